import Dialog from '@mui/material/Dialog';
import { useRef, useState } from 'react';
import type { CloseOverlay } from './bottomSheet';
import type { DialogFrameProps } from './dialog';

export function DialogFrame<T>({ close, builder, dismissible, radius }: DialogFrameProps<T>) {
  const [open, setOpen] = useState(true);
  const pending = useRef<{ result: T | undefined } | null>(null);
  const requestClose: CloseOverlay<T> = (result) => {
    if (pending.current !== null) return;
    pending.current = { result };
    setOpen(false);
  };
  return (
    <Dialog
      open={open}
      onClose={() => {
        if (dismissible) requestClose();
      }}
      slotProps={{
        paper: radius === undefined ? undefined : { sx: { borderRadius: `${radius}px` } },
        transition: {
          onExited: () => {
            if (pending.current !== null) close(pending.current.result);
          },
        },
      }}
    >
      {builder(requestClose)}
    </Dialog>
  );
}
