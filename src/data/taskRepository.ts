import { AppException, errorText } from '../models/errors';
import { TaskPriority } from '../models/enums';
import {
  RecurrenceReader,
  SUBTASK_COLUMNS,
  Subtask,
  TASK_COLUMNS,
  TagListReader,
  Task,
} from '../models/task';
import type { Clock } from '../platform/clock';
import type { Logger } from '../platform/logger';
import { columnPositions, type SqlStep, type SqlTable, type SqlValue } from '../platform/sqlite/connection';
import type { AnalyticsService } from '../services/analyticsService';
import type { BackendApi } from '../services/backendApiService';
import type { SyncStatusTracker } from '../services/syncStatusTracker';
import type { FirestoreGateway } from './firestoreGateway';
import { uploadMissingToFirestore } from './localFirst';
import type { LocalDatabase } from './localDatabase';
import { entryIdOf } from './outbox';
import { type StoredRecord, SyncedRepository } from './syncedRepository';
import { deleteTaskRemote, getTasks, saveTask, toggleTaskComplete } from './taskBackend';

export const SELECT_TASK_EXISTS = 'SELECT id FROM tasks WHERE id = ?';
export const UPSERT_TASK =
  'INSERT OR REPLACE INTO tasks (id, title, description, isCompleted, createdAt, dueDate, priority, tagsJson, recurrenceData, parentTaskId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
export const DELETE_SUBTASKS = 'DELETE FROM subtasks WHERE taskId = ?';
const SUBTASK_VALUES = '(?, ?, ?, ?)';
/** Subtask rows written by one statement at most; a few statement texts cover every task. */
const SUBTASKS_PER_STATEMENT = 16;
/** Writes `count` subtask rows (1 to `SUBTASKS_PER_STATEMENT`) in one statement. */
const insertSubtasks = (count: number) =>
  `INSERT OR REPLACE INTO subtasks (id, taskId, title, isCompleted) VALUES ${Array(count).fill(SUBTASK_VALUES).join(', ')}`;
const INSERT_SUBTASKS = Array.from({ length: SUBTASKS_PER_STATEMENT + 1 }, (_, count) =>
  insertSubtasks(count),
);
export const SELECT_TASKS = 'SELECT * FROM tasks';
export const SELECT_SUBTASKS = 'SELECT * FROM subtasks';

/**
 * The statements that write one task row and replace its subtask rows, in their order. The
 * subtasks go in a few rows per statement: each statement costs a step of its own.
 */
export function taskWriteSteps(task: Task): SqlStep[] {
  const steps: SqlStep[] = [
    { sql: UPSERT_TASK, params: task.toRowValues() },
    { sql: DELETE_SUBTASKS, params: [task.id] },
  ];
  const subtasks = task.subtasks ?? [];
  for (let start = 0; start < subtasks.length; start += SUBTASKS_PER_STATEMENT) {
    const group = subtasks.slice(start, start + SUBTASKS_PER_STATEMENT);
    const params: SqlValue[] = [];
    for (const subtask of group) params.push(subtask.id, task.id, subtask.title, subtask.isCompleted ? 1 : 0);
    steps.push({ sql: INSERT_SUBTASKS[group.length], params });
  }
  return steps;
}

const TOGGLE_TASK = 'UPDATE tasks SET isCompleted = 1 - isCompleted WHERE id = ? RETURNING isCompleted';
const DELETE_TASK = 'DELETE FROM tasks WHERE id = ?';
const DELETE_ATTACHMENTS = 'DELETE FROM task_attachments WHERE taskId = ?';
const SELECT_TASK = 'SELECT * FROM tasks WHERE id = ?';
const SELECT_TASK_SUBTASKS = 'SELECT * FROM subtasks WHERE taskId = ?';

/**
 * Tasks in SQLite first, mirrored to the user's Firestore collection and the backend. Local
 * writes are awaited; the copies run in `background` and only log their failures.
 */
