import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import { memo, startTransition, useEffect, useState } from 'react';
import { Icon } from '../../controls/icon';
import type { Habit } from '../../models/habit';
import {
  activeStreakDays,
  bestPerformer,
  completionRate,
  currentStreak,
  overallCompletionRate,
  totalCompletions,
  windowDays,
} from '../../models/habitStatistics';
import type { Clock } from '../../platform/clock';
import { SectionHeading, StatCard, StatsPage, TimeRangeSelector } from './statsPieces';
import { STREAK_ORANGE, SUCCESS_GREEN } from './statsFigures';
import { habitCssColor, type StatsTabProps } from './tabContext';

// One style sheet for every row: a long list must not resolve styles per row.
const RowCard = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  backgroundColor: theme.palette.background.paper,
  borderRadius: 12,
  boxShadow: '0 2px 4px rgba(0, 0, 0, 0.05)',
  padding: 16,
}));
const RowText = styled('div')({ flex: 1, minWidth: 0 });
const RowName = styled('div')(({ theme }) => ({
  ...theme.typography.subtitle1,
  fontWeight: 600,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
}));
const RowStreak = styled('div')(({ theme }) => ({
  ...theme.typography.body2,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
}));
const RowRate = styled('div')(({ theme }) => ({ ...theme.typography.h6, fontWeight: 700 }));
const RowCaption = styled('div')(({ theme }) => theme.typography.caption);

export const HabitPerformanceRow = memo(function HabitPerformanceRow({
  habit,
  rate,
  dayStreak,
  completion,
  clock,
}: {
  habit: Habit;
  rate: number;
  dayStreak: string;
  completion: string;
  clock: Clock;
}) {
  const color = habitCssColor(habit.color);
  return (
    <RowCard
      data-testid="performance-row"
      // An inline style escapes the right-to-left flip, so the colour bar stays on the left.
      style={{ borderLeft: `4px solid ${color}` }}
    >
      <span style={{ fontSize: 28 }}>{habit.icon}</span>
      <RowText>
        <RowName>{habit.name}</RowName>
        <RowStreak>
          <Icon codePoint={0xe392} size={14} color={STREAK_ORANGE} />
          {`${currentStreak(habit, clock)} ${dayStreak}`}
        </RowStreak>
      </RowText>
      <div style={{ textAlign: 'end' }}>
        <RowRate style={{ color }}>{`${rate.toFixed(0)}%`}</RowRate>
        <RowCaption>{completion}</RowCaption>
      </div>
    </RowCard>
  );
});

/** Rows drawn with the page's first frame; the rest follow once it is on screen. */
const FIRST_ROWS = 8;

function useProgressiveCount(total: number): number {
  const [count, setCount] = useState(() => Math.min(total, FIRST_ROWS));
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() => startTransition(() => setCount(total)));
    return () => cancelAnimationFrame(frame);
  }, [count, total]);
  return Math.min(count, total);
}

export function StatsOverviewTab({ state, texts, send, clock }: StatsTabProps) {
  const theme = useTheme();
  const days = windowDays(state.timeRange);
  const best = bestPerformer(state, clock);
  const shown = useProgressiveCount(state.habits.length);
  const row = (habit: Habit) => (
    <HabitPerformanceRow
      key={habit.id}
      habit={habit}
      rate={completionRate(habit, days, clock)}
      dayStreak={texts.day_streak}
      completion={texts.completion}
      clock={clock}
    />
  );
  return (
    <StatsPage>
      <TimeRangeSelector
        value={state.timeRange}
        texts={texts}
        onChange={(range) => send({ type: 'ChangeStatsTimeRange', range })}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <StatCard
          codePoint={0xf0547}
          label={texts.completion_rate}
          value={`${overallCompletionRate(state, clock).toFixed(1)}%`}
          accent={theme.palette.primary.main}
        />
        <StatCard
          codePoint={0xe392}
          label={texts.active_streaks}
          value={String(activeStreakDays(state, clock))}
          accent={STREAK_ORANGE}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <StatCard
          codePoint={0xe159}
          label={texts.total_done}
          value={String(totalCompletions(state))}
          accent={SUCCESS_GREEN}
        />
        <StatCard
          codePoint={0xe673}
          label={texts.habits}
          value={String(state.habits.length)}
          accent={theme.palette.secondary.main}
        />
      </Box>
      {best !== null && (
        <Box data-testid="best-performer">
          <SectionHeading>{texts.best_performer}</SectionHeading>
          {row(best)}
        </Box>
      )}
      <SectionHeading>{texts.all_habits_performance}</SectionHeading>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="all-habits">
        {state.habits.slice(0, shown).map(row)}
      </Box>
    </StatsPage>
  );
}
