/*
 * Exercises the task repository through its public calls and checks the stored rows, the Firestore
 * writes, the backend requests, the analytics events and the log lines they lead to, with fakes
 * standing in for the outside services. Local results can be checked as soon as a call resolves.
 * Copies and refreshes run in the background, so a test that looks at their outcome first awaits
 * `background.settled()`. Canned or held replies must be set up before the call that triggers the
 * request, and time is moved by hand through `env.clock`.
 */
import { describe, expect, it } from 'vitest';
import { Recurrence } from '../models/recurrence';
import { Subtask, Task } from '../models/task';
import { sequentialUuids } from '../platform/clock';
import { type CloudEnv, type CloudEnvOptions, createCloudEnv } from '../testing/cloudEnv';
import { taskRepositoryFor } from '../testing/repositories';

/**
 * Path of the signed-in test user's task collection; the fake Firestore keys its documents and
 * recorded writes by this path plus the task id.
 */
const TASKS = 'users/u1/tasks';

/**
 * Builds a fresh environment and repository per call, so rows, recorded requests and refresh
 * spacing do not carry over between tests. Without options a user is signed in and a backend is
 * there.
 */
async function setUp(options?: CloudEnvOptions) {
  const env = await createCloudEnv(options);
  const repo = taskRepositoryFor(env);
  return { env, repo };
}

/**
 * `fields` is spread last, so it overrides the defaults. The fixed `createdAt` (months count from
 * 0, so this is 1 February) keeps two tasks built with the same arguments equal.
 */
function task(id: string, fields: Partial<ConstructorParameters<typeof Task>[0]> = {}): Task {
  return new Task({ id, title: `Task ${id}`, createdAt: new Date(2025, 1, 1, 8, 0), ...fields });
}

const eventNames = (env: CloudEnv) => env.events.map((e) => e.name);

/** A reply that waits until the test releases it. */
function heldReply(body: unknown) {
  // The no-op only satisfies the type checker until the next statement: a Promise runs its
  // executor synchronously, so `release` is already the real resolver when the object below is
  // built.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    release,
    reply: async () => {
      await released;
      // A new Response is built per call because a body can be read only once.
      return new Response(JSON.stringify(body), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    },
  };
}

