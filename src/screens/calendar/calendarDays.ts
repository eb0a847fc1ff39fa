import { addMonths, addWeeks, endOfMonth, endOfWeek, startOfMonth, startOfWeek } from 'date-fns';
import { weakMemo } from '../../models/weakMemo';
import { addDays, formatDateKey, startOfLocalDay } from '../../models/dates';
import type { TaskPriority } from '../../models/enums';
import type { Habit } from '../../models/habit';
import type { Task } from '../../models/task';
import type { CalendarState } from '../../state/calendarStore';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

/** From the largest to the smallest: an upward swipe moves one step along, a downward one back. */
export const CALENDAR_FORMATS: readonly CalendarFormat[] = ['month', 'twoWeeks', 'week'];

// The range ends are calendar dates; comparing day keys keeps them whole in every zone.
const FIRST_KEY = '2020-01-01';
const LAST_KEY = '2030-12-31';
const FIRST_DAY = () => new Date(2020, 0, 1);
const LAST_DAY = () => new Date(2030, 11, 31);
const WEEK = { weekStartsOn: 0 } as const;

export function isInCalendarRange(day: Date): boolean {
  const key = formatDateKey(day);
  return key >= FIRST_KEY && key <= LAST_KEY;
}

function clampToRange(day: Date): Date {
  const key = formatDateKey(day);
  if (key < FIRST_KEY) return FIRST_DAY();
  if (key > LAST_KEY) return LAST_DAY();
  return day;
}

/** The tasks grouped by their due day's key, built once per task list the store emits. */
const taskIndex = weakMemo((tasks: readonly Task[]): ReadonlyMap<string, readonly Task[]> => {
  const built = new Map<string, Task[]>();
  for (const task of tasks) {
    if (task.dueDate === null) continue;
    const key = formatDateKey(task.dueDate);
    const list = built.get(key);
    if (list) list.push(task);
    else built.set(key, [task]);
  }
  return built;
});

/** For each weekday (0 = Sunday), the habits shown on it: weekly ones on their creation weekday only. */
const habitIndex = weakMemo((habits: readonly Habit[]): readonly (readonly Habit[])[] =>
  [0, 1, 2, 3, 4, 5, 6].map((weekday) =>
    habits.filter((habit) => habit.frequency !== 'weekly' || habit.createdAt.getDay() === weekday),
  ),
);

/** The tasks due on the day's calendar date (any time of it), in the state's order. */
export function tasksForDay(state: Pick<CalendarState, 'tasks'>, day: Date): Task[] {
  return [...(taskIndex(state.tasks).get(formatDateKey(day)) ?? [])];
}

/** The habits scheduled on the day, in the state's order; daily and custom ones on every day. */
export function habitsForDay(state: Pick<CalendarState, 'habits'>, day: Date): Habit[] {
  return [...habitIndex(state.habits)[day.getDay()]];
}

/** Whether the habit's history holds true under the day's key. */
export function isHabitDoneOn(habit: Habit, day: Date): boolean {
  return habit.completionHistory.get(formatDateKey(day)) === true;
}

export type DayMarker = TaskPriority | 'habit';

/** Per due day's key, up to two distinct priorities in order of first occurrence; built once per task list. */
const priorityIndex = weakMemo((tasks: readonly Task[]): ReadonlyMap<string, readonly TaskPriority[]> => {
  const built = new Map<string, TaskPriority[]>();
  for (const [key, due] of taskIndex(tasks)) {
    const priorities: TaskPriority[] = [];
    for (const task of due) {
      if (!priorities.includes(task.priority)) priorities.push(task.priority);
      if (priorities.length === 2) break;
    }
    built.set(key, priorities);
  }
  return built;
});

/** Up to two distinct priorities in order of first occurrence, then one habit marker. */
export function dayMarkers(state: Pick<CalendarState, 'tasks' | 'habits'>, day: Date): DayMarker[] {
  const markers: DayMarker[] = [...(priorityIndex(state.tasks).get(formatDateKey(day)) ?? [])];
  if (habitIndex(state.habits)[day.getDay()].length > 0) markers.push('habit');
  return markers;
}

/** The weeks a page of the calendar draws around the focused day, each Sunday to Saturday. */
export function calendarWeeks(focused: Date, format: CalendarFormat): Date[][] {
  let first: Date;
  let last: Date;
  if (format === 'month') {
    first = startOfWeek(startOfMonth(focused), WEEK);
    last = startOfLocalDay(endOfWeek(endOfMonth(focused), WEEK));
  } else {
    first = startOfWeek(focused, WEEK);
    last = addDays(first, format === 'week' ? 6 : 13);
  }
  const weeks: Date[][] = [];
  for (let day = first; formatDateKey(day) <= formatDateKey(last); day = addDays(day, 7)) {
    weeks.push([0, 1, 2, 3, 4, 5, 6].map((offset) => addDays(day, offset)));
  }
  return weeks;
}

/** The focused day one page before (-1) or after (+1), or null when the range ends there. */
export function pagedFocus(focused: Date, format: CalendarFormat, step: -1 | 1): Date | null {
  const weeks = calendarWeeks(focused, format);
  if (format === 'month') {
    const edge = step < 0 ? startOfMonth(focused) : endOfMonth(focused);
    if (!isInCalendarRange(addDays(edge, step))) return null;
    return clampToRange(addMonths(focused, step));
  }
  const edge = step < 0 ? weeks[0][0] : weeks[weeks.length - 1][6];
  if (!isInCalendarRange(addDays(edge, step))) return null;
  return clampToRange(addWeeks(focused, step * (format === 'week' ? 1 : 2)));
}

/**
 * The preset due moment of a task added for the day: the next whole hour when the day is
 * today (23:59 from 23:00 on, so it stays on that day), 09:00 on any other day.
 */
export function presetDueDate(day: Date, now: Date): Date {
  if (formatDateKey(day) !== formatDateKey(now)) {
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9, 0, 0, 0);
  }
  const hour = now.getHours();
  if (hour >= 23) return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 0, 0);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour + 1, 0, 0, 0);
}
