/*
 * Drives the task, note, habit and reminder repositories against a local database and a scripted
 * backend, and checks two things: which rows pending_changes holds and which HTTP calls went out,
 * in what order. A change is written locally with its entry, sent in the background, and its entry
 * goes once the send succeeds; a failed send leaves the entry for a later refresh or replay. Each
 * test has its own environment, so a second repository built on it shares the database, the clock
 * and the scripted replies. Sends are not awaited by the calls that start them, so tests wait for
 * background.settled() before they read calls or entries.
 */
import { describe, expect, it } from 'vitest';
import { Habit } from '../models/habit';
import { Note } from '../models/note';
import { Reminder } from '../models/reminder';
import { Task } from '../models/task';
import { type CloudEnv, createCloudEnv } from '../testing/cloudEnv';
import { habitRepositoryFor, noteRepositoryFor, taskRepositoryFor } from '../testing/repositories';
import { ReminderRepository } from './reminderRepository';

/**
 * A reply with this status leaves the change unconfirmed, so its entry has to stay.
 */
const DOWN = { status: 503, body: 'down' };
const OK = { status: 200, body: {} };
/**
 * The clock is moved on by this much before the refreshes whose calls are compared.
 */
const REFRESH_SPACING_MS = 10_000;

/**
 * The overrides are spread last, so they win over the defaults. Months count from 0, which makes
 * the creation date 1 February 2025, 08:00.
 */
function task(id: string, fields: Partial<ConstructorParameters<typeof Task>[0]> = {}): Task {
  return new Task({ id, title: `Task ${id}`, createdAt: new Date(2025, 1, 1, 8, 0), ...fields });
}

function habit(id: string, history: [string, boolean][] = []): Habit {
  return new Habit({
    id,
    name: `Habit ${id}`,
    icon: 'star',
    frequency: 'daily',
    goalCount: 7,
    color: 0xff6366f1,
    createdAt: new Date(2025, 1, 1),
    completionHistory: new Map(history),
  });
}

function note(id: string, fields: Partial<ConstructorParameters<typeof Note>[0]> = {}): Note {
  return new Note({ id, title: `Note ${id}`, content: 'text', createdAt: new Date(2025, 1, 1), ...fields });
}

/**
 * Reads the table directly and for every account, while Outbox.pendingOf filters by collection and
 * user. Ordering by id gives the order in which entries were written. The id itself is left out of
 * the text, so two changes of the same kind to one record look identical, as in
 * 'habits/h1/toggle/u1' twice.
 */
const pending = async (env: CloudEnv) =>
  (
    await env.connection.select('SELECT collection, recordId, kind, uid FROM pending_changes ORDER BY id')
  ).map((row) => `${row.collection}/${row.recordId}/${row.kind}/${row.uid}`);

/** Calls made to the backend since `from`, as "METHOD path". */
const callsSince = (env: CloudEnv, from: number) =>
  env.http.calls.slice(from).map((c) => `${c.method} ${c.path}`);

/**
 * The repositories a later refresh runs on: the same ones, or a new set on the same
 * database as after a reload of the page.
 */
const afterReload = [
  ['the same repositories', false],
  ['new repositories on the same database (a reload)', true],
] as const;