describe('upsertTask', () => {
  it('writes locally first, then copies to Firestore and the backend (POST after a 404)', async () => {
    const { env, repo } = await setUp();
    // Only POST is given an answer, so the PUT finds no copy and the save falls back to POST.
    env.http.on('POST', '/tasks', { status: 201, body: {} });
    const saved = task('t1');
    await repo.upsertTask(saved);
    await repo.background.settled();

    // The order of these first lines shows that the local save is finished before a copy reports
    // anything.
    expect(env.logger.lines.slice(0, 2)).toEqual([
      '📋 TaskRepository.upsertTask() - LOCAL FIRST',
      '✅ Task saved to local DB: t1',
    ]);
    expect(env.events).toEqual([
      {
        name: 'Task Created',
        properties: {
          task_id: 't1',
          title: 'Task t1',
          priority: 'TaskPriority.medium',
          has_due_date: false,
          tags_count: 0,
          subtasks_count: 0,
        },
      },
    ]);
    expect(env.firestore.writes).toEqual([{ op: 'set', path: `${TASKS}/t1`, data: saved.toFirestore() }]);
    const [put, post] = env.http.calls;
    expect([put.method, put.path, post.method, post.path]).toEqual(['PUT', '/tasks/t1', 'POST', '/tasks']);
    // `toEqual` ignores key order, so the place of `id` as the first key needs a check of its own.
    expect(Object.keys(put.body as object)[0]).toBe('id');
    expect(put.body).toEqual({ id: 't1', ...saved.toFirestore() });
    expect(post.body).toEqual(put.body);
    expect(env.logger.has('✅ Background sync: task saved to backend')).toBe(true);

    // The same id again replaces the row, so the event is an update and the list still holds one
    // task, now with its subtask.
    await repo.upsertTask(task('t1', { title: 'Renamed', subtasks: [new Subtask('s1', 'Step')] }));
    expect(eventNames(env)).toEqual(['Task Created', 'Task Updated']);
    expect((await repo.loadLocalTasks()).map((t) => [t.title, t.subtasks?.length])).toEqual([['Renamed', 1]]);
  });

  it('resolves after the local write when the copies never answer', async () => {
    const { env, repo } = await setUp();
    // Neither copy ever finishes here, so awaiting `background.settled()` would hang the test;
    // only the local write may hold up `upsertTask`.
    env.firestore.hangOn('set');
    env.http.on('PUT', '/tasks/*', () => new Promise<Response>(() => {}));
    await repo.upsertTask(task('t1'));
    expect(await repo.loadLocalTasks()).toHaveLength(1);
  });

  it('only logs failing copies', async () => {
    const { env, repo } = await setUp();
    env.firestore.failOn('set', new Error('offline'));
    env.http.on('PUT', '/tasks/*', { status: 500, body: 'boom' });
    await repo.upsertTask(task('t1'));
    await repo.background.settled();
    // The Firestore copy is started before the backend one, which gives the two warnings this
    // order. A 500 is not a 404, so no POST follows the failed PUT.
    expect(env.logger.matching('⚠️')).toEqual([
      '⚠️ Firestore sync failed: Exception: offline',
      '⚠️ Background sync to backend failed: BackendApiException(500): boom',
    ]);
  });

  // The last two numbers are the expected Firestore writes and HTTP calls. Firestore needs only a
  // signed-in user, while backend traffic needs a user and a backend client.
  it.each<[string, CloudEnvOptions, number, number]>([
    ['signed out', { signedIn: false }, 0, 0],
    ['signed in without a backend', { backend: false }, 1, 0],
  ])('%s: copies only where it can', async (_name, options, firestoreWrites, httpCalls) => {
    const { env, repo } = await setUp(options);
    await repo.upsertTask(task('t1'));
    // The read would also start a refresh if it could, so the expected 0 HTTP calls cover the GET
    // as well as the save's PUT.
    expect(await repo.fetchTasks()).toHaveLength(1);
    await repo.background.settled();
    expect([env.firestore.writes.length, env.http.calls.length]).toEqual([firestoreWrites, httpCalls]);
  });

  it('keeps every subtask row when a failing write would have left the task half-written', async () => {
    const { env, repo } = await setUp();
    await repo.upsertTask(task('t1', { subtasks: [new Subtask('s1', 'Keep me')] }));
    // A NULL subtask title violates NOT NULL after the task row was already replaced.
    const broken = task('t1', { title: 'Broken', subtasks: [new Subtask('s2', null as unknown as string)] });
    // Task row and subtask rows are written in one transaction, so the rejected subtask also
    // undoes the new title.
    await expect(repo.upsertTask(broken)).rejects.toThrow();
    const [stored] = await repo.loadLocalTasks();
    expect([stored.title, stored.subtasks?.map((s) => s.title)]).toEqual(['Task t1', ['Keep me']]);
    await repo.background.settled();
    // The one write belongs to the first save: a save that fails locally must not start its
    // copies.
    expect(env.firestore.writes).toHaveLength(1);
  });

  it('keeps the completed task its subtasks when the next instance is saved', async () => {
    const { repo } = await setUp();
    const first = task('first', {
      isCompleted: true,
      dueDate: new Date(2025, 2, 1, 9, 0),
      subtasks: [new Subtask('s1', 'Step')],
      recurrence: new Recurrence({ type: 'daily' }),
    });
    // Subtask ids are the primary key of one table shared by all tasks. If the next occurrence
    // reused `s1`, its save would clash with the completed task's row, so it takes fresh ids from
    // the generator, here `sub-1`.
    await repo.upsertTask(first);
    await repo.upsertTask(
      first.createNextOccurrence('second', new Date(2025, 2, 1), sequentialUuids('sub-'))!,
    );
    const byId = new Map((await repo.loadLocalTasks()).map((t) => [t.id, t.subtasks?.map((s) => s.id)]));
    expect(Object.fromEntries(byId)).toEqual({ first: ['s1'], second: ['sub-1'] });
  });
});

