import { boolRow, rowBool } from '../data/localDatabase';
import type { SqlRow, SqlValue } from '../platform/sqlite/connection';
import type { UuidSource } from '../platform/clock';
import { FormatError, parseIso, toLocalIso } from './dates';
import { TaskAttachmentType, TaskPriority } from './enums';
import { Recurrence } from './recurrence';

type JsonMap = Record<string, unknown>;

function text(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new FormatError(`Invalid ${field}: ${JSON.stringify(value)}`);
  return value;
}

function optionalText(value: unknown, field: string): string | null {
  return value == null ? null : text(value, field);
}

function optionalDate(value: unknown, field: string): Date | null {
  return value == null ? null : parseIso(text(value, field));
}

function optionalList<T>(value: unknown, field: string, read: (element: unknown) => T): T[] | null {
  if (value == null) return null;
  if (!Array.isArray(value)) throw new FormatError(`Invalid ${field}: ${JSON.stringify(value)}`);
  return value.map(read);
}

function asMap(value: unknown, field: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FormatError(`Invalid ${field}: ${JSON.stringify(value)}`);
  }
  return value as JsonMap;
}

export class Subtask {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly isCompleted = false,
  ) {}

  copyWith(changes: { isCompleted?: boolean }): Subtask {
    return new Subtask(this.id, this.title, changes.isCompleted ?? this.isCompleted);
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, isCompleted: this.isCompleted };
  }

  static fromJson(map: JsonMap): Subtask {
    return new Subtask(
      text(map.id, 'subtask id'),
      text(map.title, 'subtask title'),
      map.isCompleted === true,
    );
  }

  static fromMap(row: SqlRow): Subtask {
    return new Subtask(String(row.id), String(row.title), rowBool(row.isCompleted));
  }

  /** `fromMap` for a row's values, its columns at `at`. */
  static fromValues(values: readonly SqlValue[], at: SubtaskColumnPositions): Subtask {
    return new Subtask(String(values[at.id]), String(values[at.title]), rowBool(values[at.isCompleted]));
  }
}

/** The `subtasks` row columns a subtask is read from. */
export const SUBTASK_COLUMNS = ['id', 'taskId', 'title', 'isCompleted'] as const;
/** Where the subtask columns sit in a result's value lists. */
export type SubtaskColumnPositions = { readonly [K in (typeof SUBTASK_COLUMNS)[number]]: number };

/** Carried in the cloud and backend copies only; never stored locally. */
export class TaskAttachment {
  constructor(
    readonly id: string,
    readonly taskId: string,
    readonly name: string,
    readonly url: string,
    readonly type: TaskAttachmentType,
    readonly createdAt: Date,
  ) {}

  toJson(): JsonMap {
    return {
      id: this.id,
      taskId: this.taskId,
      name: this.name,
      url: this.url,
      type: this.type,
      createdAt: toLocalIso(this.createdAt),
    };
  }

  static fromJson(map: JsonMap): TaskAttachment {
    return new TaskAttachment(
      text(map.id, 'attachment id'),
      text(map.taskId, 'attachment taskId'),
      text(map.name, 'attachment name'),
      text(map.url, 'attachment url'),
      TaskAttachmentType.fromName(map.type, 'other'),
      parseIso(text(map.createdAt, 'attachment createdAt')),
    );
  }
}

export interface TaskFields {
  id: string;
  title: string;
  description?: string | null;
  isCompleted?: boolean;
  createdAt: Date;
  dueDate?: Date | null;
  priority?: TaskPriority;
  tags?: readonly string[] | null;
  subtasks?: readonly Subtask[] | null;
  attachments?: readonly TaskAttachment[] | null;
  recurrence?: Recurrence | null;
  parentTaskId?: string | null;
}

/** The `tasks` row columns, in the order of the INSERT statement. */
export const TASK_COLUMNS = [
  'id',
  'title',
  'description',
  'isCompleted',
  'createdAt',
  'dueDate',
  'priority',
  'tagsJson',
  'recurrenceData',
  'parentTaskId',
] as const;
/** Where the task columns sit in a result's value lists. */
export type TaskColumnPositions = { readonly [K in (typeof TASK_COLUMNS)[number]]: number };
const ROW_VALUE_POSITIONS = Object.fromEntries(
  TASK_COLUMNS.map((column, i) => [column, i]),
) as TaskColumnPositions;

export class Task {
  readonly id: string;
  readonly title: string;
  readonly description: string | null;
  readonly isCompleted: boolean;
  readonly createdAt: Date;
  readonly dueDate: Date | null;
  readonly priority: TaskPriority;
  readonly tags: readonly string[] | null;
  readonly subtasks: readonly Subtask[] | null;
  readonly attachments: readonly TaskAttachment[] | null;
  readonly recurrence: Recurrence | null;
  readonly parentTaskId: string | null;

