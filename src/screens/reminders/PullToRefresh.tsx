/*
 * Wraps content in a scrolling box that turns a downward drag from the top into a refresh. A touch
 * start records the finger's position, moves turn the distance into the indicator's height, and
 * the release either refreshes or lets go. The recorded start doubles as the sign that a pull is
 * under way: while it is null, moves and releases are ignored.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from 'react';

/** How far the finger must pull, in px, before a release refreshes. */
export const PULL_THRESHOLD = 64;
/**
 * Limits the indicator's height, not the finger's travel; at half speed it is reached after 192
 * px.
 */
const MAX_PULL = 96;

export interface PullToRefreshProps {
  /** Runs on a long enough pull; the indicator stays until it completes. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/** A scrolling area that refreshes when pulled down from its top. */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup once and then the effect
    // anew.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTouchStart = (event: TouchEvent) => {
    // A touch that begins further down is ordinary scrolling, and a running refresh must not be
    // started twice.
    if (refreshing || (scrollRef.current?.scrollTop ?? 0) > 0) return;
    startY.current = event.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const dy = (event.touches[0]?.clientY ?? startY.current) - startY.current;
    // The indicator follows at half the finger's speed, and upward drags count as 0.
    setPull(Math.max(0, Math.min(dy / 2, MAX_PULL)));
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    const pulled = pull;
    setPull(0);
    // The pull is already halved, so the threshold is too: 70 px of travel gives 35, which passes
    // 32.
    if (pulled < PULL_THRESHOLD / 2) return;
    setRefreshing(true);
    onRefresh().finally(() => {
      // Runs after success and failure alike, but leaves the state alone once the component is
      // gone.
      if (mounted.current) setRefreshing(false);
    });
  };

  const shown = refreshing || pull > 0;
  return (
    <Box
      ref={scrollRef}
      data-testid="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        // A cancelled touch drops the pull without refreshing, however far it went.
        startY.current = null;
        setPull(0);
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative' }}
    >
      {shown ? (
        <Box
          data-testid="refresh-indicator"
          sx={{
            display: 'flex',
            justifyContent: 'center',
            height: refreshing ? 48 : pull,
            alignItems: 'center',
          }}
        >
          <CircularProgress
            size={28}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / (PULL_THRESHOLD / 2)) * 100)}
          />
        </Box>
      ) : null}
      {children}
    </Box>
  );
}
