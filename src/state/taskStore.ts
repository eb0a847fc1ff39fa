import type { NotificationRepository } from '../data/notificationRepository';
import type { TaskRepository } from '../data/taskRepository';
import { AppNotification } from '../models/appNotification';
import { toDefaultText } from '../models/dates';
import type { TaskFilter, TaskSort, TaskStatus } from '../models/enums';
import { AppException, errorText } from '../models/errors';
import { hash31 } from '../models/hash';
import type { Task } from '../models/task';
import type { Clock, UuidSource } from '../platform/clock';
import type { Logger } from '../platform/logger';
import type { NotificationService } from '../services/notificationService';
import { fieldsEqual } from './equality';
import { KeyedQueue } from '../services/keyedQueue';
import { Store, type UncaughtErrorHook } from './store';

/** A completion toggle the database refused; the list has already put the task back. */
export interface TaskToggleFailure {
  /** Counts up, so two failures in a row are two messages. */
  readonly serial: number;
  readonly taskId: string;
  readonly error: unknown;
}

export interface TaskState {
  readonly tasks: readonly Task[];
  readonly filter: TaskFilter;
  readonly sort: TaskSort;
  readonly status: TaskStatus;
  readonly errorMessage: string | null;
  readonly searchQuery: string;
  readonly toggleFailure: TaskToggleFailure | null;
}

export const initialTaskState: TaskState = {
  tasks: [],
  filter: 'all',
  sort: 'dateCreated',
  status: 'initial',
  errorMessage: null,
  searchQuery: '',
  toggleFailure: null,
};

/** The changes `copyWith` takes: an error message, once set, is only ever replaced. */
export type TaskStateChanges = Partial<Omit<TaskState, 'errorMessage'>> & { errorMessage?: string };

export function copyTaskState(state: TaskState, changes: TaskStateChanges): TaskState {
  return { ...state, ...changes };
}

export const taskStateEquals = fieldsEqual<TaskState>([
  'tasks',
  'filter',
  'sort',
  'status',
  'errorMessage',
  'searchQuery',
  'toggleFailure',
]);

export type TaskEvent =
  | { type: 'LoadTasks' }
  | { type: 'SaveTask'; task: Task }
  | { type: 'DeleteTask'; taskId: string }
  | { type: 'ToggleTaskCompletion'; taskId: string }
  | { type: 'SetTaskFilter'; filter: TaskFilter }
  | { type: 'SetTaskSort'; sort: TaskSort }
  | { type: 'SearchTasks'; query: string };

/**
 * The tasks read, with each one that is unchanged replaced by the object already held, and
 * the held list itself when nothing changed: a reload of the same tasks then draws nothing
 * again, as lists and cards redraw only for new objects.
 */
export function keepUnchanged(held: readonly Task[], read: Task[]): readonly Task[] {
  if (held.length === 0) return read;
  let byId: Map<string, Task> | null = null;
  let same = held.length === read.length;
  for (let i = 0; i < read.length; i++) {
    const task = read[i];
    let old: Task | undefined = held[i];
    if (old === undefined || old.id !== task.id) {
      byId ??= new Map(held.map((t) => [t.id, t]));
      old = byId.get(task.id);
    }
    if (old?.hasSameValues(task)) read[i] = old;
    if (read[i] !== held[i]) same = false;
  }
  return same ? held : read;
}

/** The due-date notification's number: the same for a task id in every run. */
export const taskNotificationId = (taskId: string): number => hash31(taskId);

const TITLE_PREFIX = '📋 Task Reminder: ';
const DEFAULT_BODY = 'Your task is due now!';

export interface TaskStoreDependencies {
  repository: TaskRepository;
  inbox: NotificationRepository;
  notifications: NotificationService;
  logger: Logger;
  clock: Clock;
  uuid: UuidSource;
  onUncaughtError?: UncaughtErrorHook;
}

/**
 * The task list. Each handler builds its new list from the state current after its awaits,
 * so handlers running side by side all land. Only `LoadTasks` turns failures into state; a
 * repository failure elsewhere ends its handler before it emits.
 */
export class TaskStore extends Store<TaskState, TaskEvent> {
  private readonly deps: TaskStoreDependencies;
  /** Toggles of one task run one after another, so each sees the previous one's result. */
  private readonly toggles = new KeyedQueue();
  /** Toggles per task not yet confirmed by the database. */
  private readonly unconfirmed = new Map<string, number>();
  private failures = 0;

  constructor(deps: TaskStoreDependencies) {
    super(initialTaskState, { equals: taskStateEquals, onUncaughtError: deps.onUncaughtError });
    this.deps = deps;
  }

  private update(changes: TaskStateChanges): void {
    this.emit(copyTaskState(this.state, changes));
  }

  protected async handle(event: TaskEvent): Promise<void> {
    switch (event.type) {
      case 'LoadTasks':
        return this.load();
      case 'SaveTask':
        return this.save(event.task);
      case 'DeleteTask':
        return this.delete(event.taskId);
      case 'ToggleTaskCompletion':
        return this.toggle(event.taskId);
      case 'SetTaskFilter':
        return this.update({ filter: event.filter });
      case 'SetTaskSort':
        return this.update({ sort: event.sort });
      case 'SearchTasks':
        return this.update({ searchQuery: event.query });
    }
  }

  private async load(): Promise<void> {
    this.update({ status: 'loading' });
    try {
      const tasks = keepUnchanged(this.state.tasks, await this.deps.repository.fetchTasks());
      this.update({ tasks, status: 'ready' });
    } catch (error) {
      this.update({ status: 'failure', errorMessage: errorText(error) });
    }
  }

