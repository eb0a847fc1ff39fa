import { HabitStatsLocalizations } from '../../l10n/features/habitStats';
import { formatDateKey } from '../../models/dates';
import {
  activeStreakDays,
  completionRate,
  currentStreak,
  longestStreak,
  overallCompletionRate,
  type StatsSelection,
  totalCompletions,
} from '../../models/habitStatistics';
import type { Clock } from '../../platform/clock';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" from the date's parts: ASCII digits and the 24-hour clock in every language. */
export function formatReportTime(date: Date): string {
  return `${formatDateKey(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Both reports are written in English whatever the app's language. */
export const reportTexts = (): HabitStatsLocalizations => new HabitStatsLocalizations('en');

/** The plain-text report: one line per fact, each ended by a line feed. */
export function buildStatsText(state: StatsSelection, clock: Clock): string {
  const t = reportTexts();
  const lines = [
    t.habit_statistics_report,
    `${t.generated}${formatReportTime(clock.now())}`,
    '',
    `${t.overview}:`,
    `${t.total_habits}${state.habits.length}`,
    `${t.overall_completion_rate}${overallCompletionRate(state, clock).toFixed(1)}%`,
    `${t.total_completions}${totalCompletions(state)}`,
    `${t.active_streak_days}${activeStreakDays(state, clock)}`,
    '',
    t.individual_habits,
  ];
  for (const habit of state.habits) {
    lines.push(
      '',
      `${habit.icon} ${habit.name}`,
      t.current_streak_param(currentStreak(habit, clock)),
      t.longest_streak_param(longestStreak(habit)),
      t.seven_day_rate(completionRate(habit, 7, clock).toFixed(1)),
      t.thirty_day_rate(completionRate(habit, 30, clock).toFixed(1)),
    );
  }
  return lines.map((line) => `${line}\n`).join('');
}
