import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { Habit } from '../../models/habit';
import { StreakHistoryChart } from './statsCharts';
import { AMBER, leaderboard, rankColor, STREAK_ORANGE, selectedHabitStats } from './statsFigures';
import { HabitSelector, SectionHeading, StatCard, StatsPage } from './statsPieces';
import type { StatsTabProps } from './tabContext';

/** The same English word in every language, as the streak figures are written. */
const DAYS = ' days';

export function LeaderboardRow({ habit, rank, streak }: { habit: Habit; rank: number; streak: number }) {
  const theme = useTheme();
  const color = rankColor(rank, theme.palette.primary.main);
  return (
    <Box
      data-testid="leaderboard-row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: 'background.paper',
        borderRadius: '12px',
        p: 1.5,
        mb: 1,
      }}
    >
      <Box
        data-testid="rank-badge"
        data-color={color}
        sx={{
          width: 32,
          height: 32,
          flex: 'none',
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(color, (rank <= 3 ? 51 : 26) / 255),
          color,
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        {`#${rank}`}
      </Box>
      <Box component="span" sx={{ fontSize: 20 }}>
        {habit.icon}
      </Box>
      <Typography sx={{ flex: 1, minWidth: 0 }} noWrap>
        {habit.name}
      </Typography>
      <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>{`${streak}${DAYS}`}</Typography>
    </Box>
  );
}

export function StatsStreaksTab({ state, texts, send, clock }: StatsTabProps) {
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
          <Box sx={{ display: 'flex', gap: 1.5 }}>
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
          </Box>
          <SectionHeading>{texts.streak_history}</SectionHeading>
          {stats.streakHistory.length > 0 ? (
            <StreakHistoryChart runs={stats.streakHistory} />
          ) : (
            <Box
              sx={{
                height: 120,
                bgcolor: 'background.paper',
                borderRadius: '12px',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <Typography variant="body1" sx={{ color: alpha(theme.palette.text.primary, 128 / 255) }}>
                {texts.no_streak_history_yet}
              </Typography>
            </Box>
          )}
          <SectionHeading>{texts.streak_leaderboard}</SectionHeading>
          <Box data-testid="leaderboard">
            {leaderboard(state.habits, state.habitStats).map((entry) => (
              <LeaderboardRow key={entry.habit.id} {...entry} />
            ))}
          </Box>
        </>
      )}
    </StatsPage>
  );
}