export class TaskRepository extends SyncedRepository {
  constructor(
    localDatabase: LocalDatabase,
    gateway: FirestoreGateway,
    backend: BackendApi | null,
    private readonly tracker: SyncStatusTracker,
    private readonly analytics: AnalyticsService,
    logger: Logger,
    clock: Clock,
  ) {
    super('tasks', localDatabase, gateway, backend, logger, clock);
  }

  protected get collection() {
    return this.gateway.tasksCollection;
  }

  async fetchTasks(): Promise<Task[]> {
    this.logger.log('📋 TaskRepository.fetchTasks() - LOCAL FIRST');
    const tasks = await this.loadLocalTasks();
    this.logger.log(`📋 Got ${tasks.length} tasks from local DB`);
    this.refreshIfDue(() => this.backgroundSync(), '⚠️ Background sync failed (will use local): ');
    return tasks;
  }

  /** Every readable task with its readable subtasks; an unreadable row is logged and left out. */
  async loadLocalTasks(): Promise<Task[]> {
    await this.localDatabase.database();
    const db = this.localDatabase.db;
    // Value lists under one column list: far cheaper to bring out of the worker than objects.
    // Both reads go out at once, so the worker reads the subtasks while the page takes in
    // the tasks.
    const [taskRows, subtaskRows] = await Promise.all([db.query(SELECT_TASKS), db.query(SELECT_SUBTASKS)]);
    this.unreadable.clear();
    return this.tasksFrom(taskRows, subtaskRows);
  }

  /** Builds the tasks from their rows, handing each task only its own subtasks. */
  private tasksFrom(taskRows: SqlTable, subtaskRows: SqlTable): Task[] {
    const byTask = new Map<SqlValue, Subtask[]>();
    const subtaskAt = columnPositions(subtaskRows, SUBTASK_COLUMNS);
    // A task's subtask rows are written together, so they mostly come one after another:
    // the last group found is tried before the map.
    let lastTaskId: SqlValue | undefined;
    let lastGroup: Subtask[] = [];
    this.readTableRecords(
      'subtasks',
      subtaskRows,
      (values) => {
        const subtask = Subtask.fromValues(values, subtaskAt);
        const taskId = values[subtaskAt.taskId];
        if (taskId !== lastTaskId) {
          lastTaskId = taskId;
          const group = byTask.get(taskId);
          if (group) lastGroup = group;
          else {
            lastGroup = [];
            byTask.set(taskId, lastGroup);
          }
        }
        lastGroup.push(subtask);
        return subtask;
      },
      // A task with an unreadable subtask row is kept from copies too: writing one would
      // replace (and so delete) that row.
      'taskId',
    );
    const taskAt = columnPositions(taskRows, TASK_COLUMNS);
    const tagLists = new TagListReader();
    const recurrences = new RecurrenceReader();
    return this.readTableRecords('tasks', taskRows, (values) =>
      Task.fromValues(values, taskAt, byTask.get(values[taskAt.id]) ?? null, tagLists, recurrences),
    );
  }

  /** One task as stored now. */
  private async readTask(id: string): Promise<StoredRecord<Task>> {
    await this.localDatabase.database();
    const db = this.localDatabase.db;
    const rows = await db.query(SELECT_TASK, [id]);
    if (rows.rows.length === 0) return { state: 'missing' };
    const [task] = this.tasksFrom(rows, await db.query(SELECT_TASK_SUBTASKS, [id]));
    if (task === undefined || this.unreadable.has(id)) return { state: 'unreadable' };
    return { state: 'found', record: task };
  }

  /** Writes the task row and replaces its subtask rows, all or nothing; nothing is sent anywhere. */
  async saveTaskLocal(task: Task): Promise<void> {
    await this.writeLocal(() => taskWriteSteps(task));
  }

