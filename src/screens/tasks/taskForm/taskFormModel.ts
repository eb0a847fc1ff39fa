import { format } from 'date-fns';
import type { Locale } from 'date-fns';
import { startOfLocalDay } from '../../../models/dates';
import type { TaskPriority } from '../../../models/enums';
import type { Recurrence } from '../../../models/recurrence';
import { Task } from '../../../models/task';

/** What the form sends when it saves; `TaskStore` takes this event. */
export interface SaveTaskEvent {
  readonly type: 'SaveTask';
  readonly task: Task;
}

/** Where the form sends its save: the task store, or anything that takes its event. */
/** Confirms a save: resolves once the task is stored, rejects with the failure. */
export interface TaskSaveTarget {
  send(event: SaveTaskEvent): Promise<void>;
}

/** A new task carries no id (or the calendar's preset task an empty one). */
export const isEditMode = (task: Task | undefined): boolean => task !== undefined && task.id !== '';

export interface TaskFormTexts {
  readonly heading: string;
  readonly save: string;
  readonly saved: string;
}

/** The three keys that differ between creating and editing. */
export function taskFormTextKeys(task: Task | undefined): TaskFormTexts {
  return isEditMode(task)
    ? { heading: 'edit_task', save: 'update_task', saved: 'task_updated' }
    : { heading: 'create_new_task', save: 'add_task', saved: 'task_added' };
}

/** The title's check; the key of its message, or null when it passes. */
export const titleErrorKey = (text: string): string | null => (text.trim() === '' ? 'required' : null);

/** Comma-separated tags, trimmed, empty pieces dropped; order and duplicates kept. None left: null. */
export function parseTags(text: string): string[] | null {
  const tags = text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  return tags.length === 0 ? null : tags;
}

export const tagsText = (tags: readonly string[] | null | undefined): string => tags?.join(', ') ?? '';

export interface TaskFormValues {
  readonly title: string;
  readonly description: string;
  readonly tags: string;
  readonly dueDate: Date | null;
  readonly priority: TaskPriority;
  readonly recurrence: Recurrence | null;
}

/**
 * The task the form saves. What the form does not edit (completion, creation time,
 * subtasks, attachments, parent) comes from the given task unchanged.
 */
export function buildTask(given: Task | undefined, values: TaskFormValues, now: Date): Task {
  const description = values.description.trim();
  return new Task({
    id: given?.id ?? '',
    title: values.title.trim(),
    description: description === '' ? null : description,
    isCompleted: given?.isCompleted ?? false,
    createdAt: given?.createdAt ?? now,
    dueDate: values.dueDate,
    priority: values.priority,
    tags: parseTags(values.tags),
    subtasks: given?.subtasks ?? null,
    attachments: given?.attachments ?? null,
    recurrence: values.recurrence,
    parentTaskId: given?.parentTaskId ?? null,
  });
}

const DAY_MS = 24 * 60 * 60 * 1000;

export interface DayRange {
  readonly first: Date;
  readonly last: Date;
}

/** Whole 24-hour steps from the moment, each end then taken as its calendar day. */
export function dayRange(from: Date, daysBack: number, daysAhead: number): DayRange {
  return {
    first: startOfLocalDay(new Date(from.getTime() - daysBack * DAY_MS)),
    last: startOfLocalDay(new Date(from.getTime() + daysAhead * DAY_MS)),
  };
}

/** The days the due-date picker offers. */
export const dueDateRange = (now: Date): DayRange => dayRange(now, 365, 730);

/** The picked day at the picked hour and minute, seconds 0, local time. */
export function combineDayAndTime(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes(), 0, 0);
}

/** The due-date button's text: "Friday, 6 March 2026, 14:30" in the app's language. */
export const formatDueDate = (date: Date, locale: Locale): string =>
  format(date, 'EEEE, d MMMM y, HH:mm', { locale });
