/** Reads the present moment; injected so tests control time. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = {
  now: () => new Date(),
};

/** A clock that follows `Date.now()`, which Vitest's fake timers move. */
export const dateNowClock: Clock = systemClock;

export class FixedClock implements Clock {
  constructor(private current: Date) {}

  now(): Date {
    return new Date(this.current.getTime());
  }

  set(date: Date): void {
    this.current = new Date(date.getTime());
  }

  advance(ms: number): void {
    this.current = new Date(this.current.getTime() + ms);
  }
}

export type UuidSource = () => string;

export const randomUuid: UuidSource = () => crypto.randomUUID();

/** Deterministic ids for tests: "id-1", "id-2", … */
export function sequentialUuids(prefix = 'id-'): UuidSource {
  let n = 0;
  return () => `${prefix}${++n}`;
}
