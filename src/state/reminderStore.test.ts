/*
 * Exercises the reminder grouping and the reminder store against a database, a notification
 * facility and a logger from one test environment whose clock stands at 09:30 on 1 March 2025.
 * Tests put rows in through the repositories or send events to the store, then compare three
 * places: the lists in the store's state, the facility's pending notifications and the log. Tasks
 * with a due date show up as reminders without an id, so many cases check that those are listed
 * but handled apart from stored rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ReminderRepository } from '../data/reminderRepository';
import { toLocalIso } from '../models/dates';
import { hash31 } from '../models/hash';
import { Reminder } from '../models/reminder';
import { Task } from '../models/task';
import { createCloudEnv } from '../testing/cloudEnv';
import { groupReminders, ReminderError, RemindersLoaded, ReminderStore } from './reminderStore';
import { notificationsFor, taskRepositoryFor } from '../testing/repositories';

// The cloud environment's clock: 2025-03-01 09:30.
const day = (offset: number, hour = 0, minute = 0) => new Date(2025, 2, 1 + offset, hour, minute);

/**
 * The date gives the day and the time text gives the hour: `day(0)` with '9:25 AM' fires at 09:25
 * on 1 March. The id is null because inserting assigns it. `fields` is spread last, so a test can
 * override any default, such as `isActive`.
 */
const reminder = (title: string, date: Date, time: string, fields: Partial<Reminder> = {}) =>
  new Reminder({ id: null, title, time, description: `${title} note`, date, isActive: true, ...fields });

async function setUp() {
  const env = await createCloudEnv({ signedIn: false, backend: false });
  const repository = new ReminderRepository(env.database, env.clock);
  const tasks = taskRepositoryFor(env);
  const { facility, notifications, inbox } = await notificationsFor(env);
  const store = new ReminderStore({ repository, inbox, notifications, logger: env.logger, clock: env.clock });
  // Drops what the set-up logged, so log checks see only what a test causes.
  env.logger.clear();
  // Reads the state anew on each call, so call it again after every event. The type check makes a
  // `ReminderError` fail here instead of as a puzzling undefined list.
  const loaded = () => {
    expect(store.state).toBeInstanceOf(RemindersLoaded);
    return store.state as RemindersLoaded;
  };
  const titles = (list: readonly Reminder[]) => list.map((r) => r.title);
  return { env, repository, tasks, facility, store, loaded, titles };
}

describe('groupReminders', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  // Text order would give the wrong result in both near groups: '10:00 AM' sorts before '9:00 AM'
  // and '01:00 PM' before '11:00 AM'. The nine o'clock reminder stays under today although it is
  // already 9:30, since only the day decides the group.
  it('groups by local day, sorts today and tomorrow by firing time and leaves earlier days out', () => {
    const list = [
      reminder('ten', day(0), '10:00 AM'),
      reminder('nine', day(0), '9:00 AM'),
      reminder('yesterday', day(-1), '11:00 PM'),
      reminder('late', day(5), '8:00 AM'),
      reminder('soon', day(2), '8:00 AM'),
      reminder('one pm', day(1), '01:00 PM'),
      reminder('eleven', day(1), '11:00 AM'),
    ];
    const { today, tomorrow, upcoming } = groupReminders(list, day(0, 9, 30));
    expect([today, tomorrow, upcoming].map((g) => g.map((r) => r.title))).toEqual([
      ['nine', 'ten'],
      ['eleven', 'one pm'],
      ['soon', 'late'],
    ]);
  });

  it('puts the day after a 23-hour day under tomorrow', () => {
    // Clocks go forward that night, so midnight on the 30th plus 24 hours is 01:00 on the 31st. A
    // tomorrow computed that way would not equal the reminder's midnight, and the reminder would
    // drop out of the group.
    process.env.TZ = 'Europe/Paris';
    // 2025-03-30 has 23 hours in Paris.
    const { tomorrow } = groupReminders(
      [reminder('midnight', new Date(2025, 2, 31, 0, 0), '12:00 AM')],
      new Date(2025, 2, 30, 10, 0),
    );
    expect(tomorrow.map((r) => r.title)).toEqual(['midnight']);
  });
});

