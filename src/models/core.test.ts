/*
 * Pins the small helpers the models share: enumeration lookups, error texts, local date parsing
 * and stepping, and a string hash. The cases concentrate on edges, such as unknown names,
 * impossible dates, zone offsets and a daylight-saving change.
 */
import { describe, expect, it } from 'vitest';
import { addDays, parseDateKey, toDefaultText, toLocalIso, tryParseIso } from './dates';
import { AppException, errorText } from './errors';
import { NoteCategory, PomodoroSessionType, RobotGesture, TaskPriority } from './enums';
import { hash31 } from './hash';

describe('enumerations', () => {
  it('keep their stored order, text form and name fallback', () => {
    expect(TaskPriority.values).toEqual(['none', 'low', 'medium', 'high']);
    expect(TaskPriority.text('high')).toBe('TaskPriority.high');
    // An unknown name yields the given fallback, whereas an index out of range throws.
    expect(TaskPriority.fromName('urgent', 'medium')).toBe('medium');
    expect(NoteCategory.indexOf('health')).toBe(7);
    expect(PomodoroSessionType.fromIndex(1)).toBe('shortBreak');
    expect(RobotGesture.values).toEqual(['wave', 'takeNotes', 'thinking', 'celebrate', 'idle']);
    expect(() => NoteCategory.fromIndex(9)).toThrow(RangeError);
  });
});

describe('error text forms', () => {
  // The error's class is dropped, so a `TypeError` also reads "Exception: z"; a thrown string
  // stays as it is.
  it.each([
    [new AppException('x'), 'Exception: x'],
    [new Error('y'), 'Exception: y'],
    [new TypeError('z'), 'Exception: z'],
    ['plain', 'plain'],
  ])('%s → %s', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('local date-times', () => {
  it('write local ISO text with milliseconds and read it back', () => {
    const d = new Date(2025, 2, 1, 9, 30);
    expect(toLocalIso(d)).toBe('2025-03-01T09:30:00.000');
    expect(toDefaultText(d)).toBe('2025-03-01 09:30:00.000');
    expect(tryParseIso('2025-03-01T09:30:00.000')?.getTime()).toBe(d.getTime());
  });

  // The fraction 123456 is cut to 123 ms, and 09:30 at +02:00 becomes 07:30 UTC. Month 13 fits the
  // pattern but fails the range check.
  it.each([
    ['2025-03-01', new Date(2025, 2, 1).getTime()],
    ['2025-03-01 09:30', new Date(2025, 2, 1, 9, 30).getTime()],
    ['2025-03-01T09:30:00.123456', new Date(2025, 2, 1, 9, 30, 0, 123).getTime()],
    ['2025-03-01T09:30:00Z', Date.UTC(2025, 2, 1, 9, 30)],
    ['2025-03-01T09:30:00+02:00', Date.UTC(2025, 2, 1, 7, 30)],
    ['not a date', null],
    ['2025-13-01', null],
  ])('parses %s', (text, expected) => {
    expect(tryParseIso(text)?.getTime() ?? null).toBe(expected);
  });

  it('steps calendar days keeping the wall-clock time across a DST change', () => {
    // Set before any date is built. Paris clocks jump from 02:00 to 03:00 on 30 March 2025, so
    // 09:00 to 09:00 spans 23 hours; adding 24 hours would land on 10:00.
    process.env.TZ = 'Europe/Paris';
    try {
      const before = new Date(2025, 2, 29, 9, 0);
      const after = addDays(before, 1);
      expect([after.getDate(), after.getHours()]).toEqual([30, 9]);
      expect(after.getTime() - before.getTime()).toBe(23 * 3600_000);
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit Paris time.
      process.env.TZ = 'UTC';
    }
  });

  it('reads day keys as local dates and refuses impossible ones', () => {
    expect(parseDateKey('2025-02-28')?.getDate()).toBe(28);
    // `Date` rolls 30 February over to 2 March, whose key no longer equals the input, hence null.
    expect(parseDateKey('2025-02-30')).toBeNull();
    expect(parseDateKey('x')).toBeNull();
  });
});

describe('hash31', () => {
  it('is stable, non-negative and fits 31 bits', () => {
    expect(hash31('task-1')).toBe(hash31('task-1'));
    expect(hash31('task-1')).not.toBe(hash31('task-2'));
    // Covers empty, non-ASCII, surrogate-pair and long input; the upper bound is the largest
    // 31-bit number.
    for (const text of ['', 'a', 'é', '📋 long text '.repeat(20)]) {
      expect(hash31(text)).toBeGreaterThanOrEqual(0);
      expect(hash31(text)).toBeLessThanOrEqual(0x7fffffff);
    }
  });
});
