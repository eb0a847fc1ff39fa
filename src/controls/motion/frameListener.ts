import { useEffect, useLayoutEffect, useRef } from 'react';
import type { AnimationController } from './animationController';

/**
 * Calls `draw` on every change of the controllers' values, and after each render, so a view
 * updates its animated styles or canvas through refs without re-rendering per frame.
 */
export function useFrameListener(controllers: readonly AnimationController[], draw: () => void): void {
  const latest = useRef(draw);
  latest.current = draw;
  useLayoutEffect(() => {
    latest.current();
  });
  // The list is rebuilt on each render; the controllers in it are the view's own and stay the same.
  const key = controllers;
  useEffect(() => {
    const run = () => latest.current();
    const stops = key.map((controller) => controller.addListener(run));
    return () => {
      for (const stop of stops) stop();
    };
    // biome-ignore lint/correctness/useExhaustiveDependencies: re-subscribe only when a controller changes.
  }, key);
}
