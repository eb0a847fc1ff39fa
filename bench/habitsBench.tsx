/**
 * 100 habits with three years of history each, two days in three done: their statistics,
 * and the habits tab drawn from a loaded `HabitState` of them by the real screen.
 * `npm run bench` sets the page's CPU speed and calls `window.habitsBench`.
 */
import { addDays, formatDateKey } from '../src/models/dates';
import { Habit } from '../src/models/habit';
import { computeHabitStats } from '../src/models/habitStatistics';
import { systemClock } from '../src/platform/clock';
import { HabitsScreen } from '../src/screens/habits/HabitsScreen';
import { HabitStore, type HabitStoreRepository } from '../src/state/habitStore';
import { Registry } from '../src/state/registry';
import { drawnWith, frameDrawn, reportBench, screenHarness } from './screenHarness';

export interface HabitsBench {
  habits: number;
  days: number;
  /** `computeHabitStats` of every habit once, in ms. */
  stats(): number;
  /** From a screen-less page over the loaded state to the first frame with the habit cards. */
  drawTab(): Promise<number>;
}

const HABITS = 100;
const DAYS = 1_096;

function makeHabits(): Habit[] {
  const today = systemClock.now();
  return Array.from({ length: HABITS }, (_, n) => {
    const history = new Map<string, boolean>();
    for (let back = 0; back < DAYS; back++)
      history.set(formatDateKey(addDays(today, -back)), (back + n) % 3 !== 0);
    return new Habit({
      id: `habit-${n}`,
      name: `Habit ${n}`,
      icon: '🏃',
      frequency: 'daily',
      goalCount: 7,
      createdAt: addDays(today, -DAYS),
      color: 0xff6366f1,
      completionHistory: history,
    });
  });
}

async function main(): Promise<HabitsBench> {
  const habits = makeHabits();
  // The screen reads the store; the store reads these habits as its repository's list.
  const repository: HabitStoreRepository = {
    fetchHabits: async () => habits,
    upsertHabit: async () => {},
    toggleCompletion: async () => {
      throw new Error('not in the benchmark');
    },
  } as unknown as HabitStoreRepository;
  const store = new HabitStore(repository);
  await store.send({ type: 'LoadHabits' });
  if (store.state.habits.length !== HABITS) throw new Error('the habits did not load');
  const harness = await screenHarness(() => <HabitsScreen />, new Registry().provide(HabitStore, store));
  // Drawn once first, so the screen's code and texts are loaded before any timing.
  harness.show();
  await drawnWith('[data-testid="habit-card"]');
  return {
    habits: HABITS,
    days: DAYS,
    stats() {
      const start = performance.now();
      for (const habit of habits) computeHabitStats(habit);
      return performance.now() - start;
    },
    async drawTab() {
      harness.hide();
      await frameDrawn();
      const start = performance.now();
      harness.show();
      await drawnWith('[data-testid="habit-card"]');
      return performance.now() - start;
    },
  };
}

reportBench('habitsBench', main);
