/*
 * Checks the easing curves against known points, exact ends, overshoot and monotonic rise, then
 * `interval` feeding a tween.
 */
import { describe, expect, it } from 'vitest';
import {
  type Curve,
  easeIn,
  easeInOut,
  easeOut,
  easeOutBack,
  easeOutCubic,
  elasticOut,
  interval,
} from './curves';
import { numberTween } from './tween';

const named: [string, Curve][] = [
  ['ease-in', easeIn],
  ['ease-out', easeOut],
  ['ease-in-out', easeInOut],
  ['ease-out-cubic', easeOutCubic],
  ['ease-out-back', easeOutBack],
  ['elastic-out', elasticOut],
];

describe('curves', () => {
  // The elastic rows sit where the sine is 1 or -1: at 0.2 the curve gives 1 + 2^-2 = 1.25, at 0.4
  // it gives 1 - 2^-4 = 0.9375.
  it.each([
    ['ease-in', easeIn, 0.5, 0.3154],
    ['ease-out', easeOut, 0.5, 0.6846],
    ['ease-in-out', easeInOut, 0.5, 0.5],
    ['ease-out-cubic', easeOutCubic, 0.5, 0.8751],
    ['ease-out-back', easeOutBack, 0.5, 1.0676],
    ['elastic-out', elasticOut, 0.2, 1.25],
    ['elastic-out', elasticOut, 0.4, 0.9375],
  ])('%s gives the known value at %d', (_name, curve, t, expected) => {
    expect(Math.abs((curve as Curve)(t as number) - (expected as number))).toBeLessThan(1e-3);
  });

  it.each(named)('%s starts exactly at 0 and ends exactly at 1', (_name, curve) => {
    // Exact equality holds because the curves return 0 and 1 directly at the ends, without solving
    // or evaluating the formula.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  it('ease-out-back overshoots to about 1.087 and comes back', () => {
    let peak = 0;
    for (let i = 0; i <= 1000; i++) peak = Math.max(peak, easeOutBack(i / 1000));
    expect(Math.abs(peak - 1.087)).toBeLessThan(1e-3);
  });

  it('the bezier solver stays monotonic where its slope is flat', () => {
    // Below any value of the curve, so the first sample, 0, passes.
    let previous = -1;
    for (let i = 0; i <= 200; i++) {
      const y = easeInOut(i / 200);
      expect(y).toBeGreaterThanOrEqual(previous);
      previous = y;
    }
  });

  it('a span holds its ends outside and runs its curve on the rescaled part', () => {
    const span = interval(0.1, 0.3, easeOut);
    const tween = numberTween(10, 20);
    expect(tween(span(0.05))).toBe(10);
    // 0.2 is halfway from 0.1 to 0.3, so this is `easeOut(0.5)`.
    expect(Math.abs(span(0.2) - 0.6846)).toBeLessThan(1e-3);
    expect(tween(span(0.5))).toBe(20);
  });
});
