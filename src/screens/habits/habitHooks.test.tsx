/*
 * Tests the habit form's state hook and the habits tab's loading hook without drawing their
 * screens. Both run under Strict Mode, which in development repeats initialisers and effects, so
 * state built twice or a load sent twice would show up. The tab test drives a real store and sync
 * tracker and counts the events the store receives.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Habit } from '../../models/habit';
import { HabitStore } from '../../state/habitStore';
import { createCloudEnv } from '../../testing/cloudEnv';
import { habitRepositoryFor } from '../../testing/repositories';
import { useHabitFormSheet } from './useHabitFormSheet';
import { useHabitsScreen } from './useHabitsScreen';

const habit = new Habit({
  id: 'h1',
  name: 'Run',
  description: 'Around the park',
  icon: '🏃',
  frequency: 'weekly',
  goalCount: 3,
  linkedTaskTags: ['a', 'b'],
  createdAt: new Date(2025, 0, 1),
  color: 0xff10b981,
});

describe('habit form', () => {
  // Flattens the state in a fixed order, so each row below can compare seven values in one array.
  const fields = (s: ReturnType<typeof useHabitFormSheet>) => [
    s.nameController.text,
    s.descriptionController.text,
    s.iconController.text,
    s.linkedTagsController.text,
    s.goalCount,
    s.frequency,
    s.color,
  ];

  it.each([
    ['a new habit', undefined, ['', '', '📝', '', 7, 'daily', 0xff6366f1]],
    ['a habit', habit, ['Run', 'Around the park', '🏃', 'a, b', 3, 'weekly', 0xff10b981]],
  ])('starts %s from its values or the defaults', (_what, edited, expected) => {
    const view = renderHook(() => useHabitFormSheet(edited), { wrapper: StrictMode });
    expect(fields(view.result.current)).toEqual(expected);
  });
});

describe('habits tab', () => {
  it('loads once per mount under Strict Mode and again after the last sync', async () => {
    const env = await createCloudEnv({ signedIn: false, backend: false });
    const store = new HabitStore(habitRepositoryFor(env), { clock: env.clock, uuid: env.uuid });
    const add = vi.spyOn(store, 'add');
    const view = renderHook(() => useHabitsScreen(store, env.tracker), { wrapper: StrictMode });
    await waitFor(() => expect(view.result.current.state.status).toBe('ready'));
    // Compares the whole call list: a second load from Strict Mode's repeated effect would fail
    // here.
    expect(add.mock.calls).toEqual([[{ type: 'LoadHabits' }]]);
    env.tracker.startSync('habits');
    env.tracker.endSync('habits', false);
    // The reload follows once the refresh that reported its end has returned.
    await Promise.resolve();
    // One load from the mount plus one from the ended sync.
    expect(add).toHaveBeenCalledTimes(2);
    view.unmount();
  });
});
