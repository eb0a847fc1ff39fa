import { useCallback, useState } from 'react';
import { type ListLoad, type LoadingStore, useListLoad } from '../../controls/motion/listLoad';
import type { HabitStatsEvent, HabitStatsState } from '../../state/habitStatsStore';

export const HABIT_STATS_TAB_COUNT = 4;

export interface HabitStatsScreenState extends ListLoad<HabitStatsState> {
  /** The tab bar's selection, 0 to `tabCount` - 1. */
  tabIndex: number;
  setTabIndex(index: number): void;
  tabCount: number;
}

/** The statistics screen's state: starts on the first of four tabs, then loads the statistics once per mount. */
export function useHabitStatsScreen(
  store: LoadingStore<HabitStatsState, HabitStatsEvent>,
): HabitStatsScreenState {
  const [tabIndex, setTab] = useState(0);
  const load = useListLoad(store, { type: 'LoadHabitStats' });
  const setTabIndex = useCallback(
    (index: number) => setTab(Math.min(HABIT_STATS_TAB_COUNT - 1, Math.max(0, index))),
    [],
  );
  return { ...load, tabIndex, setTabIndex, tabCount: HABIT_STATS_TAB_COUNT };
}
