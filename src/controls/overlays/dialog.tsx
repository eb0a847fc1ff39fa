import Dialog from '@mui/material/Dialog';
import { type ReactNode, useRef, useState } from 'react';
import type { CloseOverlay } from './bottomSheet';
import type { OverlayNavigator } from './overlayNavigator';

export interface DialogOptions {
  /** A dismissible dialog closes with no result on a tap beside it or browser Back. Default true. */
  dismissible?: boolean;
}

interface DialogFrameProps<T> {
  close: CloseOverlay<T>;
  builder: (close: CloseOverlay<T>) => ReactNode;
  dismissible: boolean;
}

function DialogFrame<T>({ close, builder, dismissible }: DialogFrameProps<T>) {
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

/** Opens a dialog and waits for the result it is closed with (undefined when dismissed). */
export function showAppDialog<T>(
  navigator: OverlayNavigator,
  builder: (close: CloseOverlay<T>) => ReactNode,
  { dismissible = true }: DialogOptions = {},
): Promise<T | undefined> {
  return navigator.pushOverlay<T>({
    kind: 'dialog',
    dismissible,
    render: (close) => <DialogFrame close={close} builder={builder} dismissible={dismissible} />,
  }).result;
}
