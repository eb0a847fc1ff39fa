import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { Icon } from '../../controls/icon';

/** The share of the row's width a release must pass to dismiss it. */
export const DISMISS_THRESHOLD = 0.4;
/** Movement before a press counts as a drag rather than a tap. */
const DRAG_SLOP = 8;
const DISMISS_RED = '#F44336';

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  dragging: boolean;
}

/**
 * A row that can be swiped away towards the start side (leftwards in left-to-right,
 * rightwards in right-to-left), uncovering a red background with a delete icon at the end
 * side. Vertical drags stay with the list's scrolling.
 */
export function SwipeToDismiss({ onDismissed, children }: { onDismissed: () => void; children: ReactNode }) {
  const theme = useTheme();
  // Styles flip with the direction, but an offset computed here does not: flip it by hand.
  const towardsStart = theme.direction === 'rtl' ? 1 : -1;
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dragging: false,
    };
    dragged.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.dragging) {
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) <= Math.abs(dy)) return;
      current.dragging = true;
      dragged.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.max(0, dx * towardsStart));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const width = event.currentTarget.getBoundingClientRect().width;
    const release = Math.max(0, (event.clientX - current.startX) * towardsStart);
    setOffset(0);
    if (current.dragging && width > 0 && release >= width * DISMISS_THRESHOLD) onDismissed();
  };
  const onPointerCancel = () => {
    drag.current = null;
    setOffset(0);
  };

  return (
    <Box sx={{ position: 'relative', overflow: 'hidden' }}>
      {offset > 0 && (
        <Box
          data-testid="dismiss-background"
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: DISMISS_RED,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingInlineEnd: '20px',
          }}
        >
          <Icon codePoint={0xe1b9} color="#FFFFFF" />
        </Box>
      )}
      <Box
        data-testid="dismissible"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        // A drag ends with a click on the row; it is not a tap.
        onClickCapture={(event) => {
          if (!dragged.current) return;
          dragged.current = false;
          event.stopPropagation();
        }}
        data-dragging={offset > 0}
        style={{ transform: `translateX(${offset * towardsStart}px)` }}
        sx={{
          position: 'relative',
          touchAction: 'pan-y',
          backgroundColor: 'background.paper',
          // Springs back after a short drag; follows the finger without lag while dragged.
          transition: 'transform 200ms ease-out',
          '&[data-dragging="true"]': { transition: 'none' },
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
