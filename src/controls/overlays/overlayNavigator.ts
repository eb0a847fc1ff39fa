import type { ReactNode } from 'react';

/** A sheet or dialog as the navigator keeps it: a stack entry with its own history entry. */
export interface OverlayRequest<T> {
  kind: 'sheet' | 'dialog';
  /** Whether browser Back may close it. */
  dismissible: boolean;
  render: (close: (result?: T) => void) => ReactNode;
}

/** The part of the app navigator that sheets and dialogs need. */
export interface OverlayNavigator {
  pushOverlay<T>(request: OverlayRequest<T>): { key: string; result: Promise<T | undefined> };
}