describe('an unsent change survives refreshes until the backend confirms it', () => {
  it.each(afterReload)('a task title edited while the backend fails (%s)', async (_, reload) => {
    const env = await createCloudEnv();
    let repo = taskRepositoryFor(env);
    // Saving locally leaves no entry, so the single one expected after the upsert comes from the
    // upsert.
    await repo.saveTaskLocal(task('t1', { title: 'Old' }));
    env.http.on('PUT', '/tasks/t1', DOWN);
    await repo.upsertTask(task('t1', { title: 'Edited' }));
    await repo.background.settled();
    expect(await pending(env)).toEqual(['tasks/t1/upsert/u1']);

    if (reload) repo = taskRepositoryFor(env);
    // The list still carries the old title. Writing it over the local row would lose the edit, so
    // the pending entry has to hold it back.
    env.http.on('GET', '/tasks', { status: 200, body: { tasks: [task('t1', { title: 'Old' }).toJson()] } });
    env.clock.advance(REFRESH_SPACING_MS);
    await repo.fetchTasks();
    await repo.background.settled();
    expect((await repo.loadLocalTasks()).map((t) => t.title)).toEqual(['Edited']);
    // PUT is still answered with 503 here, so the entry stays, and the refresh must not add a
    // second one.
    expect(await pending(env)).toEqual(['tasks/t1/upsert/u1']);

    env.http.on('PUT', '/tasks/t1', OK);
    env.clock.advance(REFRESH_SPACING_MS);
    // Marks the calls made so far, so that the comparison covers this last refresh alone.
    const from = env.http.calls.length;
    await repo.fetchTasks();
    await repo.background.settled();
    // The change has to go out before the list is read; the other way round, the list would be
    // read without the edit.
    expect(callsSince(env, from)).toEqual(['PUT /tasks/t1', 'GET /tasks']);
    // The GET is the last call, so the PUT is the one before it. Its body holds the edited title
    // although the repository may be a new one: the record is read from the database.
    expect(env.http.calls.at(-2)?.body).toMatchObject({ id: 't1', title: 'Edited' });
    expect(await pending(env)).toEqual([]);
  });

  it.each(afterReload)('a task deleted while its DELETE fails stays deleted (%s)', async (_, reload) => {
    const env = await createCloudEnv();
    let repo = taskRepositoryFor(env);
    await repo.saveTaskLocal(task('t1'));
    env.http.on('DELETE', '/tasks/t1', DOWN);
    await repo.deleteTask('t1');
    await repo.background.settled();

    if (reload) repo = taskRepositoryFor(env);
    // The list still names t1. Without the pending delete to stop it, the refresh would bring the
    // task back.
    env.http.on('GET', '/tasks', { status: 200, body: { tasks: [task('t1').toJson()] } });
    await repo.fetchTasks();
    await repo.background.settled();
    expect(await repo.loadLocalTasks()).toEqual([]);

    // The backend has no copy any more: the replayed DELETE's 404 counts as done.
    env.http.on('DELETE', '/tasks/t1', { status: 404, body: 'Not found' });
    // Replays without reading the list, so the DELETE is the last call made.
    await repo.replayPending();
    expect(env.http.calls.at(-1)).toMatchObject({ method: 'DELETE', path: '/tasks/t1' });
    expect(await pending(env)).toEqual([]);
  });

  it.each(afterReload)('a note locked while its lock call fails stays locked (%s)', async (_, reload) => {
    const env = await createCloudEnv();
    let repo = noteRepositoryFor(env);
    // The first upsert is confirmed, which leaves the lock as the note's only pending change.
    env.http.on('PUT', '/notes/n1', OK);
    await repo.upsertNote(note('n1'));
    await repo.background.settled();
    env.http.on('POST', '/notes/n1/lock', DOWN);
    // The last argument is what the replayed body later shows as useBiometric.
    await repo.lockNote('n1', null, true);
    await repo.background.settled();

    if (reload) repo = noteRepositoryFor(env);
    // The backend's copy is the unlocked note, so taking it over would undo the lock.
    env.http.on('GET', '/notes', { status: 200, body: { notes: [note('n1').toJson()] } });
    env.clock.advance(REFRESH_SPACING_MS);
    const from = env.http.calls.length;
    const [stored] = await repo.fetchNotes();
    await repo.background.settled();
    expect(stored.isLocked).toBe(true);
    // The replay sends the note as stored, locked, before the list is read.
    expect(callsSince(env, from)).toEqual(['PUT /notes/n1', 'GET /notes']);
    // The entry's kind is 'lock', yet the replay uses PUT with the whole note instead of repeating
    // the POST to the lock path.
    expect(env.http.calls.at(-2)?.body).toMatchObject({ isLocked: true, useBiometric: true });
    // The scripted list still shows the note unlocked; reading again, with the clock unmoved, must
    // not bring that state in.
    expect((await repo.fetchNotes())[0].isLocked).toBe(true);
    expect(await pending(env)).toEqual([]);
  });

  it.each(afterReload)('two habit days toggled offline are both kept (%s)', async (_, reload) => {
    const env = await createCloudEnv();
    let repo = habitRepositoryFor(env);
    env.http.on('PUT', '/habits/h1', OK);
    await repo.upsertHabit(habit('h1'));
    await repo.background.settled();
    env.http.on('POST', '/habits/h1/toggle-completion', DOWN);
    // Each toggle writes an entry of its own, even for the same habit, so two are pending after
    // these calls.
    await repo.toggleCompletion('h1', '2025-03-01');
    await repo.toggleCompletion('h1', '2025-03-02');
    await repo.background.settled();

    if (reload) repo = habitRepositoryFor(env);
    // A third toggle's reply carries the backend's older history of one day only.
    const shrunk = habit('h1', [['2025-03-03', true]]);
    // Replaces the failing reply for this path, so the third toggle succeeds while the first two
    // are still unsent.
    env.http.on('POST', '/habits/h1/toggle-completion', { status: 200, body: shrunk.toFirestore() });
    // Replay sends a habit by PUT, so this failure keeps the two older entries pending to the end
    // of the test.
    env.http.on('PUT', '/habits/h1', DOWN);
    await repo.toggleCompletion('h1', '2025-03-03');
    await repo.background.settled();
    const history = (await repo.loadLocalHabits())[0].completionHistory;
    // Taking the reply's history as it is would leave 2025-03-03 alone and drop the two unsent
    // days. Entries sort by their text, which begins with the date, so the order is by day.
    expect([...history.entries()].sort()).toEqual([
      ['2025-03-01', true],
      ['2025-03-02', true],
      ['2025-03-03', true],
    ]);
    // Three toggles were made and one was confirmed. Only that one's entry is removed, because
    // removal goes by entry id and not by record.
    expect(await pending(env)).toEqual(['habits/h1/toggle/u1', 'habits/h1/toggle/u1']);
  });
});

