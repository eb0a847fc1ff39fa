import { type RefObject, useEffect, useRef } from 'react';

/** Width of the edge strip from which a swipe opens the drawer. */
export const EDGE_SWIPE_WIDTH = 20;
/** How far the finger travels inwards, mostly sideways, before the swipe counts. */
export const EDGE_SWIPE_DISTANCE = 40;
/** Sideways or up-and-down travel below this says nothing yet about the swipe's direction. */
const UNDECIDED = 10;

export interface EdgeSwipeHandlers {
  /** A finger came down on the strip: a good moment to load what the swipe opens. */
  onStart?: () => void;
  /** The finger travelled inwards far enough. */
  onSwipe: () => void;
}

/**
 * Follows a touch that starts on `strip` and calls `onSwipe` once it has moved inwards (away
 * from the edge the strip sits on, so right to left under a right-to-left page) by
 * `EDGE_SWIPE_DISTANCE`. Every listener is passive: the strip's `touch-action: none` already
 * keeps the browser from scrolling, so nothing needs to cancel the events.
 */
export function useEdgeSwipe(strip: RefObject<HTMLElement | null>, handlers: EdgeSwipeHandlers): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    let gesture: { x: number; y: number; inwards: 1 | -1 } | null = null;
    const end = () => {
      gesture = null;
      document.removeEventListener('touchmove', move);
      document.removeEventListener('touchend', end);
      document.removeEventListener('touchcancel', end);
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!gesture || !touch) return;
      const dx = (touch.clientX - gesture.x) * gesture.inwards;
      const dy = Math.abs(touch.clientY - gesture.y);
      if (dy > UNDECIDED && dy > Math.abs(dx)) {
        end();
        return;
      }
      if (dx >= EDGE_SWIPE_DISTANCE) {
        end();
        latest.current.onSwipe();
      }
    };
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch || event.touches.length > 1) return;
      const rtl = element.closest('[dir]')?.getAttribute('dir') === 'rtl';
      gesture = { x: touch.clientX, y: touch.clientY, inwards: rtl ? -1 : 1 };
      // The moves are followed on the document: the finger soon leaves the narrow strip.
      document.addEventListener('touchmove', move, { passive: true });
      document.addEventListener('touchend', end, { passive: true });
      document.addEventListener('touchcancel', end, { passive: true });
      latest.current.onStart?.();
    };
    element.addEventListener('touchstart', start, { passive: true });
    return () => {
      element.removeEventListener('touchstart', start);
      end();
    };
  }, [strip]);
}