describe('ReminderStore', () => {
  it('groups stand-alone and task reminders; a reminder added in the past is stored but not scheduled', async () => {
    const { env, repository, tasks, facility, store, loaded, titles } = await setUp();
    await repository.insertReminder(reminder('Old', day(-1, 10), '10:00 AM'));
    await tasks.upsertTask(new Task({ id: 't1', title: 'Gym', createdAt: day(-3), dueDate: day(1, 8) }));
    await store.add({ type: 'LoadReminders' });
    expect(titles(loaded().today)).toEqual([]);
    expect(loaded().tomorrow).toMatchObject([{ title: 'Gym', time: '08:00 AM', id: null }]);
    expect(titles(loaded().upcoming)).toEqual([]);

    // 09:25 is five minutes before the clock's 09:30. The row id is 2 because 'Old' took 1, and
    // nothing at all is pending because the load does not arm the task's reminder either.
    await store.add({ type: 'AddReminder', reminder: reminder('Tea', day(0), '9:25 AM') });
    expect(loaded().today).toMatchObject([{ title: 'Tea', id: 2 }]);
    expect(facility.pending.size).toBe(0);
    expect(env.logger.has('⚠️ Reminder time is in the past: Tea at 2025-03-01 09:25:00.000')).toBe(true);
  });

  it('toggles a stand-alone reminder off: stored inactive, still listed, its notification cancelled', async () => {
    const { env, facility, store, loaded } = await setUp();
    await store.add({ type: 'AddReminder', reminder: reminder('Tea', day(0), '11:00 AM') });
    const added = loaded().today[0];
    expect(facility.pending.get(1)).toMatchObject({ title: 'Tea', body: 'Tea note', payload: 'reminder_1' });
    // The event carries the reminder as it was before the flip, so sending the active one switches
    // it off.
    await store.add({ type: 'ToggleReminder', reminder: added });
    expect(await env.connection.select('SELECT isActive FROM reminders WHERE id = 1')).toEqual([
      { isActive: 0 },
    ]);
    const { today, tomorrow, upcoming } = loaded();
    expect([...today, ...tomorrow, ...upcoming]).toMatchObject([{ id: 1, title: 'Tea', isActive: false }]);
    expect(facility.pending.has(1)).toBe(false);
    expect(facility.cancelled).toEqual([1]);
    // A load re-arms notifications, so this checks that it leaves the switched-off one alone.
    await store.add({ type: 'LoadReminders' });
    expect(facility.pending.has(1)).toBe(false);
    await store.add({ type: 'ToggleReminder', reminder: loaded().today[0] });
    expect(loaded().today).toMatchObject([{ id: 1, isActive: true }]);
    expect(facility.pending.get(1)).toMatchObject({ title: 'Tea' });
  });

  it('delivers two equal reloads, both', async () => {
    const { store } = await setUp();
    const states: unknown[] = [];
    store.subscribe((s) => states.push(s));
    // A refresh emits no loading state, so two refreshes make exactly two states. Both hold empty
    // lists, and the second would be lost if states were compared by value.
    await store.add({ type: 'RefreshReminders' });
    await store.add({ type: 'RefreshReminders' });
    expect(states).toHaveLength(2);
  });

  it('turns failures into errors with the handler prefix over the repository text', async () => {
    const { env, store, loaded } = await setUp();
    await store.add({ type: 'LoadReminders' });
    const gym = reminder('Gym', day(1, 8), '08:00 AM');
    // `gym` has no id, so the repository refuses it. The message joins the store's prefix for the
    // event with the repository's own text.
    await store.add({ type: 'UpdateReminder', reminder: gym });
    expect((store.state as ReminderError).message).toBe(
      'Failed to update reminder: Exception: Cannot update reminder without ID',
    );
    await store.add({ type: 'LoadReminders' });
    expect(loaded()).toBeInstanceOf(RemindersLoaded);

    // Removing the table makes the insert itself fail, which shows a database error passing
    // through both layers of text.
    await env.connection.execute('DROP TABLE reminders');
    await store.add({ type: 'AddReminder', reminder: gym });
    expect(store.state).toBeInstanceOf(ReminderError);
    const { message } = store.state as ReminderError;
    expect(message).toMatch(
      /^Failed to add reminder: Exception: Failed to insert reminder: .*no such table: reminders/,
    );
  });

  it('reschedules the future active stand-alone reminders on load', async () => {
    const { env, repository, tasks, facility, store } = await setUp();
    const first = await repository.insertReminder(reminder('A', day(0), '11:00 AM'));
    const second = await repository.insertReminder(reminder('B', day(3), '7:00 AM'));
    await repository.insertReminder(reminder('C', day(0), '8:00 AM'));
    await repository.insertReminder(reminder('Off', day(1), '8:00 AM', { isActive: false }));
    await tasks.upsertTask(new Task({ id: 't1', title: 'Gym', createdAt: day(-3), dueDate: day(1, 8) }));
    await tasks.upsertTask(new Task({ id: 't2', title: 'Swim', createdAt: day(-3), dueDate: day(2, 8) }));
    // The load counts A, B and C: 'Off' is inactive and the two tasks have no id, so they are
    // filtered out before counting. C was due at 8:00, before the clock's 9:30, which leaves two
    // of three.
    env.logger.clear();
    await store.add({ type: 'LoadReminders' });
    expect(env.logger.has('🔄 Rescheduling 3 reminders...')).toBe(true);
    expect(env.logger.has('✅ Rescheduled 2 out of 3 reminders')).toBe(true);
    // `sort` without a comparer orders numbers as text, which is fine for the single-digit ids
    // here.
    expect([...facility.pending.keys()].sort()).toEqual([first, second]);
  });

  it('numbers a task-derived reminder by the hash of its title and ISO date', async () => {
    const { env, facility, store } = await setUp();
    const gym = reminder('Gym', day(1, 8), '08:00 AM');
    // Calls the notifier directly, because the store's load passes it only reminders that have an
    // id.
    await store.notifier.schedule(gym);
    const n = hash31(`Gym_${toLocalIso(day(1, 8))}`);
    expect(env.logger.has(`📋 Task-based reminder, generated notification ID: ${n}`)).toBe(true);
    expect(facility.pending.get(n)).toMatchObject({
      payload: `task_reminder_${n}`,
      at: { instant: day(1, 8) },
    });
    // The inbox entry is written at scheduling time but stamped with the moment the reminder
    // fires.
    expect(await env.connection.select('SELECT id, timestamp, isRead FROM notifications')).toEqual([
      { id: `reminder_history_${n}`, timestamp: day(1, 8).getTime(), isRead: 0 },
    ]);
  });
});
