/*
 * Gives the statistics benchmarks repeatable habit data, a middle value for their timings, a wait
 * for a drawn frame and a way to leave the outcome on the window. A benchmark passes its async run
 * to the reporter, which stores the result under the given key or the failure under `benchError`.
 */
import { formatDateKey } from '../src/models/dates';
import { Habit } from '../src/models/habit';

/** `count` daily habits, each with three years of history done on about two days in three. */
export function benchHabits(count: number, now: Date): Habit[] {
  // Seeded afresh on each call, so the same count and day give the same histories. The first draw
  // is 1282168116 / 2147483648, about 0.597, which is below 0.66: the first habit is done today.
  let seed = 7;
  const random = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
  return Array.from({ length: count }, (_, i) => {
    const history = new Map<string, boolean>();
    for (let back = 0; back < 3 * 365; back++) {
      if (random() < 0.66)
        history.set(
          formatDateKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12)),
          true,
        );
    }
    return new Habit({
      id: `habit-${i}`,
      name: i % 5 === 0 ? `قراءة ${i}` : `Habit ${i} 🏃`,
      icon: '🏃',
      frequency: 'daily',
      goalCount: 1,
      createdAt: new Date(now.getFullYear() - 3, 0, 1),
      color: 0xff6366f1,
      completionHistory: history,
    });
  });
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count gives the upper middle value: [1,
 * 2, 3, 4] gives 3.
 */
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Resolves after the next frame has been drawn. */
export const afterPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

export function report<T>(run: () => Promise<T>, key: 'statsPdfResult' | 'statsScreenResult'): void {
  run().then(
    (result) => {
      (window as unknown as Record<string, unknown>)[key] = result;
    },
    (error: unknown) => {
      (window as unknown as Record<string, unknown>).benchError =
        error instanceof Error ? (error.stack ?? error.message) : String(error);
    },
  );
}
