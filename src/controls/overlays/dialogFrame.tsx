/*
 * Shows built content in a modal dialog and passes its result on after the leaving transition.
 */
import Dialog from '@mui/material/Dialog';
import { useClosingOverlay } from './closingOverlay';
import type { DialogFrameProps } from './dialog';

export function DialogFrame<T>({ close, builder, dismissible, radius }: DialogFrameProps<T>) {
  const { open, requestClose, onExited } = useClosingOverlay(close);
  return (
    <Dialog
      open={open}
      onClose={() => {
        // Guards only outside closes; content can still close a non-dismissible dialog through
        // `requestClose`.
        if (dismissible) requestClose();
      }}
      slotProps={{
        paper: radius === undefined ? undefined : { sx: { borderRadius: `${radius}px` } },
        transition: { onExited },
      }}
    >
      {builder(requestClose)}
    </Dialog>
  );
}