  private async save(given: Task): Promise<void> {
    const isNew = given.id === '';
    const task = isNew ? given.copyWith({ id: this.deps.uuid(), createdAt: this.deps.clock.now() }) : given;
    await this.deps.repository.upsertTask(task);
    this.update({ tasks: [...this.state.tasks.filter((t) => t.id !== task.id), task] });
    // A reminder armed for the old due date must not fire once the date moved, went or the
    // task was completed.
    if (!isNew) await this.cancelTaskReminder(task.id);
    await this.scheduleTaskReminder(task);
  }

  private async delete(taskId: string): Promise<void> {
    await this.cancelTaskReminder(taskId);
    await this.deps.repository.deleteTask(taskId);
    this.update({ tasks: this.state.tasks.filter((t) => t.id !== taskId) });
  }

  /**
   * Shows the flip at once, then has the database flip the row and takes its answer. A
   * failed write puts the task back as it was and says so in `toggleFailure`.
   */
  private async toggle(taskId: string): Promise<void> {
    const shown = this.state.tasks.find((t) => t.id === taskId);
    if (!shown) throw new AppException(`Task not found: ${taskId}`);
    this.setCompletion(taskId, !shown.isCompleted);
    this.unconfirmed.set(taskId, (this.unconfirmed.get(taskId) ?? 0) + 1);
    try {
      await this.toggles.run(taskId, () => this.confirmToggle(taskId));
    } finally {
      const left = (this.unconfirmed.get(taskId) ?? 1) - 1;
      if (left === 0) this.unconfirmed.delete(taskId);
      else this.unconfirmed.set(taskId, left);
    }
  }

  private async confirmToggle(taskId: string): Promise<void> {
    const { repository, clock, uuid } = this.deps;
    let completed: boolean;
    try {
      completed = await repository.toggleTaskCompletion(taskId);
    } catch (error) {
      // The row did not change: undo this toggle's flip (later taps keep theirs).
      const current = this.state.tasks.find((t) => t.id === taskId);
      if (current) this.setCompletion(taskId, !current.isCompleted);
      this.update({ toggleFailure: { serial: ++this.failures, taskId, error } });
      throw error;
    }
    // With more taps of the task queued, the list keeps showing where they lead.
    if (this.unconfirmed.get(taskId) === 1) this.setCompletion(taskId, completed);
    const task = this.state.tasks.find((t) => t.id === taskId);
    if (!task) return;
    if (completed) {
      await this.cancelTaskReminder(taskId);
    } else if (task.dueDate !== null && task.dueDate.getTime() > clock.now().getTime()) {
      await this.scheduleTaskReminder(task.copyWith({ isCompleted: false }));
    }
    if (!completed || !task.isRecurring) return;
    const next = task.createNextOccurrence(uuid(), clock.now(), uuid);
    // Completing, un-completing and completing again must not add the same instance twice.
    if (next === null || this.hasInstance(next)) return;
    await repository.upsertTask(next);
    this.update({ tasks: [...this.state.tasks, next] });
    await this.scheduleTaskReminder(next);
  }

  /** Emits only when the task's mark changes: the database confirming what is shown redraws nothing. */
  private setCompletion(taskId: string, isCompleted: boolean): void {
    const tasks = this.state.tasks;
    const index = tasks.findIndex((t) => t.id === taskId);
    if (index < 0 || tasks[index].isCompleted === isCompleted) return;
    const next = [...tasks];
    next[index] = tasks[index].copyWith({ isCompleted });
    this.update({ tasks: next });
  }

  /** Whether the list already holds an instance of next's series due at next's date. */
  private hasInstance(next: Task): boolean {
    const due = next.dueDate?.getTime();
    return this.state.tasks.some(
      (t) => (t.parentTaskId ?? t.id) === next.parentTaskId && t.dueDate?.getTime() === due,
    );
  }

  private async scheduleTaskReminder(task: Task): Promise<void> {
    const { notifications, inbox, logger, clock } = this.deps;
    const dueDate = task.dueDate;
    if (dueDate === null || task.isCompleted) {
      logger.log('⏭️ Skipping task reminder: no due date or already completed');
      return;
    }
    if (dueDate.getTime() < clock.now().getTime()) {
      logger.log('⏭️ Skipping task reminder: due date is in the past');
      return;
    }
    try {
      const title = `${TITLE_PREFIX}${task.title}`;
      const body = task.description ?? DEFAULT_BODY;
      await notifications.scheduleNotification(
        taskNotificationId(task.id),
        title,
        body,
        dueDate,
        `task_${task.id}`,
      );
      logger.log(`✅ Task reminder scheduled for "${task.title}" at ${toDefaultText(dueDate)}`);
      await inbox.saveNotification(
        new AppNotification({
          id: `task_reminder_${task.id}`,
          title,
          body,
          timestamp: dueDate,
          isRead: false,
          payload: null,
        }),
      );
    } catch (error) {
      logger.log(`❌ Failed to schedule task reminder: ${errorText(error)}`);
    }
  }

  /** The inbox entry stays: it records that the reminder was set. */
  private async cancelTaskReminder(taskId: string): Promise<void> {
    const { notifications, logger } = this.deps;
    try {
      await notifications.cancelNotification(taskNotificationId(taskId));
      logger.log(`🚫 Task reminder cancelled for task ${taskId}`);
    } catch (error) {
      logger.log(`❌ Failed to cancel task reminder: ${errorText(error)}`);
    }
  }
}
