/*
 * Checks the figures of one habit on both sides of a midnight that also ends a week, and that
 * results are reused by object identity for the same habit and day.
 */
import { describe, expect, it } from 'vitest';
import { Habit } from '../../models/habit';
import { habitDayFigures } from './habitDayFigures';

/**
 * Two minutes apart, yet in different days and different weeks.
 */
const SUNDAY = new Date(2026, 2, 8, 23, 59);
const MONDAY = new Date(2026, 2, 9, 0, 1);

const habit = (days: string[]) =>
  new Habit({
    id: 'h',
    name: 'Read',
    icon: '📚',
    frequency: 'daily',
    goalCount: 7,
    createdAt: new Date(2026, 0, 1),
    color: 0xff6366f1,
    completionHistory: new Map(days.map((key) => [key, true])),
  });

/**
 * A star marks a filled day and an exclamation mark today, so "08*!" is today, done.
 */
const filled = (figures: ReturnType<typeof habitDayFigures>) =>
  figures.week.map((day) => `${day.key.slice(8)}${day.filled ? '*' : ''}${day.today ? '!' : ''}`);

describe('habitDayFigures', () => {
  it('works a habit out once per day, and afresh on the next day and for a toggled copy', () => {
    const read = habit(['2026-03-07', '2026-03-08']);
    const sunday = habitDayFigures(read, SUNDAY);
    expect([sunday.done, sunday.streak]).toEqual([true, 2]);
    expect(filled(sunday)).toEqual(['02', '03', '04', '05', '06', '07*', '08*!']);
    expect(habitDayFigures(read, new Date(2026, 2, 8, 8))).toBe(sunday);

    // Past midnight the same habit starts a new week, not yet done.
    const monday = habitDayFigures(read, MONDAY);
    // A streak must include today, so the two days up to Sunday count as 0 on Monday until it is
    // ticked.
    expect([monday.done, monday.streak]).toEqual([false, 0]);
    expect(filled(monday)).toEqual(['09!', '10', '11', '12', '13', '14', '15']);

    const ticked = read.copyWith({
      completionHistory: new Map([...read.completionHistory, ['2026-03-09', true]]),
    });
    expect(habitDayFigures(ticked, MONDAY)).toMatchObject({ done: true, streak: 3 });
    // The ticked copy has its own cache entry; the original's is untouched.
    expect(habitDayFigures(read, MONDAY)).toBe(monday);
  });
});
