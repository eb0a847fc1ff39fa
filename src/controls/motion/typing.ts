import { useEffect, useState } from 'react';
import type { AnimationController } from './animationController';

/** Milliseconds per UTF-16 code unit of a typed-out text. */
export const TYPING_MS_PER_UNIT = 30;

/**
 * The first round(fraction × length) code units of `text`, one fewer where that would cut a
 * surrogate pair in half, so no broken character ever shows.
 */
export function typedPrefix(text: string, fraction: number): string {
  let n = Math.round(Math.min(1, Math.max(0, fraction)) * text.length);
  if (n > 0 && n < text.length) {
    const last = text.charCodeAt(n - 1);
    if (last >= 0xd800 && last <= 0xdbff) n -= 1;
  }
  return text.slice(0, n);
}

/** The shown part of `text`, updated from the controller's frames only when it changes. */
export function useTypedText(controller: AnimationController, text: string): string {
  const [shown, setShown] = useState(() => typedPrefix(text, controller.value));
  useEffect(() => {
    controller.duration = TYPING_MS_PER_UNIT * text.length;
    const update = () => setShown(typedPrefix(text, controller.value));
    update();
    return controller.addListener(update);
  }, [controller, text]);
  return shown;
}
