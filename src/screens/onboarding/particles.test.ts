/*
 * Pins down the arithmetic behind the drifting particles, the pulsing dots and the confetti
 * without drawing anything. Particles and dots are computed afresh from index and time, whereas a
 * confetti piece carries its own generator, which moves on as frames are drawn.
 */
import { describe, expect, it } from 'vitest';
import { CONFETTI_PALETTE, confettiFrame, confettiValues } from './confetti';
import { particleAt, pulsingDotValue } from './particles';

describe('particles', () => {
  it('particle 0 starts at phase 0 and particle 4 at phase 0.5, the same on every frame', () => {
    expect(particleAt(0, 0, 412, 915).phase).toBe(0);
    // At t = 0 the speed drops out and the phase is i × 0.125, so particle 4 gives 0.5.
    expect(particleAt(4, 0, 412, 915).phase).toBe(0.5);
    expect(particleAt(3, 0.37, 412, 915)).toEqual(particleAt(3, 0.37, 412, 915));
  });

  it('keep their sizes and opacities within range and wrap around the screen', () => {
    for (let i = 0; i < 8; i++) {
      for (const t of [0, 0.25, 0.5, 0.99]) {
        const p = particleAt(i, t, 400, 800);
        expect(p.side).toBeGreaterThanOrEqual(60);
        // The upper bounds are strict because the random draws stay below 1: size × 100 + 60 never
        // quite reaches 160.
        expect(p.side).toBeLessThan(160);
        expect(p.opacity).toBeGreaterThanOrEqual(0.03);
        expect(p.opacity).toBeLessThan(0.08);
        expect(p.centreX).toBeGreaterThanOrEqual(0);
        expect(p.centreY).toBeLessThan(800);
      }
    }
  });

  it('the dots read 0.75, about 0.897 and about 0.988 at t = 0', () => {
    expect(pulsingDotValue(0, 0)).toBeCloseTo(0.75, 3);
    // Dot 1 reads the wave at -0.2, wrapped to 0.8: sin(0.8π) is about 0.588, halved and raised to
    // 0.794, then again to 0.897.
    expect(pulsingDotValue(0, 1)).toBeCloseTo(0.897, 3);
    expect(pulsingDotValue(0, 2)).toBeCloseTo(0.988, 3);
  });
});

describe('confetti', () => {
  it('a piece draws the same fixed values at every build; pieces six apart share a colour', () => {
    // The generator is left out, so just the drawn values are compared.
    const { random: _a, ...first } = confettiValues(7);
    const { random: _b, ...again } = confettiValues(7);
    expect(first).toEqual(again);
    expect(first.size).toBeGreaterThanOrEqual(8);
    expect(first.size).toBeLessThan(16);
    expect(Math.abs(first.endX - first.startX)).toBeLessThanOrEqual(0.2);
    expect(confettiValues(2).color).toBe(confettiValues(8).color);
    expect(confettiValues(0).color).toBe(CONFETTI_PALETTE[0]);
  });

  it('falls from 20 px above the top, opaque and unturned, to below the bottom, faded out', () => {
    const piece = confettiValues(3);
    const start = confettiFrame(piece, 0, 400, 800);
    expect([start.top, start.opacity, start.rotation]).toEqual([-20, 1, 0]);
    // startX is a fraction of the width, so a start at 0.5 would be 200 px here.
    expect(start.left).toBeCloseTo(400 * piece.startX);
    const end = confettiFrame(piece, 1, 400, 800);
    expect(end.top).toBeGreaterThan(800);
    expect(end.opacity).toBe(0);
  });

  it('keeps drawing its shape from the same generator, so it changes from frame to frame', () => {
    const piece = confettiValues(5);
    // Forty calls with the same arguments must yield both true and false, so the result depends on
    // how many frames were drawn before.
    const shapes = new Set(Array.from({ length: 40 }, () => confettiFrame(piece, 0.5, 400, 800).circle));
    expect(shapes.size).toBe(2);
  });
});
