import { act, render } from '@testing-library/react';
import { type ComponentType, createContext, useContext, useEffect } from 'react';
import { vi } from 'vitest';
import { FloatingMessageHost } from '../../controls/overlays/floatingMessages';
import { FakeAuth } from '../../platform/auth/fakeAuth';
import { MemoryFirestore } from '../../platform/firestore/memoryFirestore';
import { SettableBrightness } from '../../platform/brightness';
import { CapturingLogger } from '../../platform/logger';
import { MemoryPreferences } from '../../platform/preferences';
import { SyncStatusTracker } from '../../services/syncStatusTracker';
import { LanguageStore } from '../../state/languageStore';
import { NavigationStore } from '../../state/navigationStore';
import { ThemeStore } from '../../state/themeStore';
import type { AccountChangePrompt } from '../accountChangePrompt';
import { AppRoot } from '../AppRoot';
import { AccountDependenciesContext } from '../authServiceContext';
import type { HistoryPort } from '../navigation/history';
import { AppNavigator } from '../navigation/navigator';
import { StoresContext } from '../providers';
import type { Registry } from '../../state/registry';
import { appRoutes } from '../routes';
import { HomeServicesContext } from './homeServices';
import { HomeShell, loadHomeDrawer } from './HomeShell';

// The drawer's code loads on its first opening; loaded here, that opening takes no real time.
await loadHomeDrawer();

const StartsContext = createContext<number[]>([]);

/** A stand-in tab page that counts how often its tab's page has started. */
function ProbePage({ index }: { index: number }) {
  const starts = useContext(StartsContext);
  useEffect(() => {
    starts[index]++;
  }, [starts, index]);
  return <p data-testid={`page-${index}`}>page {index}</p>;
}

const probePages: readonly ComponentType[] = [
  () => <ProbePage index={0} />,
  () => <ProbePage index={1} />,
  () => <ProbePage index={2} />,
  () => <ProbePage index={3} />,
  () => <ProbePage index={4} />,
];

export interface ShellOptions {
  language?: string;
  dark?: boolean;
  signedIn?: boolean;
  /** The stores the pages above the shell read (search pages, inbox); none when not given. */
  stores?: Registry;
  history?: HistoryPort;
  /** The question about another account's local data, as start-up leaves it. */
  accountChange?: AccountChangePrompt | null;
}

/** The real app root with the home shell as its first screen, over fake sign-in and fake timers. */
export function renderShell({
  language = 'en',
  dark = false,
  signedIn = false,
  stores,
  history,
  accountChange = null,
}: ShellOptions = {}) {
  const starts = [0, 0, 0, 0, 0];
  const auth = new FakeAuth();
  if (signedIn) auth.signIn('u1');
  const logger = new CapturingLogger();
  const firestore = new MemoryFirestore();
  const tracker = new SyncStatusTracker(logger);
  const messages = new FloatingMessageHost();
  const brightness = new SettableBrightness(dark);
  const theme = new ThemeStore(brightness);
  const navigation = new NavigationStore();
  const shell = () => <HomeShell pages={probePages} />;
  const navigator = new AppNavigator({ routes: { ...appRoutes, '/home': shell }, home: shell, history });
  const view = render(
    <StoresContext.Provider value={stores ?? null}>
      <StartsContext.Provider value={starts}>
        <HomeServicesContext.Provider value={{ auth, logger, syncStatus: tracker, accountChange }}>
          <AccountDependenciesContext.Provider value={{ auth, firestore, logger }}>
            <AppRoot
              theme={theme}
              language={new LanguageStore(new MemoryPreferences(), language)}
              navigation={navigation}
              navigator={navigator}
              messages={messages}
            />
          </AccountDependenciesContext.Provider>
        </HomeServicesContext.Provider>
      </StartsContext.Provider>
    </StoresContext.Provider>,
  );
  return {
    starts,
    auth,
    firestore,
    logger,
    tracker,
    messages,
    theme,
    brightness,
    navigation,
    navigator,
    view,
  };
}

/** Lets fake time run, flushing what React schedules meanwhile. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Holds the next sign-outs until the test finishes or fails them. */
export function holdSignOut(auth: FakeAuth) {
  const signOut = auth.signOut.bind(auth);
  let settle: { finish: () => void; fail: (error: unknown) => void } | null = null;
  auth.signOut = () =>
    new Promise<void>((resolve, reject) => {
      settle = { finish: () => signOut().then(resolve), fail: reject };
    });
  return {
    finish: () => act(async () => settle?.finish()),
    fail: (error: unknown) => act(async () => settle?.fail(error)),
  };
}
