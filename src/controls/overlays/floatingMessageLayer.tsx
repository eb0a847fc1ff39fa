import { createContext, type ReactNode, Suspense, useContext, useState, useSyncExternalStore } from 'react';
import { lazyPart } from '../lazyPart';
import { FloatingMessageHost } from './floatingMessages';

// The message bar and its transition load with the first message shown.
const LazyMessageBar = lazyPart(() => import('./floatingMessageBar').then((m) => m.FloatingMessageBar));

/** Starts loading the message bar's code ahead of the first message. */
export const preloadFloatingMessages = LazyMessageBar.preload;

const FloatingMessageContext = createContext<FloatingMessageHost | null>(null);

/** The message host of the app; screens show their messages through it. */
export function useFloatingMessages(): FloatingMessageHost {
  const host = useContext(FloatingMessageContext);
  if (host === null) throw new Error('useFloatingMessages needs a FloatingMessageProvider above it');
  return host;
}

function FloatingMessageView({ host }: { host: FloatingMessageHost }) {
  const { message, visible } = useSyncExternalStore(
    (onChange) => host.subscribe(onChange),
    () => host.current,
  );
  if (message === null) return null;
  return (
    // Outside the navigator's boundaries: the first message waits for its code here alone.
    <Suspense fallback={null}>
      <LazyMessageBar host={host} message={message} visible={visible} />
    </Suspense>
  );
}

/**
 * Provides the host to everything below and draws its messages beside that content:
 * put it around the navigator so that messages stay up across route changes.
 */
export function FloatingMessageProvider({
  host,
  children,
}: {
  host?: FloatingMessageHost;
  children: ReactNode;
}) {
  const [ownHost] = useState(() => host ?? new FloatingMessageHost());
  return (
    <FloatingMessageContext.Provider value={ownHost}>
      {children}
      <FloatingMessageView host={ownHost} />
    </FloatingMessageContext.Provider>
  );
}
