/*
 * Wraps a sheet's content in a bottom drawer and connects three things: closing, the transition's
 * end and the dialog's accessible name. Content closes through `requestClose`, and its heading
 * claims the title id through context.
 */
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useId, useMemo, useState } from 'react';
import { type BottomSheetFrameProps, type SheetTitle, SheetTitleContext } from './bottomSheet';
import { useClosingOverlay } from './closingOverlay';

/**
 * The drawer requires `onOpen`, though swiping open is disabled.
 */
const noop = () => {};

/** Keeps the sheet up until its slide-out ends, then hands the result on once. */
export function BottomSheetFrame<T>({
  close,
  builder,
  backdropColor,
  scrollControlled,
  label,
}: BottomSheetFrameProps<T>) {
  const { open, requestClose, onExited } = useClosingOverlay(close);
  const titleId = useId();
  // Named only once a heading took the id: a reference to no element names nothing.
  const [titled, setTitled] = useState(false);
  // Memoised because the heading's layout effect depends on this object; a new one per render
  // would release and reclaim the id each time.
  const title = useMemo<SheetTitle>(
    () => ({
      id: titleId,
      // The returned release runs as that effect's clean-up, so the sheet falls back to `label`
      // when the heading leaves.
      claim: () => {
        setTitled(true);
        return () => setTitled(false);
      },
    }),
    [titleId],
  );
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
          transition: { onExited },
        }}
      >
        {builder(requestClose)}
      </SwipeableDrawer>
    </SheetTitleContext.Provider>
  );
}
