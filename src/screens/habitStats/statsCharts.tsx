import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import {
  Area,
  Bar,
  BarChart,
  ComposedChart,
  Line,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';
import { useReducedMotion } from '../../controls/motion/reducedMotion';
import type { HabitStats, StreakRun } from '../../models/habitStats';
import { type Clock, systemClock } from '../../platform/clock';
import {
  barAxisMax,
  completionPoints,
  dayMonthLabel,
  labelPositions,
  NEUTRAL_GREY,
  runsByStart,
  STREAK_ORANGE,
  SUCCESS_GREEN,
} from './statsFigures';

const TICK_STYLE = { fontSize: 10 };

function useAnimation() {
  const reduced = useReducedMotion();
  return { isAnimationActive: !reduced, animationDuration: 150, animationEasing: 'linear' as const };
}

interface DotProps {
  cx?: number;
  cy?: number;
  index?: number;
  payload?: { y: number };
}

/** One day per point, done (1) or not (0), with the default tooltip on touch. */
export function CompletionLineChart({
  stats,
  days,
  clock = systemClock,
}: {
  stats: HabitStats;
  days: number;
  clock?: Clock;
}) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const animation = useAnimation();
  const points = useMemo(() => completionPoints(stats, days, clock), [stats, days, clock]);
  const data = points.map((point, x) => ({ x, y: point.completed ? 1 : 0 }));
  const ticks = labelPositions(days);
  return (
    <Box sx={{ height: 200 }} data-testid="completion-line-chart">
      <ResponsiveContainer width="100%" height={200}>
        <ComposedChart data={data} margin={{ top: 10, right: 18, bottom: 0, left: 18 }}>
          <XAxis
            dataKey="x"
            type="number"
            domain={[0, Math.max(0, days - 1)]}
            ticks={ticks}
            tickFormatter={(value: number) => {
              const i = Math.trunc(value);
              return i >= 0 && i < points.length ? dayMonthLabel(points[i].date) : '';
            }}
            tick={TICK_STYLE}
            tickMargin={8}
            height={22}
            axisLine={false}
            tickLine={false}
            interval={0}
          />
          <YAxis hide />
          <Tooltip />
          <Area
            type="linear"
            dataKey="y"
            stroke="none"
            fill={alpha(primary, 26 / 255)}
            fillOpacity={1}
            tooltipType="none"
            activeDot={false}
            {...animation}
          />
          <Line
            type="linear"
            dataKey="y"
            stroke={primary}
            strokeWidth={2}
            dot={(props: DotProps) => (
              <circle
                key={props.index}
                cx={props.cx}
                cy={props.cy}
                r={3}
                fill={props.payload?.y === 1 ? SUCCESS_GREEN : NEUTRAL_GREY}
                stroke="none"
                data-done={props.payload?.y === 1}
              />
            )}
            {...animation}
          />
        </ComposedChart>
      </ResponsiveContainer>
    </Box>
  );
}

/** Bars by label position; no grid, no tooltip, only the bottom labels. */
function LabelledBarChart({
  labels,
  counts,
  color,
  barSize,
  radius,
  fontSize,
  height,
  testId,
}: {
  labels: readonly string[];
  counts: ReadonlyMap<number, number>;
  color: string;
  barSize: number;
  radius: number;
  fontSize: number;
  height: number;
  testId: string;
}) {
  const animation = useAnimation();
  const data = labels.map((_, i) => ({ i, count: counts.get(i + 1) ?? 0 }));
  return (
    <Box sx={{ height }} data-testid={testId}>
      <ResponsiveContainer width="100%" height={height}>
        <BarChart data={data} margin={{ top: 10, right: 0, bottom: 0, left: 0 }}>
          <XAxis
            dataKey="i"
            tickFormatter={(value: number) => {
              const i = Math.trunc(value);
              return i >= 0 && i < labels.length ? labels[i] : '';
            }}
            tick={{ fontSize }}
            tickMargin={8}
            height={22}
            axisLine={false}
            tickLine={false}
            interval={0}
          />
          <YAxis hide domain={[0, barAxisMax(counts)]} />
          <Bar
            dataKey="count"
            fill={color}
            barSize={barSize}
            radius={[radius, radius, 0, 0]}
            {...animation}
          />
        </BarChart>
      </ResponsiveContainer>
    </Box>
  );
}

export function WeekdayBarChart({
  counts,
  labels,
}: {
  counts: ReadonlyMap<number, number>;
  labels: readonly string[];
}) {
  const theme = useTheme();
  return (
    <LabelledBarChart
      labels={labels}
      counts={counts}
      color={theme.palette.primary.main}
      barSize={24}
      radius={6}
      fontSize={11}
      height={180}
      testId="weekday-bar-chart"
    />
  );
}

export function MonthlyBarChart({
  counts,
  labels,
}: {
  counts: ReadonlyMap<number, number>;
  labels: readonly string[];
}) {
  return (
    <LabelledBarChart
      labels={labels}
      counts={counts}
      color={SUCCESS_GREEN}
      barSize={16}
      radius={4}
      fontSize={10}
      height={200}
      testId="monthly-bar-chart"
    />
  );
}

/** One bar per past streak, earliest first; no labels, no tooltip. */
export function StreakHistoryChart({ runs }: { runs: readonly StreakRun[] }) {
  const animation = useAnimation();
  const data = runsByStart(runs).map((run, x) => ({ x, length: run.length }));
  return (
    <Box sx={{ height: 200 }} data-testid="streak-history-chart">
      <ResponsiveContainer width="100%" height={200}>
        <BarChart data={data} margin={{ top: 10, right: 0, bottom: 0, left: 0 }}>
          <XAxis dataKey="x" hide />
          <YAxis hide domain={[0, 'auto']} />
          <Bar dataKey="length" fill={STREAK_ORANGE} barSize={16} radius={[4, 4, 0, 0]} {...animation} />
        </BarChart>
      </ResponsiveContainer>
    </Box>
  );
}
