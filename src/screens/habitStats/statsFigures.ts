import { addDays, formatDateKey, startOfLocalDay } from '../../models/dates';
import type { Habit } from '../../models/habit';
import {
  computeHabitStats,
  currentStreak,
  longestStreak,
  type StatsSelection,
  totalCompletions,
  windowDays,
} from '../../models/habitStatistics';
import type { DayCompletion, HabitStats, StreakRun } from '../../models/habitStats';
import { type Clock, systemClock } from '../../platform/clock';
import type { HabitStatsState } from '../../state/habitStatsStore';

export const SUCCESS_GREEN = '#10B981';
export const STREAK_ORANGE = '#FF9800';
export const POOR_RED = '#EF4444';
export const AMBER = '#FFC107';
export const NEUTRAL_GREY = '#9E9E9E';

/** Noon of the date's day: whole-day steps from it never land on another date, whatever the clock change. */
const noonOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12);

/** The local day `n` calendar days before `today`, at its midnight. */
export function daysBefore(today: Date, n: number): Date {
  return startOfLocalDay(addDays(noonOf(today), -n));
}

/** The selected habit's statistics: its record, or one computed on the spot when the record is missing. */
export function selectedHabitStats(state: HabitStatsState, clock: Clock = systemClock): HabitStats | null {
  const habit = state.selectedHabit;
  if (habit === null) return null;
  return state.habitStats.find((stats) => stats.habitId === habit.id) ?? computeHabitStats(habit, clock);
}

/** The last `days` calendar days, oldest first, today last; today is read once. */
export function completionPoints(
  stats: Pick<HabitStats, 'completionHistory'>,
  days: number,
  clock: Clock = systemClock,
): DayCompletion[] {
  const today = clock.now();
  const points: DayCompletion[] = [];
  for (let n = days - 1; n >= 0; n--) {
    const date = daysBefore(today, n);
    points.push({ date, completed: stats.completionHistory.get(formatDateKey(date)) === true });
  }
  return points;
}

/** The positions that get a label on the line chart's bottom axis: the multiples of ⌊N/5⌋. */
export function labelPositions(days: number): number[] {
  const step = Math.max(1, Math.floor(days / 5));
  const positions: number[] = [];
  for (let i = 0; i < days; i += step) positions.push(i);
  return positions;
}

/** "d/M" from the day and month numbers, never from a locale. */
export const dayMonthLabel = (date: Date) => `${date.getDate()}/${date.getMonth() + 1}`;

/** The bar charts' value axis runs to 1.2 times the top count, or to 1.2 with none. */
export function barAxisMax(counts: ReadonlyMap<number, number>): number {
  const top = Math.max(0, ...counts.values());
  return (top === 0 ? 1 : top) * 1.2;
}

/** Green from 70 %, orange from 40 %, red below, on the unrounded rate. */
export function rateColor(rate: number): string {
  if (rate >= 70) return SUCCESS_GREEN;
  if (rate >= 40) return STREAK_ORANGE;
  return POOR_RED;
}

/**
 * The five habits with the longest streaks; equal streaks keep their list order. `known`
 * holds streaks already computed by the load, so a long list is not walked again.
 */
export function leaderboard(
  habits: readonly Habit[],
  known: readonly Pick<HabitStats, 'habitId' | 'longestStreak'>[] = [],
): { habit: Habit; rank: number; streak: number }[] {
  const streaks = new Map(known.map((stats) => [stats.habitId, stats.longestStreak]));
  return [...habits]
    .map((habit) => ({ habit, streak: streaks.get(habit.id) ?? longestStreak(habit) }))
    .sort((a, b) => b.streak - a.streak)
    .slice(0, 5)
    .map((entry, i) => ({ ...entry, rank: i + 1 }));
}

/** Medal colours of the first three places; later places take the theme's primary. */
export function rankColor(rank: number, primary: string): string {
  return [AMBER, NEUTRAL_GREY, STREAK_ORANGE][rank - 1] ?? primary;
}

/** Streak runs by start date, earliest first, on a copy. */
export const runsByStart = (runs: readonly StreakRun[]) =>
  [...runs].sort((a, b) => a.start.getTime() - b.start.getTime());

/** The heatmap's 13 columns of 7 days from 90 days back: column c, row r is day 7c + r. */
export function heatmapWeekColumns(today: Date): Date[][] {
  return Array.from({ length: 13 }, (_, c) =>
    Array.from({ length: 7 }, (_, r) => daysBefore(today, 90 - (7 * c + r))),
  );
}

/** Everything the overview page shows, worked out in one pass over the habits. */
export interface OverviewFigures {
  readonly overallRate: number;
  readonly activeStreakDays: number;
  readonly totalCompletions: number;
  readonly best: Habit | null;
  /** Each habit's rate in the selected window and its current streak, by habit id. */
  readonly rows: ReadonlyMap<string, { readonly rate: number; readonly streak: number }>;
}

/**
 * The overview's figures with each habit's rate and streak computed once: the overall rate,
 * the best performer and the rows all read them, where the figures one by one would walk
 * every history again for each. Same results as `overallCompletionRate`, `bestPerformer` and
 * `activeStreakDays`: the mean in list order, a tie going to the later habit.
 */
export function overviewFigures(state: StatsSelection, clock: Clock = systemClock): OverviewFigures {
  const days = windowDays(state.timeRange);
  // The window's day keys, today first, named once for all habits.
  const today = clock.now();
  const keys = Array.from({ length: days }, (_, back) => formatDateKey(addDays(today, -back)));
  const rows = new Map<string, { rate: number; streak: number }>();
  let rateSum = 0;
  let streakSum = 0;
  let best: Habit | null = null;
  let bestRate = 0;
  for (const habit of state.habits) {
    const history = habit.completionHistory;
    let done = 0;
    let streak = 0;
    for (const [back, key] of keys.entries()) {
      if (history.get(key) !== true) continue;
      done++;
      // Every day from today to this one done.
      if (streak === back) streak++;
    }
    // A streak through the whole window goes on before it.
    if (streak === days) streak = currentStreak(habit, clock);
    const rate = (done / days) * 100;
    rows.set(habit.id, { rate, streak });
    rateSum += rate;
    streakSum += streak;
    if (best === null || !(bestRate > rate)) {
      best = habit;
      bestRate = rate;
    }
  }
  return {
    overallRate: state.habits.length === 0 ? 0 : rateSum / state.habits.length,
    activeStreakDays: streakSum,
    totalCompletions: totalCompletions(state),
    best,
    rows,
  };
}

/** A bar's path with rounded top corners of `radius`, capped by the bar's own size. */
export function roundedTopPath(x: number, y: number, width: number, height: number, radius: number): string {
  if (width <= 0 || height <= 0) return '';
  const r = Math.min(radius, width / 2, height);
  return `M${x},${y + height}V${y + r}A${r},${r} 0 0 1 ${x + r},${y}H${x + width - r}A${r},${r} 0 0 1 ${x + width},${y + r}V${y + height}Z`;
}
