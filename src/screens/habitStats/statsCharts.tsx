import { alpha, styled, useTheme } from '@mui/material/styles';
import { type CSSProperties, memo, type ReactNode, useCallback, useMemo, useState } from 'react';
import {
  Bar,
  BarChart,
  Curve,
  Line,
  LineChart,
  LineDrawShape,
  type LineDrawShapeProps,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';
import { useReducedMotion } from '../../controls/motion/reducedMotion';
import type { HabitStats, StreakRun } from '../../models/habitStats';
import { type Clock, systemClock } from '../../platform/clock';
import { useChartWidth } from './chartWidth';
import {
  barAxisMax,
  completionPoints,
  dayMonthLabel,
  labelPositions,
  NEUTRAL_GREY,
  roundedTopPath,
  runsByStart,
  STREAK_ORANGE,
  SUCCESS_GREEN,
} from './statsFigures';

const TICK_FILL = '#666';

// The box keeps the chart's height before the width is known, so nothing moves when it draws.
const ChartBox = styled('div')({ height: 'var(--chart-height)', overflow: 'hidden' });

/** A chart of fixed height over the page's measured width; nothing is drawn before that is known. */
function FixedChart({
  height,
  testId,
  onReach,
  children,
}: {
  height: number;
  testId: string;
  /** Called when a pointer or the focus first comes to the chart. */
  onReach?: () => void;
  children: (width: number) => ReactNode;
}) {
  const width = useChartWidth();
  return (
    <ChartBox
      data-testid={testId}
      style={{ '--chart-height': `${height}px` } as CSSProperties}
      onPointerEnter={onReach}
      onPointerDown={onReach}
      onFocus={onReach}
    >
      {width > 0 && children(width)}
    </ChartBox>
  );
}

/**
 * The chart's animation: a change of its data animates, its first drawing does not. `data` is
 * the value whose change the chart shows (compared by identity); once it has changed, every
 * later change animates too, also one back to the first data.
 */
export function useChangeAnimation(data: unknown) {
  const reduced = useReducedMotion();
  const [first] = useState(data);
  const [changed, setChanged] = useState(false);
  if (!changed && data !== first) setChanged(true);
  const active = (changed || data !== first) && !reduced;
  return useMemo(
    () => ({ isAnimationActive: active, animationDuration: 150, animationEasing: 'linear' as const }),
    [active],
  );
}

interface TickProps {
  x?: number | string;
  y?: number | string;
  className?: string;
  payload?: { value: unknown };
}

/**
 * Bottom-axis labels as plain SVG text, placed as the axis' own labels are: the axis' text
 * would measure every word to wrap it, which these short labels never need.
 */
function axisTick(label: (index: number) => string, fontSize: number) {
  return function drawTick({ x, y, className, payload }: TickProps) {
    return (
      <text
        x={x}
        y={y}
        dy="0.71em"
        textAnchor="middle"
        fill={TICK_FILL}
        fontSize={fontSize}
        className={`recharts-text ${className ?? ''}`}
      >
        {label(Math.trunc(Number(payload?.value ?? -1)))}
      </text>
    );
  };
}

interface DotProps {
  cx?: number;
  cy?: number;
  index?: number;
  payload?: { y: number };
}

function CompletionDot(props: DotProps) {
  const done = props.payload?.y === 1;
  return (
    <circle
      key={props.index}
      cx={props.cx}
      cy={props.cy}
      r={3}
      fill={done ? SUCCESS_GREEN : NEUTRAL_GREY}
      stroke="none"
      data-done={done}
    />
  );
}

interface BarShapeProps {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  fill?: string;
}

/**
 * Bars as one plain path each: the library's own bar shape measures its outline after every
 * frame of the grow animation, which costs more than the bars themselves.
 */
function barShape(radius: number) {
  return function drawBar({ x = 0, y = 0, width = 0, height = 0, fill }: BarShapeProps) {
    return (
      <path className="recharts-rectangle" d={roundedTopPath(x, y, width, height, radius)} fill={fill} />
    );
  };
}

// Exact domains: "nice" ticks would widen them (the last day off the right edge, the bars'
// top past 1.2 times the highest count) and cost a decimal library's arithmetic per chart.
const DONE_DOMAIN = [0, 1];

const LINE_MARGIN = { top: 10, right: 18, bottom: 0, left: 18 };
const LINE_HEIGHT = 200;
const AXIS_BAND = 22;
/** Where the value 0 lies: the foot of the plot, above the day labels' band. */
const LINE_FOOT = LINE_HEIGHT - LINE_MARGIN.bottom - AXIS_BAND;

/**
 * The line with the area below it filled, both from the line's own points: a second series
 * for the area would cost the chart as much again to set up.
 */
function lineWithArea(areaFill: string) {
  return function drawLineWithArea(props: LineDrawShapeProps) {
    return (
      <>
        <Curve
          className="recharts-line-area"
          type="linear"
          points={props.points}
          baseLine={LINE_FOOT}
          fill={areaFill}
          stroke="none"
        />
        <LineDrawShape {...props} />
      </>
    );
  };
}
const BAR_MARGIN = { top: 10, right: 0, bottom: 0, left: 0 };

/** One day per point, done (1) or not (0), with the default tooltip on touch. */
export const CompletionLineChart = memo(function CompletionLineChart({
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
  // The tooltip joins once the chart is reached: drawn with the page, it would measure itself
  // (laying the whole page out) while nothing shows it yet.
  const [reached, setReached] = useState(false);
  const reach = useCallback(() => setReached(true), []);
  const chart = useMemo(() => {
    const points = completionPoints(stats, days, clock);
    const label = (i: number) => (i >= 0 && i < points.length ? dayMonthLabel(points[i].date) : '');
    return {
      data: points.map((point, x) => ({ x, y: point.completed ? 1 : 0 })),
      ticks: labelPositions(days),
      domain: [0, Math.max(0, days - 1)],
      tick: axisTick(label, 10),
    };
  }, [stats, days, clock]);
  const shape = useMemo(() => lineWithArea(alpha(primary, 26 / 255)), [primary]);
  const animation = useChangeAnimation(chart.data);
  return (
    <FixedChart height={LINE_HEIGHT} testId="completion-line-chart" onReach={reached ? undefined : reach}>
      {(width) => (
        <LineChart width={width} height={LINE_HEIGHT} data={chart.data} margin={LINE_MARGIN}>
          <XAxis
            dataKey="x"
            type="number"
            domain={chart.domain}
            ticks={chart.ticks}
            tick={chart.tick}
            tickMargin={8}
            height={AXIS_BAND}
            axisLine={false}
            tickLine={false}
            interval={0}
            niceTicks="none"
          />
          <YAxis hide domain={DONE_DOMAIN} niceTicks="none" />
          {reached && <Tooltip />}
          <Line
            type="linear"
            dataKey="y"
            stroke={primary}
            strokeWidth={2}
            dot={CompletionDot}
            shape={shape}
            {...animation}
          />
        </LineChart>
      )}
    </FixedChart>
  );
});

/** Bars by label position; no grid, no tooltip, only the bottom labels. */
const LabelledBarChart = memo(function LabelledBarChart({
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
  const chart = useMemo(
    () => ({
      data: labels.map((_, i) => ({ i, count: counts.get(i + 1) ?? 0 })),
      domain: [0, barAxisMax(counts)],
      tick: axisTick((i) => (i >= 0 && i < labels.length ? labels[i] : ''), fontSize),
      shape: barShape(radius),
    }),
    [labels, counts, fontSize, radius],
  );
  const animation = useChangeAnimation(chart.data);
  return (
    <FixedChart height={height} testId={testId}>
      {(width) => (
        <BarChart width={width} height={height} data={chart.data} margin={BAR_MARGIN}>
          <XAxis
            dataKey="i"
            tick={chart.tick}
            tickMargin={8}
            height={22}
            axisLine={false}
            tickLine={false}
            interval={0}
          />
          <YAxis hide domain={chart.domain} niceTicks="none" />
          <Bar dataKey="count" fill={color} barSize={barSize} shape={chart.shape} {...animation} />
        </BarChart>
      )}
    </FixedChart>
  );
});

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

const STREAK_DOMAIN: [number, 'auto'] = [0, 'auto'];
const STREAK_BAR = barShape(4);

/** One bar per past streak, earliest first; no labels, no tooltip. */
export const StreakHistoryChart = memo(function StreakHistoryChart({ runs }: { runs: readonly StreakRun[] }) {
  const data = useMemo(() => runsByStart(runs).map((run, x) => ({ x, length: run.length })), [runs]);
  const animation = useChangeAnimation(data);
  return (
    <FixedChart height={200} testId="streak-history-chart">
      {(width) => (
        <BarChart width={width} height={200} data={data} margin={BAR_MARGIN}>
          <XAxis dataKey="x" hide />
          <YAxis hide domain={STREAK_DOMAIN} />
          <Bar dataKey="length" fill={STREAK_ORANGE} barSize={16} shape={STREAK_BAR} {...animation} />
        </BarChart>
      )}
    </FixedChart>
  );
});
