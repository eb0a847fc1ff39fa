/*
 * Gives components the window's size and renders them again when it changes, reading width and
 * height as two separate numbers that React can compare by value.
 */
import { useSyncExternalStore } from 'react';

/**
 * Defined outside the hook so its identity is stable; a new function on each render would make
 * React subscribe again.
 */
const subscribe = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};

/** The window's size in CSS px, following resizes. */
export function useViewportSize(): { width: number; height: number } {
  const width = useSyncExternalStore(
    subscribe,
    () => window.innerWidth,
    () => 0,
  );
  const height = useSyncExternalStore(
    subscribe,
    () => window.innerHeight,
    () => 0,
  );
  return { width, height };
}
