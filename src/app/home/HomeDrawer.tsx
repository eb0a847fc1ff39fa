import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { AppDrawer } from './AppDrawer';

export interface HomeDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The drawer's accessible name. */
  label: string;
}

/**
 * The drawer itself, loaded on its first opening. Its own edge swipe is off: the shell's
 * edge strip opens it (with a passive listener, so a swipe never blocks scrolling or warns),
 * while a swipe on the open drawer still closes it.
 */
export default function HomeDrawer({ open, onOpen, onClose, label }: HomeDrawerProps) {
  return (
    // Under a right-to-left theme MUI already draws anchor "left" on the right.
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableSwipeToOpen
      slotProps={{ paper: { role: 'dialog', 'aria-label': label } }}
    >
      <AppDrawer />
    </SwipeableDrawer>
  );
}
