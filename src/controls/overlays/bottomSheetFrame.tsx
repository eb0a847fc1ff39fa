import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useId, useMemo, useRef, useState } from 'react';
import {
  type BottomSheetFrameProps,
  type CloseOverlay,
  type SheetTitle,
  SheetTitleContext,
} from './bottomSheet';

const noop = () => {};

/** Keeps the sheet up until its slide-out ends, then hands the result on once. */
export function BottomSheetFrame<T>({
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
