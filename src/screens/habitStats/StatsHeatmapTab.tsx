/*
 * Draws a habit selection's activity as a grid of day squares and a monthly bar chart. The
 * completion history from useSelectedStats is looked up by date key for each day that
 * heatmapWeekColumns lays out, and the result reaches the style sheet as a data attribute. The
 * grid is memoised, so it is redrawn only when its history, texts or clock change.
 */
import { alpha, styled } from '@mui/material/styles';
import { type CSSProperties, memo, useMemo } from 'react';
import { formatDateKey } from '../../models/dates';
import type { Clock } from '../../platform/clock';
import { MonthlyBarChart } from './statsCharts';
import { heatmapWeekColumns, NEUTRAL_GREY, SUCCESS_GREEN } from './statsFigures';
import { HabitSelector, SectionHeading, StatsPage, useSelectedStats } from './statsPieces';
import type { StatsTabProps } from './tabContext';

const EMPTY_CELL = alpha(NEUTRAL_GREY, 51 / 255);
/**
 * Five swatches: the empty grey, then green at 51, 102, 153 and 204 of 255, or 20% to 80% opacity.
 * The colours also serve as React keys in the legend, so they must stay distinct.
 */
const LEGEND = [EMPTY_CELL, ...[1, 2, 3, 4].map((i) => alpha(SUCCESS_GREEN, Math.min(255, i * 51) / 255))];

const ROW_IDS = ['r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6'];

// One style sheet for the 91 cells and their labels; each cell only names its colour.
const Scroller = styled('div')({ overflowX: 'auto' });
/**
 * Sized to its content, so a narrow screen scrolls the row instead of squeezing it: 24 + 4 for the
 * labels plus 13 × 14 for the grid makes 210px.
 */
const GridRow = styled('div')({ display: 'flex', width: 'max-content' });
/**
 * The row height must match the grid's 14px tracks, or the labels drift from their squares.
 */
const RowLabels = styled('div')({ display: 'grid', gridTemplateRows: 'repeat(7, 14px)', marginRight: 4 });
const RowLabel = styled('div')({
  height: 14,
  width: 24,
  fontSize: 8,
  color: NEUTRAL_GREY,
  lineHeight: '14px',
});
/**
 * Each 14px track holds a 12px square with a 1px margin around it. Column flow fills seven rows
 * before moving right, so the flat list of cells must arrive column by column.
 */
const Grid = styled('div')({
  display: 'grid',
  gridTemplateColumns: 'repeat(13, 14px)',
  gridTemplateRows: 'repeat(7, 14px)',
  gridAutoFlow: 'column',
  '& > div': { width: 12, height: 12, borderRadius: 2, margin: 1, backgroundColor: EMPTY_CELL },
  '& > div[data-done="true"]': { backgroundColor: SUCCESS_GREEN },
});
const Legend = styled('div')({
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  marginTop: 12,
});
const LegendSquare = styled('div')({
  width: 12,
  height: 12,
  borderRadius: 2,
  marginLeft: 2,
  marginRight: 2,
  backgroundColor: 'var(--square-color)',
});
const Caption = styled('span')(({ theme }) => theme.typography.caption);
const Subtitle = styled('p')(({ theme }) => ({
  ...theme.typography.body2,
  margin: 0,
  marginTop: -8,
  color: alpha(theme.palette.text.primary, 128 / 255),
}));

/** The last 91 days in 13 columns of 7, oldest top left, today bottom right. */
export const ActivityHeatmap = memo(function ActivityHeatmap({
  history,
  texts,
  clock,
}: {
  /**
   * Keys must have the form formatDateKey gives, or no day is found.
   */
  history: ReadonlyMap<string, boolean>;
  texts: { less: string; more: string; weekdayLabels: string[] };
  clock: Clock;
}) {
  // Flattening keeps the column order the grid's flow relies on: with 7 days a column, column 2,
  // row 3 is cell 17 counted from 0. The clock is read only when history or clock changes.
  const cells = useMemo(
    () =>
      heatmapWeekColumns(clock.now()).flatMap((days, c) =>
        days.map((day, r) => {
          const key = formatDateKey(day);
          // A day missing from the history counts as not done, just like one stored as false.
          const done = history.get(key) === true;
          return <div key={key} data-day={key} data-done={done} data-col={c} data-row={r} />;
        }),
      ),
    [history, clock],
  );
  // Takes labels 0, 2 and 4 of the week, which then sit on rows 1, 3 and 5 with blanks between.
  const [mon, , wed, , fri] = texts.weekdayLabels;
  // Decoration only: the rows follow each column's first day, not fixed weekdays.
  const rowLabels = ['', mon, '', wed, '', fri, ''];
  // The grid row is fixed left to right, so the oldest column stays on the left in right-to-left
  // languages too.
  return (
    <div>
      <Scroller>
        <GridRow dir="ltr">
          <RowLabels aria-hidden>
            {rowLabels.map((label, r) => (
              <RowLabel key={ROW_IDS[r]}>{label}</RowLabel>
            ))}
          </RowLabels>
          <Grid data-testid="heatmap-grid">{cells}</Grid>
        </GridRow>
      </Scroller>
      <Legend data-testid="heatmap-legend">
        <Caption>{texts.less}</Caption>
        {LEGEND.map((color) => (
          <LegendSquare key={color} style={{ '--square-color': color } as CSSProperties} />
        ))}
        <Caption>{texts.more}</Caption>
      </Legend>
    </div>
  );
});

export function StatsHeatmapTab({ state, texts, send, clock }: StatsTabProps) {
  const stats = useSelectedStats(state, clock);
  return (
    <StatsPage>
      <HabitSelector habits={state.habits} selected={state.selectedHabit} label={texts.habits} send={send} />
      {stats !== null && (
        <>
          <div>
            <SectionHeading>{texts.activity_heatmap}</SectionHeading>
            <Subtitle>{texts.last_90_days}</Subtitle>
          </div>
          <ActivityHeatmap history={stats.completionHistory} texts={texts} clock={clock} />
          <SectionHeading>{texts.monthly_activity}</SectionHeading>
          <MonthlyBarChart counts={stats.completionsByMonth} labels={texts.monthLabels} />
        </>
      )}
    </StatsPage>
  );
}
