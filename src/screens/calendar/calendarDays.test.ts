/*
 * Checks the calendar's day queries, page layout, paging and preset due times against tasks and
 * habits built in memory. Small builders make each record's id double as its title or name, so a
 * result can be compared as a list of ids. Dates are built from local year, month and day parts
 * and mostly compared as day keys, which keeps the expectations independent of the machine's zone.
 * The last group sets the process zone itself to try the range ends at both extremes of the
 * world's offsets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatDateKey } from '../../models/dates';
import type { HabitFrequency, TaskPriority } from '../../models/enums';
import { Habit } from '../../models/habit';
import { Task } from '../../models/task';
import {
  calendarWeeks,
  dayMarkers,
  habitsForDay,
  isHabitDoneOn,
  isInCalendarRange,
  pagedFocus,
  presetDueDate,
  tasksForDay,
} from './calendarDays';

/**
 * Taken in the middle of the day, so a function that compared moments instead of calendar dates
 * would miss the tasks at 00:00 and 23:59.
 */
const MARCH_6 = new Date(2026, 2, 6, 13, 45); // a Friday

function task(id: string, dueDate: Date | null, priority: TaskPriority = 'medium'): Task {
  return new Task({ id, title: id, createdAt: new Date(2026, 0, 1), dueDate, priority });
}

/**
 * The history is written as a plain object of day keys and turned into the Map that the model is
 * read through. Icon, goal and colour are only filler for the day queries.
 */
function habit(
  id: string,
  frequency: HabitFrequency,
  createdAt: Date,
  history: Record<string, boolean> = {},
) {
  return new Habit({
    id,
    name: id,
    icon: '📝',
    frequency,
    goalCount: 7,
    createdAt,
    color: 0xff6366f1,
    completionHistory: new Map(Object.entries(history)),
  });
}

const keys = (days: Date[]) => days.map(formatDateKey);

describe('day queries', () => {
  it('lists the tasks due on the calendar date at any time of it, in list order, never undated ones', () => {
    // Holds both edges of March 6 and the nearest moment outside each. The 23:59 task stands
    // before the 00:00 one, so the expected ids show that list order is kept and nothing is sorted
    // by time.
    const tasks = [
      task('late', new Date(2026, 2, 6, 23, 59)),
      task('next', new Date(2026, 2, 7, 0, 0)),
      task('undated', null),
      task('midnight', new Date(2026, 2, 6, 0, 0)),
      task('before', new Date(2026, 2, 5, 23, 59, 59)),
    ];
    expect(tasksForDay({ tasks }, MARCH_6).map((t) => t.id)).toEqual(['late', 'midnight']);
    expect(tasksForDay({ tasks }, new Date(2026, 2, 8))).toEqual([]);
  });

  it('lists a weekly habit on its creation weekday only, daily and custom ones every day, also before creation', () => {
    // March 1, 2026 is a Sunday. At 23:30 the UTC date is already Monday in zones west of
    // Greenwich, so taking the weekday from UTC there would move this habit to Mondays.
    const habits = [
      habit('weekly', 'weekly', new Date(2026, 2, 1, 23, 30)), // Sunday night, local time
      habit('custom', 'custom', new Date(2026, 3, 10)),
      habit('daily', 'daily', new Date(2027, 0, 1)),
    ];
    const ids = (day: Date) => habitsForDay({ habits }, day).map((h) => h.id);
    expect(ids(new Date(2026, 2, 8))).toEqual(['weekly', 'custom', 'daily']);
    // January 5, 2020 is also a Sunday, years before the three creation dates: the creation date
    // decides the weekday, not a first day.
    expect(ids(new Date(2020, 0, 5))).toEqual(['weekly', 'custom', 'daily']);
    expect(ids(MARCH_6)).toEqual(['custom', 'daily']);
    expect(ids(new Date(2026, 2, 9))).toEqual(['custom', 'daily']);
  });

  it('counts a day done only when its key holds true', () => {
    // March 5 holds false and March 7 has no key at all; both must read as not done.
    const h = habit('h', 'daily', new Date(2026, 0, 1), { '2026-03-06': true, '2026-03-05': false });
    expect([5, 6, 7].map((d) => isHabitDoneOn(h, new Date(2026, 2, d, 22)))).toEqual([false, true, false]);
  });

  // A repeated priority takes no second place: high, high, low still yields two markers, while
  // low, medium, high stops after medium. The habit marker comes on top of these two, so a day
  // carries three at the most.
  it.each([
    { priorities: ['low', 'high', 'low'], habits: false, markers: ['low', 'high'] },
    { priorities: ['low', 'medium', 'high'], habits: false, markers: ['low', 'medium'] },
    { priorities: ['high', 'high', 'low'], habits: true, markers: ['high', 'low', 'habit'] },
    { priorities: ['none'], habits: true, markers: ['none', 'habit'] },
    { priorities: [], habits: true, markers: ['habit'] },
    { priorities: [], habits: false, markers: [] },
  ] as { priorities: TaskPriority[]; habits: boolean; markers: string[] }[])(
    'marks $priorities (habits: $habits) with $markers',
    ({ priorities, habits, markers }) => {
      const state = {
        tasks: priorities.map((p, i) => task(`t${i}`, new Date(2026, 2, 6, 8 + i), p)),
        habits: habits ? [habit('h', 'daily', new Date(2026, 0, 1))] : [],
      };
      expect(dayMarkers(state, MARCH_6)).toEqual(markers);
    },
  );
});

