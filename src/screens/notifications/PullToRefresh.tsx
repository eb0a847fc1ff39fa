import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';

/** How far the finger pulls, in px of indicator travel, before a release refreshes. */
export const REFRESH_TRIGGER = 64;
const MAX_PULL = 96;
/** The indicator travels half the finger's distance, so the pull feels held back. */
const RESISTANCE = 0.5;

export interface PullToRefreshProps {
  /** Starts the refresh; the indicator goes at once, whatever the refresh does after. */
  onRefresh: () => void;
  /** The scrolling element inside; a pull starts only while it is scrolled to its top. */
  scrollRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/**
 * Pull down at the top of a list to refresh it. Works on touch events, which can be held
 * back (the pointer ones cannot while the browser scrolls), so the browser's own
 * pull-to-reload never fires inside.
 */
export function PullToRefresh({ onRefresh, scrollRef, children }: PullToRefreshProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    let startY: number | null = null;
    let distance = 0;
    const atTop = () => (scrollRef.current?.scrollTop ?? 0) <= 0;
    const onStart = (event: TouchEvent) => {
      startY = event.touches.length === 1 && atTop() ? event.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null || event.touches.length !== 1) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0 && distance === 0) {
        // An upward swipe scrolls the list as usual.
        startY = null;
        return;
      }
      if (event.cancelable) event.preventDefault();
      distance = Math.min(Math.max(dy, 0) * RESISTANCE, MAX_PULL);
      setPull(distance);
    };
    const onEnd = () => {
      const release = distance;
      startY = null;
      distance = 0;
      setPull(0);
      if (release >= REFRESH_TRIGGER) refresh.current();
    };
    area.addEventListener('touchstart', onStart, { passive: true });
    area.addEventListener('touchmove', onMove, { passive: false });
    area.addEventListener('touchend', onEnd);
    area.addEventListener('touchcancel', onEnd);
    return () => {
      area.removeEventListener('touchstart', onStart);
      area.removeEventListener('touchmove', onMove);
      area.removeEventListener('touchend', onEnd);
      area.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef]);

  return (
    <Box
      ref={areaRef}
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', overflow: 'hidden' }}
    >
      {pull > 0 && (
        <Paper
          data-testid="refresh-indicator"
          elevation={3}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 1,
            width: 40,
            height: 40,
            marginLeft: '-20px',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${pull - 40}px)`,
          }}
        >
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(pull / REFRESH_TRIGGER, 1) * 100}
          />
        </Paper>
      )}
      {children}
    </Box>
  );
}
