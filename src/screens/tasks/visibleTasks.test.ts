/*
 * Pins down which tasks the list shows and in what order, the counts beside it, and the text of a
 * due date. Small builders make tasks and queries with neutral defaults, so each case states only
 * the fields it is about. Apart from the label cases, which set their own time, the tests share
 * one fixed clock, so the edges of "today" and "overdue" do not depend on when they run. The
 * search and filter tables compare sorted ids, leaving order to the sort cases.
 */
import { describe, expect, it } from 'vitest';
import type { TaskFilter, TaskPriority, TaskSort } from '../../models/enums';
import { Task } from '../../models/task';
import { AppLocalizations } from '../../l10n/appLocalizations';
import { FixedClock } from '../../platform/clock';
import { dueDateLabel } from './dueDateLabel';
import { showIsolates } from '../../l10n/bidi';
import { isOverdue, type TaskListQuery, taskCounts, visibleTasks } from './visibleTasks';

/**
 * A date and time without an offset is read as local time, so the day boundaries below hold in
 * whatever time zone the tests run.
 */
const at = (iso: string) => new Date(iso);
// Friday 6 March 2026, 10:00 local time.
const clock = new FixedClock(at('2026-03-06T10:00:00'));

/**
 * The id doubles as the title, so a search or an alphabetical sort works on the same text the
 * assertions list; fields can override either.
 */
function task(id: string, fields: Partial<ConstructorParameters<typeof Task>[0]> = {}): Task {
  return new Task({ id, title: id, createdAt: at('2026-03-01T00:00:00'), ...fields });
}

/**
 * By default nothing is searched or filtered out, so a case changes just the part it tests.
 */
function query(tasks: Task[], changes: Partial<TaskListQuery> = {}): TaskListQuery {
  return { tasks, filter: 'all', sort: 'dateCreated', searchQuery: '', ...changes };
}

const ids = (tasks: readonly Task[]) => tasks.map((t) => t.id);

describe('visibleTasks search', () => {
  const tasks = [
    task('buy milk'),
    task('errands', { description: 'BUY stamps' }),
    task('call mum'),
    task('tagged', { tags: ['buy'] }),
    task('nodesc', { title: 'walk', description: null }),
  ];

  // The task tagged "buy" is missing from the first row because tags are not searched. A single
  // blank matches texts that contain a space, such as "buy milk" or the description "BUY stamps",
  // while "milk " finds nothing because no text has a blank after that word.
  it.each([
    ['Buy', ['buy milk', 'errands']],
    [' ', ['buy milk', 'errands', 'call mum']],
    ['', ['buy milk', 'errands', 'call mum', 'tagged', 'nodesc']],
    ['milk ', []],
  ])('query %j keeps %j', (searchQuery, expected) => {
    expect(ids(visibleTasks(query(tasks, { searchQuery, sort: 'alphabetical' }), clock)).sort()).toEqual(
      [...expected].sort(),
    );
  });

  it('searches before it filters and leaves the state list alone', () => {
    const list = [task('buy a', { isCompleted: true }), task('buy b'), task('other')];
    const q = query(list, { searchQuery: 'buy', filter: 'pending' });
    const result = visibleTasks(q, clock);
    expect(ids(result)).toEqual(['buy b']);
    expect(ids(q.tasks)).toEqual(['buy a', 'buy b', 'other']);
    // With no search and the "all" filter the result holds every task, yet it must still be a new
    // array, so a caller that changes it cannot alter the state.
    expect(visibleTasks(query(list), clock)).not.toBe(list);
  });
});

describe('visibleTasks filters at 10:00', () => {
  const tasks = [
    task('due 08:00 today', { dueDate: at('2026-03-06T08:00:00') }),
    task('done 20:00 today', { dueDate: at('2026-03-06T20:00:00'), isCompleted: true }),
    task('tomorrow 00:00', { dueDate: at('2026-03-07T00:00:00') }),
    task('a minute ago', { dueDate: at('2026-03-06T09:59:00') }),
    task('done a minute ago', { dueDate: at('2026-03-06T09:59:00'), isCompleted: true }),
    task('in a minute', { dueDate: at('2026-03-06T10:01:00') }),
    task('undated'),
  ];

  // Today covers the whole calendar day, so 08:00 and 20:00 both count and midnight tomorrow does
  // not. Overdue compares exact times: 09:59 is before 10:00 and counts, 10:01 does not, and
  // completed tasks are left out even when their time has passed.
  it.each<[TaskFilter, string[]]>([
    ['today', ['due 08:00 today', 'done 20:00 today', 'a minute ago', 'done a minute ago', 'in a minute']],
    ['overdue', ['due 08:00 today', 'a minute ago']],
    ['completed', ['done 20:00 today', 'done a minute ago']],
    ['pending', ['due 08:00 today', 'tomorrow 00:00', 'a minute ago', 'in a minute', 'undated']],
    ['all', tasks.map((t) => t.id)],
  ])('%s', (filter, expected) => {
    expect(ids(visibleTasks(query(tasks, { filter, sort: 'dueDate' }), clock)).sort()).toEqual(
      [...expected].sort(),
    );
  });

  it.each([
    ['a minute ago', true],
    ['done a minute ago', false],
    ['in a minute', false],
    ['undated', false],
  ])('isOverdue(%s) is %s', (id, expected) => {
    expect(isOverdue(tasks.find((t) => t.id === id)!, clock)).toBe(expected);
  });
});

