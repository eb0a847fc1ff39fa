/*
 * Keeps the list of habits and the search text in one immutable state and changes it in answer to
 * events. `handle` writes to the repository before it touches the list, then `update` lays the
 * changes over the current state and emits the result. Completion toggles pass through a queue
 * keyed by habit id, while the other events run directly. The search text is merely stored here;
 * `filteredHabits` works out the visible list from a state when it is called.
 */
import { storeKeys } from './storeKeys';
import type { HabitRepository } from '../data/habitRepository';
import type { HabitStatus } from '../models/enums';
import { errorText } from '../models/errors';
import type { Habit } from '../models/habit';
import { type Clock, randomUuid, systemClock, type UuidSource } from '../platform/clock';
import { KeyedQueue } from '../services/keyedQueue';
import { fieldsEqual } from './equality';
import { Store, type UncaughtErrorHook } from './store';

export interface HabitState {
  readonly habits: readonly Habit[];
  readonly status: HabitStatus;
  readonly errorMessage: string | null;
  readonly searchQuery: string;
}

export const initialHabitState: HabitState = {
  habits: [],
  status: 'initial',
  errorMessage: null,
  searchQuery: '',
};

export type HabitEvent =
  | { type: 'LoadHabits' }
  | { type: 'SaveHabit'; habit: Habit }
  | { type: 'ToggleHabitCompletion'; habitId: string; dateKey: string }
  | { type: 'SearchHabits'; query: string };

/**
 * The habits the search shows: all of them for an empty query, else those whose name, or
 * failing that whose description, contains the query (case ignored, nothing trimmed).
 */
export function filteredHabits(state: HabitState): readonly Habit[] {
  // The filter would keep every habit too, since any string includes the empty one; returning
  // early hands back the same array instead of a new one.
  if (state.searchQuery === '') return state.habits;
  const query = state.searchQuery.toLowerCase();
  // The query "RUN" is lowered to "run" and so finds "Morning Run". A habit without a description
  // counts as no match there.
  return state.habits.filter(
    (habit) =>
      habit.name.toLowerCase().includes(query) || (habit.description?.toLowerCase().includes(query) ?? false),
  );
}

export type HabitStoreRepository = Pick<HabitRepository, 'fetchHabits' | 'upsertHabit' | 'toggleCompletion'>;

export interface HabitStoreOptions {
  clock?: Clock;
  uuid?: UuidSource;
  onUncaughtError?: UncaughtErrorHook;
}

export class HabitStore extends Store<HabitState, HabitEvent> {
  static readonly registryKey = storeKeys.habit;
  private readonly clock: Clock;
  private readonly uuid: UuidSource;
  private readonly toggles = new KeyedQueue();

  constructor(
    private readonly repository: HabitStoreRepository,
    options: HabitStoreOptions = {},
  ) {
    // The list names all four fields of `HabitState`; a field added to the state has to be added
    // here as well to take part in the comparison.
    super(initialHabitState, {
      equals: fieldsEqual<HabitState>(['habits', 'status', 'errorMessage', 'searchQuery']),
      onUncaughtError: options.onUncaughtError,
    });
    this.clock = options.clock ?? systemClock;
    this.uuid = options.uuid ?? randomUuid;
  }

  private update(changes: Partial<HabitState>): void {
    // Reads `this.state` at the moment of the call, so a handler that resumes after an await keeps
    // what other events changed meanwhile, such as a new search text.
    this.emit({ ...this.state, ...changes });
  }

  protected async handle(event: HabitEvent): Promise<void> {
    switch (event.type) {
      case 'LoadHabits':
        this.update({ status: 'loading' });
        try {
          const habits = await this.repository.fetchHabits();
          this.update({ status: 'ready', habits });
        } catch (error) {
          // The habits loaded earlier stay in the state.
          this.update({ status: 'failure', errorMessage: errorText(error) });
        }
        return;
      case 'SaveHabit': {
        // An empty id marks a new habit, which needs its id before the write because the list
        // below is matched on it.
        const habit =
          event.habit.id === ''
            ? event.habit.copyWith({ id: this.uuid(), createdAt: this.clock.now() })
            : event.habit;
        // A rejected write leaves the handler here, so the list never shows a habit the repository
        // refused.
        await this.repository.upsertHabit(habit);
        // A saved habit goes to the end of the list, replacing any copy of it.
        this.update({ habits: [...this.state.habits.filter((h) => h.id !== habit.id), habit] });
        return;
      }
      case 'ToggleHabitCompletion': {
        const { habitId, dateKey } = event;
        // Toggles of one habit run one after another and each takes the day as the
        // database left it, so quick taps never leave the list and the rows apart.
        await this.toggles.run(habitId, async () => {
          const done = await this.repository.toggleCompletion(habitId, dateKey);
          this.update({
            habits: this.state.habits.map((habit) => {
              if (habit.id !== habitId) return habit;
              // The map is copied so that the habit held by the previous state stays as it was.
              const history = new Map(habit.completionHistory);
              history.set(dateKey, done);
              return habit.copyWith({ completionHistory: history });
            }),
          });
        });
        return;
      }
      case 'SearchHabits':
        this.update({ searchQuery: event.query });
        return;
    }
  }
}
