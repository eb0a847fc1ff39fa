/*
 * Pins the map forms of Habit: the defaults for missing fields, the different colour keys of the
 * two written forms, and the errors for malformed values. The cases call fromJson directly, and
 * one feeds it the output of toFirestore to prove that nothing is lost on the way.
 */
import { describe, expect, it } from 'vitest';
import { Habit } from './habit';

const created = new Date(2025, 2, 1, 9, 30);

describe('Habit codecs', () => {
  it('reads a bare map with the defaults of a bare record', () => {
    const habit = Habit.fromJson({}, 'h', () => created);
    expect(habit).toMatchObject({
      id: 'h',
      name: '',
      description: null,
      icon: '📝',
      frequency: 'daily',
      goalCount: 1,
      color: 4280391411,
      linkedTaskTags: [],
      createdAt: created,
    });
    expect(habit.completionHistory.size).toBe(0);
    // An unknown frequency name falls back to 'daily' instead of throwing, unlike the wrongly
    // typed fields in the last case.
    expect(Habit.fromJson({ frequency: 'hourly' }, 'h').frequency).toBe('daily');
  });

  it('writes "color" in its JSON and "colorValue" in its cloud copy, which reads back whole', () => {
    const habit = new Habit({
      id: 'h1',
      name: 'Read',
      icon: '📚',
      frequency: 'weekly',
      goalCount: 3,
      linkedTaskTags: ['study'],
      completionHistory: new Map([
        ['2025-03-01', true],
        ['2025-03-02', false],
      ]),
      createdAt: created,
      color: 0xff6366f1,
    });
    expect(habit.toJson()).toMatchObject({
      id: 'h1',
      color: 0xff6366f1,
      createdAt: '2025-03-01T09:30:00.000',
    });
    expect(habit.toJson()).not.toHaveProperty('colorValue');
    const cloud = habit.toFirestore();
    // Comparing the key list checks the order too, and shows that "id" is absent.
    expect(Object.keys(cloud)).toEqual([
      'name',
      'description',
      'icon',
      'frequency',
      'goalCount',
      'linkedTaskTags',
      'completionHistory',
      'createdAt',
      'colorValue',
    ]);
    expect(Habit.fromJson(cloud, 'h1')).toEqual(habit);
  });

  it.each([
    [{ name: 7 }, 'name'],
    [{ goalCount: '3' }, 'goalCount'],
    [{ completionHistory: { '2025-03-01': 1 } }, 'completionHistory'],
    [{ createdAt: 'yesterday' }, 'yesterday'],
  ])('refuses a malformed field clearly: %j', (map, mention) => {
    // 'yesterday' is a string and so passes the type check; it is the date parsing that rejects
    // it.
    expect(() => Habit.fromJson(map, 'h')).toThrow(mention);
  });
});
