/*
 * Renders one message as a snackbar whose visibility is controlled from outside: it sets no hide
 * timer and reports back only when the action is pressed.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { type FloatingMessage, FloatingMessageColors, type FloatingMessageHost } from './floatingMessages';

export interface FloatingMessageBarProps {
  host: FloatingMessageHost;
  message: FloatingMessage;
  /**
   * False starts the leaving transition while the message is still supplied.
   */
  visible: boolean;
}

/** The message on screen, with its action. */
export function FloatingMessageBar({ host, message, visible }: FloatingMessageBarProps) {
  // Keying by id gives each message a fresh snackbar, so no transition state carries over. Without
  // a colour the theme's styling stays; `primary` maps to palette entries, and other colours get
  // white text.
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
              // Dismissal precedes the callback, so the message is already leaving whatever the
              // action does.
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
