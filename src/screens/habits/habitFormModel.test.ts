/*
 * Pins down how the habit form's texts become a habit, and how the rate of the day is cut to a
 * whole percentage.
 */
import { describe, expect, it } from 'vitest';
import { Habit } from '../../models/habit';
import { buildHabit, parseGoal, parseTags, todayRate } from './habitFormModel';

/**
 * The padded name and the blank description and icon are there to show trimming and the defaults.
 */
const fields = {
  name: '  Read ',
  description: '   ',
  icon: '  ',
  tags: '',
  frequency: 'daily' as const,
  goalCount: 7,
  color: 0xff6366f1,
};
const NOW = new Date(2026, 2, 6, 10);

describe('habit form parsing', () => {
  it.each([
    [' a, ,b ,, c ', ['a', 'b', 'c']],
    ['', []],
    [',,', []],
    ['run', ['run']],
  ])('reads tags %j as %j', (text, tags) => {
    expect(parseTags(text)).toEqual(tags);
  });

  // The second argument is the goal to fall back on. Only plain digits count, at most nine of
  // them: ten digits, a sign, a point or even a leading space give 7.
  it.each([
    ['', 7],
    ['7x', 7],
    ['-3', 7],
    ['1234567890', 7],
    ['1.5', 7],
    [' 12', 7],
    ['12', 12],
    ['999999999', 999_999_999],
  ])('reads goal %j as %i after 7', (text, goal) => {
    expect(parseGoal(text, 7)).toBe(goal);
  });

  it('builds a new habit from a name alone with the defaults and no description', () => {
    const habit = buildHabit(null, fields, NOW);
    expect(habit).toMatchObject({
      id: '',
      name: 'Read',
      description: null,
      icon: '📝',
      linkedTaskTags: [],
      goalCount: 7,
      frequency: 'daily',
      color: 0xff6366f1,
      createdAt: NOW,
    });
    expect(habit.completionHistory.size).toBe(0);
  });

  it('keeps the edited habit id, creation time and history', () => {
    const history = new Map([['2026-03-01', true]]);
    const edited = new Habit({
      id: 'h1',
      name: 'Old',
      icon: '🏃',
      frequency: 'weekly',
      goalCount: 3,
      createdAt: new Date(2025, 0, 1),
      color: 0xff4caf50,
      completionHistory: history,
    });
    const saved = buildHabit(edited, { ...fields, description: ' pages ', icon: ' 📚 ' }, NOW);
    expect(saved).toMatchObject({
      id: 'h1',
      createdAt: new Date(2025, 0, 1),
      description: 'pages',
      icon: '📚',
    });
    // The very same map is carried over, not a copy.
    expect(saved.completionHistory).toBe(history);
  });

  // The result is cut, not rounded: 29 / 50 * 100 comes to just under 58 in floating point, hence
  // 57. No habits at all gives 0 instead of a division by zero.
  it.each([
    [1, 3, 33],
    [2, 3, 66],
    [29, 50, 57],
    [0, 0, 0],
    [3, 3, 100],
  ])('gives %i of %i done today as %i %%', (done, total, rate) => {
    expect(todayRate(done, total)).toBe(rate);
  });
});
