/*
 * Checks the habit statistics in two ways: with small histories whose results can be worked out by
 * hand, and with random histories compared against a second implementation. That oracle turns each
 * day into a whole UTC day number, so it shares none of the local-time stepping it is meant to
 * check. Time comes from a FixedClock, so "today" does not depend on when the tests run. Some
 * cases switch the process time zone to cover clock changes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FixedClock } from '../platform/clock';
import { Habit } from './habit';
import {
  bestPerformer,
  completionRate,
  computeHabitStats,
  currentStreak,
  longestStreak,
  overallCompletionRate,
} from './habitStatistics';

const NOW = new Date(2025, 2, 15, 10, 30); // Saturday 15 March 2025
const clock = () => new FixedClock(NOW);

function habit(history: Record<string, boolean>, id = 'h'): Habit {
  return new Habit({
    id,
    name: id,
    icon: '📝',
    frequency: 'daily',
    goalCount: 1,
    createdAt: new Date(2025, 0, 1),
    color: 0xff2196f3,
    completionHistory: new Map(Object.entries(history)),
  });
}

/** The history that is done on each of these days before today (0 = today). */
function doneDaysBack(...back: number[]): Record<string, boolean> {
  const history: Record<string, boolean> = {};
  for (const b of back) history[keyOfDayNumber(dayNumber(NOW) - b)] = true;
  return history;
}

// The naive oracle: day keys as whole UTC day numbers, no local-time arithmetic at all.
function dayNumber(date: Date): number {
  // Takes the local calendar fields but counts them in UTC, where each day has exactly 86,400,000
  // ms, so the division gives a whole number.
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
}
function keyDayNumber(key: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date.UTC rolls impossible dates over, so the result must format back to the same key.
  // "2025-02-30" becomes 2 March, gives "2025-03-02" and is refused.
  return keyOfDayNumber(ms / 86_400_000) === key ? ms / 86_400_000 : null;
}
function keyOfDayNumber(n: number): string {
  return new Date(n * 86_400_000).toISOString().slice(0, 10);
}
function oracle(history: Record<string, boolean>, now: Date) {
  const done = new Set(
    Object.entries(history)
      .filter(([k, v]) => v && keyDayNumber(k) !== null)
      .map(([k]) => keyDayNumber(k) as number),
  );
  const today = dayNumber(now);
  let current = 0;
  while (done.has(today - current)) current++;
  const sorted = [...done].sort((a, b) => a - b);
  const runs: number[] = [];
  for (const n of sorted) {
    // The numbers are sorted and unique, so if the day before is done, it was the previous one
    // visited and its run is the last in the list.
    if (done.has(n - 1)) runs[runs.length - 1]++;
    else runs.push(1);
  }
  const rate = (days: number) => {
    let c = 0;
    for (let i = 0; i < days; i++) if (done.has(today - i)) c++;
    return (c / days) * 100;
  };
  const weekdays = new Map<number, number>();
  for (const n of sorted) {
    // getUTCDay counts from Sunday as 0, and this shifts it to ISO numbering: Monday 1 becomes 1,
    // Sunday 0 becomes 7.
    const w = ((new Date(n * 86_400_000).getUTCDay() + 6) % 7) + 1;
    weekdays.set(w, (weekdays.get(w) ?? 0) + 1);
  }
  // The leading 0 covers an empty history, where Math.max without arguments would give -Infinity.
  return { current, runs, longest: Math.max(0, ...runs), rates: [rate(7), rate(30), rate(90)], weekdays };
}

/**
 * A seeded generator of numbers from 0 up to but not including 1. The same seed gives the same
 * histories, so a failing round can be repeated.
 */