describe('the outbox', () => {
  it('never sends another account the changes of the signed-out one, and keeps them', async () => {
    const env = await createCloudEnv();
    const repo = taskRepositoryFor(env);
    env.http.on('PUT', '/tasks/*', DOWN);
    await repo.upsertTask(task('t1'));
    await repo.background.settled();
    await env.auth.signOut();
    env.auth.signIn('u2');
    // The backend works again, so a missing call can only come from the entry belonging to u1 and
    // not to u2.
    env.http.on('PUT', '/tasks/*', OK);
    const from = env.http.calls.length;
    await repo.replayPending();
    expect(callsSince(env, from)).toEqual([]);
    expect(await pending(env)).toEqual(['tasks/t1/upsert/u1']);
  });

  it('writes no entry while signed out, and delete-all empties the entries of what it clears', async () => {
    const env = await createCloudEnv({ signedIn: false });
    const repo = taskRepositoryFor(env);
    // The task row is still written, which gives the later delete something to remove; only the
    // entry needs a signed-in user.
    await repo.upsertTask(task('t1'));
    expect(await pending(env)).toEqual([]);

    env.auth.signIn('u1');
    env.http.on('DELETE', '/tasks/*', DOWN);
    await repo.deleteTask('t1');
    await repo.background.settled();
    expect(await pending(env)).toEqual(['tasks/t1/delete/u1']);
    // An entry that outlived its cleared record would still send a DELETE later, so clearing has
    // to take the entries too.
    await env.database.clearAllData();
    expect(await pending(env)).toEqual([]);
  });

  it('sends an upsert and a delete of one task in call order, the DELETE last', async () => {
    const env = await createCloudEnv();
    const repo = taskRepositoryFor(env);
    env.http.on('DELETE', '/tasks/t1', OK);
    const t1 = task('t1');
    // Neither call waits for the other, so the order has to come from the repository and not from
    // the caller.
    await Promise.all([repo.upsertTask(t1), repo.deleteTask(t1.id)]);
    await repo.background.settled();
    expect(await repo.loadLocalTasks()).toEqual([]);
    // PUT and POST both belong to the upsert, for which no reply is scripted here. The DELETE must
    // come after both, or the upsert would create the task again on the backend.
    expect(env.http.calls.map((c) => c.method)).toEqual(['PUT', 'POST', 'DELETE']);
  });

  it('records one creation among 50 parallel saves of a new task', async () => {
    const env = await createCloudEnv({ backend: false });
    const repo = taskRepositoryFor(env);
    // Every save must see the result of the one before it. If two looked for the row before either
    // had written it, both would count as a creation.
    await Promise.all(Array.from({ length: 50 }, (_, n) => repo.upsertTask(task('t1', { title: `v${n}` }))));
    const names = env.events.map((e) => e.name);
    expect(names.filter((n) => n === 'Task Created')).toHaveLength(1);
    expect(names.filter((n) => n === 'Task Updated')).toHaveLength(49);
    // Titles run from v0 to v49, so v49 shows that the saves were applied in call order.
    expect((await repo.loadLocalTasks()).map((t) => t.title)).toEqual(['v49']);
  });

  it('writes a reply under the id that was sent, never under the id it names', async () => {
    const env = await createCloudEnv();
    const repo = taskRepositoryFor(env);
    await repo.saveTaskLocal(task('t1'));
    await repo.saveTaskLocal(task('other', { title: 'Untouched' }));
    // The reply names a task that also exists locally, so a write under the reply's id would hit a
    // real row.
    const reply = { id: 'other', ...task('other', { title: 'From reply', isCompleted: true }).toFirestore() };
    env.http.on('POST', '/tasks/t1/toggle-complete', { status: 200, body: reply });
    await repo.toggleTaskCompletion('t1');
    await repo.background.settled();
    const titles = Object.fromEntries((await repo.loadLocalTasks()).map((t) => [t.id, t.title]));
    // t1 takes the reply's title under its own id, and the row the reply names keeps its title.
    expect(titles).toEqual({ t1: 'From reply', other: 'Untouched' });
  });

  it('deletes the task’s attachment rows with it', async () => {
    const env = await createCloudEnv({ backend: false });
    const repo = taskRepositoryFor(env);
    await repo.saveTaskLocal(task('t1'));
    await env.connection.execute(
      "INSERT INTO task_attachments (id, taskId, name, url, type, createdAt) VALUES ('a1', 't1', 'f', 'u', 'other', 0)",
    );
    await repo.deleteTask('t1');
    // Reads the whole table, which held just the attachment of t1.
    expect(await env.connection.select('SELECT id FROM task_attachments')).toEqual([]);
  });
});

