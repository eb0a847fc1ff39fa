/*
 * Shows completion rates for the selected habits: two selectors on top, then a line chart, three
 * rate tiles and a weekday bar chart. The selectors report changes through send, and the figures
 * come back through state, from which useSelectedStats derives them. While that gives null, only
 * the selectors are drawn, so the selection can still be changed.
 */
import { alpha, styled } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { windowDays } from '../../models/habitStatistics';
import { CompletionLineChart, WeekdayBarChart } from './statsCharts';
import { rateColor } from './statsFigures';
import {
  CardRow,
  HabitSelector,
  SectionHeading,
  StatsPage,
  TimeRangeSelector,
  useSelectedStats,
} from './statsPieces';
import type { StatsTabProps } from './tabContext';

const Tile = styled('div')(({ theme }) => ({
  flex: 1,
  minWidth: 0,
  backgroundColor: theme.palette.background.paper,
  borderRadius: 12,
  border: '1px solid var(--tile-border)',
  padding: 12,
  textAlign: 'center',
}));
const TileRate = styled('h6')(({ theme }) => ({
  ...theme.typography.h6,
  margin: 0,
  fontWeight: 700,
  color: 'var(--tile-color)',
}));
const TileLabel = styled('p')(({ theme }) => ({ ...theme.typography.body2, margin: 0 }));

export function RateTile({ rate, label }: { rate: number; label: string }) {
  // The colour follows the unrounded rate while the text is rounded: 66.6 reads 67% but is
  // coloured as 66.6.
  const color = rateColor(rate);
  // Colours travel as custom properties, so all tiles share one style rule whatever their rate.
  // The border is the same colour at 77/255, about 30% opacity.
  const colors = { '--tile-color': color, '--tile-border': alpha(color, 77 / 255) } as CSSProperties;
  return (
    <Tile data-testid="rate-tile" data-color={color} style={colors}>
      <TileRate>{`${rate.toFixed(0)}%`}</TileRate>
      <TileLabel>{label}</TileLabel>
    </Tile>
  );
}

export function StatsCompletionTab({ state, texts, send, clock }: StatsTabProps) {
  // The time range sets only the line chart's days; the tiles keep their 7, 30 and 90 day windows.
  const stats = useSelectedStats(state, clock);
  return (
    <StatsPage>
      <HabitSelector habits={state.habits} selected={state.selectedHabit} label={texts.habits} send={send} />
      <TimeRangeSelector value={state.timeRange} texts={texts} send={send} />
      {stats !== null && (
        <>
          <SectionHeading>{texts.completion_rate}</SectionHeading>
          <CompletionLineChart stats={stats} days={windowDays(state.timeRange)} clock={clock} />
          <CardRow>
            <RateTile rate={stats.completionRate7} label={texts.time_range_7_days} />
            <RateTile rate={stats.completionRate30} label={texts.time_range_30_days} />
            <RateTile rate={stats.completionRate90} label={texts.time_range_90_days} />
          </CardRow>
          <SectionHeading>{texts.by_day_of_week}</SectionHeading>
          <WeekdayBarChart counts={stats.completionsByWeekday} labels={texts.weekdayLabels} />
        </>
      )}
    </StatsPage>
  );
}
