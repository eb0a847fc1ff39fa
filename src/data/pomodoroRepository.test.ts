/*
 * Runs PomodoroRepository against a local database, in-memory preferences and a fake Firestore
 * that records reads and writes and can be told to fail or hang. Settings go to the preference
 * first and then to the user document; sessions go to the local table first and then to the user's
 * collection. Signed in, reads try Firestore and fall back to the device's copy; signed out, they
 * use the device alone. Several tests sign out or make Firestore fail midway, because that is how
 * they see what the local side holds.
 */
import { describe, expect, it } from 'vitest';
import { PomodoroSession, type PomodoroSessionFields, PomodoroSettings } from '../models/pomodoro';
import { MemoryPreferences } from '../platform/preferences';
import { type CloudEnvOptions, createCloudEnv } from '../testing/cloudEnv';
import { POMODORO_SETTINGS_KEY, PomodoroRepository } from './pomodoroRepository';

/**
 * Belongs to u1, the account the signed-in tests run under.
 */
const SESSIONS = 'users/u1/pomodoro_sessions';
// The environment's clock reads 2025-03-01 09:30 local.
const today = (hour: number, minute = 0) => new Date(2025, 2, 1, hour, minute);
/**
 * Month 1 is February, and 2025 is no leap year, so the 28th is the day before the clock's 1
 * March.
 */
const yesterday = (hour: number) => new Date(2025, 1, 28, hour, 0);

/**
 * The options are spread after the default, so a test can override it. Preferences can be passed
 * in already filled, for tests that need a stored value before the first load.
 */
async function setUp(options?: CloudEnvOptions, preferences = new MemoryPreferences()) {
  const env = await createCloudEnv({ backend: false, ...options });
  const repo = new PomodoroRepository(env.database, env.gateway, preferences, env.logger, env.clock);
  return { env, repo, preferences };
}

/**
 * Unless overridden, a completed work period of today from 08:00 to 08:25, so it counts in the
 * statistics.
 */
function session(id: string, fields: Partial<PomodoroSessionFields> = {}): PomodoroSession {
  return new PomodoroSession({
    id,
    type: 'work',
    startTime: today(8),
    endTime: today(8, 25),
    durationMinutes: 25,
    completed: true,
    ...fields,
  });
}

describe('PomodoroRepository settings', () => {
  it('reads the preference; text that is not JSON, or none, gives the defaults', async () => {
    const { repo, preferences } = await setUp({ signedIn: false });
    expect((await repo.loadSettings()).equals(PomodoroSettings.defaults)).toBe(true);
    // JSON.parse throws on this text, and loadSettings turns that into the defaults instead of
    // passing the error on.
    await preferences.setString(POMODORO_SETTINGS_KEY, '{bad');
    expect((await repo.loadSettings()).equals(PomodoroSettings.defaults)).toBe(true);
    await preferences.setString(POMODORO_SETTINGS_KEY, '{"workDuration": 40}');
    expect((await repo.loadSettings()).workDuration).toBe(40);
  });

  it('signed in, prefers the user document and keeps it in the preference', async () => {
    const { env, repo, preferences } = await setUp();
    env.firestore.docs.set('users/u1', { name: 'Ann', pomodoroSettings: { workDuration: 50 } });
    expect((await repo.loadSettings()).workDuration).toBe(50);
    // The document's value is written back to the preference, so a later load without Firestore
    // still gives 50.
    expect(JSON.parse(preferences.getString(POMODORO_SETTINGS_KEY) ?? '')).toMatchObject({
      workDuration: 50,
    });
  });

  // The first two cases leave no stored value to use, and the third throws into an empty catch.
  // All three go on to the preference, and none writes a log line.
  it.each([
    [
      'a user document without pomodoroSettings',
      (env: Env) => env.firestore.docs.set('users/u1', { name: 'Ann' }),
    ],
    ['no user document', () => {}],
    ['a failing read', (env: Env) => env.firestore.failOn('get')],
  ])('signed in, with %s, falls back to the preference silently', async (_, arrange) => {
    const preferences = new MemoryPreferences({ [POMODORO_SETTINGS_KEY]: '{"shortBreakDuration": 7}' });
    const { env, repo } = await setUp({}, preferences);
    arrange(env);
    expect((await repo.loadSettings()).shortBreakDuration).toBe(7);
    expect(env.logger.lines).toEqual([]);
  });

  it('saves to the preference and merges into the user document', async () => {
    const { env, repo, preferences } = await setUp();
    env.firestore.docs.set('users/u1', { name: 'Ann' });
    const settings = new PomodoroSettings({ workDuration: 45 });
    await repo.saveSettings(settings);
    expect(preferences.getString(POMODORO_SETTINGS_KEY)).toBe(JSON.stringify(settings.toJson()));
    // A merge changes the settings field alone; a plain set would drop the name. There is nothing
    // to wait for, because saveSettings starts this write before it returns.
    expect(env.firestore.writes).toEqual([
      { op: 'merge', path: 'users/u1', data: { pomodoroSettings: settings.toJson() } },
    ]);
  });

  it('completes while the user document write is still pending, and a preference failure fails', async () => {
    const { env, repo, preferences } = await setUp();
    // The merge never finishes, so the test would hang if saveSettings awaited it.
    env.firestore.hangOn('merge');
    await repo.saveSettings(new PomodoroSettings());
    preferences.failWrites = true;
    // The preference is written first and awaited, so its failure reaches the caller and no user
    // document write is started.
    await expect(repo.saveSettings(new PomodoroSettings())).rejects.toThrow();
  });
});

