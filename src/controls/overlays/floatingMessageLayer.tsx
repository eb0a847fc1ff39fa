import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';
import { FloatingMessageHost } from './floatingMessages';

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
    <Snackbar
      key={message.id}
      open={visible}
      message={message.text}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      action={
        message.action === undefined ? undefined : (
          <Button
            color="inherit"
            size="small"
            onClick={message.action.onPressed}
            sx={{ pointerEvents: 'auto', fontWeight: 700, minHeight: 48 }}
          >
            {message.action.label}
          </Button>
        )
      }
      // A message sits above sheets: taps other than on its action go through to what lies under it.
      sx={{ pointerEvents: 'none' }}
      slotProps={{
        content: {
          sx: message.color === undefined ? undefined : { backgroundColor: message.color, color: '#FFFFFF' },
        },
      }}
    />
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
