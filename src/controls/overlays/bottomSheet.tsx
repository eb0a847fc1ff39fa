import { createContext, type ReactNode, useContext, useLayoutEffect } from 'react';
import { loadIconTable } from '../iconLookup';
import { lazyPart } from '../lazyPart';
import type { OverlayNavigator } from './overlayNavigator';

export interface BottomSheetOptions {
  /** Colour of the shade behind the sheet; none keeps the theme's. */
  backdropColor?: string;
  /** A scroll-controlled sheet may take the full height. */
  scrollControlled?: boolean;
  /** The sheet's name for a sheet of actions with no heading of its own. */
  label?: string;
}

export type CloseOverlay<T> = (result?: T) => void;

export interface BottomSheetFrameProps<T> extends BottomSheetOptions {
  close: CloseOverlay<T>;
  builder: (close: CloseOverlay<T>) => ReactNode;
}

export interface SheetTitle {
  readonly id: string;
  /** Marks the id as given to a heading, so the sheet refers to it. */
  claim(): () => void;
}

export const SheetTitleContext = createContext<SheetTitle | null>(null);

/**
 * The id a sheet's heading takes: the sheet is a dialog named by it. Every sheet's content
 * gives its heading this id.
 */
export function useSheetTitleId(): string | undefined {
  const title = useContext(SheetTitleContext);
  useLayoutEffect(() => title?.claim(), [title]);
  return title?.id;
}

// The sheet's drawer and its transitions load with the first sheet opened, with the icons
// beyond the first screen's, so the sheet draws complete.
const LazyBottomSheetFrame = lazyPart(() =>
  Promise.all([import('./bottomSheetFrame'), loadIconTable()]).then(([m]) => m.BottomSheetFrame),
);

/** Starts loading the sheets' code ahead of the first sheet. */
export const preloadBottomSheet = LazyBottomSheetFrame.preload;

/**
 * Opens a modal sheet at the bottom. It closes on a drag down, a tap beside it, browser
 * Back or its own close action; the promise gives the result of that close, or undefined.
 */
export function showAppBottomSheet<T>(
  navigator: OverlayNavigator,
  builder: (close: CloseOverlay<T>) => ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return navigator.pushOverlay<T>({
    kind: 'sheet',
    dismissible: true,
    render: (close) => (
      <LazyBottomSheetFrame
        close={close as CloseOverlay<unknown>}
        builder={builder as (close: CloseOverlay<unknown>) => ReactNode}
        {...options}
      />
    ),
  }).result;
}
