/*
 * Plays whole focus periods against PomodoroStore, from the start through ringing to completion,
 * stop or reset, on a faked clock with SQL tables behind it. setUp builds a store and loads it
 * once; ticks moves the faked clock and then waits for handlers and background work, so that the
 * checks can read the state, the recorded notifications and the table rows. The store, its ticker
 * and the expected dates all count from START, which makes the second-by-second numbers exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PomodoroRepository } from '../data/pomodoroRepository';
import { PomodoroSettings } from '../models/pomodoro';
import { dateNowClock, sequentialUuids } from '../platform/clock';
import { MemoryPreferences } from '../platform/preferences';
import { createCloudEnv } from '../testing/cloudEnv';
import { NOTIFICATIONS_ENABLED_KEY, POMODORO_NOTIFICATION_ID, PomodoroStore } from './pomodoroStore';
import { notificationsFor } from '../testing/repositories';

/**
 * Months count from zero, so this is 1 March 2025, 09:30 local time. A 25-minute period started
 * here ends at 09:55.
 */
const START = new Date(2025, 2, 1, 9, 30);

/**
 * Settings are saved before the store loads, so the first load already picks them up. The tests
 * that need other break rules pass their own.
 */
async function setUp(settings = new PomodoroSettings()) {
  // Only the ticker and the clock are faked, so real macrotasks can drain SQLite work.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: START });
  const env = await createCloudEnv({ signedIn: false, backend: false });
  const preferences = new MemoryPreferences();
  const repository = new PomodoroRepository(env.database, env.gateway, preferences, env.logger, dateNowClock);
  await repository.saveSettings(settings);
  const { facility, notifications, inbox } = await notificationsFor(env, dateNowClock);
  // The store gets the same clock as the repository and the notifications, and that clock reads
  // the faked Date, so deadlines, end times and ticks move together.
  const store = new PomodoroStore({
    repository,
    notifications,
    inbox,
    preferences,
    logger: env.logger,
    clock: dateNowClock,
    uuid: sequentialUuids('p-'),
  });
  // This load takes the store from initial to idle, the state the tests start from. The log is
  // emptied afterwards so that log checks see lines from the test itself.
  await store.add({ type: 'LoadPomodoroData' });
  env.logger.clear();
  /** Lets every handler, reload and background call started so far finish. */
  const idle = async () => {
    // setImmediate is not among the faked timers, so these turns really pass and let database work
    // go on. Handlers may start background work, hence the turns before the settled() calls and
    // the two more after them.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    await store.background.settled();
    await inbox.background.settled();
    for (let i = 0; i < 2; i++) await new Promise((resolve) => setImmediate(resolve));
  };
  // Rows come straight from SQL, so booleans show up as 0 or 1 and the period type as a number.
  const rows = (table: string) => env.connection.select(`SELECT * FROM ${table}`);
  return { env, store, facility, preferences, idle, rows };
}

type Setup = Awaited<ReturnType<typeof setUp>>;

/**
 * Fires the interval once for each full second, then waits. Without the wait a check could run
 * before the handlers of those ticks have finished.
 */
async function ticks(t: Setup, seconds: number) {
  vi.advanceTimersByTime(seconds * 1000);
  await t.idle();
}

afterEach(() => {
  // The faked Date and interval are global, so they are put back to keep them out of the next
  // test.
  vi.useRealTimers();
});