/**
 * A type may be used above its declaration, so the cases earlier in the file can refer to it.
 */
type Env = Awaited<ReturnType<typeof setUp>>['env'];

describe('PomodoroRepository sessions', () => {
  it('signed out: saves and reads the local table only, without a log line', async () => {
    const { env, repo } = await setUp({ signedIn: false });
    await repo.saveSession(session('old', { startTime: yesterday(10) }));
    await repo.saveSession(session('a', { startTime: today(8) }));
    await repo.saveSession(session('b', { startTime: today(9), type: 'shortBreak' }));
    // Ordered by start time, not by saving: 09:00 today, 08:00 today, then yesterday.
    expect((await repo.fetchSessions()).map((s) => s.id)).toEqual(['b', 'a', 'old']);
    expect((await repo.fetchTodaySessions()).map((s) => s.id)).toEqual(['b', 'a']);
    // The short break is left out because the statistics read work periods only; 'old' and 'a'
    // remain.
    expect((await repo.calculateStats()).totalSessions).toBe(2);
    expect(env.firestore.writes).toEqual([]);
    expect(env.firestore.reads).toEqual([]);
    expect(env.logger.lines).toEqual([]);
  });

  it('signed in: completes after the local write even while Firestore never answers', async () => {
    const { env, repo } = await setUp();
    // The copy never finishes, so this test must not wait for background.settled().
    env.firestore.hangOn('set');
    await repo.saveSession(session('s1'));
    expect(env.firestore.writes).toEqual([
      { op: 'set', path: `${SESSIONS}/s1`, data: session('s1').toFirestore() },
    ]);
    env.firestore.clearFaults();
    // Makes the read fall back to the local table, which shows that the row was stored before the
    // copy was started.
    env.firestore.failOn('getAll');
    expect((await repo.fetchSessions()).map((s) => s.id)).toEqual(['s1']);
  });

  it('logs a failed Firestore copy and keeps the local row', async () => {
    const { env, repo } = await setUp();
    env.firestore.failOn('set', new Error('offline'));
    await repo.saveSession(session('s1'));
    // The failure is logged by the background work after saveSession has returned, so the line can
    // be missing without this wait.
    await repo.background.settled();
    expect(env.logger.lines).toEqual(['⚠️ Firestore saveSession failed (saved locally): Exception: offline']);
  });

  it('signed in: reads Firestore newest first and writes the copies locally', async () => {
    const { env, repo } = await setUp();
    // The earlier period is stored first, so the expected order has to come from the query's
    // sorting.
    env.firestore.docs.set(`${SESSIONS}/x`, session('x', { startTime: today(7) }).toFirestore());
    env.firestore.docs.set(`${SESSIONS}/y`, session('y', { startTime: today(9) }).toFirestore());
    expect((await repo.fetchSessions()).map((s) => s.id)).toEqual(['y', 'x']);
    env.auth.signOut();
    // Signed out, the same list can only come from the local table, which the first fetch filled.
    expect((await repo.fetchSessions()).map((s) => s.id)).toEqual(['y', 'x']);
  });

  it("signed in: today's periods come from Firestore by local day and are not written locally", async () => {
    const { env, repo } = await setUp();
    env.firestore.docs.set(`${SESSIONS}/late`, session('late', { startTime: today(23, 59) }).toFirestore());
    env.firestore.docs.set(`${SESSIONS}/prev`, session('prev', { startTime: yesterday(23) }).toFirestore());
    env.firestore.docs.set(
      `${SESSIONS}/next`,
      session('next', { startTime: new Date(2025, 2, 2, 0, 0) }).toFirestore(),
    );
    // The range includes its start and excludes its end: 23:59 on 1 March is inside, while 23:00
    // the day before and exactly 00:00 on 2 March are outside.
    expect((await repo.fetchTodaySessions()).map((s) => s.id)).toEqual(['late']);
    env.auth.signOut();
    // The local table is still empty, so the previous read stored nothing.
    expect(await repo.fetchTodaySessions()).toEqual([]);
  });

  // Reduces each read to a count, so that one test body serves all three; with one work period of
  // today saved, each gives 1.
  const localReads = {
    fetchSessions: async (repo: PomodoroRepository) => (await repo.fetchSessions()).length,
    fetchTodaySessions: async (repo: PomodoroRepository) => (await repo.fetchTodaySessions()).length,
    calculateStats: async (repo: PomodoroRepository) => (await repo.calculateStats()).totalSessions,
  };

  // The constant assertion keeps the method names as literal types, which lets them index
  // localReads.
  it.each([
    ['fetchSessions', '⚠️ Firestore fetch failed, using local: '],
    ['fetchTodaySessions', '⚠️ Firestore fetchTodaySessions failed, using local: '],
    ['calculateStats', '⚠️ Firestore calculateStats failed, using local: '],
  ] as const)('%s falls back to the local table with one log line', async (method, prefix) => {
    // Saving while signed out keeps the period out of Firestore; signing in afterwards makes the
    // read try Firestore first and fail.
    const { env, repo } = await setUp({ signedIn: false });
    await repo.saveSession(session('local'));
    env.auth.signIn('u1');
    env.firestore.failOn('getAll', new Error('unavailable'));
    expect(await localReads[method](repo)).toBe(1);
    expect(env.logger.lines).toEqual([`${prefix}Exception: unavailable`]);
  });

  it('signed in: computes the statistics from the Firestore work periods', async () => {
    const { env, repo } = await setUp();
    // One completed work period today, one yesterday, a break, and an unfinished work period of 12
    // minutes 59 seconds.
    const docs: [string, PomodoroSession][] = [
      ['t', session('t', { startTime: today(8) })],
      ['y', session('y', { startTime: yesterday(8) })],
      ['b', session('b', { startTime: today(9), type: 'shortBreak' })],
      [
        's',
        session('s', { startTime: today(6), completed: false, endTime: new Date(2025, 2, 1, 6, 12, 59) }),
      ],
    ];
    for (const [id, s] of docs) env.firestore.docs.set(`${SESSIONS}/${id}`, s.toFirestore());
    // Has neither an end nor a duration, yet has to count as a full period of 25 minutes.
    env.firestore.docs.set(`${SESSIONS}/bare`, {
      type: 'work',
      startTime: '2025-02-27T08:00:00.000',
      completed: true,
    });
    const stats = await repo.calculateStats();
    // Three completed work periods give 3 x 25 minutes, and the unfinished one adds its 12 whole
    // minutes, 87 in all, without counting as a session. Today has one completed period, and the
    // streak runs over 1 March, 28 February and 27 February.
    expect(stats).toMatchObject({
      totalSessions: 3,
      totalMinutes: 25 * 3 + 12,
      todaySessions: 1,
      currentStreak: 3,
    });
  });
});
