/*
 * Exercises the calendar store with hand-written sources first and with real repositories last.
 * The stubs make timing and failures controllable: a promise held open shows that loading is
 * sequential, and a flag turns a later load into a failure. The last case saves a task through a
 * second store that shares the calendar's task repository, to show that only a new load brings it
 * in.
 */
import { describe, expect, it, vi } from 'vitest';
import { HabitRepository } from '../data/habitRepository';
import { NotificationRepository } from '../data/notificationRepository';
import { TaskRepository } from '../data/taskRepository';
import { AppException } from '../models/errors';
import { Habit } from '../models/habit';
import { Task } from '../models/task';
import { FixedClock } from '../platform/clock';
import { RecordingFacility } from '../platform/notifications/recordingFacility';
import { SettableTimeZone } from '../platform/timeZone';
import { NotificationService } from '../services/notificationService';
import { createCloudEnv } from '../testing/cloudEnv';
import { CalendarStore } from './calendarStore';
import { TaskStore } from './taskStore';

/**
 * The time of day is kept on purpose: the starting days must equal the full moment, not midnight.
 */
const CREATED = new Date(2025, 2, 1, 9, 30);
const task = new Task({ id: 't1', title: 'Plan', createdAt: CREATED });
const habit = new Habit({
  id: 'h1',
  name: 'Run',
  icon: '🏃',
  frequency: 'daily',
  goalCount: 1,
  createdAt: CREATED,
  color: 0,
});

describe('CalendarStore', () => {
  it('starts on the creation moment in month view and loads tasks, then habits, one after the other', async () => {
    const calls: string[] = [];
    // A placeholder until `fetchTasks` runs and puts its promise's resolver here, which lets the
    // test decide when the tasks arrive.
    let finishTasks: (tasks: Task[]) => void = () => {};
    const sources = {
      tasks: {
        fetchTasks: () => {
          calls.push('fetchTasks');
          return new Promise<Task[]>((resolve) => {
            finishTasks = resolve;
          });
        },
      },
      habits: {
        fetchHabits: async () => {
          calls.push('fetchHabits');
          return [habit];
        },
      },
    };
    const store = new CalendarStore(sources, { clock: new FixedClock(CREATED) });
    expect(store.state).toMatchObject({
      status: 'initial',
      selectedDay: CREATED,
      focusedDay: CREATED,
      viewMode: 'month',
    });
    const loading = store.add({ type: 'LoadCalendar' });
    // Yields once while the task fetch is still pending. If both fetches were started together,
    // "fetchHabits" would already be in the list below.
    await Promise.resolve();
    expect(calls).toEqual(['fetchTasks']);
    expect(store.state.status).toBe('loading');
    finishTasks([task]);
    await loading;
    expect(calls).toEqual(['fetchTasks', 'fetchHabits']);
    expect(store.state).toMatchObject({ status: 'ready', tasks: [task], habits: [habit] });
  });

  it('reports a failure with the error text and keeps the old lists', async () => {
    let fail = false;
    const store = new CalendarStore({
      tasks: { fetchTasks: async () => [task] },
      habits: {
        fetchHabits: async () => {
          if (fail) throw new AppException('no habits table');
          return [habit];
        },
      },
    });
    await store.add({ type: 'LoadCalendar' });
    // The second load gets its tasks and fails only at the habits, so it also covers a load that
    // is half done when it breaks.
    fail = true;
    await store.add({ type: 'LoadCalendar' });
    expect(store.state).toMatchObject({
      status: 'failure',
      errorMessage: 'Exception: no habits table',
      tasks: [task],
      habits: [habit],
    });
  });

  it('drops a selection of the day already selected, compared by value', async () => {
    const store = new CalendarStore(
      { tasks: { fetchTasks: async () => [] }, habits: { fetchHabits: async () => [] } },
      { clock: new FixedClock(CREATED) },
    );
    const days: Date[] = [];
    store.subscribe((s) => days.push(s.selectedDay));
    await store.add({ type: 'SelectCalendarDay', day: new Date(2025, 2, 5) });
    await store.add({ type: 'SelectCalendarDay', day: new Date(2025, 2, 5) });
    await store.add({ type: 'ChangeFocusedDay', day: new Date(2025, 3, 1) });
    // Three events give two notifications. The second selection is a different Date object with
    // the same time value and is dropped, while the focus change notifies and leaves the selected
    // day at 5 March.
    expect(days).toHaveLength(2);
    expect(store.state.focusedDay).toEqual(new Date(2025, 3, 1));
    expect(store.state.selectedDay).toEqual(new Date(2025, 2, 5));
  });

  it('keeps its own copy: a task saved meanwhile shows only at the next load', async () => {
    const env = await createCloudEnv({ signedIn: false });
    // Both repositories are built on the same environment, so they work on one database.
    const wiring = [
      env.database,
      env.gateway,
      env.backend,
      env.tracker,
      env.analytics,
      env.logger,
      env.clock,
    ] as const;
    // This one instance serves both stores: the task store saves through it and the calendar loads
    // from it.
    const tasks = new TaskRepository(...wiring);
    const notifications = new NotificationService({
      facility: new RecordingFacility(),
      timeZone: new SettableTimeZone(),
      clock: env.clock,
      logger: env.logger,
    });
    const taskStore = new TaskStore({
      repository: tasks,
      inbox: new NotificationRepository(env.database, env.gateway, null, env.logger, env.clock),
      notifications,
      logger: env.logger,
      clock: env.clock,
      uuid: env.uuid,
    });
    const store = new CalendarStore({ tasks, habits: new HabitRepository(...wiring) });
    await store.add({ type: 'LoadCalendar' });
    // Subscribed after the first load, so that load's own notifications are not counted.
    const listener = vi.fn();
    store.subscribe(listener);
    const before = store.state;
    await taskStore.add({ type: 'SaveTask', task });
    // Identity, not equality: the save must not make the calendar emit even an equal copy.
    expect(store.state).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    await store.add({ type: 'LoadCalendar' });
    expect(store.state.tasks.map((t) => t.id)).toEqual(['t1']);
  });
});
