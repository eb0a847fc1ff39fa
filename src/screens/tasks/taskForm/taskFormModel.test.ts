/*
 * Checks the form's plain functions without rendering anything: reading tags, checking the title,
 * building the task, and picking and writing the due date. A fixed moment and one set of nearly
 * blank form values are shared, and a case that needs other input spreads its own fields over a
 * copy. Two groups go through the same create-or-edit decision, which depends on the task's id.
 */
import { enUS, fr } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { Recurrence } from '../../../models/recurrence';
import { Subtask, Task, TaskAttachment } from '../../../models/task';
import {
  buildTask,
  combineDayAndTime,
  dueDateRange,
  formatDueDate,
  parseTags,
  type TaskFormValues,
  taskFormTextKeys,
  titleErrorKey,
} from './taskFormModel';

/**
 * Months count from 0, so this is 6 March 2026. The 12 seconds show up in `createdAt` but not in
 * the written due date.
 */
const now = new Date(2026, 2, 6, 14, 30, 12);
/**
 * Padding, blanks and bare commas: the text fields here have to be trimmed or turned into null by
 * `buildTask`.
 */
const values: TaskFormValues = {
  title: '  Buy milk  ',
  description: '   ',
  tags: ' , ,',
  dueDate: null,
  priority: 'medium',
  recurrence: null,
};

describe('parseTags', () => {
  it.each([
    ['work, , home ,work', ['work', 'home', 'work']],
    ['Work,work', ['Work', 'work']],
    [' , ,, ', null],
    ['', null],
  ])('"%s" gives %o', (text, tags) => {
    expect(parseTags(text)).toEqual(tags);
  });
});

describe('titleErrorKey', () => {
  it.each([
    ['', 'required'],
    ['  \t ', 'required'],
    [' a ', null],
  ])('"%s" → %s', (text, key) => {
    expect(titleErrorKey(text)).toBe(key);
  });
});

describe('buildTask', () => {
  it('builds a new task with trimmed text and no empty values', () => {
    const task = buildTask(undefined, values, now);
    expect(task).toMatchObject({
      id: '',
      title: 'Buy milk',
      description: null,
      tags: null,
      isCompleted: false,
      priority: 'medium',
      subtasks: null,
      attachments: null,
      recurrence: null,
      parentTaskId: null,
    });
    expect(task.createdAt).toEqual(now);
  });

  it('keeps what the form does not edit from the edited task', () => {
    const created = new Date(2025, 0, 1);
    const given = new Task({
      id: 'task-1',
      title: 'Old',
      description: 'old text',
      isCompleted: true,
      createdAt: created,
      priority: 'high',
      subtasks: [new Subtask('s1', 'step', true)],
      attachments: [new TaskAttachment('a1', 'task-1', 'f.pdf', 'https://x', 'document', created)],
      recurrence: new Recurrence({ type: 'daily', completedOccurrences: 3 }),
      parentTaskId: 'parent',
    });
    const recurrence = new Recurrence({ type: 'weekly', daysOfWeek: [1] });
    const dueDate = new Date(2026, 2, 7, 9, 0);
    const task = buildTask(
      given,
      { ...values, description: ' note ', tags: 'a', priority: 'low', dueDate, recurrence },
      now,
    );
    expect(task).toMatchObject({
      id: 'task-1',
      isCompleted: true,
      createdAt: created,
      description: 'note',
      tags: ['a'],
      priority: 'low',
      dueDate,
      recurrence,
      parentTaskId: 'parent',
    });
    // Compared by identity: the lists are handed on as they are, not rebuilt.
    expect(task.subtasks).toBe(given.subtasks);
    expect(task.attachments).toBe(given.attachments);
  });

  it('keeps an empty id for the preset task of the calendar', () => {
    // A task is given here, yet its empty id still counts as creating, so being defined is not
    // enough for edit mode.
    const preset = new Task({ id: '', title: '', createdAt: new Date(2020, 0, 1), dueDate: now });
    expect(taskFormTextKeys(preset).saved).toBe('task_added');
    expect(buildTask(preset, values, now).id).toBe('');
  });
});

describe('due-date picking', () => {
  it('offers a year back and two years ahead, as calendar days', () => {
    const { first, last } = dueDateRange(now);
    expect(first).toEqual(new Date(2025, 2, 6));
    // 730 days span 29 February 2028, so the end is 5 March and not 6 March.
    expect(last).toEqual(new Date(2028, 2, 5));
  });

  it('puts the picked time on the picked day with seconds 0', () => {
    // The year, month and day of the second argument are ignored, and its 33 seconds and 9 ms are
    // dropped: 1 May 2026 with 07:45 gives 07:45:00.000.
    expect(combineDayAndTime(new Date(2026, 4, 1), new Date(1999, 0, 1, 7, 45, 33, 9))).toEqual(
      new Date(2026, 4, 1, 7, 45, 0, 0),
    );
  });

  it.each([
    [enUS, 'Friday, 6 March 2026, 14:30'],
    [fr, 'vendredi, 6 mars 2026, 14:30'],
  ])('writes the due date in the app language', (locale, text) => {
    // The locale changes the names of day and month; their order and the 24-hour time come from
    // the fixed pattern.
    expect(formatDueDate(now, locale)).toBe(text);
  });
});

describe('taskFormTextKeys', () => {
  it.each([
    [undefined, 'create_new_task', 'add_task', 'task_added'],
    [new Task({ id: 'x', title: 't', createdAt: now }), 'edit_task', 'update_task', 'task_updated'],
  ])('%#', (task, heading, save, saved) => {
    expect(taskFormTextKeys(task)).toEqual({ heading, save, saved });
  });
});
