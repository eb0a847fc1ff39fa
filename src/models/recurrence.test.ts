/*
 * Checks how a repeat rule is stored, read back and stepped to its next date. Storage is tested in
 * both directions, including which damaged fields fall back to a default and which make the read
 * fail. Next dates are checked first against hand-picked edge cases, then against an independent,
 * slower calculation on seeded random rules. The present moment is passed in as a fixed value, so
 * results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { toLocalIso } from './dates';
import { RecurrenceType } from './enums';
import { Recurrence, type RecurrenceFields } from './recurrence';

/**
 * Date-time text without an offset is read as local time, which matches the local ISO text
 * expected below in whichever zone the tests run.
 */
const at = (text: string) => new Date(text);
/**
 * Only decides whether a series has ended; the `from` dates may lie before or after it.
 */
const NOW = at('2025-01-01T00:00:00');

describe('Recurrence storage string', () => {
  // An unset field leaves an empty slot, so the positions never shift: in the last row nothing
  // stands between 3 and 15 because no weekdays are given. The end date is stored in epoch
  // milliseconds.
  it.each<[string, RecurrenceFields, string]>([
    ['daily', { type: 'daily' }, 'daily|1|||||0'],
    ['weekly on days', { type: 'weekly', interval: 2, daysOfWeek: [1, 3] }, 'weekly|2|1,3||||0'],
    [
      'everything set',
      {
        type: 'monthly',
        interval: 3,
        dayOfMonth: 15,
        endDate: new Date(1_700_000_000_000),
        maxOccurrences: 4,
        completedOccurrences: 2,
      },
      'monthly|3||15|1700000000000|4|2',
    ],
  ])('writes %s and reads it back', (_name, fields, stored) => {
    const recurrence = new Recurrence(fields);
    expect(recurrence.toStorageString()).toBe(stored);
    expect(Recurrence.fromStorageString(stored)).toEqual(recurrence);
  });

  // The first two rows have fewer than seven fields, so even the valid interval 2 is dropped. In
  // the others only the unreadable field falls back: "2x" gives interval 1 while the count 1
  // survives, and an eighth field is ignored.
  it.each<[string, Partial<Recurrence>]>([
    ['', { type: 'none', interval: 1, completedOccurrences: 0, daysOfWeek: null }],
    ['daily|2', { type: 'none', interval: 1 }],
    ['monthly|1||||x|', { type: 'monthly', maxOccurrences: null, completedOccurrences: 0 }],
    ['yearly|2x|||||1|extra', { type: 'none', interval: 1, completedOccurrences: 1 }],
    ['daily|1||3.5||||', { dayOfMonth: null }],
  ])('reads %j leniently', (stored, expected) => {
    expect(Recurrence.fromStorageString(stored)).toMatchObject(expected);
  });

  // Weekdays and the end date are the strict fields: unreadable text there throws instead of
  // turning into null.
  it.each(['weekly|1|1,x||||0', 'daily|1|||soon||0'])('refuses %j', (stored) => {
    expect(() => Recurrence.fromStorageString(stored)).toThrow(/Invalid radix-10 number/);
  });
});

describe('Recurrence JSON', () => {
  it('writes the keys in order with a local ISO end date, and reads them back', () => {
    const recurrence = new Recurrence({
      type: 'weekly',
      daysOfWeek: [5],
      endDate: at('2025-03-01T09:30:00'),
    });
    const json = recurrence.toJson();
    // `Object.keys` follows insertion order, so this fixes the order in which `toJson` lists its
    // fields.
    expect(Object.keys(json)).toEqual([
      'type',
      'interval',
      'daysOfWeek',
      'dayOfMonth',
      'endDate',
      'maxOccurrences',
      'completedOccurrences',
    ]);
    expect(json.endDate).toBe('2025-03-01T09:30:00.000');
    expect(Recurrence.fromJson(json)).toEqual(recurrence);
  });

  it('reads missing values as their defaults and unknown types as none', () => {
    expect(Recurrence.fromJson({ type: 'yearly' })).toEqual(new Recurrence({ type: 'none' }));
  });
});