  constructor(fields: TaskFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description ?? null;
    this.isCompleted = fields.isCompleted ?? false;
    this.createdAt = fields.createdAt;
    this.dueDate = fields.dueDate ?? null;
    this.priority = fields.priority ?? 'medium';
    this.tags = fields.tags ?? null;
    this.subtasks = fields.subtasks ?? null;
    this.attachments = fields.attachments ?? null;
    this.recurrence = fields.recurrence ?? null;
    this.parentTaskId = fields.parentTaskId ?? null;
  }

  /**
   * Whether `other` holds the same values as this task, every field included: a reload that
   * reads a task unchanged keeps the object already shown. Lists of attachments count as the
   * same only when they are the same list (or both absent).
   */
  hasSameValues(other: Task): boolean {
    return (
      this === other ||
      (this.id === other.id &&
        this.title === other.title &&
        this.description === other.description &&
        this.isCompleted === other.isCompleted &&
        this.createdAt.getTime() === other.createdAt.getTime() &&
        sameTime(this.dueDate, other.dueDate) &&
        this.priority === other.priority &&
        sameList(this.tags, other.tags, (a, b) => a === b) &&
        sameList(this.subtasks, other.subtasks, sameSubtask) &&
        this.attachments === other.attachments &&
        sameRecurrence(this.recurrence, other.recurrence) &&
        this.parentTaskId === other.parentTaskId)
    );
  }

  get isRecurring(): boolean {
    return this.recurrence !== null && this.recurrence.type !== 'none';
  }

  copyWith(
    changes: Partial<Pick<TaskFields, 'id' | 'isCompleted' | 'createdAt'>> & {
      subtasks?: readonly Subtask[] | null;
    },
  ): Task {
    return new Task({
      ...this,
      id: changes.id ?? this.id,
      isCompleted: changes.isCompleted ?? this.isCompleted,
      createdAt: changes.createdAt ?? this.createdAt,
      subtasks: changes.subtasks === undefined ? this.subtasks : changes.subtasks,
    });
  }

  toJson(): JsonMap {
    return { id: this.id, ...this.toFirestore() };
  }

  /** The Firestore document; with "id" put first, the backend's request body. */
  toFirestore(): JsonMap {
    return {
      title: this.title,
      description: this.description,
      isCompleted: this.isCompleted,
      createdAt: toLocalIso(this.createdAt),
      dueDate: this.dueDate === null ? null : toLocalIso(this.dueDate),
      priority: this.priority,
      tags: this.tags === null ? null : [...this.tags],
      subtasks: this.subtasks?.map((s) => s.toJson()) ?? null,
      attachments: this.attachments?.map((a) => a.toJson()) ?? null,
      recurrence: this.recurrence?.toJson() ?? null,
      parentTaskId: this.parentTaskId,
    };
  }

  /** Reads a Firestore or backend map; missing values take their defaults. */
  static fromJson(map: JsonMap, id: string, now: Date = new Date()): Task {
    return new Task({
      id,
      title: optionalText(map.title, 'title') ?? '',
      description: optionalText(map.description, 'description'),
      isCompleted: map.isCompleted === true,
      createdAt: optionalDate(map.createdAt, 'createdAt') ?? now,
      dueDate: optionalDate(map.dueDate, 'dueDate'),
      priority: TaskPriority.fromName(map.priority, 'medium'),
      tags: optionalList(map.tags, 'tags', (t) => text(t, 'tag')),
      subtasks: optionalList(map.subtasks, 'subtasks', (s) => Subtask.fromJson(asMap(s, 'subtask'))),
      attachments: optionalList(map.attachments, 'attachments', (a) =>
        TaskAttachment.fromJson(asMap(a, 'attachment')),
      ),
      recurrence: map.recurrence == null ? null : Recurrence.fromJson(asMap(map.recurrence, 'recurrence')),
      parentTaskId: optionalText(map.parentTaskId, 'parentTaskId'),
    });
  }

  /** The `tasks` row values in `TASK_COLUMNS` order. Attachments are not stored. */
  toRowValues(): SqlValue[] {
    return [
      this.id,
      this.title,
      this.description,
      boolRow(this.isCompleted),
      this.createdAt.getTime(),
      this.dueDate?.getTime() ?? null,
      TaskPriority.indexOf(this.priority),
      this.tags === null ? null : JSON.stringify(this.tags),
      this.recurrence?.toStorageString() ?? null,
      this.parentTaskId,
    ];
  }

  /** The task row as a column map. */
  toMap(): SqlRow {
    const values = this.toRowValues();
    return Object.fromEntries(TASK_COLUMNS.map((column, i) => [column, values[i]]));
  }

  /**
   * Builds a task from its row and subtask rows; only rows whose taskId is this task's
   * count, in the order given. No such rows reads as subtasks none.
   */
  static fromMap(row: SqlRow, subtaskRows: readonly SqlRow[]): Task {
    const id = String(row.id);
    return Task.fromRow(row, subtaskRows.filter((s) => s.taskId === id).map(Subtask.fromMap));
  }

