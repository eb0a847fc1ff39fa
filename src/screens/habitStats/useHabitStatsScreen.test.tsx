/*
 * Checks the statistics screen hook with a HabitStatsStore over a signed-out test environment: the
 * starting tab, the single load and the index clamping.
 */
import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, it, vi } from 'vitest';
import { computeHabitStats } from '../../models/habitStatistics';
import { HabitStatsStore } from '../../state/habitStatsStore';
import { createCloudEnv } from '../../testing/cloudEnv';
import { habitRepositoryFor } from '../../testing/repositories';
import { useHabitStatsScreen } from './useHabitStatsScreen';

it('starts on the first of four tabs, then loads the statistics once per mount', async () => {
  const env = await createCloudEnv({ signedIn: false, backend: false });
  const store = new HabitStatsStore(habitRepositoryFor(env), (h) => computeHabitStats(h, env.clock));
  const add = vi.spyOn(store, 'add');
  const view = renderHook(() => useHabitStatsScreen(store), { wrapper: StrictMode });
  expect([view.result.current.tabIndex, view.result.current.tabCount]).toEqual([0, 4]);
  // StrictMode runs mount effects twice in development, so one recorded call shows that the second
  // run does not load again.
  expect(add.mock.calls).toEqual([[{ type: 'LoadHabitStats' }]]);
  // Four tabs end at index 3, so 9 is cut to 3.
  act(() => view.result.current.setTabIndex(9));
  expect(view.result.current.tabIndex).toBe(3);
});
