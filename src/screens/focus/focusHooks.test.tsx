/*
 * Runs the focus timer's two hooks against a real PomodoroStore in a signed-out environment.
 * pomodoroStore saves the settings, builds the store and loads it, so each test starts from loaded
 * state. The pulse test fakes only animation time, and only once the store is ready.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PomodoroRepository } from '../../data/pomodoroRepository';
import { PomodoroSettings } from '../../models/pomodoro';
import { dateNowClock, sequentialUuids } from '../../platform/clock';
import { MemoryPreferences } from '../../platform/preferences';
import { PomodoroStore } from '../../state/pomodoroStore';
import { createCloudEnv } from '../../testing/cloudEnv';
import { notificationsFor } from '../../testing/repositories';
import { usePomodoroScreen } from './usePomodoroScreen';
import { useTimerSettingsSheet } from './useTimerSettingsSheet';

afterEach(() => {
  // Unmounts before the real timers return, so an animation still running is cancelled on the
  // clock that started it.
  cleanup();
  vi.useRealTimers();
});

async function pomodoroStore(settings = new PomodoroSettings()) {
  const env = await createCloudEnv({ signedIn: false, backend: false });
  const preferences = new MemoryPreferences();
  const repository = new PomodoroRepository(env.database, env.gateway, preferences, env.logger, dateNowClock);
  // Saved before the load below, which is how the chosen settings reach the store's state.
  await repository.saveSettings(settings);
  const { notifications, inbox } = await notificationsFor(env, dateNowClock);
  const store = new PomodoroStore({
    repository,
    notifications,
    inbox,
    preferences,
    logger: env.logger,
    clock: dateNowClock,
    uuid: sequentialUuids('p-'),
  });
  await store.send({ type: 'LoadPomodoroData' });
  return store;
}

describe('focus timer screen', () => {
  it.each([
    ['running', true],
    ['idle', false],
  ])('opened while %s, the pulse repeats forth and back: %s', async (status, pulses) => {
    const store = await pomodoroStore();
    if (status === 'running') await store.send({ type: 'StartPomodoroSession' });
    expect(store.state.status).toBe(status);
    // Fakes just the frame calls and performance; timeouts, intervals and Date stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    // Spying begins after the setup's own load, so the count below leaves that one out.
    const add = vi.spyOn(store, 'add');
    const view = renderHook(() => usePomodoroScreen(store), { wrapper: StrictMode });
    const { pulse } = view.result.current;
    expect(pulse.duration).toBe(1000);
    const seen: number[] = [];
    pulse.addListener(() => seen.push(pulse.value));
    // With a duration of 1000 ms this covers one way forth, one way back and half of the next.
    act(() => vi.advanceTimersByTime(2500));
    expect(pulse.isAnimating).toBe(pulses);
    if (pulses) expect(Math.max(...seen) - Math.min(...seen)).toBeGreaterThan(0.9);
    // Strict Mode runs effects twice on mount, yet the load must be asked for once.
    expect(add.mock.calls.filter(([e]) => e.type === 'LoadPomodoroData')).toHaveLength(1);
    view.unmount();
    expect(pulse.isAnimating).toBe(false);
    // Ends the period started above, so its ticker does not outlive the test.
    if (status === 'running') await store.send({ type: 'StopPomodoro' });
  });

  it("the settings sheet starts from the timer's settings", async () => {
    const store = await pomodoroStore(new PomodoroSettings({ workDuration: 50 }));
    const view = renderHook(() => useTimerSettingsSheet(store));
    expect(view.result.current.settings.workDuration).toBe(50);
  });
});
