/*
 * Runs a habit repository against a test environment that records SQL rows, HTTP calls, Firestore
 * writes, analytics events and log lines, and checks what each operation leaves in them. A local
 * write is finished when the repository call resolves, while the copies to Firestore and the
 * backend go on in the background. Tests that assert on those copies therefore await
 * `repo.background.settled()` first. Stubs have to be registered before the call that triggers the
 * request, and several tests clear the recorded events or writes after their preparation so that
 * the assertions see just the step under test.
 */
import { describe, expect, it } from 'vitest';
import { Habit, type HabitFields } from '../models/habit';
import { type CloudEnv, type CloudEnvOptions, createCloudEnv } from '../testing/cloudEnv';
import { habitRepositoryFor } from '../testing/repositories';

const HABITS = 'users/u1/habits';

/**
 * Builds a fresh environment and repository for each test, so no rows, stubs or events carry over.
 * Tests narrow it with `signedIn: false` (local storage alone) or `backend: false` (Firestore copy
 * without HTTP).
 */
async function setUp(options?: CloudEnvOptions) {
  const env = await createCloudEnv(options);
  const repo = habitRepositoryFor(env);
  return { env, repo };
}

/**
 * The overrides are spread last, so they win over the defaults. Months in `Date` count from 0:
 * `new Date(2025, 1, 1, 8, 0)` is 1 February 2025, 08:00 local time, which the event test below
 * expects as `2025-02-01T08:00:00.000`.
 */
function habit(id: string, fields: Partial<HabitFields> = {}): Habit {
  return new Habit({
    id,
    name: `Habit ${id}`,
    icon: '🏃',
    frequency: 'daily',
    goalCount: 7,
    createdAt: new Date(2025, 1, 1, 8, 0),
    color: 0xff6366f1,
    ...fields,
  });
}

const eventNames = (env: CloudEnv) => env.events.map((e) => e.name);

/** A reply that waits until the test releases it. */
function heldReply(body: unknown) {
  // The no-op satisfies the compiler until the promise executor assigns the real resolver. The
  // executor runs synchronously, so the object returned below already holds the real one.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    release,
    reply: async () => {
      await released;
      // Built anew for each request, because the body of a `Response` can be read just once.
      return new Response(JSON.stringify(body), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    },
  };
}

describe('the habit rows', () => {
  it('store an empty tag list as NULL and a taken-back day as 0, and read both back', async () => {
    const { env, repo } = await setUp({ signedIn: false });
    const saved = habit('h1', {
      description: 'Morning run',
      completionHistory: new Map([
        ['2025-02-27', true],
        ['2025-02-28', false],
      ]),
    });
    await repo.upsertHabit(saved);
    // The colour has its alpha byte set, so it exceeds a signed 32-bit integer: 0xff6366f1 is
    // 4284704497 and must come back as that positive number.
    expect(await env.connection.select('SELECT linkedTagsJson, colorValue FROM habits')).toEqual([
      { linkedTagsJson: null, colorValue: 0xff6366f1 },
    ]);
    expect(
      await env.connection.select('SELECT dateKey, isCompleted FROM habit_completions ORDER BY dateKey'),
    ).toEqual([
      { dateKey: '2025-02-27', isCompleted: 1 },
      { dateKey: '2025-02-28', isCompleted: 0 },
    ]);
    const [read] = await repo.fetchHabits();
    expect(read).toEqual(saved);
    // A day taken back stays in the map as false; a day that was never touched would yield
    // undefined.
    expect(read.completionHistory.get('2025-02-28')).toBe(false);
  });

  it('replace the completion rows on every save', async () => {
    const { env, repo } = await setUp({ signedIn: false });
    await repo.upsertHabit(habit('h1', { completionHistory: new Map([['2025-02-01', true]]) }));
    // The history passed in is the full history, not an addition: the second save carries just
    // 2025-02-02, so the row for 2025-02-01 has to go.
    await repo.upsertHabit(
      habit('h1', { linkedTaskTags: ['gym'], completionHistory: new Map([['2025-02-02', true]]) }),
    );
    expect(await env.connection.select('SELECT dateKey FROM habit_completions')).toEqual([
      { dateKey: '2025-02-02' },
    ]);
    expect((await repo.fetchHabits())[0].linkedTaskTags).toEqual(['gym']);
    expect(eventNames(env)).toEqual(['Habit Created', 'Habit Updated']);
    // `createdAt` is part of the creation event alone; an update event leaves it out.
    expect(env.events[0].properties).toEqual({
      habit_id: 'h1',
      name: 'Habit h1',
      frequency: 'daily',
      goalCount: 7,
      createdAt: '2025-02-01T08:00:00.000',
    });
  });
});