it.each([0, 1, 16, 17, 40])(
  'stores and reads back %i subtasks in their order, replacing the old ones',
  async (count) => {
    const { repo } = await setUp();
    await repo.upsertTask(task('t1', { subtasks: [new Subtask('old', 'Old step')] }));
    // The third argument is true for 0, 3, 6 and so on, so a flag that slips to a neighbouring row
    // shows up in the comparison.
    const subtasks = Array.from({ length: count }, (_, i) => new Subtask(`s${i}`, `Step ${i}`, i % 3 === 0));
    await repo.upsertTask(task('t1', { subtasks }));
    const [stored] = await repo.loadLocalTasks();
    // With a count of 0 the stored task may carry no list at all, which counts as empty here;
    // `old` must be gone in that case too.
    expect(stored.subtasks ?? []).toEqual(subtasks);
  },
);

describe('fetchTasks and the background refresh', () => {
  it('hands each task its own subtasks, in row order, however the rows interleave', async () => {
    const { env, repo } = await setUp();
    for (const id of ['a', 'b', 'c']) await repo.saveTaskLocal(task(id));
    for (const [id, taskId] of [
      ['a1', 'a'],
      ['b1', 'b'],
      ['a2', 'a'],
      ['a3', 'a'],
      ['c1', 'c'],
      ['b2', 'b'],
    ]) {
      // Rows go in through the raw connection because a repository save writes one task's subtasks
      // together and could not produce this mix of owners.
      await env.connection.execute('INSERT INTO subtasks (id, taskId, title) VALUES (?, ?, ?)', [
        id,
        taskId,
        id,
      ]);
    }
    const byTask = Object.fromEntries(
      (await repo.fetchTasks()).map((t) => [t.id, t.subtasks?.map((s) => s.id) ?? null]),
    );
    expect(byTask).toEqual({ a: ['a1', 'a2', 'a3'], b: ['b1', 'b2'], c: ['c1'] });
  });

  // Pins the spacing between refreshes: 5,900 ms after the first is still too early, and exactly
  // 6,000 ms is already due.
  it.each<[number, number]>([
    [3_000, 1],
    [5_900, 1],
    [6_000, 2],
  ])('a second read %i ms after the first starts %i refresh(es) in all', async (gap, refreshes) => {
    const { env, repo } = await setUp();
    env.http.on('GET', '/tasks', { status: 200, body: { tasks: [] } });
    await repo.fetchTasks();
    // The first refresh must be over before the clock moves; otherwise the second read could be
    // held back by the running refresh and not by the spacing.
    await repo.background.settled();
    env.clock.advance(gap);
    await repo.fetchTasks();
    await repo.background.settled();
    expect(env.http.callsTo('GET', '/tasks')).toHaveLength(refreshes);
  });

  it('writes the received tasks over the local ones and keeps the local ones it lacks', async () => {
    const { env, repo } = await setUp();
    await repo.saveTaskLocal(task('t1'));
    await repo.saveTaskLocal(task('local-only'));
    env.events.length = 0;
    const remote = [task('t1', { title: 'From server' }), task('t2'), task('t3')];
    env.http.on('GET', '/tasks', { status: 200, body: { tasks: remote.map((t) => t.toJson()) } });

    // The read answers with the two rows stored locally and does not wait for the refresh it
    // starts; the server's tasks show up in later reads.
    expect(await repo.fetchTasks()).toHaveLength(2);
    await repo.background.settled();

    // `t1` exists and is updated, `t2` and `t3` are created. Names are sorted so that the check
    // does not depend on write order.
    expect(eventNames(env).sort()).toEqual(['Task Created', 'Task Created', 'Task Updated']);
    const local = await repo.loadLocalTasks();
    // A task missing from the backend's list is no sign of a deletion, so `local-only` stays.
    expect(local.map((t) => t.id).sort()).toEqual(['local-only', 't1', 't2', 't3']);
    expect(local.find((t) => t.id === 't1')?.title).toBe('From server');
    expect(env.logger.lines).toEqual(
      expect.arrayContaining([
        '🔄 Sync started: tasks',
        '✅ Background sync: got 3 tasks from backend',
        '✅ Sync ended: tasks (success: true)',
      ]),
    );
    expect(repo.isSyncing).toBe(false);
  });

  it('logs a failed refresh, ends the sync unsuccessfully and still spaces the next one', async () => {
    const { env, repo } = await setUp();
    env.http.on('GET', '/tasks', { status: 503, body: 'down' });
    await repo.fetchTasks();
    await repo.background.settled();
    expect(env.logger.has('⚠️ Background sync failed (will use local): BackendApiException(503): down')).toBe(
      true,
    );
    expect(env.logger.has('✅ Sync ended: tasks (success: false)')).toBe(true);
    // 2,000 ms is within the spacing, so a failed refresh holds the next one back just as a
    // successful one does, and the call count stays at 1.
    env.clock.advance(2_000);
    await repo.fetchTasks();
    expect(env.http.calls).toHaveLength(1);
  });

  it('never replaces a task written, or deleted, locally while the refresh ran', async () => {
    const { env, repo } = await setUp({ backend: true });
    await repo.saveTaskLocal(task('edited'));
    await repo.saveTaskLocal(task('deleted'));
    // This list stands for the backend's state before the two local changes. It is released only
    // after both, so writing it blindly would bring back the title `Old` and the deleted task.
    const held = heldReply({ tasks: [task('edited', { title: 'Old' }).toJson(), task('deleted').toJson()] });
    env.http.on('GET', '/tasks', held.reply);
    env.http.on('PUT', '/tasks/*', { status: 200, body: {} });

    await repo.fetchTasks();
    await repo.upsertTask(task('edited', { title: 'Mine' }));
    await repo.deleteTask('deleted');
    held.release();
    await repo.background.settled();

    expect((await repo.loadLocalTasks()).map((t) => [t.id, t.title])).toEqual([['edited', 'Mine']]);
  });

  it('leaves out received elements that are not whole tasks', async () => {
    const { env, repo } = await setUp();
    await repo.saveTaskLocal(task('t1', { title: 'Keep' }));
    // The first element has an id but neither `title` nor `createdAt`, so it is dropped; written
    // over `t1`, it would have blanked the title.
    env.http.on('GET', '/tasks', { status: 200, body: { tasks: [{ id: 't1' }, task('t2').toJson()] } });
    await repo.backgroundSync();
    expect((await repo.loadLocalTasks()).map((t) => t.title)).toEqual(['Keep', 'Task t2']);
  });
});

