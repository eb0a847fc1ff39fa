import { type PointerEvent, type MouseEvent, useRef } from 'react';

export interface SwipeHandlers {
  onLeft?: () => void;
  onRight?: () => void;
  onUp?: () => void;
  onDown?: () => void;
}

const MIN_DISTANCE = 40;

/**
 * Reads a finger or mouse swipe over an element by its main direction. The click that
 * ends a swipe is swallowed, so a swipe that ends on a day never selects it too.
 */
export function useSwipe(handlers: SwipeHandlers) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const swiped = useRef(false);
  const latest = useRef(handlers);
  latest.current = handlers;
  return {
    onPointerDown(event: PointerEvent) {
      start.current = { x: event.clientX, y: event.clientY };
      swiped.current = false;
    },
    onPointerUp(event: PointerEvent) {
      const from = start.current;
      start.current = null;
      if (from === null) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < MIN_DISTANCE) return;
      swiped.current = true;
      const { onLeft, onRight, onUp, onDown } = latest.current;
      if (Math.abs(dx) > Math.abs(dy)) (dx < 0 ? onLeft : onRight)?.();
      else (dy < 0 ? onUp : onDown)?.();
    },
    onPointerCancel() {
      start.current = null;
    },
    onClickCapture(event: MouseEvent) {
      if (!swiped.current) return;
      swiped.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
