import Dialog from '@mui/material/Dialog';
import { type ReactNode, useRef, useState } from 'react';
import type { CloseOverlay } from './bottomSheet';
import type { OverlayNavigator } from './overlayNavigator';

export interface DialogOptions {
  /** A dismissible dialog closes with no result on a tap beside it or browser Back. Default true. */
  dismissible?: boolean;
  /** The corner radius of the dialog's surface in px; the theme's when not given. */
  radius?: number;
}

interface DialogFrameProps<T> {
  close: CloseOverlay<T>;
  builder: (close: CloseOverlay<T>) => ReactNode;
  dismissible: boolean;
  radius?: number;
}

function DialogFrame<T>({ close, builder, dismissible, radius }: DialogFrameProps<T>) {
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

/** Opens a dialog and waits for the result it is closed with (undefined when dismissed). */
export function showAppDialog<T>(
  navigator: OverlayNavigator,
  builder: (close: CloseOverlay<T>) => ReactNode,
  { dismissible = true, radius }: DialogOptions = {},
): Promise<T | undefined> {
  return navigator.pushOverlay<T>({
    kind: 'dialog',
    dismissible,
    render: (close) => (
      <DialogFrame close={close} builder={builder} dismissible={dismissible} radius={radius} />
    ),
  }).result;
}
