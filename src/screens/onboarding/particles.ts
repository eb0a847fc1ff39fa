import { SeededRandom, wrap01 } from './seededRandom';

export const PARTICLE_COUNT = 8;

export interface Particle {
  readonly phase: number;
  /** Centre, in px. */
  readonly centreX: number;
  readonly centreY: number;
  /** 60 to 160 px. */
  readonly side: number;
  /** 3 % to 8 %. */
  readonly opacity: number;
  /** Radians. */
  readonly rotation: number;
  readonly circle: boolean;
  /** Odd particles take the secondary colour, even ones the primary. */
  readonly secondary: boolean;
}

/** Particle `i` at `t`; re-seeded with `i` each time, so a particle is the same on every frame. */
export function particleAt(i: number, t: number, width: number, height: number): Particle {
  const random = new SeededRandom(i);
  const x = random.nextDouble();
  const y = random.nextDouble();
  const speed = random.nextDouble();
  const size = random.nextDouble();
  const alpha = random.nextDouble();
  const circle = random.nextBool();
  const phase = wrap01(t * (speed * 0.4 + 0.3) + i * 0.125);
  const px = wrap01(x + phase * 0.3);
  const py = wrap01(y + Math.sin(phase * 2 * Math.PI) * 0.2);
  return {
    phase,
    centreX: width * px,
    centreY: height * py,
    side: size * 100 + 60,
    opacity: alpha * 0.05 + 0.03,
    rotation: phase * 2 * Math.PI,
    circle,
    secondary: i % 2 === 1,
  };
}

/** The completion page's dot `i` at `t`: between 0.75 and 1, each dot 0.24 s behind the one before. */
export function pulsingDotValue(t: number, i: number): number {
  return (Math.sin(wrap01(t - 0.2 * i) * Math.PI) * 0.5 + 0.5) * 0.5 + 0.5;
}
