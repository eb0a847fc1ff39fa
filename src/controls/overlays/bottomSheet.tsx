import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import {
  createContext,
  type ReactNode,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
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

interface BottomSheetFrameProps<T> extends BottomSheetOptions {
  close: CloseOverlay<T>;
  builder: (close: CloseOverlay<T>) => ReactNode;
}

const noop = () => {};

interface SheetTitle {
  readonly id: string;
  /** Marks the id as given to a heading, so the sheet refers to it. */
  claim(): () => void;
}

const SheetTitleContext = createContext<SheetTitle | null>(null);

/**
 * The id a sheet's heading takes: the sheet is a dialog named by it. Every sheet's content
 * gives its heading this id.
 */
export function useSheetTitleId(): string | undefined {
  const title = useContext(SheetTitleContext);
  useLayoutEffect(() => title?.claim(), [title]);
  return title?.id;
}

/** Keeps the sheet up until its slide-out ends, then hands the result on once. */
function BottomSheetFrame<T>({
  close,
  builder,
  backdropColor,
  scrollControlled,
  label,
}: BottomSheetFrameProps<T>) {
  const [open, setOpen] = useState(true);
  const titleId = useId();
  // Named only once a heading took the id: a reference to no element names nothing.
  const [titled, setTitled] = useState(false);
  const title = useMemo<SheetTitle>(
    () => ({
      id: titleId,
      claim: () => {
        setTitled(true);
        return () => setTitled(false);
      },
    }),
    [titleId],
  );
  const pending = useRef<{ result: T | undefined } | null>(null);
  const requestClose: CloseOverlay<T> = (result) => {
    if (pending.current !== null) return;
    pending.current = { result };
    setOpen(false);
  };
  return (
    <SheetTitleContext.Provider value={title}>
      <SwipeableDrawer
        anchor="bottom"
        open={open}
        onClose={() => requestClose()}
        onOpen={noop}
        disableSwipeToOpen
        slotProps={{
          backdrop: backdropColor === undefined ? undefined : { sx: { backgroundColor: backdropColor } },
          paper: {
            role: 'dialog',
            'aria-modal': true,
            'aria-labelledby': titled ? titleId : undefined,
            'aria-label': titled ? undefined : label,
            sx: {
              maxHeight: scrollControlled ? '100%' : '90%',
              backgroundColor: backdropColor === undefined ? undefined : 'transparent',
              boxShadow: backdropColor === undefined ? undefined : 'none',
            },
          },
          transition: {
            onExited: () => {
              if (pending.current !== null) close(pending.current.result);
            },
          },
        }}
      >
        {builder(requestClose)}
      </SwipeableDrawer>
    </SheetTitleContext.Provider>
  );
}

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
    render: (close) => <BottomSheetFrame close={close} builder={builder} {...options} />,
  }).result;
}
