/*
 * Draws the streaks page of the habit statistics: a habit selector, then two streak figures and a
 * history chart for the selected habit, then a board of the five longest streaks among the whole
 * list. A new choice in the selector leaves through `send` and comes back as
 * `state.selectedHabit`; the figures and chart follow it, while the board's ranking does not
 * depend on it. When the selected statistics are null, only the selector is drawn, so the board
 * disappears too.
 */
import { alpha, styled, useTheme } from '@mui/material/styles';
import { type CSSProperties, memo, useMemo } from 'react';
import type { Habit } from '../../models/habit';
import { StreakHistoryChart } from './statsCharts';
import { AMBER, leaderboard, rankColor, STREAK_ORANGE } from './statsFigures';
import { CardRow, HabitSelector, SectionHeading, StatCard, StatsPage, useSelectedStats } from './statsPieces';
import type { StatsTabProps } from './tabContext';

/** The same English word in every language, as the streak figures are written. */
const DAYS = ' days';

const BoardRow = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  backgroundColor: theme.palette.background.paper,
  borderRadius: 12,
  padding: 12,
  marginBottom: 8,
}));
/**
 * Both colours are read from custom properties that the row sets inline, so one fixed style serves
 * every rank and theme colour.
 */
const RankBadge = styled('div')({
  width: 32,
  height: 32,
  flex: 'none',
  borderRadius: '50%',
  display: 'grid',
  placeItems: 'center',
  backgroundColor: 'var(--rank-fill)',
  color: 'var(--rank-color)',
  fontSize: 12,
  fontWeight: 700,
});
const BoardIcon = styled('span')({ fontSize: 20 });
// The elements Typography would draw for these variants, so the rows read the same.
const BoardName = styled('p')(({ theme }) => ({
  ...theme.typography.body1,
  margin: 0,
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
}));
const BoardStreak = styled('h6')(({ theme }) => ({
  ...theme.typography.subtitle1,
  margin: 0,
  fontWeight: 700,
}));
/**
 * Takes the chart's place when a habit has no past streaks; the text is the theme's primary text
 * colour at about half opacity (128 / 255).
 */
const NoHistory = styled('div')(({ theme }) => ({
  ...theme.typography.body1,
  height: 120,
  backgroundColor: theme.palette.background.paper,
  borderRadius: 12,
  display: 'grid',
  placeItems: 'center',
  color: alpha(theme.palette.text.primary, 128 / 255),
}));

/**
 * Rows are memoized: while a habit object, its rank, its streak and the primary colour stay the
 * same, a new render of the tab skips the row.
 */
export const LeaderboardRow = memo(function LeaderboardRow({
  habit,
  rank,
  streak,
  primary,
}: {
  habit: Habit;
  rank: number;
  streak: number;
  primary: string;
}) {
  const color = rankColor(rank, primary);
  // The badge is filled with a faint tint of its own text colour: 51 / 255 is 20 % for ranks 1 to
  // 3, 26 / 255 about 10 % from rank 4 on. The cast is needed because `CSSProperties` does not
  // know custom properties.
  const colors = {
    '--rank-color': color,
    '--rank-fill': alpha(color, (rank <= 3 ? 51 : 26) / 255),
  } as CSSProperties;
  return (
    <BoardRow data-testid="leaderboard-row">
      <RankBadge data-testid="rank-badge" data-color={color} style={colors}>
        {`#${rank}`}
      </RankBadge>
      <BoardIcon>{habit.icon}</BoardIcon>
      <BoardName>{habit.name}</BoardName>
      <BoardStreak>{`${streak}${DAYS}`}</BoardStreak>
    </BoardRow>
  );
});

export function StatsStreaksTab({ state, texts, send, clock }: StatsTabProps) {
  const primary = useTheme().palette.primary.main;
  const stats = useSelectedStats(state, clock);
  // Handing over `habitStats` lets the board take streaks from the records and walk a history only
  // for a habit without one. The hook sits above the null check in the markup, as hooks must run
  // on each render.
  const board = useMemo(() => leaderboard(state.habits, state.habitStats), [state.habits, state.habitStats]);
  return (
    <StatsPage>
      <HabitSelector habits={state.habits} selected={state.selectedHabit} label={texts.habits} send={send} />
      {stats !== null && (
        <>
          <CardRow>
            <StatCard
              codePoint={0xe392}
              label={texts.current_streak}
              value={`${stats.currentStreak}${DAYS}`}
              accent={STREAK_ORANGE}
            />
            <StatCard
              codePoint={0xe22c}
              label={texts.longest_streak}
              value={`${stats.longestStreak}${DAYS}`}
              accent={AMBER}
            />
          </CardRow>
          <SectionHeading>{texts.streak_history}</SectionHeading>
          {stats.streakHistory.length > 0 ? (
            <StreakHistoryChart runs={stats.streakHistory} />
          ) : (
            <NoHistory>{texts.no_streak_history_yet}</NoHistory>
          )}
          <SectionHeading>{texts.streak_leaderboard}</SectionHeading>
          <div data-testid="leaderboard">
            {board.map((entry) => (
              <LeaderboardRow key={entry.habit.id} {...entry} primary={primary} />
            ))}
          </div>
        </>
      )}
    </StatsPage>
  );
}
