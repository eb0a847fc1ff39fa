import { describe, expect, it } from 'vitest';
import { turningGradient } from './WelcomeScreen';

describe('welcome gradient', () => {
  it.each([
    // θ = 0: from the middle of the right half to the middle of the left half.
    [0, 400, 800, 'linear-gradient(-90deg, a 25%, b 50%, a 75%)'],
    // θ = π/2: from halfway down to halfway up.
    [Math.PI / 2, 400, 800, 'linear-gradient(0deg, a 25%, b 50%, a 75%)'],
  ])('at θ = %d on %d × %d runs between the two alignment points', (theta, w, h, expected) => {
    expect(turningGradient(theta, w, h, ['a', 'b', 'a'])).toBe(expected);
  });

  it('turns with θ, a full turn bringing it back', () => {
    const start = turningGradient(0.3, 412, 915, ['a', 'b', 'a']);
    expect(turningGradient(0.3 + 2 * Math.PI, 412, 915, ['a', 'b', 'a'])).toBe(start);
    expect(turningGradient(1.3, 412, 915, ['a', 'b', 'a'])).not.toBe(start);
  });
});
