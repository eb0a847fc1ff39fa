import { SeededRandom } from './seededRandom';

export const CONFETTI_COUNT = 30;
export const CONFETTI_PALETTE = ['#FF6B6B', '#4ECDC4', '#FFE66D', '#95E1D3', '#A8E6CF', '#FFD3B6'] as const;

/** One piece's fixed values, drawn once when it is built; its generator goes on drawing each frame. */
export interface ConfettiValues {
  readonly startX: number;
  readonly endX: number;
  /** Radians over the whole fall. */
  readonly spin: number;
  /** 8 to 16 px. */
  readonly size: number;
  readonly color: string;
  readonly random: SeededRandom;
}

export function confettiValues(index: number): ConfettiValues {
  const random = new SeededRandom(100 * index);
  const startX = random.nextDouble();
  const endX = startX + (random.nextDouble() - 0.5) * 0.4;
  const spin = random.nextDouble() * 4 * Math.PI;
  const size = random.nextDouble() * 8 + 8;
  return { startX, endX, spin, size, color: CONFETTI_PALETTE[index % CONFETTI_PALETTE.length], random };
}

export interface ConfettiFrame {
  readonly circle: boolean;
  /** Corner radius in px; a circle is round whatever it says. */
  readonly cornerRadius: number;
  readonly left: number;
  readonly top: number;
  readonly rotation: number;
  readonly opacity: number;
}

/**
 * Where a piece is at `t` on a W × H screen. The shape and corner are drawn anew from the
 * piece's generator on every frame, so a piece flickers between circle and square as it falls.
 */
export function confettiFrame(
  piece: ConfettiValues,
  t: number,
  width: number,
  height: number,
): ConfettiFrame {
  const circle = piece.random.nextInt(2) === 0;
  const cornerRadius = piece.random.nextInt(2) === 0 ? 2 : 0;
  return {
    circle,
    cornerRadius,
    left: width * (piece.startX + (piece.endX - piece.startX) * t),
    top: height * t * 1.2 - 20,
    rotation: piece.spin * t,
    opacity: Math.min(1, Math.max(0, 1 - t)),
  };
}
