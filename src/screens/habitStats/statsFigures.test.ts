/*
 * Tests the pure functions behind the statistics pages with fixed clocks and small hand-made
 * habits, so that no result depends on the day of the run. Most expectations are written out as
 * literal dates, colours, ranks or paths. The overview figures are instead compared with the
 * separate model functions whose results the single pass must reproduce.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDateKey } from '../../models/dates';
import { Habit } from '../../models/habit';
import {
  activeStreakDays,
  bestPerformer,
  completionRate,
  currentStreak,
  overallCompletionRate,
  totalCompletions,
  windowDays,
} from '../../models/habitStatistics';
import { FixedClock } from '../../platform/clock';
import { initialHabitStatsState } from '../../state/habitStatsStore';
import {
  barAxisMax,
  completionPoints,
  dayMonthLabel,
  heatmapWeekColumns,
  labelPositions,
  leaderboard,
  overviewFigures,
  rankColor,
  rateColor,
  roundedTopPath,
} from './statsFigures';

/**
 * A habit whose only streak starts on 1 January 2025 and lasts `streak` days; `Date` carries day
 * numbers past 31 into the next month, and 0 gives an empty history.
 */
const habitWithStreak = (name: string, streak: number) =>
  new Habit({
    id: name,
    name,
    icon: '⭐',
    frequency: 'daily',
    goalCount: 1,
    createdAt: new Date(2025, 0, 1),
    color: 0xff2196f3,
    completionHistory: new Map(
      Array.from({ length: streak }, (_, i) => [formatDateKey(new Date(2025, 0, 1 + i)), true]),
    ),
  });

describe('completion points', () => {
  const JULY_15 = new FixedClock(new Date(2026, 6, 15, 9, 0));

  it('gives N consecutive days ending today, done where the history says so', () => {
    // The 14th is stored as false and the days before the 13th are absent: both must come out as
    // not done. The entries are also out of date order, which must not affect the points.
    const history = new Map([
      ['2026-07-15', true],
      ['2026-07-13', true],
      ['2026-07-14', false],
    ]);
    const points = completionPoints({ completionHistory: history }, 30, JULY_15);
    expect(points).toHaveLength(30);
    expect(formatDateKey(points[0].date)).toBe('2026-06-16');
    expect(points.slice(-3).map((p) => [formatDateKey(p.date), p.completed])).toEqual([
      ['2026-07-13', true],
      ['2026-07-14', false],
      ['2026-07-15', true],
    ]);
  });

  // For 30 days the step is 30 / 5 = 6, giving positions 0, 6, 12, 18 and 24, so today at position
  // 29 has no label. For 7 days the step is 1 and each day is labelled.
  it.each<[number, string[]]>([
    [30, ['16/6', '22/6', '28/6', '4/7', '10/7']],
    [7, ['9/7', '10/7', '11/7', '12/7', '13/7', '14/7', '15/7']],
  ])('labels the %i-day chart only at multiples of N/5', (days, labels) => {
    const points = completionPoints({ completionHistory: new Map() }, days, JULY_15);
    expect(labelPositions(days).map((i) => dayMonthLabel(points[i].date))).toEqual(labels);
  });

  it('labels at most positions 0, 18, 36, 54 and 72 of 90 days', () => {
    expect(labelPositions(90)).toEqual([0, 18, 36, 54, 72]);
  });

  describe('across a clock change', () => {
    // Puts the time zone back, so the tests that follow do not run in New York time.
    afterEach(() => vi.unstubAllEnvs());

    it('counts each calendar day once shortly after midnight', () => {
      // New York's clocks go forward on 8 March 2026, so that day has 23 hours: 24 hours before
      // 00:30 on the 9th is 23:30 on the 7th, and the 8th would be skipped. The zone must be set
      // before the clock's date is built from local parts.
      vi.stubEnv('TZ', 'America/New_York');
      const clock = new FixedClock(new Date(2026, 2, 9, 0, 30));
      const points = completionPoints({ completionHistory: new Map() }, 7, clock);
      expect(points.map((p) => formatDateKey(p.date))).toEqual([
        '2026-03-03',
        '2026-03-04',
        '2026-03-05',
        '2026-03-06',
        '2026-03-07',
        '2026-03-08',
        '2026-03-09',
      ]);
    });
  });
});

