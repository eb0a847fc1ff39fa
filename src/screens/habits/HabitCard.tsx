import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled, type Theme, useTheme } from '@mui/material/styles';
import { type CSSProperties, memo, type SyntheticEvent } from 'react';
import { argbToCss } from '../../controls/argbColor';
import { Icon } from '../../controls/icon';
import { bodyColor, cardColor } from '../../controls/themeColors';
import type { Habit } from '../../models/habit';
import { type Clock, systemClock } from '../../platform/clock';
import { habitDayFigures, type WeekDay } from './habitDayFigures';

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

// Cards are drawn many at a time: their styles are static and serialised once, and what
// depends on the theme or on the habit's colour reaches them as custom properties.
const themeVarsOf = new WeakMap<Theme, CSSProperties>();

function themeVars(theme: Theme): CSSProperties {
  let vars = themeVarsOf.get(theme);
  if (!vars) {
    const { body1, body2, fontFamily } = theme.typography;
    vars = {
      '--habit-card-surface': cardColor(theme),
      '--habit-card-edge': neutralBorder(theme.palette.mode === 'dark'),
      '--habit-card-font': fontFamily,
      '--habit-card-title': body1.color ?? 'inherit',
      '--habit-card-title-line': body1.lineHeight,
      '--habit-card-title-spacing': body1.letterSpacing,
      '--habit-card-note': alpha(bodyColor(theme), 0.6),
      '--habit-card-note-line': body2.lineHeight,
      '--habit-card-note-spacing': body2.letterSpacing,
    } as CSSProperties;
    themeVarsOf.set(theme, vars);
  }
  return vars;
}

const colourVarsOf = new Map<number, CSSProperties>();

function colourVars(argb: number): CSSProperties {
  let vars = colourVarsOf.get(argb);
  if (!vars) {
    const color = argbToCss(argb);
    vars = {
      '--habit-color': color,
      '--habit-color-edge': alpha(color, 0.3),
      '--habit-color-open': alpha(color, 0.2),
      '--habit-color-wash': alpha(color, 0.1),
    } as CSSProperties;
    colourVarsOf.set(argb, vars);
  }
  return vars;
}

const Card = styled('div')({
  marginBottom: 12,
  borderRadius: 16,
  backgroundColor: 'var(--habit-card-surface)',
  border: '1px solid var(--habit-card-edge)',
  overflow: 'hidden',
  '&[data-done="true"]': { border: '2px solid var(--habit-color-edge)' },
});

// Typed as ButtonBase itself, whose `component` prop the styled wrapper's type drops.
const CardButton = styled(ButtonBase)({
  width: '100%',
  display: 'block',
  textAlign: 'start',
  padding: 16,
  borderRadius: 16,
}) as typeof ButtonBase;

const Row = styled('div')({ display: 'flex', alignItems: 'center', gap: 12 });

const Emoji = styled('div')({
  width: 48,
  height: 48,
  flex: 'none',
  borderRadius: 12,
  backgroundColor: 'var(--habit-color-wash)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 24,
});

const Texts = styled('div')({ flex: 1, minWidth: 0 });

const Name = styled('p')({
  margin: 0,
  fontFamily: 'var(--habit-card-font)',
  fontSize: 16,
  fontWeight: 600,
  lineHeight: 'var(--habit-card-title-line)',
  letterSpacing: 'var(--habit-card-title-spacing)',
  color: 'var(--habit-card-title)',
});

const Description = styled('p')({
  margin: '4px 0 0',
  fontFamily: 'var(--habit-card-font)',
  fontSize: 12,
  fontWeight: 400,
  lineHeight: 'var(--habit-card-note-line)',
  letterSpacing: 'var(--habit-card-note-spacing)',
  color: 'var(--habit-card-note)',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

// A 48 × 48 hit area around the 32 × 32 square.
const ToggleButton = styled(ButtonBase)({
  width: 48,
  height: 48,
  margin: -8,
  flex: 'none',
  borderRadius: 12,
});

const ToggleBox = styled('div')({
  width: 32,
  height: 32,
  boxSizing: 'border-box',
  borderRadius: 8,
  border: `2px solid ${OPEN_BORDER}`,
  backgroundColor: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  transition: 'background-color 200ms, border-color 200ms',
  '[aria-checked="true"] > &': { borderColor: 'var(--habit-color)', backgroundColor: 'var(--habit-color)' },
  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
});

const Footer = styled('div')({ display: 'flex', alignItems: 'center', gap: 16, marginTop: 16 });

const Strip = styled('div')({ flex: 1, display: 'flex' });

const Cell = styled('div')({
  flex: 1,
  height: 6,
  margin: '0 2px',
  borderRadius: 3,
  boxSizing: 'border-box',
  backgroundColor: 'var(--habit-color-open)',
  '&[data-filled="true"]': { backgroundColor: 'var(--habit-color)' },
  '&[data-today="true"]': { border: '1px solid var(--habit-color)' },
});

const StreakChip = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  padding: '4px 10px',
  borderRadius: 8,
  backgroundColor: alpha(STREAK_ORANGE, 0.1),
  color: STREAK_ORANGE,
  fontSize: 12,
  fontWeight: 600,
});

// The control sits inside the tappable card: its taps (and the press that starts the
// card's ripple) must not reach the card.
const keepFromCard = (event: SyntheticEvent) => event.stopPropagation();

/** One habit: emoji, name, description, today's completion control, this week's strip and the streak chip. */
export const HabitCard = memo(function HabitCard({
  habit,
  onTap,
  onToggle,
  clock = systemClock,
}: HabitCardProps) {
  const theme = useTheme();
  const { done, streak, week } = habitDayFigures(habit, clock.now());
  return (
    <Card
      data-testid="habit-card"
      data-done={done}
      style={{ ...themeVars(theme), ...colourVars(habit.color) }}
    >
      <CardButton component="div" onClick={onTap}>
        <Row>
          <Emoji>{habit.icon}</Emoji>
          <Texts>
            <Name>{habit.name}</Name>
            {habit.description && <Description>{habit.description}</Description>}
          </Texts>
          <ToggleButton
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
          >
            <ToggleBox data-testid="habit-toggle-box">
              {done && <Icon codePoint={0xe156} size={20} color="#FFFFFF" />}
            </ToggleBox>
          </ToggleButton>
        </Row>
        <Footer>
          <HabitWeekStrip week={week} />
          {streak > 0 && (
            <StreakChip data-testid="streak-chip">
              <Icon codePoint={0xe392} size={14} color={STREAK_ORANGE} />
              {streak}
            </StreakChip>
          )}
        </Footer>
      </CardButton>
    </Card>
  );
});

/** The seven days Monday to Sunday of the current week, each filled when the habit was done on it. */
function HabitWeekStrip({ week }: { week: readonly WeekDay[] }) {
  return (
    <Strip data-testid="week-strip">
      {week.map(({ key, filled, today }) => (
        <Cell key={key} data-testid="week-cell" data-key={key} data-filled={filled} data-today={today} />
      ))}
    </Strip>
  );
}