describe('PomodoroStore: a work period running out', () => {
  let t: Setup;
  beforeEach(async () => {
    t = await setUp();
  });

  it('schedules the end notification, counts down and rings at 0 with the notification and an inbox entry', async () => {
    await t.store.add({ type: 'StartPomodoroSession', sessionType: 'work' });
    await t.idle();
    expect(t.store.state).toMatchObject({ status: 'running', remainingSeconds: 1500 });
    // 1500 seconds are the default 25 minutes, so the date handed over is START plus 1,500,000 ms.
    expect(t.facility.pending.get(POMODORO_NOTIFICATION_ID)).toMatchObject({
      title: 'Work Session Complete! 🎉',
      body: 'Great job! Time for a break.',
      payload: 'pomodoro_session',
      at: { instant: new Date(START.getTime() + 1500_000) },
    });
    // One second short of the end the period must still run; the next tick is the one that rings.
    await ticks(t, 1499);
    expect(t.store.state).toMatchObject({ status: 'running', remainingSeconds: 1 });
    await ticks(t, 1);
    expect(t.store.state).toMatchObject({ status: 'ringing', remainingSeconds: 0 });
    expect(t.store.state.currentSession?.type).toBe('work');
    // The scheduled notification is withdrawn at the end and one is shown directly instead, which
    // is why there is exactly one in shown and none pending.
    expect(t.facility.pending.has(POMODORO_NOTIFICATION_ID)).toBe(false);
    expect(t.facility.cancelled).toContain(POMODORO_NOTIFICATION_ID);
    expect(t.facility.shown.map((n) => n.title)).toEqual(['Work Session Complete! 🎉']);
    expect(await t.rows('notifications')).toMatchObject([
      { title: 'Work Session Complete! 🎉', body: 'Great job! Time for a break.', isRead: 0, payload: null },
    ]);
    // Nothing more happens once it rings.
    await ticks(t, 10);
    // Ringing stops the ticker, so ten more seconds cannot ring a second time.
    expect(t.facility.shown).toHaveLength(1);
  });

  // Ringing counts as a period under way: if the reload set it to idle or dropped the session,
  // Complete would have nothing left to save.
  it('a reload keeps a ringing period, which then completes into the lists', async () => {
    await t.store.add({ type: 'StartPomodoroSession', sessionType: 'work' });
    await ticks(t, 1500);
    await t.store.add({ type: 'LoadPomodoroData' });
    expect(t.store.state).toMatchObject({ status: 'ringing', remainingSeconds: 0 });
    expect(t.store.state.currentSession?.type).toBe('work');
    await t.store.add({ type: 'CompletePomodoroSession' });
    await t.idle();
    expect(t.store.state.todaySessions.map((s) => [s.type, s.completed])).toEqual([['work', true]]);
    expect(t.store.state.stats.totalSessions).toBe(1);
  });

  it('takes the time left from the wall clock when ticks were held back', async () => {
    await t.store.add({ type: 'StartPomodoroSession' });
    // Jumps the clock without firing the interval. The next tick comes 601.5 seconds after the
    // start, leaving 898.5, which rounds up to 899. Counting ticks would have given 1499.
    vi.setSystemTime(START.getTime() + 600_500);
    await ticks(t, 1);
    expect(t.store.state.remainingSeconds).toBe(899);
    // The tick now comes 101 seconds after the deadline; a negative time left has to ring just as
    // zero does.
    vi.setSystemTime(START.getTime() + 1_600_000);
    await ticks(t, 1);
    expect(t.store.state.status).toBe('ringing');
  });

  it('with notifications_enabled false, rings without a notification or an inbox entry', async () => {
    // Set after the store was built and loaded, which works because the preference is read when
    // the period ends.
    await t.preferences.setBool(NOTIFICATIONS_ENABLED_KEY, false);
    await t.store.add({ type: 'StartPomodoroSession' });
    await ticks(t, 1500);
    expect(t.store.state.status).toBe('ringing');
    expect(t.facility.shown).toEqual([]);
    expect(await t.rows('notifications')).toEqual([]);
    expect(t.env.logger.has('⚠️ Notifications disabled by user')).toBe(true);
  });

  it('extends a ringing period by five minutes without a new schedule', async () => {
    await t.store.add({ type: 'StartPomodoroSession' });
    await ticks(t, 1500);
    await t.store.add({ type: 'ExtendPomodoroSession' });
    await t.idle();
    expect(t.store.state).toMatchObject({ status: 'running', remainingSeconds: 300 });
    // The extension adds to the planned length, 25 + 5 = 30 minutes, while the countdown itself
    // restarts at 300 seconds.
    expect(t.store.state.currentSession?.durationMinutes).toBe(30);
    expect(t.facility.pending.size).toBe(0);
    await ticks(t, 300);
    expect(t.store.state.status).toBe('ringing');
  });
});

