/*
 * Checks the statistics store against a stub repository and a stub calculation that notes the id
 * of the habit it is given. The noted ids show when statistics are recomputed: on a load, and not
 * on a selection or a range change. The remaining checks cover which habit ends up selected and
 * what survives a failed load.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../models/errors';
import { Habit } from '../models/habit';
import type { HabitStats } from '../models/habitStats';
import { HabitStatsStore } from './habitStatsStore';

const habits = ['h1', 'h2', 'h3'].map(
  (id) =>
    new Habit({
      id,
      name: id,
      icon: '📝',
      frequency: 'daily',
      goalCount: 1,
      createdAt: new Date(0),
      color: 0,
    }),
);

function setUp(list: Habit[] = habits) {
  const computed: string[] = [];
  const repository = { fetchHabits: async () => list };
  const store = new HabitStatsStore(repository, (habit) => {
    computed.push(habit.id);
    // Only the id is filled in; the cast is enough because the store passes records on without
    // looking inside them.
    return { habitId: habit.id } as HabitStats;
  });
  // The repository is returned so that a test can swap `fetchHabits` later; the store looks the
  // method up at each load.
  return { store, computed, repository };
}

describe('HabitStatsStore', () => {
  it('computes one record per habit in order and selects the first on every load, keeping the range', async () => {
    const { store, computed } = setUp();
    await store.add({ type: 'LoadHabitStats' });
    await store.add({ type: 'SelectStatsHabit', habitId: 'h2' });
    await store.add({ type: 'ChangeStatsTimeRange', range: 'quarter90' });
    expect(store.state.selectedHabit?.id).toBe('h2');
    await store.add({ type: 'LoadHabitStats' });
    // Three ids for each of the two loads; the selection and the range change between them add
    // none.
    expect(computed).toEqual(['h1', 'h2', 'h3', 'h1', 'h2', 'h3']);
    expect(store.state.habitStats.map((s) => s.habitId)).toEqual(['h1', 'h2', 'h3']);
    expect(store.state).toMatchObject({ status: 'ready', timeRange: 'quarter90', selectedHabit: habits[0] });
  });

  it('selects the first habit for an unknown id, and does nothing without habits', async () => {
    const { store } = setUp();
    await store.add({ type: 'LoadHabitStats' });
    await store.add({ type: 'SelectStatsHabit', habitId: 'h3' });
    // "h3" is selected first, so falling back to the first habit is a visible change.
    await store.add({ type: 'SelectStatsHabit', habitId: 'nope' });
    expect(store.state.selectedHabit).toBe(habits[0]);

    const errors: unknown[] = [];
    const empty = new HabitStatsStore({ fetchHabits: async () => [] }, () => ({}) as HabitStats, {
      onUncaughtError: (e) => errors.push(e),
    });
    const before = empty.state;
    await empty.add({ type: 'SelectStatsHabit', habitId: 'h1' });
    // The same object shows that nothing was emitted, not even an equal state.
    expect(empty.state).toBe(before);
    expect(errors).toEqual([]);
  });

  it('reports a failed load and keeps the old lists; changing the range recomputes nothing', async () => {
    const { store, computed, repository } = setUp();
    await store.add({ type: 'LoadHabitStats' });
    await store.add({ type: 'ChangeStatsTimeRange', range: 'week7' });
    expect(computed).toHaveLength(3);
    repository.fetchHabits = async () => {
      throw new AppException('disk gone');
    };
    await store.add({ type: 'LoadHabitStats' });
    expect(store.state).toMatchObject({ status: 'failure', errorMessage: 'Exception: disk gone', habits });
    // The failure comes from the fetch, so the three records of the first load remain.
    expect(store.state.habitStats).toHaveLength(3);
  });
});
