/** One run of consecutive completed days. */
export interface StreakRun {
  /** Local midnight of the run's first day. */
  readonly start: Date;
  /** Number of days, at least 1. */
  readonly length: number;
}

/** One day of the completion line chart. */
export interface DayCompletion {
  readonly date: Date;
  readonly completed: boolean;
}

/** The statistics of one habit at the moment they were computed. */
export interface HabitStats {
  readonly habitId: string;
  readonly currentStreak: number;
  readonly longestStreak: number;
  /** Percentages 0–100, unrounded: callers round for display. */
  readonly completionRate7: number;
  readonly completionRate30: number;
  readonly completionRate90: number;
  /** The habit's own map, shared rather than copied. */
  readonly completionHistory: ReadonlyMap<string, boolean>;
  /** Every maximal run, oldest first. */
  readonly streakHistory: readonly StreakRun[];
  /** Weekday 1 = Monday … 7 = Sunday → completions; a weekday without any has no entry. */
  readonly completionsByWeekday: ReadonlyMap<number, number>;
  /** Month 1 … 12 → completions in that month of any year; no entry when none. */
  readonly completionsByMonth: ReadonlyMap<number, number>;
}