describe('upsertHabit', () => {
  it('copies the habit to Firestore and the backend with "colorValue", POSTing after a 404', async () => {
    const { env, repo } = await setUp();
    // Only the POST is stubbed. The PUT is answered with 404, which `saveHabit` takes as "no copy
    // yet" and follows with a POST of the same body.
    env.http.on('POST', '/habits', { status: 201, body: {} });
    const saved = habit('h1');
    await repo.upsertHabit(saved);
    await repo.background.settled();
    expect(env.firestore.writes).toEqual([{ op: 'set', path: `${HABITS}/h1`, data: saved.toFirestore() }]);
    const body = { id: 'h1', ...saved.toFirestore() };
    expect(env.http.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['PUT', '/habits/h1', body],
      ['POST', '/habits', body],
    ]);
    // The expected body comes from `toFirestore()` itself, so a renamed key would change both
    // sides of the comparison above and go unnoticed. This line pins the key name literally.
    expect(body).toHaveProperty('colorValue', 0xff6366f1);
    expect(env.logger.lines).toEqual(
      expect.arrayContaining([
        '📊 HabitRepository.upsertHabit() - LOCAL FIRST',
        '✅ Habit saved to local DB: h1',
        '✅ Habit synced to Firestore: h1',
        '✅ Background: habit synced to backend',
      ]),
    );
    expect(eventNames(env)).toEqual(['Habit Created']);
  });

  it('only logs the failures of its copies', async () => {
    const { env, repo } = await setUp();
    // Both copies fail independently. `upsertHabit` must still resolve, since it awaits the local
    // write and leaves the copies to the background.
    env.firestore.failOn('set', new Error('offline'));
    env.http.on('PUT', '/habits/*', { status: 500, body: 'boom' });
    await repo.upsertHabit(habit('h1'));
    await repo.background.settled();
    expect(env.logger.lines).toEqual(
      expect.arrayContaining([
        '⚠️ Firestore sync failed: Exception: offline',
        '⚠️ Background habit sync failed: BackendApiException(500): boom',
      ]),
    );
    expect(await repo.fetchHabits()).toHaveLength(1);
  });
});

