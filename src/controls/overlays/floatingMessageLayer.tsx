import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';
import { FloatingMessageColors, FloatingMessageHost } from './floatingMessages';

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
      // A message sits above sheets: taps go through it to what lies under it, all but its action's.
      sx={{ pointerEvents: 'none' }}
      action={
        message.action === undefined ? undefined : (
          <Button
            size="small"
            onClick={() => {
              host.dismiss(message.id);
              message.action?.onPressed();
            }}
            sx={{ pointerEvents: 'auto', minHeight: 48, minWidth: 48, color: 'inherit', fontWeight: 700 }}
          >
            {message.action.label}
          </Button>
        )
      }
      slotProps={{
        content: {
          sx:
            message.color === undefined
              ? undefined
              : message.color === FloatingMessageColors.primary
                ? { backgroundColor: 'primary.main', color: 'primary.contrastText' }
                : { backgroundColor: message.color, color: '#FFFFFF' },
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