  /** Builds a task from its row and its subtasks, already read, in their order. */
  static fromRow(row: SqlRow, subtasks: readonly Subtask[]): Task {
    return Task.fromValues(
      TASK_COLUMNS.map((column) => row[column]),
      ROW_VALUE_POSITIONS,
      subtasks.length === 0 ? null : [...subtasks],
    );
  }

  /**
   * Builds a task from a row's values, its columns at `at`. `subtasks` (null for none)
   * becomes the task's own list: the caller hands it over and keeps no hold on it.
   */
  static fromValues(
    values: readonly SqlValue[],
    at: TaskColumnPositions,
    subtasks: readonly Subtask[] | null,
    tagLists: TagListReader = new TagListReader(),
    recurrences: RecurrenceReader = new RecurrenceReader(),
  ): Task {
    const description = values[at.description];
    const dueDate = values[at.dueDate];
    const tagsJson = values[at.tagsJson];
    const recurrenceData = values[at.recurrenceData];
    const parentTaskId = values[at.parentTaskId];
    return new Task({
      id: String(values[at.id]),
      title: String(values[at.title]),
      description: description === null ? null : String(description),
      isCompleted: rowBool(values[at.isCompleted]),
      createdAt: new Date(Number(values[at.createdAt])),
      dueDate: dueDate === null ? null : new Date(Number(dueDate)),
      priority: TaskPriority.fromIndex(Number(values[at.priority])),
      tags: tagsJson === null ? null : tagLists.read(String(tagsJson)),
      subtasks,
      recurrence:
        typeof recurrenceData === 'string' && recurrenceData !== '' ? recurrences.read(recurrenceData) : null,
      parentTaskId: parentTaskId == null ? null : String(parentTaskId),
    });
  }

  /**
   * The next instance of a repeating task, or null when it does not repeat or its series
   * has ended. Copied subtasks get new ids, so saving the new instance leaves the
   * completed task's subtask rows where they are.
   */
  createNextOccurrence(id: string, now: Date, newSubtaskId: UuidSource): Task | null {
    const recurrence = this.recurrence;
    if (!this.isRecurring || recurrence === null || recurrence.hasEnded(now)) return null;
    const next = recurrence.nextOccurrence(this.dueDate ?? now, now);
    if (next === null) return null;
    return new Task({
      id,
      title: this.title,
      description: this.description,
      isCompleted: false,
      createdAt: now,
      dueDate: next,
      priority: this.priority,
      tags: this.tags,
      subtasks: this.subtasks?.map((s) => new Subtask(newSubtaskId(), s.title, false)) ?? null,
      attachments: null,
      recurrence: recurrence.copyWith({ completedOccurrences: recurrence.completedOccurrences + 1 }),
      parentTaskId: this.parentTaskId ?? this.id,
    });
  }
}

/**
 * Reads stored tag lists. Tasks share a few tag combinations, so one reader used for a
 * whole list parses each distinct text once and hands the tasks that have it the same
 * (read-only) list.
 */
export class TagListReader {
  private readonly lists = new Map<string, readonly string[]>();

  read(json: string): readonly string[] {
    let tags = this.lists.get(json);
    if (tags === undefined) {
      tags = readTagsJson(json);
      this.lists.set(json, tags);
    }
    return tags;
  }
}

/**
 * Reads stored recurrences, each distinct text once for a whole list: repeating tasks share
 * a few rules, and a recurrence is never changed in place, so tasks can share one.
 */
export class RecurrenceReader {
  private readonly rules = new Map<string, Recurrence>();

  read(text: string): Recurrence {
    let rule = this.rules.get(text);
    if (rule === undefined) {
      rule = Recurrence.fromStorageString(text);
      this.rules.set(text, rule);
    }
    return rule;
  }
}

function readTagsJson(json: string): string[] {
  const tags: unknown = JSON.parse(json);
  if (!Array.isArray(tags)) throw new FormatError(`Invalid tagsJson: ${json}`);
  // The parsed list is new and held by no one: checked in place rather than copied.
  for (const tag of tags) text(tag, 'tag');
  return tags as string[];
}

const sameTime = (a: Date | null, b: Date | null): boolean =>
  a === b || (a !== null && b !== null && a.getTime() === b.getTime());

function sameList<T>(a: readonly T[] | null, b: readonly T[] | null, same: (a: T, b: T) => boolean): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!same(a[i], b[i])) return false;
  return true;
}

const sameSubtask = (a: Subtask, b: Subtask): boolean =>
  a === b || (a.id === b.id && a.title === b.title && a.isCompleted === b.isCompleted);

// The stored form holds every field of a recurrence.
const sameRecurrence = (a: Recurrence | null, b: Recurrence | null): boolean =>
  a === b || (a !== null && b !== null && a.toStorageString() === b.toStorageString());