  /**
   * Writes a task that came from elsewhere (a refresh, a reply) unless the record has a
   * change not yet sent or its stored row is unreadable. `ownEntry` is the entry of the
   * send that brought it: removed in the same transaction, since that send succeeded.
   */
  private async writeRemoteTask(task: Task, ownEntry: number | null): Promise<void> {
    const removal = ownEntry === null ? [] : [this.outbox.removeStep(ownEntry)];
    if (this.keepsLocalCopy(task.id)) {
      if (ownEntry !== null) await this.confirmed(task.id, [ownEntry]);
      return;
    }
    const results = await this.writeLocal(() => [
      ...removal,
      this.outbox.guardStep(task.id),
      { sql: SELECT_TASK_EXISTS, params: [task.id] },
      ...taskWriteSteps(task),
    ]);
    const existence = results[removal.length + 1];
    if (existence === undefined) return;
    this.analytics.track(existence.length > 0 ? 'Task Updated' : 'Task Created', taskEventProperties(task));
  }

  async upsertTask(task: Task): Promise<void> {
    const entry = this.entrySteps(task.id, 'upsert');
    // The existence check runs in the write's own transaction, so parallel saves of one
    // new task record one creation.
    const write = this.writeLocal(() => [
      { sql: SELECT_TASK_EXISTS, params: [task.id] },
      ...taskWriteSteps(task),
      ...entry,
    ]);
    // Logged while the database works on the write, which is already on its way.
    this.logger.log('📋 TaskRepository.upsertTask() - LOCAL FIRST');
    const properties = taskEventProperties(task);
    // One copy's document serves both copies; neither changes it.
    const document = task.toFirestore();
    const results = await write;
    this.analytics.track(results[0].length > 0 ? 'Task Updated' : 'Task Created', properties);
    this.logger.log(`✅ Task saved to local DB: ${task.id}`);

    this.startCopies({
      recordId: task.id,
      entryId: entry.length > 0 ? entryIdOf(results.at(-1)) : null,
      firestore: async (collection) => {
        await collection.doc(task.id).set(document);
        this.logger.log(`✅ Task synced to Firestore: ${task.id}`);
      },
      firestoreFailure: '⚠️ Firestore sync failed: ',
      backend: async (backend) => {
        this.logger.log('📋 Background sync: saving task to backend...');
        await saveTask(backend, task, document);
        this.logger.log('✅ Background sync: task saved to backend');
      },
      backendFailure: '⚠️ Background sync to backend failed: ',
    });
  }

  /** Flips the task's completion in one statement; yields whether it is now completed. */
  async toggleTaskCompletion(id: string): Promise<boolean> {
    const entry = this.entrySteps(id, 'toggle', true);
    const write = this.writeLocal(() => [{ sql: TOGGLE_TASK, params: [id] }, ...entry]);
    this.logger.log('📋 TaskRepository.toggleTaskCompletion() - LOCAL FIRST');
    const results = await write;
    const flipped = results[0][0];
    if (flipped === undefined) throw new AppException(`Task not found: ${id}`);
    const completed = flipped.isCompleted === 1;
    this.analytics.track(completed ? 'Task Completed' : 'Task Uncompleted', { task_id: id });
    this.logger.log(`✅ Task toggled in local DB: ${id}`);

    const entryId = entry.length > 0 ? entryIdOf(results[1]) : null;
    this.startCopies({
      recordId: id,
      entryId,
      firestore: async (collection) => {
        const stored = await this.readTask(id);
        if (stored.state !== 'found') throw new AppException('Task not found');
        await collection.doc(id).set(stored.record.toFirestore());
        this.logger.log('✅ Task completion synced to Firestore');
      },
      firestoreFailure: '⚠️ Firestore sync failed: ',
      backend: async (backend) => {
        const task = await toggleTaskComplete(backend, id, this.clock.now());
        if (!task) throw new AppException('Backend reply is not a whole task; the local task is kept');
        await this.writeRemoteTask(task, entryId);
        this.logger.log('✅ Background: task completion synced to backend');
      },
      backendFailure: '⚠️ Background toggle sync failed: ',
    });
    return completed;
  }

