import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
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

export function HabitPerformanceRow({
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
    <Box
      data-testid="performance-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: 'background.paper',
        borderRadius: '12px',
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.05)',
        p: 2,
      }}
      // An inline style escapes the right-to-left flip, so the colour bar stays on the left.
      style={{ borderLeft: `4px solid ${color}` }}
    >
      <Box component="span" sx={{ fontSize: 28 }}>
        {habit.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 600 }} noWrap>
          {habit.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Icon codePoint={0xe392} size={14} color={STREAK_ORANGE} />
          <Typography variant="body2">{`${currentStreak(habit, clock)} ${dayStreak}`}</Typography>
        </Box>
      </Box>
      <Box sx={{ textAlign: 'end' }}>
        <Typography variant="h6" sx={{ fontWeight: 700, color }}>{`${rate.toFixed(0)}%`}</Typography>
        <Typography variant="caption">{completion}</Typography>
      </Box>
    </Box>
  );
}

export function StatsOverviewTab({ state, texts, send, clock }: StatsTabProps) {
  const theme = useTheme();
  const days = windowDays(state.timeRange);
  const best = bestPerformer(state, clock);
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
        {state.habits.map(row)}
      </Box>
    </StatsPage>
  );
}