describe('a row that cannot be read', () => {
  it.each([
    ['tagsJson "not json"', "UPDATE tasks SET tagsJson = 'not json' WHERE id = ?"],
    [
      'a recurrence weekday that is not a number',
      "UPDATE tasks SET recurrenceData = 'weekly|1|x,y||||0' WHERE id = ?",
    ],
  ])('with %s is skipped, logged, never uploaded or replaced', async (_, corrupt) => {
    const env = await createCloudEnv();
    const repo = taskRepositoryFor(env);
    // Counts from 0 to 20 inclusive, so there are 21 rows; with t7 unreadable, 20 remain.
    for (let n = 0; n <= 20; n++) await repo.saveTaskLocal(task(`t${n}`));
    await env.connection.execute(corrupt, ['t7']);
    // Taken after the damage, so the final comparison shows that the damaged row itself is kept as
    // it was.
    const [before] = await env.connection.select('SELECT * FROM tasks WHERE id = ?', ['t7']);
    // The backend offers a readable t7. It must not replace the local row, whose content may
    // differ from it.
    env.http.on('GET', '/tasks', {
      status: 200,
      body: { tasks: [task('t7', { title: 'Server' }).toJson()] },
    });

    const tasks = await repo.fetchTasks();
    await repo.background.settled();
    await repo.syncLocalToFirestore();
    expect(tasks).toHaveLength(20);
    // The row is skipped and logged on every read that meets it, so the number of lines is left
    // open.
    expect(env.logger.matching('⚠️ Skipped unreadable tasks row t7: ').length).toBeGreaterThan(0);
    expect(env.logger.has('✅ Synced 20 new tasks to Firestore (0 already existed)')).toBe(true);
    expect(await env.connection.select('SELECT * FROM tasks WHERE id = ?', ['t7'])).toEqual([before]);
  });

  it('in notes and reminders leaves the other rows readable', async () => {
    const env = await createCloudEnv({ backend: false });
    const notes = noteRepositoryFor(env);
    await notes.upsertNote(note('n1'));
    await notes.upsertNote(note('n2'));
    await env.connection.execute("UPDATE notes SET checklistJson = 'not json' WHERE id = 'n2'");
    expect((await notes.fetchNotes()).map((n) => n.id)).toEqual(['n1']);

    const reminders = new ReminderRepository(env.database, env.clock);
    for (const title of ['a', 'b']) {
      await reminders.insertReminder(
        new Reminder({
          id: null,
          title,
          time: '09:00',
          description: null,
          date: new Date(2025, 2, 2),
          isActive: true,
        }),
      );
    }
    // The reminders were inserted with a null id and numbered by the database, so 'b' is the row 2
    // named in the log line.
    await env.connection.execute("UPDATE reminders SET date = 'garbage' WHERE title = 'b'");
    expect((await reminders.getActiveReminders()).map((r) => r.title)).toEqual(['a']);
    // Cutting at the first colon drops the error text and keeps the table and row id.
    expect(env.logger.matching('⚠️ Skipped unreadable ').map((l) => l.split(':')[0])).toEqual([
      '⚠️ Skipped unreadable notes row n2',
      '⚠️ Skipped unreadable reminders row 2',
    ]);
  });
});
