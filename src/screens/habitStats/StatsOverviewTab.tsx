import { styled, type Theme, useTheme } from '@mui/material/styles';
import { type CSSProperties, memo, startTransition, useEffect, useMemo, useState } from 'react';
import { Icon } from '../../controls/icon';
import { staticClasses } from '../../controls/staticClasses';
import type { Habit } from '../../models/habit';
import { overviewFigures, STREAK_ORANGE, SUCCESS_GREEN } from './statsFigures';
import { CardRow, SectionHeading, StatCard, StatsPage, TimeRangeSelector } from './statsPieces';
import { habitCssColor, type StatsTabProps } from './tabContext';

// One style sheet for every row, serialised once: a long list must not resolve styles per
// row. The theme's colours come in as custom properties set on the list, the habit's on the row.
const useRowClasses = staticClasses({
  card: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    backgroundColor: 'var(--row-surface)',
    borderRadius: 12,
    boxShadow: '0 2px 4px rgba(0, 0, 0, 0.05)',
    padding: 16,
    // Rows scrolled out of sight skip style and layout work, also when the page is shown again.
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 76px',
  },
  icon: { fontSize: 28 },
  text: { flex: 1, minWidth: 0 },
  // The theme's medium title, semi-bold.
  name: {
    fontSize: '1rem',
    lineHeight: 1.75,
    fontWeight: 600,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  // The theme's medium body.
  streak: {
    fontSize: 14,
    lineHeight: 1.43,
    color: 'var(--row-body)',
    display: 'flex',
    alignItems: 'center',
    gap: 4,
  },
  end: { textAlign: 'end' },
  // The theme's large title, bold, in the habit's colour.
  rate: {
    fontSize: '1.25rem',
    lineHeight: 1.6,
    fontWeight: 700,
    color: 'var(--habit-color)',
  },
  // The theme's caption.
  caption: { fontSize: '0.75rem', lineHeight: 1.66 },
});

/** The theme's colours the rows read, for the element holding them. */
function rowColors(theme: Theme): CSSProperties {
  return {
    '--row-surface': theme.palette.background.paper,
    '--row-body': theme.typography.body2.color,
  } as CSSProperties;
}

const RowList = styled('div')({ display: 'flex', flexDirection: 'column', gap: 8 });

const STREAK_ICON = <Icon codePoint={0xe392} size={14} color={STREAK_ORANGE} />;

export const HabitPerformanceRow = memo(function HabitPerformanceRow({
  habit,
  rate,
  streak,
  dayStreak,
  completion,
}: {
  habit: Habit;
  rate: number;
  streak: number;
  dayStreak: string;
  completion: string;
}) {
  const classes = useRowClasses();
  const color = habitCssColor(habit.color);
  return (
    <div
      className={classes.card}
      data-testid="performance-row"
      // An inline style escapes the right-to-left flip, so the colour bar stays on the left.
      style={{ borderLeft: `4px solid ${color}`, '--habit-color': color } as CSSProperties}
    >
      <span className={classes.icon}>{habit.icon}</span>
      <div className={classes.text}>
        <div className={classes.name}>{habit.name}</div>
        <div className={classes.streak}>
          {STREAK_ICON}
          {`${streak} ${dayStreak}`}
        </div>
      </div>
      <div className={classes.end}>
        <div className={classes.rate}>{`${rate.toFixed(0)}%`}</div>
        <div className={classes.caption}>{completion}</div>
      </div>
    </div>
  );
});

/** Rows drawn with the page's first frame, more than a phone screen holds; the rest follow once it is on screen. */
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
  // Worked out once per load, window or clock: a tab change or a reload's loading state keeps them.
  const figures = useMemo(
    () => overviewFigures({ habits: state.habits, timeRange: state.timeRange }, clock),
    [state.habits, state.timeRange, clock],
  );
  const shown = useProgressiveCount(state.habits.length);
  const colors = useMemo(() => rowColors(theme), [theme]);
  const row = (habit: Habit) => {
    const { rate, streak } = figures.rows.get(habit.id) ?? { rate: 0, streak: 0 };
    return (
      <HabitPerformanceRow
        key={habit.id}
        habit={habit}
        rate={rate}
        streak={streak}
        dayStreak={texts.day_streak}
        completion={texts.completion}
      />
    );
  };
  return (
    <StatsPage>
      <TimeRangeSelector value={state.timeRange} texts={texts} send={send} />
      <CardRow>
        <StatCard
          codePoint={0xf0547}
          label={texts.completion_rate}
          value={`${figures.overallRate.toFixed(1)}%`}
          accent={theme.palette.primary.main}
        />
        <StatCard
          codePoint={0xe392}
          label={texts.active_streaks}
          value={String(figures.activeStreakDays)}
          accent={STREAK_ORANGE}
        />
      </CardRow>
      <CardRow>
        <StatCard
          codePoint={0xe159}
          label={texts.total_done}
          value={String(figures.totalCompletions)}
          accent={SUCCESS_GREEN}
        />
        <StatCard
          codePoint={0xe673}
          label={texts.habits}
          value={String(state.habits.length)}
          accent={theme.palette.secondary.main}
        />
      </CardRow>
      {figures.best !== null && (
        <div data-testid="best-performer" style={colors}>
          <SectionHeading>{texts.best_performer}</SectionHeading>
          {row(figures.best)}
        </div>
      )}
      <SectionHeading>{texts.all_habits_performance}</SectionHeading>
      <RowList data-testid="all-habits" style={colors}>
        {state.habits.slice(0, shown).map(row)}
      </RowList>
    </StatsPage>
  );
}
