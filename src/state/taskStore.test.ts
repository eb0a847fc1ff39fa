/*
 * Drives the task store through its events and checks four places where the results show: the
 * state, the stored rows, the reminders held by the notification facility, and the log. Each test
 * calls `setUp` for a store of its own, with a clock that reads `NOW` and ids handed out as id-1,
 * id-2, so tests can name tasks literally. `send` rejects when its handler fails, while `add`
 * resolves and passes the error to the `onUncaughtError` hook. Tests that care about the failure
 * itself use `send`; the others await `add` merely to let the handler finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException, StorageFullError, saveFailureTextKey } from '../models/errors';
import { hash31 } from '../models/hash';
import { Recurrence } from '../models/recurrence';
import { Task } from '../models/task';
import { REMINDER_DETAILS } from '../services/notificationDetails';
import { createCloudEnv } from '../testing/cloudEnv';
import { TaskStore } from './taskStore';
import { notificationsFor, taskRepositoryFor } from '../testing/repositories';

/**
 * Months count from zero, so this is 28 February 2025 at noon and `DUE` is 1 March at 09:30: in
 * the future, and across a month end.
 */
const NOW = new Date(2025, 1, 28, 12, 0);
const DUE = new Date(2025, 2, 1, 9, 30);

async function setUp() {
  const env = await createCloudEnv({ signedIn: false, backend: false, now: NOW });
  const repository = taskRepositoryFor(env);
  const { facility, notifications, inbox } = await notificationsFor(env);
  const errors: unknown[] = [];
  const store = new TaskStore({
    repository,
    inbox,
    notifications,
    logger: env.logger,
    clock: env.clock,
    uuid: env.uuid,
    // Errors that `add` does not throw end up here, so a test can count them.
    onUncaughtError: (error) => errors.push(error),
  });
  // Drops whatever the wiring above logged, so a log check can match only lines written by the
  // test's own events.
  env.logger.clear();
  // Reads the table itself, so tests see raw column values, such as 0 for an unread entry.
  const inboxRows = () => env.connection.select('SELECT * FROM notifications');
  return { env, repository, facility, store, errors, inboxRows };
}

/**
 * The empty id marks the task as new to `save`, which then sets id and creation time. The creation
 * date here differs from `NOW`, so finding `NOW` on a saved task proves it was replaced.
 */
const task = (fields: Partial<ConstructorParameters<typeof Task>[0]> = {}) =>
  new Task({ id: '', title: 'Buy', createdAt: new Date(2025, 0, 1), ...fields });

