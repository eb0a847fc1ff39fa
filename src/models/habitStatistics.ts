/**
 * The arithmetic of habit tracking over a habit's completion history. Days are local
 * calendar days named by their "yyyy-MM-dd" key; only entries that are true count, and
 * a key that is not a date is skipped so one bad entry never spoils the rest.
 */
import { type Clock, systemClock } from '../platform/clock';
import { addDays, formatDateKey, isoWeekday, isSameLocalDay, parseDateKey } from './dates';
import type { StatsTimeRange } from './enums';
import type { Habit } from './habit';
import type { HabitStats, StreakRun } from './habitStats';

type History = ReadonlyMap<string, boolean>;

const WINDOW_DAYS: Record<StatsTimeRange, number> = { week7: 7, month30: 30, quarter90: 90 };

export function windowDays(range: StatsTimeRange): number {
  return WINDOW_DAYS[range];
}

/** Percentage of the last `days` calendar days (today included) that were completed. */
export function completionRate(habit: Habit, days: number, clock: Clock = systemClock): number {
  if (days < 1) return 0;
  const today = clock.now();
  let count = 0;
  for (let back = 0; back < days; back++) {
    if (habit.completionHistory.get(formatDateKey(addDays(today, -back))) === true) count++;
  }
  return (count / days) * 100;
}

/** Completed days in a row ending today; 0 when today is not done yet. */
export function currentStreak(habit: Habit, clock: Clock = systemClock): number {
  let day = clock.now();
  let count = 0;
  while (habit.completionHistory.get(formatDateKey(day)) === true) {
    count++;
    day = addDays(day, -1);
  }
  return count;
}

/** The completed dates in chronological order (keys sorted as text), unparseable keys left out. */
function completedDates(history: History): Date[] {
  const dates: Date[] = [];
  for (const key of [...history.keys()].sort()) {
    if (history.get(key) !== true) continue;
    const date = parseDateKey(key);
    if (date !== null) dates.push(date);
  }
  return dates;
}

function streakRuns(history: History): StreakRun[] {
  const runs: StreakRun[] = [];
  let start: Date | null = null;
  let previous: Date | null = null;
  let length = 0;
  for (const date of completedDates(history)) {
    if (start !== null && previous !== null && isSameLocalDay(addDays(previous, 1), date)) {
      length++;
    } else {
      if (start !== null) runs.push({ start, length });
      start = date;
      length = 1;
    }
    previous = date;
  }
  if (start !== null) runs.push({ start, length });
  return runs;
}

/** The longest run of completed days ever, 0 when there is none. */
export function longestStreak(habit: Habit): number {
  return streakRuns(habit.completionHistory).reduce((best, run) => Math.max(best, run.length), 0);
}

export function completionCount(habit: Habit): number {
  let count = 0;
  for (const done of habit.completionHistory.values()) if (done === true) count++;
  return count;
}

export function isCompletedToday(habit: Habit, clock: Clock = systemClock): boolean {
  return habit.completionHistory.get(formatDateKey(clock.now())) === true;
}

export function computeHabitStats(habit: Habit, clock: Clock = systemClock): HabitStats {
  const byWeekday = new Map<number, number>();
  const byMonth = new Map<number, number>();
  for (const [key, done] of habit.completionHistory) {
    if (done !== true) continue;
    const date = parseDateKey(key);
    if (date === null) continue;
    const weekday = isoWeekday(date);
    const month = date.getMonth() + 1;
    byWeekday.set(weekday, (byWeekday.get(weekday) ?? 0) + 1);
    byMonth.set(month, (byMonth.get(month) ?? 0) + 1);
  }
  const runs = streakRuns(habit.completionHistory);
  return {
    habitId: habit.id,
    currentStreak: currentStreak(habit, clock),
    longestStreak: runs.reduce((best, run) => Math.max(best, run.length), 0),
    completionRate7: completionRate(habit, 7, clock),
    completionRate30: completionRate(habit, 30, clock),
    completionRate90: completionRate(habit, 90, clock),
    completionHistory: habit.completionHistory,
    streakHistory: runs,
    completionsByWeekday: byWeekday,
    completionsByMonth: byMonth,
  };
}

/** What the overall figures read of the statistics state. */
export interface StatsSelection {
  readonly habits: readonly Habit[];
  readonly timeRange: StatsTimeRange;
}

export function activeStreakDays(state: StatsSelection, clock: Clock = systemClock): number {
  return state.habits.reduce((sum, habit) => sum + currentStreak(habit, clock), 0);
}

export function totalCompletions(state: StatsSelection): number {
  return state.habits.reduce((sum, habit) => sum + completionCount(habit), 0);
}

export function overallCompletionRate(state: StatsSelection, clock: Clock = systemClock): number {
  if (state.habits.length === 0) return 0;
  const days = windowDays(state.timeRange);
  const total = state.habits.reduce((sum, habit) => sum + completionRate(habit, days, clock), 0);
  return total / state.habits.length;
}

/** The habit with the highest rate in the state's window; a tie goes to the later habit. */
export function bestPerformer(state: StatsSelection, clock: Clock = systemClock): Habit | null {
  const [first, ...rest] = state.habits;
  if (first === undefined) return null;
  const days = windowDays(state.timeRange);
  let best = first;
  for (const next of rest) {
    if (!(completionRate(best, days, clock) > completionRate(next, days, clock))) best = next;
  }
  return best;
}
