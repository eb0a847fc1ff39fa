import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { SyntheticEvent } from 'react';
import { argbToCss } from '../../controls/argbColor';
import { Icon } from '../../controls/icon';
import { bodyColor, cardColor } from '../../controls/themeColors';
import { addDays, formatDateKey, isoWeekday, startOfLocalDay } from '../../models/dates';
import type { Habit } from '../../models/habit';
import { currentStreak, isCompletedToday } from '../../models/habitStatistics';
import { type Clock, systemClock } from '../../platform/clock';

export interface HabitCardProps {
  habit: Habit;
  /** A tap on the card outside its completion control. */
  onTap: () => void;
  /** A tap on the completion control. */
  onToggle: () => void;
  clock?: Clock;
}

const STREAK_ORANGE = '#FF9800';
const OPEN_BORDER = '#BDBDBD';

export const neutralBorder = (dark: boolean) => (dark ? '#424242' : '#EEEEEE');

// The control sits inside the tappable card: its taps (and the press that starts the
// card's ripple) must not reach the card.
const keepFromCard = (event: SyntheticEvent) => event.stopPropagation();

/** One habit: emoji, name, description, today's completion control, this week's strip and the streak chip. */
export function HabitCard({ habit, onTap, onToggle, clock = systemClock }: HabitCardProps) {
  const theme = useTheme();
  const color = argbToCss(habit.color);
  const done = isCompletedToday(habit, clock);
  const streak = currentStreak(habit, clock);
  const dark = theme.palette.mode === 'dark';
  return (
    <Box
      data-testid="habit-card"
      data-done={done}
      sx={{
        mb: '12px',
        borderRadius: '16px',
        backgroundColor: cardColor(theme),
        border: done ? `2px solid ${alpha(color, 0.3)}` : `1px solid ${neutralBorder(dark)}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        component="div"
        onClick={onTap}
        sx={{ width: '100%', display: 'block', textAlign: 'start', p: '16px', borderRadius: '16px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            sx={{
              width: 48,
              height: 48,
              flex: 'none',
              borderRadius: '12px',
              backgroundColor: alpha(color, 0.1),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 24,
            }}
          >
            {habit.icon}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{habit.name}</Typography>
            {habit.description && (
              <Typography
                variant="body2"
                sx={{
                  mt: '4px',
                  fontSize: 12,
                  color: alpha(bodyColor(theme), 0.6),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {habit.description}
              </Typography>
            )}
          </Box>
          <ButtonBase
            role="checkbox"
            aria-checked={done}
            aria-label={habit.name}
            data-testid="habit-toggle"
            onMouseDown={keepFromCard}
            onTouchStart={keepFromCard}
            onClick={(event) => {
              keepFromCard(event);
              onToggle();
            }}
            // A 48 × 48 hit area around the 32 × 32 square.
            sx={{ width: 48, height: 48, m: '-8px', flex: 'none', borderRadius: '12px' }}
          >
            <Box
              data-testid="habit-toggle-box"
              sx={{
                width: 32,
                height: 32,
                boxSizing: 'border-box',
                borderRadius: '8px',
                border: `2px solid ${done ? color : OPEN_BORDER}`,
                backgroundColor: done ? color : 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transition: 'background-color 200ms, border-color 200ms',
                '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
              }}
            >
              {done && <Icon codePoint={0xe156} size={20} color="#FFFFFF" />}
            </Box>
          </ButtonBase>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', mt: '16px' }}>
          <HabitWeekStrip habit={habit} color={color} clock={clock} />
          {streak > 0 && (
            <Box
              data-testid="streak-chip"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: '4px',
                px: '10px',
                py: '4px',
                borderRadius: '8px',
                backgroundColor: alpha(STREAK_ORANGE, 0.1),
                color: STREAK_ORANGE,
                fontSize: 12,
                fontWeight: 600,
              }}
            >
              <Icon codePoint={0xe392} size={14} color={STREAK_ORANGE} />
              {streak}
            </Box>
          )}
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The seven days Monday to Sunday of the current week, each filled when the habit was done on it. */
export function HabitWeekStrip({
  habit,
  color,
  clock = systemClock,
}: {
  habit: Habit;
  color: string;
  clock?: Clock;
}) {
  const now = clock.now();
  const todayKey = formatDateKey(now);
  const monday = addDays(startOfLocalDay(now), 1 - isoWeekday(now));
  const days = [0, 1, 2, 3, 4, 5, 6].map((offset) => formatDateKey(addDays(monday, offset)));
  return (
    <Box data-testid="week-strip" sx={{ flex: 1, display: 'flex' }}>
      {days.map((key) => {
        const filled = habit.completionHistory.get(key) === true;
        return (
          <Box
            key={key}
            data-testid="week-cell"
            data-key={key}
            data-filled={filled}
            data-today={key === todayKey}
            sx={{
              flex: 1,
              height: 6,
              mx: '2px',
              borderRadius: '3px',
              boxSizing: 'border-box',
              backgroundColor: filled ? color : alpha(color, 0.2),
              border: key === todayKey ? `1px solid ${color}` : 'none',
            }}
          />
        );
      })}
    </Box>
  );
}
