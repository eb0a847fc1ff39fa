import type { AnimationController } from './animationController';
import { type Curve, linear } from './curves';

/** A value drawn from a controller: its curve and tween applied to the controller's value. */
export interface Animation<T> {
  readonly value: T;
  /** Called on every change of the controller's value. */
  addListener(listener: () => void): () => void;
}

export type Tween<T> = (t: number) => T;

/** An offset as a fraction of the element's own width and height (CSS translate percentages). */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const numberTween =
  (begin: number, end: number): Tween<number> =>
  (t) =>
    begin + (end - begin) * t;

export const offsetTween =
  (begin: Offset, end: Offset): Tween<Offset> =>
  (t) => ({ x: begin.x + (end.x - begin.x) * t, y: begin.y + (end.y - begin.y) * t });

export function animate<T>(
  controller: AnimationController,
  tween: Tween<T>,
  curve: Curve = linear,
): Animation<T> {
  return {
    get value() {
      return tween(curve(controller.value));
    },
    addListener: (listener) => controller.addListener(listener),
  };
}

/** Overshooting curves carry values past their ends; an opacity must stay within 0..1. */
export const clampOpacity = (x: number): number => Math.min(1, Math.max(0, x));

/** The CSS translate of an offset. */
export const translate = (offset: Offset): string => `translate(${offset.x * 100}%, ${offset.y * 100}%)`;
