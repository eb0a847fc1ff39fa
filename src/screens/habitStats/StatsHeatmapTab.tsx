import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { formatDateKey } from '../../models/dates';
import type { Clock } from '../../platform/clock';
import { MonthlyBarChart } from './statsCharts';
import { heatmapWeekColumns, NEUTRAL_GREY, SUCCESS_GREEN, selectedHabitStats } from './statsFigures';
import { HabitSelector, SectionHeading, StatsPage } from './statsPieces';
import type { StatsTabProps } from './tabContext';

const EMPTY_CELL = alpha(NEUTRAL_GREY, 51 / 255);
const LEGEND = [EMPTY_CELL, ...[1, 2, 3, 4].map((i) => alpha(SUCCESS_GREEN, Math.min(255, i * 51) / 255))];

const ROW_IDS = ['r0', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6'];

// Plain styles: 91 cells must not resolve a style each.
const CELL = { width: 12, height: 12, borderRadius: 2, margin: 1 } as const;

const square = (color: string) => ({ width: 12, height: 12, borderRadius: '2px', bgcolor: color });

/** The last 91 days in 13 columns of 7, oldest top left, today bottom right. */
export function ActivityHeatmap({
  history,
  texts,
  clock,
}: {
  history: ReadonlyMap<string, boolean>;
  texts: { less: string; more: string; weekdayLabels: string[] };
  clock: Clock;
}) {
  const columns = heatmapWeekColumns(clock.now());
  const [mon, , wed, , fri] = texts.weekdayLabels;
  // Decoration only: the rows follow each column's first day, not fixed weekdays.
  const rowLabels = ['', mon, '', wed, '', fri, ''];
  return (
    <Box>
      <Box sx={{ overflowX: 'auto' }}>
        <Box sx={{ display: 'flex', gap: 0, width: 'max-content' }} dir="ltr">
          <Box aria-hidden sx={{ display: 'grid', gridTemplateRows: 'repeat(7, 14px)', mr: '4px' }}>
            {rowLabels.map((label, r) => (
              <Box
                key={ROW_IDS[r]}
                sx={{ height: 14, width: 24, fontSize: 8, color: NEUTRAL_GREY, lineHeight: '14px' }}
              >
                {label}
              </Box>
            ))}
          </Box>
          <Box
            data-testid="heatmap-grid"
            sx={{
              display: 'grid',
              gridTemplateColumns: 'repeat(13, 14px)',
              gridTemplateRows: 'repeat(7, 14px)',
              gridAutoFlow: 'column',
            }}
          >
            {columns.flatMap((days, c) =>
              days.map((day, r) => {
                const key = formatDateKey(day);
                const done = history.get(key) === true;
                return (
                  <div
                    key={key}
                    data-day={key}
                    data-done={done}
                    data-col={c}
                    data-row={r}
                    style={{ ...CELL, backgroundColor: done ? SUCCESS_GREEN : EMPTY_CELL }}
                  />
                );
              }),
            )}
          </Box>
        </Box>
      </Box>
      <Box
        sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', mt: '12px' }}
        data-testid="heatmap-legend"
      >
        <Typography variant="caption">{texts.less}</Typography>
        {LEGEND.map((color) => (
          <Box key={color} sx={{ ...square(color), mx: '2px' }} />
        ))}
        <Typography variant="caption">{texts.more}</Typography>
      </Box>
    </Box>
  );
}

export function StatsHeatmapTab({ state, texts, send, clock }: StatsTabProps) {
  const theme = useTheme();
  const stats = selectedHabitStats(state, clock);
  return (
    <StatsPage>
      <HabitSelector
        habits={state.habits}
        selected={state.selectedHabit}
        label={texts.habits}
        onSelect={(habitId) => send({ type: 'SelectStatsHabit', habitId })}
      />
      {stats !== null && (
        <>
          <Box>
            <SectionHeading>{texts.activity_heatmap}</SectionHeading>
            <Typography variant="body2" sx={{ color: alpha(theme.palette.text.primary, 128 / 255), mt: -1 }}>
              {texts.last_90_days}
            </Typography>
          </Box>
          <ActivityHeatmap history={stats.completionHistory} texts={texts} clock={clock} />
          <SectionHeading>{texts.monthly_activity}</SectionHeading>
          <MonthlyBarChart counts={stats.completionsByMonth} labels={texts.monthLabels} />
        </>
      )}
    </StatsPage>
  );
}