  /** Deletes the task with its subtasks and attachments, all or nothing. */
  async deleteTask(id: string): Promise<void> {
    const entry = this.entrySteps(id, 'delete');
    const write = this.writeLocal(() => [
      { sql: DELETE_TASK, params: [id] },
      { sql: DELETE_SUBTASKS, params: [id] },
      { sql: DELETE_ATTACHMENTS, params: [id] },
      ...entry,
    ]);
    this.logger.log('📋 TaskRepository.deleteTask() - LOCAL FIRST');
    const results = await write;
    this.analytics.track('Task Deleted', { task_id: id });
    this.logger.log(`✅ Task deleted from local DB: ${id}`);

    this.startCopies({
      recordId: id,
      entryId: entry.length > 0 ? entryIdOf(results.at(-1)) : null,
      firestore: async (collection) => {
        await collection.doc(id).delete();
        this.logger.log(`✅ Task deleted from Firestore: ${id}`);
      },
      firestoreFailure: '⚠️ Firestore delete failed: ',
      backend: async (backend) => {
        await deleteTaskRemote(backend, id);
        this.logger.log('✅ Background: task deleted from backend');
      },
      backendFailure: '⚠️ Background delete from backend failed: ',
    });
  }

  protected override async readForReplay(ids: readonly string[]): Promise<Map<string, StoredRecord<Task>>> {
    await this.localDatabase.database();
    const db = this.localDatabase.db;
    const pendingIds = "SELECT recordId FROM pending_changes WHERE collection = 'tasks'";
    const tasks = this.tasksFrom(
      await db.query(`SELECT * FROM tasks WHERE id IN (${pendingIds})`),
      await db.query(`SELECT * FROM subtasks WHERE taskId IN (${pendingIds})`),
    );
    const snapshot = new Map<string, StoredRecord<Task>>(ids.map((id) => [id, { state: 'missing' }]));
    for (const task of tasks) snapshot.set(task.id, { state: 'found', record: task });
    // Left out by the read: present but unreadable, never to be sent.
    for (const id of this.unreadable) if (snapshot.has(id)) snapshot.set(id, { state: 'unreadable' });
    return snapshot;
  }

  protected async sendCurrent(
    backend: BackendApi,
    id: string,
    _entries: unknown,
    given?: StoredRecord<Task>,
  ): Promise<boolean> {
    const stored = given ?? (await this.readTask(id));
    if (stored.state === 'unreadable') return false;
    if (stored.state === 'missing') await deleteTaskRemote(backend, id);
    else await saveTask(backend, stored.record);
    return true;
  }

  /**
   * Sends the pending changes, then writes the backend's tasks over the local ones. Local
   * tasks the backend lacks stay, and a task with a change not yet sent keeps its local
   * copy (a deleted one stays deleted).
   */
  async backgroundSync(): Promise<void> {
    const backend = this.backend;
    if (!backend || !this.beginRefresh()) return;
    this.tracker.startSync('tasks');
    try {
      await this.replayPending();
      this.logger.log('📋 Background sync: fetching from backend...');
      const tasks = await getTasks(backend, this.clock.now());
      this.logger.log(`✅ Background sync: got ${tasks.length} tasks from backend`);
      for (const task of tasks) await this.writeRemoteTask(task, null);
      this.tracker.endSync('tasks', true);
    } catch (error) {
      this.logger.log(`⚠️ Background sync failed (will use local): ${errorText(error)}`);
      this.tracker.endSync('tasks', false);
    } finally {
      this.endRefresh();
    }
  }
  /** The start-up upload: local tasks missing from Firestore are written; existing documents are kept. */
  /** Whether every missing record was written. */
  syncLocalToFirestore(): Promise<boolean> {
    return uploadMissingToFirestore({
      logger: this.logger,
      isLoggedIn: this.isLoggedIn,
      repositoryName: 'TaskRepository',
      emoji: '📋',
      plural: 'tasks',
      loadLocal: () => this.loadLocalTasks(),
      collection: () => this.gateway.tasksCollection,
      toDocument: (task) => task.toFirestore(),
    });
  }
}

function taskEventProperties(task: Task): Record<string, unknown> {
  return {
    task_id: task.id,
    title: task.title,
    priority: TaskPriority.text(task.priority),
    has_due_date: task.dueDate !== null,
    tags_count: task.tags?.length ?? 0,
    subtasks_count: task.subtasks?.length ?? 0,
  };
}
