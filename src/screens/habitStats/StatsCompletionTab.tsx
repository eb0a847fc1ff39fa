import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { windowDays } from '../../models/habitStatistics';
import { CompletionLineChart, WeekdayBarChart } from './statsCharts';
import { rateColor, selectedHabitStats } from './statsFigures';
import { HabitSelector, SectionHeading, StatsPage, TimeRangeSelector } from './statsPieces';
import type { StatsTabProps } from './tabContext';

export function RateTile({ rate, label }: { rate: number; label: string }) {
  const color = rateColor(rate);
  return (
    <Box
      data-testid="rate-tile"
      data-color={color}
      sx={{
        flex: 1,
        minWidth: 0,
        bgcolor: 'background.paper',
        borderRadius: '12px',
        border: `1px solid ${alpha(color, 77 / 255)}`,
        p: 1.5,
        textAlign: 'center',
      }}
    >
      <Typography variant="h6" sx={{ fontWeight: 700, color }}>{`${rate.toFixed(0)}%`}</Typography>
      <Typography variant="body2">{label}</Typography>
    </Box>
  );
}

export function StatsCompletionTab({ state, texts, send, clock }: StatsTabProps) {
  const stats = selectedHabitStats(state, clock);
  return (
    <StatsPage>
      <HabitSelector
        habits={state.habits}
        selected={state.selectedHabit}
        label={texts.habits}
        onSelect={(habitId) => send({ type: 'SelectStatsHabit', habitId })}
      />
      <TimeRangeSelector
        value={state.timeRange}
        texts={texts}
        onChange={(range) => send({ type: 'ChangeStatsTimeRange', range })}
      />
      {stats !== null && (
        <>
          <SectionHeading>{texts.completion_rate}</SectionHeading>
          <CompletionLineChart stats={stats} days={windowDays(state.timeRange)} clock={clock} />
          <Box sx={{ display: 'flex', gap: 1.5 }}>
            <RateTile rate={stats.completionRate7} label={texts.time_range_7_days} />
            <RateTile rate={stats.completionRate30} label={texts.time_range_30_days} />
            <RateTile rate={stats.completionRate90} label={texts.time_range_90_days} />
          </Box>
          <SectionHeading>{texts.by_day_of_week}</SectionHeading>
          <WeekdayBarChart counts={stats.completionsByWeekday} labels={texts.weekdayLabels} />
        </>
      )}
    </StatsPage>
  );
}