describe('PomodoroStore: pause, resume, stop and reset', () => {
  let t: Setup;
  beforeEach(async () => {
    t = await setUp();
  });

  it('pauses with the time left, keeps it through a reload, and resumes with a new schedule', async () => {
    await t.store.add({ type: 'StartPomodoroSession' });
    await ticks(t, 10);
    await t.store.add({ type: 'PausePomodoro' });
    // These 60 seconds pass while paused and must not count: 1500 - 10 leaves 1490 before and
    // after them.
    await ticks(t, 60);
    expect(t.facility.pending.size).toBe(0);
    await t.store.add({ type: 'LoadPomodoroData' });
    expect(t.store.state).toMatchObject({ status: 'paused', remainingSeconds: 1490 });
    await t.store.add({ type: 'ResumePomodoro' });
    await t.idle();
    expect(t.store.state.status).toBe('running');
    // Resuming happens 70 seconds after START with 1490 left, so the new end is START plus 1560
    // seconds, or 09:56:00, one minute later than first planned.
    expect(t.facility.pending.get(POMODORO_NOTIFICATION_ID)?.at.instant).toEqual(
      new Date(START.getTime() + 70_000 + 1490_000),
    );
    expect(t.env.logger.lines).toContain(
      '✅ Pomodoro notification rescheduled for 2025-03-01 09:56:00.000 (1490s remaining)',
    );
  });

  it.each(['idle', 'ringing'])('ignores Resume when %s', async (from) => {
    if (from === 'ringing') {
      await t.store.add({ type: 'StartPomodoroSession' });
      await ticks(t, 1500);
    }
    const before = t.store.state;
    const scheduled = t.facility.pending.size;
    await t.store.add({ type: 'ResumePomodoro' });
    await ticks(t, 5);
    // Compares by identity, so even a new state object with equal fields would fail. Resume has to
    // return before it updates anything.
    expect(t.store.state).toBe(before);
    expect(t.facility.pending.size).toBe(scheduled);
  });

  it('resets to idle, cancelling the end notification and saving nothing', async () => {
    await t.store.add({ type: 'StartPomodoroSession' });
    await t.store.add({ type: 'ResetPomodoro' });
    // Runs past the moment the period would have ended, to show that neither a tick nor a
    // notification survives the reset.
    await ticks(t, 1500);
    expect(t.store.state).toMatchObject({ status: 'idle', remainingSeconds: 0, currentSession: null });
    expect(t.facility.pending.size).toBe(0);
    expect(t.facility.shown).toEqual([]);
    expect(await t.rows('pomodoro_sessions')).toEqual([]);
  });

  it('stopping a short break saves nothing; stopping work saves it as not completed', async () => {
    await t.store.add({ type: 'StartPomodoroSession', sessionType: 'shortBreak' });
    await t.store.add({ type: 'StopPomodoro' });
    await t.idle();
    // A break that is cut short leaves no row, so the single row expected further down belongs to
    // the work period.
    expect(await t.rows('pomodoro_sessions')).toEqual([]);
    await t.store.add({ type: 'StartPomodoroSession', sessionType: 'work' });
    await ticks(t, 90);
    await t.store.add({ type: 'StopPomodoro' });
    await t.idle();
    // The end time is the moment of the stop, 90 seconds in, not the planned end.
    expect(await t.rows('pomodoro_sessions')).toMatchObject([
      { type: 0, completed: 0, endTime: START.getTime() + 90_000 },
    ]);
    expect(t.store.state).toMatchObject({ status: 'idle', currentSession: null, remainingSeconds: 0 });
    // The 90 seconds count as 1 minute, not as the 25 that were planned.
    expect(t.store.state.stats.totalMinutes).toBe(1);
    expect(t.facility.pending.size).toBe(0);
  });
});

describe('PomodoroStore: completing periods', () => {
  it('starts short, short, short, then long breaks, and the reload keeps running', async () => {
    const t = await setUp(new PomodoroSettings({ sessionsBeforeLongBreak: 4, autoStartBreaks: true }));
    const breaks: string[] = [];
    for (let i = 0; i < 4; i++) {
      // From the second round on, this replaces the break that was started automatically. That
      // break is not saved, so the lists end up with the four work periods alone.
      await t.store.add({ type: 'StartPomodoroSession', sessionType: 'work' });
      await ticks(t, 1500);
      await t.store.add({ type: 'CompletePomodoroSession' });
      await t.idle();
      // Complete also queues a reload; the break it started must still be running once that has
      // finished.
      expect(t.store.state.status).toBe('running');
      breaks.push(t.store.state.currentSession?.type ?? 'none');
    }
    // The counter reaches 1, 2, 3 and 4, and only 4 divides evenly by sessionsBeforeLongBreak.
    expect(breaks).toEqual(['shortBreak', 'shortBreak', 'shortBreak', 'longBreak']);
    expect(t.store.state.completedSessions).toBe(4);
    // The reload has run: the streak comes only from it.
    expect(t.store.state.stats).toMatchObject({ totalSessions: 4, currentStreak: 1, todaySessions: 4 });
    expect(t.store.state.todaySessions).toHaveLength(4);
  });

  it('without auto-start ends idle; a typeless start after Complete is work', async () => {
    const t = await setUp();
    await t.store.add({ type: 'StartPomodoroSession' });
    // Complete also works on a period that has not run out, and the row keeps the planned 25
    // minutes.
    await t.store.add({ type: 'CompletePomodoroSession' });
    await t.idle();
    expect(t.store.state).toMatchObject({ status: 'idle', currentSession: null, completedSessions: 1 });
    expect(await t.rows('pomodoro_sessions')).toMatchObject([{ completed: 1, durationMinutes: 25 }]);
    // Complete has cleared the current session, so nothing says that a break is due and the choice
    // falls back to work.
    await t.store.add({ type: 'StartPomodoroSession' });
    expect(t.store.state.currentSession?.type).toBe('work');
  });

  it('gives a linked task to the periods started afterwards only', async () => {
    const t = await setUp();
    await t.store.add({ type: 'LinkPomodoroTask', taskId: 't1', taskTitle: 'Report' });
    await t.store.add({ type: 'StartPomodoroSession' });
    // The session took its own copy of the task when it started, so clearing the link changes the
    // store's state but not the running period.
    await t.store.add({ type: 'ClearPomodoroTask' });
    expect(t.store.state.currentSession).toMatchObject({ linkedTaskId: 't1', linkedTaskTitle: 'Report' });
    expect(t.store.state.linkedTaskId).toBeNull();
  });
});