function mulberry32(seed: number) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('habit statistics', () => {
  const savedTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedTz;
  });

  it('give zeros and empty maps for an empty history', () => {
    const stats = computeHabitStats(habit({}), clock());
    expect(stats).toMatchObject({
      currentStreak: 0,
      longestStreak: 0,
      completionRate7: 0,
      completionRate90: 0,
    });
    expect(stats.streakHistory).toEqual([]);
    expect(stats.completionsByWeekday.size + stats.completionsByMonth.size).toBe(0);
  });

  it('start the current streak at today and share the habit map', () => {
    const h = habit(doneDaysBack(1, 2, 3, 4, 5, 6, 7));
    const stats = computeHabitStats(h, clock());
    expect(stats.currentStreak).toBe(0);
    expect(stats.longestStreak).toBe(7);
    // The window is today and the six days before it. Today is not done, the other six are, and
    // the seventh day back lies outside.
    expect(stats.completionRate7).toBe((6 / 7) * 100);
    // toBe asks for the same map object, not an equal copy.
    expect(stats.completionHistory).toBe(h.completionHistory);
  });

  it.each([0, -3])('give a rate of 0 for a window of %i days', (days) => {
    expect(completionRate(habit(doneDaysBack(0)), days, clock())).toBe(0);
  });

  it('count false entries nowhere and continue runs across the year end', () => {
    // The run of three crosses from December into January. The false entry on 2 January ends it,
    // and 3 January starts a run of its own.
    const h = habit({
      '2024-12-30': true,
      '2024-12-31': true,
      '2025-01-01': true,
      '2025-01-02': false,
      '2025-01-03': true,
      '2025-01-06': false,
    });
    const stats = computeHabitStats(h, clock());
    expect(stats.streakHistory).toEqual([
      { start: new Date(2024, 11, 30), length: 3 },
      { start: new Date(2025, 0, 3), length: 1 },
    ]);
    expect(longestStreak(h)).toBe(3);
    expect(stats.completionsByWeekday).toEqual(
      new Map([
        [1, 1],
        [2, 1],
        [3, 1],
        [5, 1],
      ]),
    );
    expect(stats.completionsByMonth).toEqual(
      new Map([
        [12, 2],
        [1, 2],
      ]),
    );
  });

  it('skip a key that is not a date without breaking or continuing a run', () => {
    // "2025-02-30" has the right shape but names no day. Both bad keys are dropped before runs are
    // formed, so 1 and 2 March still join into one run of 2.
    const h = habit({ '2025-03-01': true, garbage: true, '2025-02-30': true, '2025-03-02': true });
    const stats = computeHabitStats(h, clock());
    expect(stats.streakHistory).toEqual([{ start: new Date(2025, 2, 1), length: 2 }]);
    expect(stats.completionsByMonth).toEqual(new Map([[3, 2]]));
  });

  it.each([
    ['1969-12-31', 3, 12],
    ['2000-02-29', 2, 2],
    ['2024-02-29', 4, 2],
    ['2026-03-29', 7, 3],
  ])('read %s as ISO weekday %i in month %i', (key, weekday, month) => {
    // The two extra keys must leave no trace: 2100 is not a leap year, and years before 100 are
    // left out.
    const stats = computeHabitStats(habit({ [key]: true, '2100-02-29': true, '0099-01-01': true }), clock());
    expect(stats.completionsByWeekday).toEqual(new Map([[weekday, 1]]));
    expect(stats.completionsByMonth).toEqual(new Map([[month, 1]]));
  });

  it('count each calendar day once across a daylight-saving change', () => {
    process.env.TZ = 'Europe/Berlin';
    // 30 March had only 23 hours in this zone. Going back 24 hours from 00:30 on the 31st would
    // land at 23:30 on the 29th and miss a day.
    const afterChange = new FixedClock(new Date(2025, 2, 31, 0, 30)); // the clocks went forward on 30 March
    const h = habit({ '2025-03-29': true, '2025-03-30': true, '2025-03-31': true, '2025-03-25': true });
    expect(currentStreak(h, afterChange)).toBe(3);
    // The 25th was inserted last but comes first here, because runs follow the calendar and not
    // the order of the map.
    expect(computeHabitStats(h, afterChange).streakHistory.map((r) => r.length)).toEqual([1, 3]);
    expect(completionRate(h, 7, afterChange)).toBe((4 / 7) * 100);
  });

  it.each([
    [[50, 80, 80], 2],
    [[80, 50, 80], 2],
    [[80, 80, 50], 1],
  ])('give the best performer of rates %j at position %i', (rates, index) => {
    // A rate of 50 becomes the last 15 of 30 days and 80 the last 24, so the rates come out exact
    // and equal ones really tie.
    const habits = rates.map((rate, i) =>
      habit(doneDaysBack(...Array.from({ length: (rate * 30) / 100 }, (_, back) => back)), `h${i}`),
    );
    expect(bestPerformer({ habits, timeRange: 'month30' }, clock())?.id).toBe(`h${index}`);
  });

  it('give no best performer and an overall rate of 0 without habits', () => {
    const state = { habits: [], timeRange: 'week7' as const };
    expect(bestPerformer(state, clock())).toBeNull();
    expect(overallCompletionRate(state, clock())).toBe(0);
  });

  it.each(['UTC', 'America/Sao_Paulo', 'Australia/Lord_Howe'])(
    'agree with a day-number oracle on random histories (TZ %s)',
    (tz) => {
      process.env.TZ = tz;
      // The three zone names have different lengths, so each zone gets its own sequence of
      // histories.
      const random = mulberry32(tz.length * 7919);
      for (let round = 0; round < 200; round++) {
        // Days stop at 28 so that each one exists in whichever month is drawn.
        const now = new Date(
          2024,
          Math.floor(random() * 12),
          1 + Math.floor(random() * 28),
          Math.floor(random() * 24),
        );
        const history: Record<string, boolean> = {};
        const density = random();
        // Starts three days after today: such entries count towards runs but not towards the
        // current streak or the rates. It goes back past 90 days to fill the widest window.
        for (let back = -3; back < 150; back++) {
          const r = random();
          // One draw decides both presence and value. With a density of 0.5, a draw below 0.425
          // gives true, one from there up to 0.5 gives false, and a higher one leaves the day out.
          if (r < density) history[keyOfDayNumber(dayNumber(now) - back)] = r < density * 0.85;
        }
        // Month 13 makes this key no date, so both sides have to ignore it.
        if (random() < 0.2) history['2024-13-01'] = true;
        const h = habit(history);
        const at = new FixedClock(now);
        const expected = oracle(history, now);
        const stats = computeHabitStats(h, at);
        expect(stats.currentStreak).toBe(expected.current);
        expect(stats.longestStreak).toBe(expected.longest);
        expect(stats.streakHistory.map((run) => run.length)).toEqual(expected.runs);
        expect([stats.completionRate7, stats.completionRate30, stats.completionRate90]).toEqual(
          expected.rates,
        );
        expect(stats.completionsByWeekday).toEqual(
          new Map([...expected.weekdays].sort((a, b) => a[0] - b[0])),
        );
      }
    },
  );
});
