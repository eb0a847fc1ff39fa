/*
 * Holds a task template and converts it to and from its database row, and to a JSON map. toMap and
 * fromMap are a pair: lists are flattened to joined text, dates to epoch milliseconds and the
 * priority to its index, and the helpers at the end undo or check this on reading. Columns a
 * template can't do without throw an AppException when missing or of the wrong type, while the
 * others fall back to null, 0 or false.
 */
import type { SqlRow, SqlValue } from '../platform/sqlite/connection';
import { toLocalIso } from './dates';
import { TaskPriority } from './enums';
import { AppException } from './errors';

/** Tags are stored joined by this text. */
export const TAG_SEPARATOR = ',';
/** Subtask titles are stored joined by this text. */
export const SUBTASK_SEPARATOR = '|||';

/**
 * Carries a title and nothing else: a template's subtask has no id and no completed state.
 */
export interface TemplateSubtask {
  readonly title: string;
}

export interface TaskTemplateFields {
  id: string;
  name: string;
  description?: string | null;
  taskTitle: string;
  taskDescription?: string | null;
  priority: TaskPriority;
  tags?: readonly string[] | null;
  subtasks?: readonly TemplateSubtask[] | null;
  /** A `TemplateCategory` member's name, or none. */
  category?: string | null;
  icon?: string | null;
  createdAt: Date;
  updatedAt?: Date | null;
  usageCount?: number;
  isShared?: boolean;
}

/** A reusable recipe for a task, kept on the device only. */
export class TaskTemplate {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly taskTitle: string;
  readonly taskDescription: string | null;
  readonly priority: TaskPriority;
  readonly tags: readonly string[] | null;
  readonly subtasks: readonly TemplateSubtask[] | null;
  readonly category: string | null;
  readonly icon: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date | null;
  readonly usageCount: number;
  readonly isShared: boolean;

  /**
   * Left-out optional fields become null, 0 or false, so readers of a template need not handle
   * undefined. Lists and dates are kept by reference, not copied, so the caller must not change
   * them afterwards.
   */
  constructor(fields: TaskTemplateFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description ?? null;
    this.taskTitle = fields.taskTitle;
    this.taskDescription = fields.taskDescription ?? null;
    this.priority = fields.priority;
    this.tags = fields.tags ?? null;
    this.subtasks = fields.subtasks ?? null;
    this.category = fields.category ?? null;
    this.icon = fields.icon ?? null;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt ?? null;
    this.usageCount = fields.usageCount ?? 0;
    this.isShared = fields.isShared ?? false;
  }

  /**
   * Leave a key out to keep its value. A key that is present wins even when it holds undefined,
   * which the constructor then turns into the default: usageCount would become 0. Passing null for
   * updatedAt clears it.
   */
  copyWith(changes: {
    id?: string;
    createdAt?: Date;
    updatedAt?: Date | null;
    usageCount?: number;
  }): TaskTemplate {
    return new TaskTemplate({ ...this, ...changes });
  }

  /** The `task_templates` row; the list columns are plain joined texts, not JSON. */
  toMap(): Record<string, SqlValue> {
    // Tags ['home', 'q1'] are stored as "home,q1". Reading splits at every separator, so a tag
    // must not contain a comma, nor a subtask title "|||". An empty list joins to empty text and
    // therefore reads back as null.
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      taskTitle: this.taskTitle,
      taskDescription: this.taskDescription,
      priority: TaskPriority.indexOf(this.priority),
      tagsJson: this.tags === null ? null : this.tags.join(TAG_SEPARATOR),
      subtasksJson: this.subtasks === null ? null : this.subtasks.map((s) => s.title).join(SUBTASK_SEPARATOR),
      category: this.category,
      icon: this.icon,
      createdAt: this.createdAt.getTime(),
      updatedAt: this.updatedAt === null ? null : this.updatedAt.getTime(),
      usageCount: this.usageCount,
      isShared: this.isShared ? 1 : 0,
    };
  }

  /**
   * Needs id, name, taskTitle, priority and createdAt in the row. The column names and forms must
   * stay in step with toMap.
   */
  static fromMap(row: SqlRow): TaskTemplate {
    const tags = joined(row.tagsJson, TAG_SEPARATOR);
    const subtasks = joined(row.subtasksJson, SUBTASK_SEPARATOR);
    return new TaskTemplate({
      id: requiredText(row, 'id'),
      name: requiredText(row, 'name'),
      description: optionalText(row.description),
      taskTitle: requiredText(row, 'taskTitle'),
      taskDescription: optionalText(row.taskDescription),
      priority: TaskPriority.fromIndex(requiredNumber(row, 'priority')),
      tags,
      subtasks: subtasks?.map((title) => ({ title })) ?? null,
      category: optionalText(row.category),
      icon: optionalText(row.icon),
      createdAt: new Date(requiredNumber(row, 'createdAt')),
      updatedAt: typeof row.updatedAt === 'number' ? new Date(row.updatedAt) : null,
      usageCount: typeof row.usageCount === 'number' ? row.usageCount : 0,
      isShared: row.isShared === 1,
    });
  }

  /**
   * Unlike the row, this form keeps the priority's name, real arrays, booleans and local ISO
   * dates. The arrays are new, so changing the result leaves the template alone.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      taskTitle: this.taskTitle,
      taskDescription: this.taskDescription,
      priority: this.priority,
      tags: this.tags === null ? null : [...this.tags],
      subtasks: this.subtasks === null ? null : this.subtasks.map((s) => ({ title: s.title })),
      category: this.category,
      icon: this.icon,
      createdAt: toLocalIso(this.createdAt),
      updatedAt: this.updatedAt === null ? null : toLocalIso(this.updatedAt),
      usageCount: this.usageCount,
      isShared: this.isShared,
    };
  }
}

/** NULL or empty text is no list; otherwise every piece between separators, untrimmed. */
function joined(value: SqlValue | undefined, separator: string): string[] | null {
  if (typeof value !== 'string' || value === '') return null;
  // "home, q1" gives "home" and " q1", the space included.
  return value.split(separator);
}

/**
 * A missing column and NULL both read as null, and so does a value that isn't text.
 */
function optionalText(value: SqlValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Checks the type only, so empty text passes; NULL or an absent column throws with the column's
 * name.
 */
function requiredText(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new AppException(`Template row without ${column}`);
  return value;
}

/**
 * Zero is a valid value here, so the test is on the type rather than on truthiness.
 */
function requiredNumber(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number') throw new AppException(`Template row without ${column}`);
  return value;
}
