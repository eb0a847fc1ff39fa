/*
 * Fades and scales its children in once, by running a controller forward at startup and writing
 * the progress to the wrapper's inline style. The frame listener changes the DOM node directly, so
 * the animation does not depend on a React state update.
 */
import { type ReactNode, useMemo, useRef } from 'react';
import { easeOut } from '../../controls/motion/curves';
import { useFrameListener } from '../../controls/motion/frameListener';
import { useAnimationController, useStartup } from '../../controls/motion/lifecycle';
import { animate, numberTween } from '../../controls/motion/tween';

/** A page that fades in while it grows from 0.9 to full size about its centre. */
export function PageEntrance({ duration, children }: { duration: number; children: ReactNode }) {
  const controller = useAnimationController(duration);
  const scale = useMemo(() => animate(controller, numberTween(0.9, 1), easeOut), [controller]);
  const box = useRef<HTMLDivElement>(null);
  useStartup(() => void controller.forward());
  useFrameListener([controller], () => {
    if (!box.current) return;
    // Opacity follows the raw progress, while the scale goes through easeOut, so the two move at
    // different rates.
    box.current.style.opacity = String(controller.value);
    box.current.style.transform = `scale(${scale.value})`;
  });
  return (
    <div ref={box} data-testid="page-entrance" style={{ opacity: 0, transform: 'scale(0.9)' }}>
      {children}
    </div>
  );
}
