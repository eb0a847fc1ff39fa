/*
 * Pins the plain-text report character by character, then its delivery by sharing or download. A
 * fixed clock makes the date line, streaks and rates predictable. `walkReport` holds the expected
 * text for one habit and is used both for the built text and for what is shared or saved.
 */
import { describe, expect, it } from 'vitest';
import type { StatsTimeRange } from '../../models/enums';
import { FixedClock } from '../../platform/clock';
import { buildStatsText, formatReportTime } from './reportText';
import { exportStatsText } from './statsReport';
import { habit, reportDeps } from './testing/reportFixtures';

/**
 * Months count from zero, so this is 20 May 2026, the last of the three completed days below.
 */
const NOW = new Date(2026, 4, 20, 8, 15);
const walk = habit('Walk', '🚶', ['2026-05-18', '2026-05-19', '2026-05-20']);

/**
 * Only the overall rate varies with the selected range; the other lines are the same for each
 * case.
 */
const walkReport = (overall: string) =>
  [
    '=== Habit Statistics Report ===',
    'Generated: 2026-05-20 08:15',
    '',
    'Overview:',
    '- Total Habits: 1',
    `- Overall Completion Rate: ${overall}`,
    '- Total Completions: 3',
    '- Active Streak Days: 3',
    '',
    'Individual Habits:',
    '',
    '🚶 Walk',
    '  - Current Streak: 3 days',
    '  - Longest Streak: 3 days',
    '  - 7-Day Rate: 42.9%',
    '  - 30-Day Rate: 10.0%',
  ]
    .map((line) => `${line}\n`)
    .join('');

describe('text report', () => {
  // Three completions over 7, 30 and 90 days give 42.9, 10.0 and 3.3 percent.
  it.each<[StatsTimeRange, string]>([
    ['week7', '42.9%'],
    ['month30', '10.0%'],
    ['quarter90', '3.3%'],
  ])(
    'reads the overall rate over the %s window; the habit lines stay 7 and 30 days',
    (timeRange, overall) => {
      expect(buildStatsText({ habits: [walk], timeRange }, new FixedClock(NOW))).toBe(walkReport(overall));
    },
  );

  // An empty list must give a rate of 0.0%, not NaN from a division by zero.
  it('without habits ends after the heading of the habit list', () => {
    expect(buildStatsText({ habits: [], timeRange: 'month30' }, new FixedClock(NOW))).toBe(
      '=== Habit Statistics Report ===\nGenerated: 2026-05-20 08:15\n\nOverview:\n- Total Habits: 0\n' +
        '- Overall Completion Rate: 0.0%\n- Total Completions: 0\n- Active Streak Days: 0\n\nIndividual Habits:\n',
    );
  });

  // One completion in seven days is 14.28...%, written as 14.3%.
  it('keeps "days" plural for one day and rounds rates to one decimal', () => {
    const once = habit('Read', '📖', ['2026-05-20']);
    const text = buildStatsText({ habits: [once], timeRange: 'week7' }, new FixedClock(NOW));
    expect(text).toContain('  - Current Streak: 1 days\n  - Longest Streak: 1 days\n  - 7-Day Rate: 14.3%\n');
  });

  // Single-digit month, day and minute show the zero padding, and hour 23 shows the 24-hour clock.
  it('writes the time from its parts: ASCII digits, 24-hour clock, no locale', () => {
    expect(formatReportTime(new Date(2026, 0, 2, 23, 5))).toBe('2026-01-02 23:05');
  });

  it('shares the text alone, with no title, and downloads it where sharing is refused', async () => {
    const { deps, shareApi, downloads } = reportDeps(NOW);
    await exportStatsText({ habits: [walk], timeRange: 'week7' }, deps);
    expect(shareApi.shares).toEqual([{ text: walkReport('42.9%') }]);

    // From here sharing fails, so the same text must arrive as a file. The single download name
    // also proves that the first, successful share saved nothing.
    shareApi.failWith = 'NotAllowedError';
    await exportStatsText({ habits: [walk], timeRange: 'week7' }, deps);
    expect(downloads.downloads.map((d) => d.name)).toEqual(['habit_stats.txt']);
    expect(await downloads.downloads[0].blob.text()).toBe(walkReport('42.9%'));
  });
});
