import { AppException, errorText } from '../models/errors';
import { TaskPriority } from '../models/enums';
import { Task } from '../models/task';
import type { Clock } from '../platform/clock';
import type { Logger } from '../platform/logger';
import type { SqlRow, SqlStep } from '../platform/sqlite/connection';
import type { AnalyticsService } from '../services/analyticsService';
import type { BackendApi } from '../services/backendApiService';
import type { SyncStatusTracker } from '../services/syncStatusTracker';
import type { FirestoreGateway } from './firestoreGateway';
import { uploadMissingToFirestore } from './localFirst';
import type { LocalDatabase } from './localDatabase';
import { SyncedRepository } from './syncedRepository';
import { deleteTaskRemote, getTasks, saveTask, toggleTaskComplete } from './taskBackend';

export const SELECT_TASK_EXISTS = 'SELECT id FROM tasks WHERE id = ?';
export const UPSERT_TASK =
  'INSERT OR REPLACE INTO tasks (id, title, description, isCompleted, createdAt, dueDate, priority, tagsJson, recurrenceData, parentTaskId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';
export const DELETE_SUBTASKS = 'DELETE FROM subtasks WHERE taskId = ?';
export const INSERT_SUBTASK =
  'INSERT OR REPLACE INTO subtasks (id, taskId, title, isCompleted) VALUES (?, ?, ?, ?)';
export const SELECT_TASKS = 'SELECT * FROM tasks';
export const SELECT_SUBTASKS = 'SELECT * FROM subtasks';

/** The statements that write one task row and replace its subtask rows, in their order. */
export function taskWriteSteps(task: Task): SqlStep[] {
  const steps: SqlStep[] = [
    { sql: UPSERT_TASK, params: task.toRowValues() },
    { sql: DELETE_SUBTASKS, params: [task.id] },
  ];
  for (const subtask of task.subtasks ?? []) {
    steps.push({
      sql: INSERT_SUBTASK,
      params: [subtask.id, task.id, subtask.title, subtask.isCompleted ? 1 : 0],
    });
  }
  return steps;
}

/** Builds the tasks from their rows, handing each task only its own subtask rows. */
export function tasksFromRows(taskRows: readonly SqlRow[], subtaskRows: readonly SqlRow[]): Task[] {
  const byTask = new Map<unknown, SqlRow[]>();
  for (const row of subtaskRows) {
    const group = byTask.get(row.taskId);
    if (group) group.push(row);
    else byTask.set(row.taskId, [row]);
  }
  return taskRows.map((row) => Task.fromMap(row, byTask.get(row.id) ?? []));
}

/**
 * Tasks in SQLite first, mirrored to the user's Firestore collection and the backend. Local
 * writes are awaited; the copies run in `background` and only log their failures.
 */
