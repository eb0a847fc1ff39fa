/*
 * Keeps the habits, one computed record for each, and the current selection and time range. A load
 * fetches the habits, runs the injected calculation over them and stores both lists in one step,
 * so they stay aligned by index. Selecting a habit or changing the range only alters its own field
 * and recomputes nothing.
 */
import { storeKeys } from './storeKeys';
import type { HabitStatsStatus, StatsTimeRange } from '../models/enums';
import { errorText } from '../models/errors';
import type { Habit } from '../models/habit';
import type { HabitStats } from '../models/habitStats';
import { fieldsEqual } from './equality';
import { Store, type UncaughtErrorHook } from './store';

export interface HabitStatsState {
  readonly habits: readonly Habit[];
  /** One record per habit, in the order of `habits`. */
  readonly habitStats: readonly HabitStats[];
  /**
   * Null until a load finds habits, and again after a load that finds none.
   */
  readonly selectedHabit: Habit | null;
  readonly timeRange: StatsTimeRange;
  readonly status: HabitStatsStatus;
  readonly errorMessage: string | null;
}

/**
 * Shared by the stores built here; updates spread it into new objects, so it is not modified.
 */
export const initialHabitStatsState: HabitStatsState = {
  habits: [],
  habitStats: [],
  selectedHabit: null,
  timeRange: 'month30',
  status: 'initial',
  errorMessage: null,
};

export type HabitStatsEvent =
  | { type: 'LoadHabitStats' }
  | { type: 'SelectStatsHabit'; habitId: string }
  | { type: 'ChangeStatsTimeRange'; range: StatsTimeRange };

/**
 * Must return its record synchronously, since the results are stored without being awaited.
 */
export type ComputeHabitStats = (habit: Habit) => HabitStats;

/**
 * What the statistics screen shows, as of its last load: saves and toggles elsewhere are
 * not reflected until the next `LoadHabitStats`.
 */
export class HabitStatsStore extends Store<HabitStatsState, HabitStatsEvent> {
  static readonly registryKey = storeKeys.habitStats;
  constructor(
    private readonly repository: { fetchHabits(): Promise<Habit[]> },
    private readonly computeHabitStats: ComputeHabitStats,
    options: { onUncaughtError?: UncaughtErrorHook } = {},
  ) {
    super(initialHabitStatsState, {
      equals: fieldsEqual<HabitStatsState>([
        'habits',
        'habitStats',
        'selectedHabit',
        'timeRange',
        'status',
        'errorMessage',
      ]),
      onUncaughtError: options.onUncaughtError,
    });
  }

  private update(changes: Partial<HabitStatsState>): void {
    this.emit({ ...this.state, ...changes });
  }

  protected async handle(event: HabitStatsEvent): Promise<void> {
    switch (event.type) {
      case 'LoadHabitStats':
        this.update({ status: 'loading' });
        try {
          const habits = await this.repository.fetchHabits();
          // Runs inside the `try`, so one habit whose calculation throws fails the whole load and
          // the earlier lists stay.
          const habitStats = habits.map((habit) => this.computeHabitStats(habit));
          // A load resets the selection to the first habit, even if another was chosen before; the
          // time range is left alone.
          this.update({ status: 'ready', habits, habitStats, selectedHabit: habits[0] ?? null });
        } catch (error) {
          this.update({ status: 'failure', errorMessage: errorText(error) });
        }
        return;
      case 'SelectStatsHabit': {
        const { habits } = this.state;
        // Without this return the fallback below would store undefined, which `selectedHabit` does
        // not allow.
        if (habits.length === 0) return;
        // An unknown id selects the first habit: with h1, h2, h3 loaded, "nope" gives h1.
        this.update({ selectedHabit: habits.find((h) => h.id === event.habitId) ?? habits[0] });
        return;
      }
      case 'ChangeStatsTimeRange':
        this.update({ timeRange: event.range });
        return;
    }
  }
}