describe('toggleTaskCompletion', () => {
  it('flips the row, mirrors the whole task and writes back a whole reply', async () => {
    const { env, repo } = await setUp();
    await repo.saveTaskLocal(task('t1'));
    env.events.length = 0;
    env.http.on('POST', '/tasks/t1/toggle-complete', {
      status: 200,
      body: { ...task('t1', { title: 'Server title', isCompleted: true }).toJson() },
    });
    await repo.toggleTaskCompletion('t1');
    await repo.background.settled();

    // The second event comes from writing the server's reply back over the row, not from the
    // toggle itself.
    expect(eventNames(env)).toEqual(['Task Completed', 'Task Updated']);
    // Firestore gets the task as it was after the local flip, hence the local title, while the row
    // ends up with the server's.
    expect(env.firestore.doc(`${TASKS}/t1`)).toMatchObject({ isCompleted: true, title: 'Task t1' });
    expect(env.http.calls[0].body).toEqual({});
    const [stored] = await repo.loadLocalTasks();
    expect([stored.isCompleted, stored.title]).toEqual([true, 'Server title']);
    expect(env.logger.has('✅ Background: task completion synced to backend')).toBe(true);

    await repo.toggleTaskCompletion('t1');
    // Read before the second toggle's copies settle; index 2 follows the two events checked above.
    expect(eventNames(env)[2]).toBe('Task Uncompleted');
  });

  it('keeps the local row when the reply is empty and logs the failure', async () => {
    const { env, repo } = await setUp();
    await repo.saveTaskLocal(task('t1', { subtasks: [new Subtask('s1', 'Step')] }));
    // A 204 reads as an empty map, which is not a whole task, so there is nothing fit to write
    // back. The flipped flag and the subtask stay as stored locally.
    env.http.on('POST', '/tasks/t1/toggle-complete', { status: 204 });
    await repo.toggleTaskCompletion('t1');
    await repo.background.settled();
    const [stored] = await repo.loadLocalTasks();
    expect([stored.title, stored.isCompleted, stored.subtasks?.length]).toEqual(['Task t1', true, 1]);
    expect(env.logger.matching('⚠️ Background toggle sync failed: ')).toHaveLength(1);
  });

  it('does not write back a reply older than a later local write', async () => {
    const { env, repo } = await setUp();
    await repo.saveTaskLocal(task('t1'));
    const held = heldReply(task('t1', { title: 'Stale', isCompleted: true }).toJson());
    env.http.on('POST', '/tasks/t1/toggle-complete', held.reply);
    await repo.toggleTaskCompletion('t1');
    // The newer title is saved while the toggle's reply is still held, so the reply describes a
    // state older than the row and must be dropped.
    await repo.upsertTask(task('t1', { title: 'Newer' }));
    held.release();
    await repo.background.settled();
    expect((await repo.loadLocalTasks())[0].title).toBe('Newer');
  });

  it('fails locally for an unknown id and starts no copy', async () => {
    const { env, repo } = await setUp();
    await expect(repo.toggleTaskCompletion('nope')).rejects.toThrow('Task not found');
    // Waiting first gives a wrongly started copy the time to appear in the counts below.
    await repo.background.settled();
    expect([env.firestore.writes.length, env.http.calls.length, env.events.length]).toEqual([0, 0, 0]);
  });
});

