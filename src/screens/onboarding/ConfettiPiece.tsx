/*
 * Draws a single confetti square or circle and moves it outside React's rendering. The size,
 * colour and other traits come from the index and stay the same for the component's life as long
 * as the index does. When the controller reports, the listener turns its value and the viewport
 * size into a frame and writes that to the element's style, so moving a piece needs no state
 * update.
 */
import { useMemo, useRef } from 'react';
import type { AnimationController } from '../../controls/motion/animationController';
import { useFrameListener } from '../../controls/motion/frameListener';
import { confettiFrame, confettiValues } from './confetti';
import { useViewportSize } from './viewportSize';

/** One falling, spinning, fading piece, moved by the page's confetti controller. */
export function ConfettiPiece({ index, controller }: { index: number; controller: AnimationController }) {
  const piece = useMemo(() => confettiValues(index), [index]);
  const { width, height } = useViewportSize();
  const shape = useRef<HTMLDivElement>(null);
  useFrameListener([controller], () => {
    // The ref is null until the element is mounted and again after it is removed.
    const element = shape.current;
    if (!element) return;
    const frame = confettiFrame(piece, controller.value, width, height);
    element.style.transform = `translate(${frame.left}px, ${frame.top}px) rotate(${frame.rotation}rad)`;
    element.style.opacity = String(frame.opacity);
    element.style.borderRadius = frame.circle ? '50%' : `${frame.cornerRadius}px`;
  });
  return (
    <div
      ref={shape}
      aria-hidden
      data-testid="confetti-piece"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: piece.size,
        height: piece.size,
        background: piece.color,
        willChange: 'transform, opacity',
      }}
    />
  );
}
