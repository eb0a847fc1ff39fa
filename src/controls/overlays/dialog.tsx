import type { ReactNode } from 'react';
import { loadIconTable } from '../iconLookup';
import { lazyPart } from '../lazyPart';
import type { CloseOverlay } from './bottomSheet';
import type { OverlayNavigator } from './overlayNavigator';

export interface DialogOptions {
  /** A dismissible dialog closes with no result on a tap beside it or browser Back. Default true. */
  dismissible?: boolean;
  /** The corner radius of the dialog's surface in px; the theme's when not given. */
  radius?: number;
}

export interface DialogFrameProps<T> {
  close: CloseOverlay<T>;
  builder: (close: CloseOverlay<T>) => ReactNode;
  dismissible: boolean;
  radius?: number;
}

// The dialog and its transitions load with the first dialog opened, with the icons beyond
// the first screen's.
const LazyDialogFrame = lazyPart(() =>
  Promise.all([import('./dialogFrame'), loadIconTable()]).then(([m]) => m.DialogFrame),
);

/** Starts loading the dialogs' code ahead of the first dialog. */
export const preloadDialog = LazyDialogFrame.preload;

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
      <LazyDialogFrame
        close={close as CloseOverlay<unknown>}
        builder={builder as (close: CloseOverlay<unknown>) => ReactNode}
        dismissible={dismissible}
        radius={radius}
      />
    ),
  }).result;
}