describe('toggleCompletion', () => {
  it('adds a missing day as done, then takes it back, keeping a row with 0', async () => {
    const { env, repo } = await setUp({ signedIn: false });
    await repo.upsertHabit(habit('h1'));
    // Drops the "Habit Created" event of the preparation.
    env.events.length = 0;
    await repo.toggleCompletion('h1', '2025-03-01');
    await repo.toggleCompletion('h1', '2025-03-01');
    // The first toggle finds no row and inserts 1, tracked as "Added". The second hits the
    // existing key and stores 1 - 1 = 0, tracked as "Toggled" with `new_state` false. The row is
    // kept, not deleted.
    expect(
      await env.connection.select('SELECT habitId, dateKey, isCompleted FROM habit_completions'),
    ).toEqual([{ habitId: 'h1', dateKey: '2025-03-01', isCompleted: 0 }]);
    expect(env.events).toEqual([
      { name: 'Habit Completion Added', properties: { habit_id: 'h1', dateKey: '2025-03-01' } },
      {
        name: 'Habit Completion Toggled',
        properties: { habit_id: 'h1', dateKey: '2025-03-01', new_state: false },
      },
    ]);
  });

  it('copies the stored habit to Firestore and saves a whole backend reply as an update', async () => {
    const { env, repo } = await setUp();
    env.http.on('PUT', '/habits/h1', { status: 200, body: {} });
    await repo.upsertHabit(habit('h1'));
    await repo.background.settled();
    const reply = {
      id: 'h1',
      ...habit('h1', { completionHistory: new Map([['2025-03-01', true]]) }).toFirestore(),
    };
    env.http.on('POST', '/habits/h1/toggle-completion', { status: 200, body: reply });
    env.events.length = 0;
    await repo.toggleCompletion('h1', '2025-03-01');
    await repo.background.settled();
    expect(env.http.callsTo('POST', '/habits/h1/toggle-completion')[0].body).toEqual({
      dateKey: '2025-03-01',
    });
    expect(env.firestore.docs.get(`${HABITS}/h1`)?.completionHistory).toEqual({ '2025-03-01': true });
    // The second event comes from writing the backend's reply over the stored habit; h1 already
    // has a row, so it counts as an update.
    expect(eventNames(env)).toEqual(['Habit Completion Added', 'Habit Updated']);
    expect(env.logger.lines).toEqual(
      expect.arrayContaining([
        '✅ Habit completion synced to Firestore',
        '✅ Background: habit completion synced',
      ]),
    );
  });

  it('fails its Firestore copy with "Habit not found" when the habit has no row', async () => {
    const { env, repo } = await setUp({ backend: false });
    // The toggle itself succeeds and stores a completion row, because it doesn't look for the
    // habit. The Firestore copy then reads the habit back, finds none and stops before writing a
    // document.
    await repo.toggleCompletion('ghost', '2025-03-01');
    await repo.background.settled();
    expect(env.logger.has('⚠️ Firestore sync failed: Exception: Habit not found')).toBe(true);
    expect(env.firestore.writes).toEqual([]);
  });

  // Neither reply is a whole habit: a 204 reads as an empty map, and the second lacks
  // `completionHistory`. Saving the second would rename the habit and, as a save replaces the
  // completion rows, wipe its history.
  it.each([
    ['an empty reply', { status: 204 }],
    [
      'a reply without the history',
      { status: 200, body: { id: 'h1', name: 'Renamed', createdAt: '2025-02-01T08:00:00' } },
    ],
  ])('keeps the local habit on %s', async (_, fixed) => {
    const { env, repo } = await setUp();
    await repo.upsertHabit(habit('h1'));
    await repo.background.settled();
    env.http.on('POST', '/habits/h1/toggle-completion', fixed);
    await repo.toggleCompletion('h1', '2025-03-01');
    await repo.background.settled();
    const [stored] = await repo.fetchHabits();
    expect(stored.name).toBe('Habit h1');
    expect(stored.completionHistory.get('2025-03-01')).toBe(true);
    expect(env.logger.matching('⚠️ Background toggle sync failed: ')).toHaveLength(1);
  });

  it('never saves a reply over a newer local write', async () => {
    const { env, repo } = await setUp();
    await repo.upsertHabit(habit('h1'));
    await repo.background.settled();
    const held = heldReply({ id: 'h1', ...habit('h1', { name: 'Stale' }).toFirestore() });
    env.http.on('POST', '/habits/h1/toggle-completion', held.reply);
    await repo.toggleCompletion('h1', '2025-03-01');
    // Stored before the toggle's reply is let go, so the reply describes an older state.
    // `writeRemoteHabit` has to leave the row alone while a newer change is unsent.
    await repo.upsertHabit(habit('h1', { name: 'Newer' }));
    held.release();
    await repo.background.settled();
    expect((await repo.fetchHabits())[0].name).toBe('Newer');
  });
});