describe('TaskStore', () => {
  it('gives a new task a fresh id and creation time; saving it again moves it to the end', async () => {
    const { store } = await setUp();
    await store.add({ type: 'SaveTask', task: task({ title: 'First' }) });
    const [first] = store.state.tasks;
    expect(first.id).toBe('id-1');
    expect(first.createdAt).toEqual(NOW);
    await store.add({ type: 'SaveTask', task: task({ title: 'Second' }) });
    // `first` now carries id-1, so this save counts as an update: the old entry is filtered out
    // and the task appended, turning [id-1, id-2] into [id-2, id-1].
    await store.add({ type: 'SaveTask', task: first });
    expect(store.state.tasks.map((t) => t.id)).toEqual(['id-2', 'id-1']);
  });

  it('keeps both of two saves sent at once', async () => {
    const { store } = await setUp();
    // Both handlers are under way before either write is done. Each must read the list after its
    // own await; a list captured earlier would overwrite the other task.
    await Promise.all([
      store.add({ type: 'SaveTask', task: task({ title: 'A' }) }),
      store.add({ type: 'SaveTask', task: task({ title: 'B' }) }),
    ]);
    // Sorted because which save lands first is not part of the rule.
    expect(store.state.tasks.map((t) => t.title).sort()).toEqual(['A', 'B']);
  });

  it('schedules a future due date and records its inbox entry', async () => {
    const { env, facility, store, inboxRows } = await setUp();
    await store.add({ type: 'SaveTask', task: task({ description: 'Milk', dueDate: DUE }) });
    const id = store.state.tasks[0].id;
    // Pending reminders are keyed by the hash of the task id, the same number that cancelling uses
    // later.
    expect(facility.pending.get(hash31(id))).toMatchObject({
      title: '📋 Task Reminder: Buy',
      body: 'Milk',
      payload: `task_${id}`,
      details: REMINDER_DETAILS,
      at: { instant: DUE },
    });
    expect(env.logger.has('✅ Task reminder scheduled for "Buy" at 2025-03-01 09:30:00.000')).toBe(true);
    // The timestamp is the due time, not the time of saving. The payload is null here although the
    // scheduled notification carries one.
    expect(await inboxRows()).toEqual([
      {
        id: `task_reminder_${id}`,
        title: '📋 Task Reminder: Buy',
        body: 'Milk',
        timestamp: DUE.getTime(),
        isRead: 0,
        payload: null,
      },
    ]);
  });

  // Only a missing description falls back to the default text; an empty string is a value and
  // stays empty.
  it.each([
    ['an empty description', '', ''],
    ['no description', null, 'Your task is due now!'],
  ])('gives %s the body %j', async (_, description, body) => {
    const { facility, store } = await setUp();
    await store.add({ type: 'SaveTask', task: task({ description, dueDate: DUE }) });
    expect(facility.pending.get(hash31('id-1'))?.body).toBe(body);
  });

  it('skips a past due date: no schedule, no inbox entry', async () => {
    const { env, facility, store, inboxRows } = await setUp();
    // Midnight on 27 February is a day and a half before `NOW`.
    await store.add({ type: 'SaveTask', task: task({ dueDate: new Date(2025, 1, 27) }) });
    expect(env.logger.has('⏭️ Skipping task reminder: due date is in the past')).toBe(true);
    expect(facility.pending.size).toBe(0);
    expect(await inboxRows()).toEqual([]);
  });

  it('drops the old reminder when a save removes the due date', async () => {
    const { facility, store } = await setUp();
    await store.add({ type: 'SaveTask', task: task({ dueDate: DUE }) });
    const saved = store.state.tasks[0];
    // The copy keeps the id, so `save` takes the path for existing tasks: it cancels first, then
    // scheduling stops at the null due date.
    await store.add({ type: 'SaveTask', task: new Task({ ...saved, dueDate: null }) });
    expect(facility.pending.size).toBe(0);
    // Exactly one cancellation: the first save was of a new task, which has no earlier reminder to
    // cancel.
    expect(facility.cancelled).toEqual([hash31(saved.id)]);
  });

  it('creates the next instance of a daily task once, however often it is toggled', async () => {
    const { facility, store } = await setUp();
    const recurrence = new Recurrence({ type: 'daily' });
    await store.add({ type: 'SaveTask', task: task({ dueDate: DUE, recurrence }) });
    await store.add({ type: 'ToggleTaskCompletion', taskId: 'id-1' });
    // The next instance is appended, so it comes second. Daily recurrence moves its due date from
    // 1 March 09:30 to 2 March 09:30.
    const [first, next] = store.state.tasks;
    expect(first).toMatchObject({ id: 'id-1', isCompleted: true });
    expect(next).toMatchObject({
      isCompleted: false,
      parentTaskId: 'id-1',
      dueDate: new Date(2025, 2, 2, 9, 30),
    });
    expect(facility.pending.has(hash31(next.id))).toBe(true);
    expect(facility.pending.has(hash31('id-1'))).toBe(false);

    // Un-completes the task and completes it again. The second completion works out the same 2
    // March instance, finds it in the list by parent and due date, and adds nothing.
    await store.add({ type: 'ToggleTaskCompletion', taskId: 'id-1' });
    await store.add({ type: 'ToggleTaskCompletion', taskId: 'id-1' });
    expect(store.state.tasks).toHaveLength(2);
  });

  it('keeps the list and the rows in step through quick taps, and adds one next instance', async () => {
    const { repository, store } = await setUp();
    await store.add({ type: 'SaveTask', task: task() });
    // The list flips to done and back before the database has answered. The first answer,
    // "completed", arrives while the second tap is still waiting, so it must not be drawn; both
    // sides end at not completed.
    await Promise.all([
      store.add({ type: 'ToggleTaskCompletion', taskId: 'id-1' }),
      store.add({ type: 'ToggleTaskCompletion', taskId: 'id-1' }),
    ]);
    expect(store.state.tasks[0].isCompleted).toBe(false);
    expect((await repository.loadLocalTasks())[0].isCompleted).toBe(false);

    await store.add({
      type: 'SaveTask',
      task: task({ dueDate: DUE, recurrence: new Recurrence({ type: 'daily' }) }),
    });
    // Three taps go done, open, done, so two of them complete the task, yet just one may add an
    // instance. The id is id-2 because the undated task's toggles used up no id.
    await Promise.all([1, 2, 3].map(() => store.add({ type: 'ToggleTaskCompletion', taskId: 'id-2' })));
    const stored = await repository.loadLocalTasks();
    expect(stored.filter((t) => t.parentTaskId === 'id-2')).toHaveLength(1);
    expect(store.state.tasks.filter((t) => t.parentTaskId === 'id-2')).toHaveLength(1);
    expect(store.state.tasks.find((t) => t.id === 'id-2')?.isCompleted).toBe(true);
  });

  it('shows a toggle at once, and puts it back with a failure when the write fails', async () => {
    const { repository, store } = await setUp();
    await store.add({ type: 'SaveTask', task: task() });
    // Filled in when the mocked write is called, which lets the test hold the write open and
    // choose the moment it fails.
    let fail: (error: Error) => void = () => {};
    const toggle = vi
      .spyOn(repository, 'toggleTaskCompletion')
      .mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    // Not awaited: the next checks must see the flipped mark while the write is still pending.
    const sent = store.send({ type: 'ToggleTaskCompletion', taskId: 'id-1' });
    expect(store.state.tasks[0].isCompleted).toBe(true);
    expect(store.state.toggleFailure).toBeNull();
    // The write goes through a queue and may start later than `send` returns. Until it has
    // started, `fail` is still the empty function and calling it would do nothing.
    await vi.waitFor(() => expect(toggle).toHaveBeenCalled());
    fail(new AppException('disk I/O error'));
    await expect(sent).rejects.toThrow('disk I/O error');
    expect(store.state.tasks[0].isCompleted).toBe(false);
    // The serial starts at 1 for a store's first failure.
    expect(store.state.toggleFailure).toMatchObject({ serial: 1, taskId: 'id-1' });
    expect((await repository.loadLocalTasks())[0].isCompleted).toBe(false);
  });

  it('draws a toggle once: the database confirming the shown mark emits no second list', async () => {
    const { store } = await setUp();
    await store.add({ type: 'SaveTask', task: task({ title: 'A' }) });
    await store.add({ type: 'SaveTask', task: task({ title: 'B' }) });
    // Taken before the toggle, to compare by identity at the end.
    const [, untouched] = store.state.tasks;
    const lists: (readonly Task[])[] = [];
    const stop = store.subscribe((state) => lists.push(state.tasks));
    await store.send({ type: 'ToggleTaskCompletion', taskId: 'id-1' });
    stop();
    // A set compares lists by identity, so this counts distinct list objects. The confirmation
    // finds the mark already as the database reports it and makes no new list.
    expect(new Set(lists).size).toBe(1);
    expect(lists[0].map((t) => [t.id, t.isCompleted])).toEqual([
      ['id-1', true],
      ['id-2', false],
    ]);
    // The other task keeps its object, so its card is not drawn again.
    expect(lists[0][1]).toBe(untouched);
  });

  it('rejects a save with the storage-full error when the disk is full, keeping what was stored', async () => {
    const { env, repository, store } = await setUp();
    await store.send({ type: 'SaveTask', task: task({ title: 'Kept' }) });
    // Makes the write fail below the repository, so the error has to pass through the real
    // repository and store code to reach the caller.
    vi.spyOn(env.connection, 'transaction').mockRejectedValue(new StorageFullError('SQLITE_FULL'));
    // Turns the rejection into a value, so both its class and its message key can be checked.
    const failure = await store
      .send({ type: 'SaveTask', task: task({ title: 'New' }) })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorageFullError);
    expect(saveFailureTextKey(failure, 'could_not_save')).toBe('storage_full');
    // Any other error gets the fallback key the caller supplied.
    expect(saveFailureTextKey(new AppException('other'), 'could_not_save')).toBe('could_not_save');
    // Puts the real `transaction` back before the repository is used again.
    vi.restoreAllMocks();
    expect((await repository.loadLocalTasks()).map((t) => t.title)).toEqual(['Kept']);
    // The store changes its list only after the write succeeds, so the failed task never appeared.
    expect(store.state.tasks.map((t) => t.title)).toEqual(['Kept']);
  });

  it('schedules nothing when un-completing a task whose due date has passed', async () => {
    const { env, facility, store } = await setUp();
    await store.add({ type: 'SaveTask', task: task({ isCompleted: true, dueDate: new Date(2025, 1, 27) }) });
    // Saving a completed task logs its own skip line, which would otherwise upset the last check.
    env.logger.clear();
    await store.add({ type: 'ToggleTaskCompletion', taskId: 'id-1' });
    expect(store.state.tasks[0].isCompleted).toBe(false);
    expect(facility.pending.size).toBe(0);
    // `confirmToggle` compares the due date itself and does not call the scheduler for a past one,
    // so not even a skip line is written.
    expect(env.logger.matching('⏭️')).toEqual([]);
  });

  it('cancels the reminder of a deleted task and keeps its inbox entry', async () => {
    const { env, facility, store, inboxRows } = await setUp();
    await store.add({ type: 'SaveTask', task: task({ dueDate: DUE }) });
    await store.add({ type: 'DeleteTask', taskId: 'id-1' });
    expect(store.state.tasks).toEqual([]);
    expect(env.logger.has('🚫 Task reminder cancelled for task id-1')).toBe(true);
    expect(facility.cancelled).toContain(hash31('id-1'));
    // Deleting cancels the pending reminder but leaves the inbox row as a record that it was set.
    expect((await inboxRows()).map((r) => r.id)).toEqual(['task_reminder_id-1']);
  });

  it('fails a toggle of an unknown id without calling the repository or changing the state', async () => {
    const { repository, store, errors } = await setUp();
    await store.add({ type: 'SaveTask', task: task() });
    const before = store.state;
    const toggle = vi.spyOn(repository, 'toggleTaskCompletion');
    await store.add({ type: 'ToggleTaskCompletion', taskId: 'missing' });
    expect(toggle).not.toHaveBeenCalled();
    // Identity, not equality: the handler throws before its first emit, so the state object is the
    // very same one.
    expect(store.state).toBe(before);
    expect(errors).toHaveLength(1);
  });

  it('keeps the tasks a reload reads unchanged, and the list itself when none changed', async () => {
    const { repository, store } = await setUp();
    // Written straight to the repository, so the store knows nothing of these tasks until it
    // loads.
    for (const id of ['t1', 't2', 't3']) await repository.upsertTask(task({ id, title: id }));
    await store.add({ type: 'LoadTasks' });
    const first = store.state.tasks;
    await store.add({ type: 'LoadTasks' });
    // The second read builds tasks with equal values, so the held list is returned in place of the
    // new one.
    expect(store.state.tasks).toBe(first);

    await repository.upsertTask(task({ id: 't2', title: 'Renamed' }));
    await store.add({ type: 'LoadTasks' });
    // Looked up by id, since the renamed row's place in the list is not what this test is about.
    const byId = new Map(store.state.tasks.map((t) => [t.id, t]));
    expect(byId.get('t2')?.title).toBe('Renamed');
    expect(byId.get('t1')).toBe(first.find((t) => t.id === 't1'));
    expect(byId.get('t3')).toBe(first.find((t) => t.id === 't3'));
  });

  it('loads the tasks, turns a load failure into state, and drops a filter already in force', async () => {
    const { repository, store } = await setUp();
    await repository.upsertTask(task({ id: 't1' }));
    const statuses: string[] = [];
    store.subscribe((s) => statuses.push(s.status));
    await store.add({ type: 'LoadTasks' });
    expect(store.state.tasks.map((t) => t.id)).toEqual(['t1']);
    // Fails one read only; anything after it reaches the real method again.
    vi.spyOn(repository, 'fetchTasks').mockRejectedValueOnce(new AppException('disk gone'));
    await store.add({ type: 'LoadTasks' });
    // Each load emits twice, first "loading" and then its outcome. The failed one keeps the tasks
    // read before.
    expect(statuses).toEqual(['loading', 'ready', 'loading', 'failure']);
    expect(store.state).toMatchObject({ errorMessage: 'Exception: disk gone', tasks: [{ id: 't1' }] });

    await store.add({ type: 'SetTaskFilter', filter: 'all' });
    await store.add({ type: 'SearchTasks', query: 'x' });
    // The filter was already "all", so that state equals the current one and is not emitted. Only
    // the search adds a fifth entry.
    expect(statuses).toHaveLength(5);
    expect(store.state.searchQuery).toBe('x');
  });
});