describe('chart figures', () => {
  it.each<[[number, number][], number]>([
    [[], 1.2],
    [
      [
        [1, 3],
        [5, 10],
      ],
      12,
    ],
  ])('puts the bar axis top at 1.2 × the top count', (entries, max) => {
    // Compared with a tolerance because 1.2 has no exact binary form.
    expect(barAxisMax(new Map(entries))).toBeCloseTo(max, 10);
  });

  // Both thresholds belong to the better colour, and 69.99 stays orange because the rate is not
  // rounded first.
  it.each([
    [70, '#10B981'],
    [40, '#FF9800'],
    [39.9, '#EF4444'],
    [69.99, '#FF9800'],
  ])('colours a rate of %d as %s', (rate, color) => {
    expect(rateColor(rate)).toBe(color);
  });

  it('ranks the five longest streaks, equal ones in list order, without touching the list', () => {
    // The streaks sort to B 9, D 9, G 6, A 4, C 4, F 3, E 0. B stays before D and A before C as in
    // the list, and the cut after five drops F and E.
    const habits = [4, 9, 4, 9, 0, 3, 6].map((streak, i) => habitWithStreak('ABCDEFG'[i], streak));
    const before = [...habits];
    const board = leaderboard(habits);
    expect(board.map((e) => [e.habit.name, e.rank, rankColor(e.rank, 'primary')])).toEqual([
      ['B', 1, '#FFC107'],
      ['D', 2, '#9E9E9E'],
      ['G', 3, '#FF9800'],
      ['A', 4, 'primary'],
      ['C', 5, 'primary'],
    ]);
    expect(habits).toEqual(before);
    // With fewer than five habits, each one gets a place.
    expect(leaderboard(habits.slice(0, 3))).toHaveLength(3);
  });

  it('lays the heatmap from 90 days back to today, rows not tied to weekdays', () => {
    // 13 columns of 7 make 91 days: the first cell lies 90 days back, the last (7 × 12 + 6 = 90)
    // is today. The late hour must not move a cell to another date.
    const columns = heatmapWeekColumns(new Date(2026, 6, 15, 23, 59));
    expect(columns).toHaveLength(13);
    expect(formatDateKey(columns[0][0])).toBe('2026-04-16');
    expect(formatDateKey(columns[12][6])).toBe('2026-07-15');
    // 91 different keys show that no day is repeated.
    expect(new Set(columns.flat().map(formatDateKey)).size).toBe(91);
  });
});

describe('overview figures', () => {
  const clock = new FixedClock(new Date(2026, 6, 15, 9, 0));
  // `daysBack` counts back from the clock's day, 0 being today; a day number below 1 rolls into
  // earlier months, so 40 gives 5 June. The date here must stay the same as the clock's.
  const done = (name: string, daysBack: number[]) =>
    new Habit({
      id: name,
      name,
      icon: '⭐',
      frequency: 'daily',
      goalCount: 1,
      createdAt: new Date(2025, 0, 1),
      color: 0xff2196f3,
      completionHistory: new Map(daysBack.map((b) => [formatDateKey(new Date(2026, 6, 15 - b)), true])),
    });

  // Each case aims at one branch of the single pass. In the third, B has no entry for today, so
  // its streak is 0 despite two done days. In the last, A's nine days fill the window, so the
  // streak must be counted on beyond it, while B's stops at 1 because yesterday is missing.
  it.each([
    ['no habits', [], 'month30'],
    ['a tie goes to the later habit', [done('A', [0, 1]), done('B', [0, 1]), done('C', [5])], 'week7'],
    [
      'the best first, streaks broken today',
      [done('A', [0, 1, 2, 3]), done('B', [1, 2]), done('C', [])],
      'month30',
    ],
    ['old days outside the window', [done('A', [40, 41]), done('B', [0])], 'quarter90'],
    [
      'a streak running on past the window',
      [done('A', [0, 1, 2, 3, 4, 5, 6, 7, 8]), done('B', [0, 2, 3])],
      'week7',
    ],
  ] as const)('match the figures one by one: %s', (_, habits, timeRange) => {
    const state = { ...initialHabitStatsState, habits: [...habits], timeRange };
    const figures = overviewFigures(state, clock);
    // `toBe` asks for the exact same number, so the rates have to be added in the same order as in
    // the model function.
    expect(figures.overallRate).toBe(overallCompletionRate(state, clock));
    // Compared by identity: the very habit object from the list is expected.
    expect(figures.best).toBe(bestPerformer(state, clock));
    expect(figures.activeStreakDays).toBe(activeStreakDays(state, clock));
    expect(figures.totalCompletions).toBe(totalCompletions(state));
    const days = windowDays(timeRange);
    // A map yields its values in insertion order, so the rows line up with the habit list as long
    // as the ids differ.
    expect([...figures.rows.values()]).toEqual(
      habits.map((h) => ({ rate: completionRate(h, days, clock), streak: currentStreak(h, clock) })),
    );
  });
});

describe('bar outline', () => {
  // The radius is the smallest of the asked radius, half the width and the height. The tall bar
  // takes min(4, 8, 100) = 4, the low one min(6, 8, 3) = 3 and the narrow one min(6, 2, 50) = 2,
  // where the flat top shrinks to nothing. Each outline starts and ends at the foot, y + height.
  it.each([
    [
      'a tall bar gets the full corner radius',
      [10, 20, 16, 100, 4],
      'M10,120V24A4,4 0 0 1 14,20H22A4,4 0 0 1 26,24V120Z',
    ],
    [
      'a low bar caps the radius at its height',
      [0, 97, 16, 3, 6],
      'M0,100V100A3,3 0 0 1 3,97H13A3,3 0 0 1 16,100V100Z',
    ],
    ['a narrow bar caps it at half its width', [0, 0, 4, 50, 6], 'M0,50V2A2,2 0 0 1 2,0H2A2,2 0 0 1 4,2V50Z'],
    ['an empty bar draws nothing', [0, 100, 16, 0, 4], ''],
  ] as const)('%s', (_, [x, y, width, height, radius], path) => {
    expect(roundedTopPath(x, y, width, height, radius)).toBe(path);
  });
});
