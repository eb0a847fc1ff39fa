import {
  type ListLoad,
  type LoadingStore,
  type SyncActivity,
  useListLoad,
} from '../../controls/motion/listLoad';
import type { HabitEvent, HabitState } from '../../state/habitStore';

export type HabitsScreenState = ListLoad<HabitState>;

/**
 * The habits tab's state: loads the habits once per mount and again when the last running
 * sync ends; `showSpinner` only while nothing has loaded yet.
 */
export function useHabitsScreen(
  store: LoadingStore<HabitState, HabitEvent>,
  sync?: SyncActivity | null,
): HabitsScreenState {
  return useListLoad(store, { type: 'LoadHabits' }, sync);
}