describe('calendar pages', () => {
  it('lays out weeks from Sunday for each format', () => {
    const month = calendarWeeks(MARCH_6, 'month');
    // March 2026 begins on a Sunday and ends on a Tuesday, so five rows suffice and the last one
    // runs on to Saturday, April 4.
    expect(month).toHaveLength(5);
    expect(formatDateKey(month[0][0])).toBe('2026-03-01');
    expect(formatDateKey(month[4][6])).toBe('2026-04-04');
    expect(keys(calendarWeeks(MARCH_6, 'week')[0])[0]).toBe('2026-03-01');
    const two = calendarWeeks(MARCH_6, 'twoWeeks');
    expect([formatDateKey(two[0][0]), formatDateKey(two[1][6])]).toEqual(['2026-03-01', '2026-03-14']);
  });

  // Whether a page exists depends on the day just past the current page, and only then is the new
  // focus clamped. From December 20, 2030 the two weeks end on the 28th, so a next page exists;
  // the focus would land on January 3, 2031 and is pulled back to December 31. From January 2,
  // 2020 the week already starts in 2019, so the answer is null.
  it.each([
    { focused: new Date(2026, 2, 31), format: 'month', step: 1, expected: '2026-04-30' },
    { focused: new Date(2020, 1, 10), format: 'month', step: -1, expected: '2020-01-10' },
    { focused: new Date(2020, 0, 20), format: 'month', step: -1, expected: null },
    { focused: new Date(2030, 11, 2), format: 'month', step: 1, expected: null },
    { focused: new Date(2020, 0, 8), format: 'week', step: -1, expected: '2020-01-01' },
    { focused: new Date(2020, 0, 2), format: 'week', step: -1, expected: null },
    { focused: new Date(2030, 11, 20), format: 'twoWeeks', step: 1, expected: '2030-12-31' },
    { focused: new Date(2030, 11, 29), format: 'week', step: 1, expected: null },
    { focused: MARCH_6, format: 'twoWeeks', step: 1, expected: '2026-03-20' },
  ] as const)('pages $format from $focused by $step to $expected', ({ focused, format, step, expected }) => {
    const next = pagedFocus(focused, format, step);
    expect(next === null ? null : formatDateKey(next)).toBe(expected);
  });

  // An exact hour still moves on to the next one, 14:00 giving 15:00. At 23:00 that would be
  // midnight of the following day, hence 23:59. Another day gets 09:00 whether it is past or
  // future, and its own time, such as 17:00, is dropped.
  it.each([
    { now: new Date(2026, 2, 6, 14, 20), day: new Date(2026, 2, 6), due: '2026-03-06 15:00' },
    { now: new Date(2026, 2, 6, 14, 0, 0), day: MARCH_6, due: '2026-03-06 15:00' },
    { now: new Date(2026, 2, 6, 23, 0, 0), day: MARCH_6, due: '2026-03-06 23:59' },
    { now: new Date(2026, 2, 6, 14, 20), day: new Date(2026, 2, 9), due: '2026-03-09 09:00' },
    { now: new Date(2026, 2, 6, 14, 20), day: new Date(2026, 2, 2, 17), due: '2026-03-02 09:00' },
  ])('presets a task added for $day at $now to $due', ({ now, day, due }) => {
    const preset = presetDueDate(day, now);
    const time = `${String(preset.getHours()).padStart(2, '0')}:${String(preset.getMinutes()).padStart(2, '0')}`;
    expect(`${formatDateKey(preset)} ${time}`).toBe(due);
  });
});

describe('range ends in far zones', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  // Ten hours behind UTC and fourteen ahead. The first of January 2020 starts in Kiritimati while
  // UTC is still in 2019, and the last minute of 2030 in Honolulu falls in 2031 by UTC, so
  // comparing UTC dates would lose an end day.
  it.each(['Pacific/Honolulu', 'Pacific/Kiritimati'])('keeps both end days selectable in %s', (zone) => {
    // Set before the dates below are built, because their parts are read in the zone in force at
    // that moment.
    process.env.TZ = zone;
    expect(isInCalendarRange(new Date(2020, 0, 1))).toBe(true);
    expect(isInCalendarRange(new Date(2030, 11, 31, 23, 59))).toBe(true);
    expect(isInCalendarRange(new Date(2019, 11, 31, 23, 59))).toBe(false);
    expect(isInCalendarRange(new Date(2031, 0, 1))).toBe(false);
    expect(pagedFocus(new Date(2020, 0, 15), 'month', -1)).toBeNull();
  });
});