export class TaskRepository extends SyncedRepository {
  constructor(
    /** Also the delete-all action's way to the database. */
    readonly localDatabase: LocalDatabase,
    gateway: FirestoreGateway,
    backend: BackendApi | null,
    private readonly tracker: SyncStatusTracker,
    private readonly analytics: AnalyticsService,
    logger: Logger,
    clock: Clock,
  ) {
    super(gateway, backend, logger, clock);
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

  async loadLocalTasks(): Promise<Task[]> {
    await this.localDatabase.database();
    const db = this.localDatabase.db;
    const taskRows = await db.select(SELECT_TASKS);
    const subtaskRows = await db.select(SELECT_SUBTASKS);
    return tasksFromRows(taskRows, subtaskRows);
  }

  /** Writes the task row and replaces its subtask rows, all or nothing. */
  async saveTaskLocal(task: Task): Promise<void> {
    await this.writeTask(task, () => false);
  }

  /**
   * `saveTaskLocal`, unless `superseded()` says a newer local write exists. It is asked just
   * before the write is issued: statements run in issue order, so a local write that is not
   * seen by then is issued after this one and wins.
   */
  private async writeTask(task: Task, superseded: () => boolean): Promise<boolean> {
    await this.localDatabase.database();
    const db = this.localDatabase.db;
    const existed = (await db.select(SELECT_TASK_EXISTS, [task.id])).length > 0;
    if (superseded()) return false;
    await db.transaction(taskWriteSteps(task));
    this.analytics.track(existed ? 'Task Updated' : 'Task Created', taskEventProperties(task));
    return true;
  }

  async upsertTask(task: Task): Promise<void> {
    this.logger.log('📋 TaskRepository.upsertTask() - LOCAL FIRST');
    this.localWrites.mark(task.id);
    await this.saveTaskLocal(task);
    this.logger.log(`✅ Task saved to local DB: ${task.id}`);

    this.startCopies({
      firestore: async (collection) => {
        await collection.doc(task.id).set(task.toFirestore());
        this.logger.log(`✅ Task synced to Firestore: ${task.id}`);
      },
      firestoreFailure: '⚠️ Firestore sync failed: ',
      backend: async (backend) => {
        this.logger.log('📋 Background sync: saving task to backend...');
        await saveTask(backend, task);
        this.logger.log('✅ Background sync: task saved to backend');
      },
      backendFailure: '⚠️ Background sync to backend failed: ',
    });
  }

  async toggleTaskCompletion(id: string): Promise<void> {
    this.logger.log('📋 TaskRepository.toggleTaskCompletion() - LOCAL FIRST');
    await this.localDatabase.database();
    const db = this.localDatabase.db;
    const rows = await db.select('SELECT isCompleted FROM tasks WHERE id = ?', [id]);
    if (rows.length === 0) throw new AppException(`Task not found: ${id}`);
    this.localWrites.mark(id);
    await db.execute(
      'UPDATE tasks SET isCompleted = CASE WHEN isCompleted = 1 THEN 0 ELSE 1 END WHERE id = ?',
      [id],
    );
    this.analytics.track(rows[0].isCompleted === 1 ? 'Task Uncompleted' : 'Task Completed', { task_id: id });
    this.logger.log(`✅ Task toggled in local DB: ${id}`);

    this.startCopies({
      firestore: async (collection) => {
        const task = (await this.loadLocalTasks()).find((t) => t.id === id);
        if (!task) throw new AppException('Task not found');
        await collection.doc(id).set(task.toFirestore());
        this.logger.log('✅ Task completion synced to Firestore');
      },
      firestoreFailure: '⚠️ Firestore sync failed: ',
      backend: async (backend) => {
        const sent = this.localWrites.checkpoint();
        const task = await toggleTaskComplete(backend, id, this.clock.now());
        if (!task) throw new AppException('Backend reply is not a whole task; the local task is kept');
        await this.writeTask(task, () => this.localWrites.writtenSince(task.id, sent));
        this.logger.log('✅ Background: task completion synced to backend');
      },
      backendFailure: '⚠️ Background toggle sync failed: ',
    });
  }

  async deleteTask(id: string): Promise<void> {
    this.logger.log('📋 TaskRepository.deleteTask() - LOCAL FIRST');
    await this.localDatabase.database();
    this.localWrites.mark(id);
    await this.localDatabase.db.transaction([
      { sql: 'DELETE FROM tasks WHERE id = ?', params: [id] },
      { sql: DELETE_SUBTASKS, params: [id] },
    ]);
    this.analytics.track('Task Deleted', { task_id: id });
    this.logger.log(`✅ Task deleted from local DB: ${id}`);

    this.startCopies({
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

  /**
   * Writes the backend's tasks over the local ones. Local tasks the backend lacks stay, and
   * a task written locally since the refresh started keeps its local copy.
   */
  async backgroundSync(): Promise<void> {
    const backend = this.backend;
    if (!backend || !this.refresh.begin()) return;
    const started = this.localWrites.checkpoint();
    this.tracker.startSync('tasks');
    try {
      this.logger.log('📋 Background sync: fetching from backend...');
      const tasks = await getTasks(backend, this.clock.now());
      this.logger.log(`✅ Background sync: got ${tasks.length} tasks from backend`);
      for (const task of tasks) {
        await this.writeTask(task, () => this.localWrites.writtenSince(task.id, started));
      }
      this.tracker.endSync('tasks', true);
    } catch (error) {
      this.logger.log(`⚠️ Background sync failed (will use local): ${errorText(error)}`);
      this.tracker.endSync('tasks', false);
    } finally {
      this.refresh.end();
    }
  }

  /** The start-up upload: local tasks missing from Firestore are written; existing documents are kept. */
  syncLocalToFirestore(): Promise<void> {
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