describe('deleteTask', () => {
  it('removes the task with its subtask rows and mirrors the deletion', async () => {
    const { env, repo } = await setUp();
    await repo.saveTaskLocal(task('t1', { subtasks: [new Subtask('s1', 'A'), new Subtask('s2', 'B')] }));
    await repo.saveTaskLocal(task('t2', { subtasks: [new Subtask('s3', 'C')] }));
    env.http.on('DELETE', '/tasks/t1', { status: 204 });
    env.events.length = 0;
    await repo.deleteTask('t1');
    await repo.background.settled();

    // Queried directly, because subtask rows left without their task would not show up in a list
    // of tasks.
    expect(await env.connection.select('SELECT id FROM subtasks')).toEqual([{ id: 's3' }]);
    expect(env.events).toEqual([{ name: 'Task Deleted', properties: { task_id: 't1' } }]);
    expect(env.firestore.writes).toEqual([{ op: 'delete', path: `${TASKS}/t1` }]);
    expect(env.logger.lines).toEqual(
      expect.arrayContaining([
        '✅ Task deleted from Firestore: t1',
        '✅ Background: task deleted from backend',
      ]),
    );
  });
});

describe('syncLocalToFirestore', () => {
  it('uploads only the tasks Firestore lacks', async () => {
    const { env, repo } = await setUp();
    for (const id of ['a', 'b', 'c', 'd', 'e']) await repo.saveTaskLocal(task(id));
    // Placed straight into the fake's documents, so these two do not count as writes and their
    // content shows whether the upload left them alone.
    env.firestore.docs.set(`${TASKS}/b`, { title: 'theirs' });
    env.firestore.docs.set(`${TASKS}/d`, { title: 'theirs' });
    await expect(repo.syncLocalToFirestore()).resolves.toBe(true);
    expect(env.firestore.writes.map((w) => w.path)).toEqual([`${TASKS}/a`, `${TASKS}/c`, `${TASKS}/e`]);
    expect(env.firestore.doc(`${TASKS}/b`)).toEqual({ title: 'theirs' });
    expect(env.logger.has('✅ Synced 3 new tasks to Firestore (2 already existed)')).toBe(true);
  });

  // The last value is the expected result: having nothing to upload counts as success, while being
  // signed out or failing gives false. A Firestore error is logged and does not reject.
  it.each<[string, CloudEnvOptions, (env: CloudEnv) => void, string, boolean]>([
    ['signed out', { signedIn: false }, () => {}, '⚠️ Cannot sync: user not logged in', false],
    ['with nothing local', {}, () => {}, '📋 No local tasks to sync', true],
    [
      'when Firestore fails',
      {},
      (env) => env.firestore.failOn('getAll', new Error('denied')),
      '⚠️ Error syncing local tasks to Firestore: Exception: denied',
      false,
    ],
  ])('%s: logs and writes nothing', async (name, options, arrange, line, succeeded) => {
    const { env, repo } = await setUp(options);
    // Keyed on the row's name, so renaming that row changes its set-up. The other rows need a
    // stored task, or the empty list could end the upload before the condition under test matters.
    if (name !== 'with nothing local') await repo.saveTaskLocal(task('a'));
    arrange(env);
    await expect(repo.syncLocalToFirestore()).resolves.toBe(succeeded);
    expect(env.logger.has(line)).toBe(true);
    expect(env.firestore.writes).toHaveLength(0);
  });
});
