/**
 * The arithmetic of habit tracking over a habit's completion history. Days are local
 * calendar days named by their "yyyy-MM-dd" key; only entries that are true count, and
 * a key that is not a date is skipped so one bad entry never spoils the rest.
 */
import { type Clock, systemClock } from '../platform/clock';
import { addDays, formatDateKey } from './dates';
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

/** A completed day of a history: its calendar fields and an ordinal that rises by one per calendar day. */
interface CompletedDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** Days since 1970-01-01 on the calendar itself, free of any zone's clock changes. */
  readonly ordinal: number;
}

const HYPHEN = 45;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** The number written by `count` ASCII digits at `from`, or -1 when one of them is not a digit. */
function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function dayOrdinal(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * Reads a "yyyy-MM-dd" key's fields once, or null when it names no date. Years before 100
 * are left out, as the local calendar cannot hold them.
 */
function completedDay(key: string): CompletedDay | null {
  if (key.length !== 10 || key.charCodeAt(4) !== HYPHEN || key.charCodeAt(7) !== HYPHEN) return null;
  const year = digitsAt(key, 0, 4);
  const month = digitsAt(key, 5, 2);
  const day = digitsAt(key, 8, 2);
  if (year < 100 || month < 1 || month > 12 || day < 1) return null;
  const monthLength = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
  if (day > monthLength) return null;
  return { year, month, day, ordinal: dayOrdinal(year, month, day) };
}

/** The completed days of a history in calendar order, each key parsed once, unparseable keys left out. */
function completedDays(history: History): CompletedDay[] {
  const days: CompletedDay[] = [];
  for (const [key, done] of history) {
    if (done !== true) continue;
    const day = completedDay(key);
    if (day !== null) days.push(day);
  }
  return days.sort((a, b) => a.ordinal - b.ordinal);
}

function streakRuns(days: readonly CompletedDay[]): StreakRun[] {
  const runs: StreakRun[] = [];
  let first: CompletedDay | null = null;
  let previous = Number.NaN;
  let length = 0;
  const close = (at: CompletedDay) => runs.push({ start: new Date(at.year, at.month - 1, at.day), length });
  for (const day of days) {
    if (first !== null && day.ordinal === previous + 1) {
      length++;
    } else {
      if (first !== null) close(first);
      first = day;
      length = 1;
    }
    previous = day.ordinal;
  }
  if (first !== null) close(first);
  return runs;
}

/** The longest run of completed days ever, 0 when there is none. */
export function longestStreak(habit: Habit): number {
  return streakRuns(completedDays(habit.completionHistory)).reduce(
    (best, run) => Math.max(best, run.length),
    0,
  );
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
  const days = completedDays(habit.completionHistory);
  const byWeekday = new Map<number, number>();
  const byMonth = new Map<number, number>();
  for (const { ordinal, month } of days) {
    // 1970-01-01 was a Thursday (ISO weekday 4).
    const weekday = ((((ordinal + 3) % 7) + 7) % 7) + 1;
    byWeekday.set(weekday, (byWeekday.get(weekday) ?? 0) + 1);
    byMonth.set(month, (byMonth.get(month) ?? 0) + 1);
  }
  const runs = streakRuns(days);
  // One walk back over the widest window gives all three rates.
  const today = clock.now();
  const done = [0, 0, 0];
  for (let back = 0; back < 90; back++) {
    if (habit.completionHistory.get(formatDateKey(addDays(today, -back))) !== true) continue;
    if (back < 7) done[0]++;
    if (back < 30) done[1]++;
    done[2]++;
  }
  return {
    habitId: habit.id,
    currentStreak: currentStreak(habit, clock),
    longestStreak: runs.reduce((best, run) => Math.max(best, run.length), 0),
    completionRate7: (done[0] / 7) * 100,
    completionRate30: (done[1] / 30) * 100,
    completionRate90: (done[2] / 90) * 100,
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
