/*
 * Runs the habit store against a repository on a test database, so that cases can compare the
 * state in memory with the rows that were saved. `loadedStore` writes the given habits, builds the
 * store and completes one load before a test acts. The cases cover toggling a day, saving,
 * searching and failures, with errors that reach the store's hook collected in an array.
 */
import { describe, expect, it, vi } from 'vitest';
import { Habit, type HabitFields } from '../models/habit';
import { createCloudEnv } from '../testing/cloudEnv';
import { filteredHabits, HabitStore, initialHabitState } from './habitStore';
import { habitRepositoryFor } from '../testing/repositories';

/**
 * The given fields are spread last, so they override the defaults, including the id.
 */
function habit(id: string, fields: Partial<HabitFields> = {}): Habit {
  return new Habit({
    id,
    name: `Habit ${id}`,
    icon: '🏃',
    frequency: 'daily',
    goalCount: 7,
    createdAt: new Date(2025, 1, 1),
    color: 0xff6366f1,
    ...fields,
  });
}

async function loadedStore(habits: Habit[] = []) {
  const env = await createCloudEnv({ signedIn: false });
  const repository = habitRepositoryFor(env);
  // Written one after another, so the rows are saved in the order of the array.
  for (const h of habits) await repository.upsertHabit(h);
  const errors: unknown[] = [];
  const store = new HabitStore(repository, {
    clock: env.clock,
    uuid: env.uuid,
    onUncaughtError: (e) => errors.push(e),
  });
  // The load finishes before the store is returned, so listeners added by a test do not see its
  // states.
  await store.add({ type: 'LoadHabits' });
  return { env, repository, store, errors };
}

describe('HabitStore', () => {
  it('records a missing day as done, then as not done, keeping the entry', async () => {
    const { store, repository } = await loadedStore([habit('h1')]);
    const seen: (boolean | undefined)[] = [];
    store.subscribe((s) => seen.push(s.habits[0].completionHistory.get('2025-03-01')));
    await store.add({ type: 'ToggleHabitCompletion', habitId: 'h1', dateKey: '2025-03-01' });
    await store.add({ type: 'ToggleHabitCompletion', habitId: 'h1', dateKey: '2025-03-01' });
    expect(seen).toEqual([true, false]);
    // The row read back holds false; undoing a day does not remove its entry.
    expect([...(await repository.fetchHabits())[0].completionHistory]).toEqual([['2025-03-01', false]]);
  });

  it('takes two quick taps on an empty day as two flips, in the list and the rows', async () => {
    const { store, repository } = await loadedStore([habit('h1')]);
    const tap = () => store.send({ type: 'ToggleHabitCompletion', habitId: 'h1', dateKey: '2025-03-01' });
    // The second tap starts before the first has finished. If both worked from the empty day, each
    // would record true; ending on false shows that the second one builds on the first.
    await Promise.all([tap(), tap()]);
    expect(store.state.habits[0].completionHistory.get('2025-03-01')).toBe(false);
    expect([...(await repository.fetchHabits())[0].completionHistory]).toEqual([['2025-03-01', false]]);
  });

  it('saves a new habit with an id and a creation time, and moves a saved habit to the end', async () => {
    const { store, env } = await loadedStore([habit('h1'), habit('h2')]);
    await store.add({ type: 'SaveHabit', habit: habit('', { name: 'Read' }) });
    await store.add({ type: 'SaveHabit', habit: habit('h1', { name: 'Run' }) });
    // The re-saved h1 leaves the first place and goes to the end, behind the new habit, which
    // carries a generated id.
    expect(store.state.habits.map((h) => [h.id, h.name])).toEqual([
      ['h2', 'Habit h2'],
      ['id-1', 'Read'],
      ['h1', 'Run'],
    ]);
    // The creation time comes from the clock and not from the fixture's own date.
    expect(store.state.habits[1].createdAt).toEqual(env.clock.now());
  });

  it('changes only the query on a search; the filter finds names, then descriptions', async () => {
    const { store } = await loadedStore();
    const habits = [
      habit('a', { name: 'Morning Run' }),
      habit('b', { name: 'Read', description: 'Before the run' }),
      habit('c', { name: 'Stretch' }),
    ];
    // The filter is a plain function of the state, so a hand-made state is enough and the store is
    // not involved.
    const state = { ...initialHabitState, habits };
    // Case is ignored: "a" matches by its name and "b" only by its description.
    expect(filteredHabits({ ...state, searchQuery: 'RUN' }).map((h) => h.id)).toEqual(['a', 'b']);
    // Both texts have a space before the word, so the query matches with its leading space too.
    expect(filteredHabits({ ...state, searchQuery: ' run' }).map((h) => h.id)).toEqual(['a', 'b']);
    expect(filteredHabits({ ...state, searchQuery: 'zz' })).toEqual([]);
    // With the initial query the same array comes back, not a copy.
    expect(filteredHabits(state)).toBe(habits);

    const before = store.state;
    await store.add({ type: 'SearchHabits', query: 'Run' });
    expect(store.state).toEqual({ ...before, searchQuery: 'Run' });
    expect(store.state.habits).toBe(before.habits);
  });

  it('reports a failed load with the old list, and ends a failed toggle without a state', async () => {
    const { store, env, errors } = await loadedStore([habit('h1')]);
    // With this table gone, both the toggle and the later load fail in the database.
    await env.connection.execute('DROP TABLE habit_completions');
    const listener = vi.fn();
    store.subscribe(listener);
    await store.add({ type: 'ToggleHabitCompletion', habitId: 'h1', dateKey: '2025-03-01' });
    expect(listener).not.toHaveBeenCalled();
    // The toggle's error goes to the hook and not to the caller, since the awaited `add` above did
    // not throw.
    expect(errors).toHaveLength(1);
    await store.add({ type: 'LoadHabits' });
    expect(store.state).toMatchObject({
      status: 'failure',
      errorMessage: expect.stringMatching(/^Exception: /),
    });
    // The habit from the first load is still listed after the failure.
    expect(store.state.habits).toHaveLength(1);
  });
});