describe('visibleTasks sorts', () => {
  const prio = (id: string, priority: TaskPriority) => task(id, { priority });
  // Priority sorts by ascending rank, so "none" comes first and the two high tasks keep their
  // given order. Alphabetical compares code units, which puts "Banana" before "apple" because B is
  // 66 and a is 97. Creation date runs newest first.
  it.each<[TaskSort, Task[], string[]]>([
    [
      'dueDate',
      [
        task('none first'),
        task('3 May', { dueDate: at('2026-05-03T09:00:00') }),
        task('none'),
        task('1 May', { dueDate: at('2026-05-01T09:00:00') }),
      ],
      // Ties keep the list's order.
      ['1 May', '3 May', 'none first', 'none'],
    ],
    [
      'priority',
      [
        prio('high', 'high'),
        prio('none', 'none'),
        prio('medium', 'medium'),
        prio('low', 'low'),
        prio('high 2', 'high'),
      ],
      ['none', 'low', 'medium', 'high', 'high 2'],
    ],
    ['alphabetical', [task('apple'), task('Banana'), task('cherry')], ['Banana', 'apple', 'cherry']],
    [
      'dateCreated',
      [
        task('yesterday', { createdAt: at('2026-03-05T12:00:00') }),
        task('today', { createdAt: at('2026-03-06T08:00:00') }),
      ],
      ['today', 'yesterday'],
    ],
  ])('%s', (sort, tasks, expected) => {
    // The ids are compared unsorted here, since the order itself is under test.
    expect(ids(visibleTasks(query(tasks, { sort }), clock))).toEqual(expected);
  });
});

describe('taskCounts', () => {
  it('is all zero for no tasks', () => {
    expect(taskCounts([], clock)).toEqual({
      totalCount: 0,
      pendingCount: 0,
      completedCount: 0,
      overdueCount: 0,
    });
    expect(visibleTasks(query([]), clock)).toEqual([]);
  });

  it('counts every task whatever the search and filter show', () => {
    const tasks = [
      task('buy', { dueDate: at('2026-03-05T10:00:00') }),
      task('sell', { isCompleted: true }),
      task('hold', { dueDate: at('2026-03-06T09:00:00') }),
      task('wait'),
      // Completed late: done, so not overdue.
      task('late', { isCompleted: true, dueDate: at('2026-03-05T10:00:00') }),
    ];
    // Only "buy" matches the search, and it is not completed, so the visible list is empty while
    // the counts still cover all five tasks.
    const q = query(tasks, { searchQuery: 'buy', filter: 'completed' });
    expect(visibleTasks(q, clock)).toEqual([]);
    const counts = taskCounts(q.tasks, clock);
    // Pending are buy, hold and wait; completed are sell and late. Overdue are buy, due the day
    // before, and hold, due at 09:00, an hour before the clock.
    expect(counts).toEqual({ totalCount: 5, pendingCount: 3, completedCount: 2, overdueCount: 2 });
    expect(counts.pendingCount + counts.completedCount).toBe(counts.totalCount);
  });
});

describe('dueDateLabel', () => {
  const en = new AppLocalizations('en');
  const fr = new AppLocalizations('fr');
  const ar = new AppLocalizations('ar');
  const seenAt = (iso: string) => new FixedClock(at(iso));

  // The same 18:30 due time reads "Due today" when seen at 09:00 and "Overdue" when seen at 19:00.
  // Completed tasks lose the overdue prefix: one due at 08:05 still says "Due today" at 19:00, and
  // one from an earlier day shows only its date. The French and Arabic rows keep the English month
  // and AM/PM forms.
  it.each([
    ['en', en, '2026-03-05T15:07:00', '2026-03-06T09:00:00', false, 'Overdue • [Mar 5 • 3:07 PM]'],
    ['fr', fr, '2026-03-05T15:07:00', '2026-03-06T09:00:00', false, 'En retard • [Mar 5 • 3:07 PM]'],
    [
      'ar',
      ar,
      '2026-03-05T15:07:00',
      '2026-03-06T09:00:00',
      false,
      `${ar.translate('overdue_prefix')}[Mar 5 • 3:07 PM]`,
    ],
    ['en', en, '2026-03-06T18:30:00', '2026-03-06T09:00:00', false, 'Due today • [6:30 PM]'],
    ['ar', ar, '2026-03-06T23:30:00', '2026-03-06T09:00:00', false, 'مستحق اليوم • [11:30 PM]'],
    ['en', en, '2026-03-06T18:30:00', '2026-03-06T19:00:00', false, 'Overdue • [Mar 6 • 6:30 PM]'],
    ['en', en, '2026-03-06T08:05:00', '2026-03-06T19:00:00', true, 'Due today • [8:05 AM]'],
    ['en', en, '2026-03-09T00:00:00', '2026-03-06T19:00:00', false, '[Mar 9 • 12:00 AM]'],
    ['en', en, '2026-03-01T13:00:00', '2026-03-06T19:00:00', true, '[Mar 1 • 1:00 PM]'],
    ['en', en, '2026-12-31T12:45:00', '2026-03-06T19:00:00', false, '[Dec 31 • 12:45 PM]'],
  ])('%s: due %s seen %s (completed %s) → %s', (_lang, l10n, due, seen, isCompleted, expected) => {
    expect(showIsolates(dueDateLabel(task('t', { dueDate: at(due), isCompleted }), l10n, seenAt(seen)))).toBe(
      expected,
    );
  });

  it('names a missing due date', () => {
    expect(dueDateLabel(task('t'), en, clock)).toBe('No due date');
  });
});