describe('nextOccurrence', () => {
  // Each row holds a name, a rule, the start and the expected date. Monthly results fall on
  // midnight, while the rest keep the start's time. November plus 3 months is index 10 + 3 = 13,
  // so February of the next year. Weekday 9 matches nothing: the 14-day window runs out and day 15
  // is returned, 3 + 15 = 18 March.
  it.each<[string, RecurrenceFields, string, string]>([
    ['monthly clamps to February', { type: 'monthly' }, '2025-01-31T10:15:00', '2025-02-28T00:00:00.000'],
    ['monthly in a leap year', { type: 'monthly' }, '2024-01-31T10:15:00', '2024-02-29T00:00:00.000'],
    [
      'monthly over the year end',
      { type: 'monthly', interval: 3 },
      '2025-11-10T08:00:00',
      '2026-02-10T00:00:00.000',
    ],
    [
      'monthly on a set day',
      { type: 'monthly', dayOfMonth: 31 },
      '2025-03-02T08:00:00',
      '2025-04-30T00:00:00.000',
    ],
    [
      'weekly from the same weekday',
      { type: 'weekly', daysOfWeek: [3] },
      '2025-03-05T10:00:00',
      '2025-03-12T10:00:00.000',
    ],
    [
      'weekly from the day before',
      { type: 'weekly', daysOfWeek: [3] },
      '2025-03-04T10:00:00',
      '2025-03-05T10:00:00.000',
    ],
    [
      'weekly interval does not skip weeks',
      { type: 'weekly', interval: 2, daysOfWeek: [7] },
      '2025-03-03T10:00:00',
      '2025-03-09T10:00:00.000',
    ],
    [
      'weekly with no matching day',
      { type: 'weekly', interval: 2, daysOfWeek: [9] },
      '2025-03-03T10:00:00',
      '2025-03-18T10:00:00.000',
    ],
    [
      'weekly without days',
      { type: 'weekly', interval: 2 },
      '2025-03-03T10:00:00',
      '2025-03-17T10:00:00.000',
    ],
    ['daily', { type: 'daily', interval: 3 }, '2025-12-30T23:59:00', '2026-01-02T23:59:00.000'],
    [
      'custom steps like daily',
      { type: 'custom', interval: 2 },
      '2025-03-03T10:00:00',
      '2025-03-05T10:00:00.000',
    ],
  ])('%s', (_name, fields, from, expected) => {
    const next = new Recurrence(fields).nextOccurrence(at(from), NOW);
    // The `&&` hands a null result straight to `toBe`, so it shows as a failed comparison and not
    // as an error inside `toLocalIso`.
    expect(next && toLocalIso(next)).toBe(expected);
  });

  // Each row stops at a different check: the type, the count (2 of 2) and the end date, one second
  // before `NOW`.
  it.each<[string, RecurrenceFields]>([
    ['type none', { type: 'none' }],
    ['all occurrences done', { type: 'daily', maxOccurrences: 2, completedOccurrences: 2 }],
    ['end date passed', { type: 'daily', endDate: at('2024-12-31T23:59:59') }],
  ])('is none when %s', (_name, fields) => {
    expect(new Recurrence(fields).nextOccurrence(at('2025-03-03T10:00:00'), NOW)).toBeNull();
  });

  it('keeps the wall-clock time across a daylight-saving change', () => {
    const savedZone = process.env.TZ;
    // Paris moves its clocks on 30 March and 26 October 2025, between the start and the result of
    // each case. Adding 24 hours to 09:00 on 29 March would give 10:00. The dates are built after
    // this assignment so that they use the new zone.
    process.env.TZ = 'Europe/Paris';
    try {
      const daily = new Recurrence({ type: 'daily' });
      const next = daily.nextOccurrence(new Date(2025, 2, 29, 9, 0), NOW)!;
      expect([next.getDate(), next.getHours(), next.getMinutes()]).toEqual([30, 9, 0]);
      const weekly = new Recurrence({ type: 'weekly', daysOfWeek: [1] });
      const monday = weekly.nextOccurrence(new Date(2025, 9, 24, 9, 0), NOW)!;
      expect([monday.getDate(), monday.getHours()]).toEqual([27, 9]);
    } finally {
      process.env.TZ = savedZone;
    }
  });

  /** Mulberry32: a small seeded generator, so a failure can be replayed. */
  function seeded(seed: number): () => number {
    let a = seed;
    return () => {
      // `| 0` wraps the state to 32 bits; it lives in the closure, so each generator runs its own
      // sequence.
      a = (a + 0x6d2b79f5) | 0;
      let t = Math.imul(a ^ (a >>> 15), 1 | a);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // `>>> 0` makes the number unsigned, and dividing by 2^32 keeps it below 1, so `pick(n)`
      // never returns n.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  /** The simple way: walk calendar dates by their fields, one day or one month at a time. */
  function oracle(r: Recurrence, from: Date): Date {
    const y = from.getFullYear();
    const m = from.getMonth();
    const d = from.getDate();
    // The Date constructor carries an overflowing day into the next month, so day 31 + 1 in March
    // is 1 April.
    const onDay = (offset: number) =>
      new Date(
        y,
        m,
        d + offset,
        from.getHours(),
        from.getMinutes(),
        from.getSeconds(),
        from.getMilliseconds(),
      );
    if (r.type === 'daily' || r.type === 'custom') return onDay(r.interval);
    if (r.type === 'weekly') {
      if (!r.daysOfWeek?.length) return onDay(7 * r.interval);
      for (let offset = 1; offset <= 7 * r.interval; offset++) {
        // Turns `getDay`, where Sunday is 0, into 1 to 7 from Monday: Sunday gives (0 + 6) % 7 + 1
        // = 7.
        const weekday = ((onDay(offset).getDay() + 6) % 7) + 1;
        if (r.daysOfWeek.includes(weekday)) return onDay(offset);
      }
      return onDay(7 * r.interval + 1);
    }
    let year = y;
    let month = m;
    for (let i = 0; i < r.interval; i++) {
      month++;
      if (month === 12) {
        month = 0;
        year++;
      }
    }
    let length = 31;
    // A day the month lacks rolls into the next month, so the count drops until the month matches:
    // February 2023 goes 31, 30, 29, 28.
    while (new Date(year, month, length).getMonth() !== month) length--;
    return new Date(year, month, Math.min(r.dayOfMonth ?? d, length));
  }

  it('agrees with a day-by-day walk on random series', () => {
    const random = seeded(20250301);
    const pick = (n: number) => Math.floor(random() * n);
    // 'none' has no next date, which the `!` below relies on; the random rules also carry no end
    // date or limit.
    const types = RecurrenceType.values.filter((t) => t !== 'none');
    for (let i = 0; i < 2000; i++) {
      const recurrence = new Recurrence({
        type: types[pick(types.length)],
        interval: 1 + pick(4),
        daysOfWeek:
          pick(3) === 0 ? null : [...new Set(Array.from({ length: 1 + pick(3) }, () => 1 + pick(7)))],
        dayOfMonth: pick(2) === 0 ? null : 1 + pick(31),
      });
      const from = new Date(2020 + pick(8), pick(12), 1 + pick(31), pick(24), pick(60));
      // Shown on failure, with enough to rebuild the failing rule and start by hand.
      const label = `${recurrence.toStorageString()} from ${toLocalIso(from)}`;
      expect(toLocalIso(recurrence.nextOccurrence(from, NOW)!), label).toBe(
        toLocalIso(oracle(recurrence, from)),
      );
    }
  });
});

describe('hasEnded', () => {
  // The count ends a series once it reaches the limit, so 2 of 3 is open and 3 of 3 has ended.
  it.each<[string, RecurrenceFields, boolean]>([
    ['open series', { type: 'daily' }, false],
    ['end date ahead', { type: 'daily', endDate: at('2025-01-02T00:00:00') }, false],
    ['end date just passed', { type: 'daily', endDate: at('2024-12-31T23:59:59') }, true],
    ['occurrences left', { type: 'daily', maxOccurrences: 3, completedOccurrences: 2 }, false],
    ['occurrences used', { type: 'daily', maxOccurrences: 3, completedOccurrences: 3 }, true],
  ])('%s', (_name, fields, ended) => {
    expect(new Recurrence(fields).hasEnded(NOW)).toBe(ended);
  });
});