describe('the background refresh', () => {
  it('saves every received habit, as an update when stored and a creation when not', async () => {
    const { env, repo } = await setUp();
    // The first save has to reach the backend: with its change still unsent, the refresh would
    // keep the local h1 instead of taking "Remote h1".
    env.http.on('PUT', '/habits/h1', { status: 200, body: {} });
    await repo.upsertHabit(habit('h1'));
    await repo.background.settled();
    env.events.length = 0;
    env.http.on('GET', '/habits', {
      status: 200,
      body: {
        habits: ['h1', 'h2', 'h3'].map((id) => ({
          id,
          ...habit(id, { name: `Remote ${id}` }).toFirestore(),
        })),
      },
    });
    await repo.fetchHabits();
    // A second fetch right after the first must not start another refresh, hence the single GET
    // expected below.
    await repo.fetchHabits();
    await repo.background.settled();
    expect(env.http.callsTo('GET', '/habits')).toHaveLength(1);
    // Sorted because the test fixes how many events of each kind occur, not their order: h1 was
    // stored, h2 and h3 were not.
    expect(eventNames(env).sort()).toEqual(['Habit Created', 'Habit Created', 'Habit Updated']);
    expect((await repo.fetchHabits()).map((h) => h.name)).toEqual(['Remote h1', 'Remote h2', 'Remote h3']);
    expect(env.logger.lines).toEqual(
      expect.arrayContaining([
        '🔄 Sync started: habits',
        '📊 Background sync: fetching habits from backend...',
        '✅ Background sync: got 3 habits',
        '✅ Sync ended: habits (success: true)',
      ]),
    );
  });

  it('keeps a habit written locally while it ran, and local habits the backend lacks', async () => {
    const { env, repo } = await setUp();
    const held = heldReply({ habits: [{ id: 'h1', ...habit('h1', { name: 'Old copy' }).toFirestore() }] });
    env.http.on('GET', '/habits', held.reply);
    await repo.fetchHabits();
    // Written while the GET is still held, so the "Old copy" in the reply must not replace it. h2
    // is absent from the reply and stays, as a refresh writes what it receives and deletes
    // nothing.
    await repo.upsertHabit(habit('h1', { name: 'Local edit' }));
    await repo.upsertHabit(habit('h2'));
    held.release();
    await repo.background.settled();
    expect((await repo.fetchHabits()).map((h) => h.name).sort()).toEqual(['Habit h2', 'Local edit']);
  });

  it('logs a failure and ends the sync as failed', async () => {
    const { env, repo } = await setUp();
    env.http.on('GET', '/habits', { status: 503, body: 'down' });
    await repo.fetchHabits();
    await repo.background.settled();
    expect(env.logger.lines).toEqual(
      expect.arrayContaining([
        '⚠️ Background habit sync failed: BackendApiException(503): down',
        '✅ Sync ended: habits (success: false)',
      ]),
    );
    // The flag is cleared on the failure path too; if it stayed set, no later refresh could begin.
    expect(repo.isSyncing).toBe(false);
  });

  it('never runs while signed out', async () => {
    // Only the sign-in is switched off, so it is the missing user that holds back both copies and
    // the refresh.
    const { env, repo } = await setUp({ signedIn: false });
    await repo.upsertHabit(habit('h1'));
    await repo.toggleCompletion('h1', '2025-03-01');
    await repo.fetchHabits();
    await repo.background.settled();
    expect(env.http.calls).toEqual([]);
    expect(env.firestore.writes).toEqual([]);
  });
});

describe('syncLocalToFirestore', () => {
  it('uploads only the habits that have no document', async () => {
    const { env, repo } = await setUp({ backend: false });
    for (const id of ['h1', 'h2', 'h3']) await repo.upsertHabit(habit(id));
    await repo.background.settled();
    // The upserts above gave all three habits a document. Removing two from the store directly
    // leaves h1 as the one that already exists, matching the "2 new, 1 already existed" log line.
    env.firestore.docs.delete(`${HABITS}/h2`);
    env.firestore.docs.delete(`${HABITS}/h3`);
    env.firestore.writes.length = 0;
    await repo.syncLocalToFirestore();
    expect(env.firestore.writes.map((w) => w.path).sort()).toEqual([`${HABITS}/h2`, `${HABITS}/h3`]);
    expect(env.logger.has('✅ Synced 2 new habits to Firestore (1 already existed)')).toBe(true);
  });
});
