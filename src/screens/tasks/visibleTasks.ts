import { isSameLocalDay } from '../../models/dates';
import { TaskPriority, type TaskFilter, type TaskSort } from '../../models/enums';
import type { Task } from '../../models/task';
import { type Clock, systemClock } from '../../platform/clock';

/** The parts of the task list's state that decide what the list shows. */
export interface TaskListQuery {
  readonly tasks: readonly Task[];
  readonly filter: TaskFilter;
  readonly sort: TaskSort;
  readonly searchQuery: string;
}

export const isTaskPending = (task: Task): boolean => !task.isCompleted;

/** Due strictly before now and not completed; a task without a due date is never overdue. */
export function isOverdue(task: Task, clock: Clock = systemClock): boolean {
  return task.dueDate !== null && !task.isCompleted && task.dueDate.getTime() < clock.now().getTime();
}

/** Due on today's local calendar day, whatever the hour and whether or not completed. */
export function isDueToday(task: Task, clock: Clock = systemClock): boolean {
  return task.dueDate !== null && isSameLocalDay(task.dueDate, clock.now());
}

/** `query` is already lower-cased. Only the title and the description are searched. */
export function matchesSearchQuery(task: Task, query: string): boolean {
  if (task.title.toLowerCase().includes(query)) return true;
  return task.description?.toLowerCase().includes(query) ?? false;
}

function passesFilter(task: Task, filter: TaskFilter, now: Date): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'completed':
      return task.isCompleted;
    case 'pending':
      return isTaskPending(task);
    case 'overdue':
      return task.dueDate !== null && !task.isCompleted && task.dueDate.getTime() < now.getTime();
    case 'today':
      return task.dueDate !== null && isSameLocalDay(task.dueDate, now);
  }
}

// Plain code-unit order: upper case before lower case, no locale collation.
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

// Each order but the alphabetical one as a number per task, ascending; ties keep list order.
const sortKeys: Record<Exclude<TaskSort, 'alphabetical'>, (task: Task) => number> = {
  dateCreated: (task) => -task.createdAt.getTime(),
  // Tasks without a due date go last.
  dueDate: (task) => (task.dueDate === null ? Number.POSITIVE_INFINITY : task.dueDate.getTime()),
  priority: (task) => TaskPriority.indexOf(task.priority),
};

// A search runs on every keystroke over every task: the held list is sorted once per order,
// and its texts are lower-cased once, when first searched.
interface Prepared {
  texts: { readonly titles: readonly string[]; readonly descriptions: readonly (string | null)[] } | null;
  readonly sorted: Map<TaskSort, readonly number[]>;
}
const preparedLists = new WeakMap<readonly Task[], Prepared>();

function prepared(tasks: readonly Task[]): Prepared {
  let found = preparedLists.get(tasks);
  if (!found) {
    found = { texts: null, sorted: new Map() };
    preparedLists.set(tasks, found);
  }
  return found;
}

function loweredTexts(tasks: readonly Task[], list: Prepared) {
  list.texts ??= {
    titles: tasks.map((task) => task.title.toLowerCase()),
    descriptions: tasks.map((task) => task.description?.toLowerCase() ?? null),
  };
  return list.texts;
}

/**
 * Lower-cases the held tasks' texts ahead of a first query (a search page does it once it is
 * on screen, while the finger is still on its way to the keyboard).
 */
export function prepareTaskSearch(tasks: readonly Task[]): void {
  loweredTexts(tasks, prepared(tasks));
}

/**
 * The positions of the held tasks in the sort's order. The numbers sorted by are read once
 * per task, not once per comparison.
 */
function sortedPositions(tasks: readonly Task[], list: Prepared, sort: TaskSort): readonly number[] {
  let order = list.sorted.get(sort);
  if (!order) {
    const positions = new Array<number>(tasks.length);
    for (let i = 0; i < tasks.length; i++) positions[i] = i;
    if (sort === 'alphabetical') {
      positions.sort((a, b) => byCodeUnits(tasks[a].title, tasks[b].title));
    } else {
      const key = sortKeys[sort];
      const keys = new Float64Array(tasks.length);
      for (let i = 0; i < tasks.length; i++) keys[i] = key(tasks[i]);
      // Two tasks without a due date give Infinity - Infinity: a tie.
      positions.sort((a, b) => keys[a] - keys[b] || 0);
    }
    order = positions;
    list.sorted.set(sort, order);
  }
  return order;
}

/**
 * The tasks the list shows: searched, then filtered, then sorted. Always a fresh list;
 * the state's own list is never touched. "Now" is read once for the whole pass.
 */
export function visibleTasks(query: TaskListQuery, clock: Clock = systemClock): Task[] {
  const { tasks, filter } = query;
  const list = prepared(tasks);
  // The sort is stable, so sorting the whole list and then keeping the matches gives the
  // same order as sorting the matches.
  const order = sortedPositions(tasks, list, query.sort);
  // A query of blanks is still a query: it is not trimmed.
  const lowerQuery = query.searchQuery.toLowerCase();
  const searched = lowerQuery.length > 0;
  const filtered = filter !== 'all';
  const now = clock.now();
  const texts = searched ? loweredTexts(tasks, list) : null;
  const result: Task[] = [];
  // An indexed loop: a list's first pass runs before the engine has optimised this code.
  for (let k = 0; k < order.length; k++) {
    const index = order[k];
    if (texts && !texts.titles[index].includes(lowerQuery)) {
      const description = texts.descriptions[index];
      if (description === null || !description.includes(lowerQuery)) continue;
    }
    if (filtered && !passesFilter(tasks[index], filter, now)) continue;
    result.push(tasks[index]);
  }
  return result;
}

export const totalCount = (tasks: readonly Task[]): number => tasks.length;

export const pendingCount = (tasks: readonly Task[]): number => tasks.filter(isTaskPending).length;

export const completedCount = (tasks: readonly Task[]): number => tasks.filter((t) => t.isCompleted).length;

export const overdueCount = (tasks: readonly Task[], clock: Clock = systemClock): number =>
  tasks.filter((task) => isOverdue(task, clock)).length;

export interface TaskCounts {
  readonly totalCount: number;
  readonly pendingCount: number;
  readonly completedCount: number;
  readonly overdueCount: number;
}

/**
 * The four counts of the filter sheet, always over every task held, never the visible ones:
 * one pass, with "now" read once.
 */
export function taskCounts(tasks: readonly Task[], clock: Clock = systemClock): TaskCounts {
  const now = clock.now().getTime();
  let completed = 0;
  let overdue = 0;
  for (const task of tasks) {
    if (task.isCompleted) completed++;
    else if (task.dueDate !== null && task.dueDate.getTime() < now) overdue++;
  }
  return {
    totalCount: tasks.length,
    pendingCount: tasks.length - completed,
    completedCount: completed,
    overdueCount: overdue,
  };
}
