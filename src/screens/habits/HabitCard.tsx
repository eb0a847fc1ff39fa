/*
 * Draws one habit as a tappable card with a completion checkbox, a strip for the week and a streak
 * chip. The card keeps no state: habitDayFigures derives done, streak and week from the habit and
 * the clock during each render, and taps go out through the two callbacks. Looks are decided in
 * CSS, where data attributes and aria-checked select the rules of the root's single style and
 * custom properties carry the habit's colour. The checkbox lies inside the card's own button, so
 * its events are stopped before they reach it.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, styled } from '@mui/material/styles';
import { type CSSProperties, memo, type SyntheticEvent } from 'react';
import { argbToCss } from '../../controls/argbColor';
import { Icon } from '../../controls/icon';
import type { Habit } from '../../models/habit';
import { type Clock, systemClock } from '../../platform/clock';
import { habitDayFigures, type WeekDay } from './habitDayFigures';
import { habitsThemeVars } from './habitsThemeVars';

/**
 * The callbacks get no arguments, so the caller binds the habit itself, as HabitRow does in the
 * list.
 */
export interface HabitCardProps {
  habit: Habit;
  /** A tap on the card outside its completion control. */
  onTap: () => void;
  /** A tap on the completion control. */
  onToggle: () => void;
  clock?: Clock;
}

/**
 * Shared by the chip's style rule and the flame-side Icon prop, so text, tint and icon keep one
 * colour.
 */
const STREAK_ORANGE = '#FF9800';
const OPEN_BORDER = '#BDBDBD';

// The habit's colour and its tints, worked out once per colour.
const colourVarsOf = new Map<number, CSSProperties>();

/**
 * Cards of the same colour receive the same object from the map, so a caller must not change what
 * it gets. The map lives as long as the module and gains one entry per distinct ARGB number.
 */
function colourVars(argb: number): CSSProperties {
  let vars = colourVarsOf.get(argb);
  if (!vars) {
    const color = argbToCss(argb);
    // alpha() replaces the transparency instead of multiplying it, so the tints come out at 0.3,
    // 0.2 and 0.1 whatever the habit colour's own alpha is. The edge outlines a done card, open
    // fills the cells of days not done, and wash lies behind the emoji.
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

// One styled element per card: its parts are plain elements styled through the root's
// class rules, so drawing a card serialises one style instead of one per part.
const Card = styled('div')(habitsThemeVars, {
  marginBottom: 12,
  borderRadius: 16,
  backgroundColor: 'var(--habits-surface)',
  border: '1px solid var(--habits-edge)',
  overflow: 'hidden',
  '&[data-done="true"]': { border: '2px solid var(--habit-color-edge)' },
  '& .HabitCard-button': {
    width: '100%',
    display: 'block',
    textAlign: 'start',
    padding: 16,
    borderRadius: 16,
  },
  '& .HabitCard-row': { display: 'flex', alignItems: 'center', gap: 12 },
  '& .HabitCard-emoji': {
    width: 48,
    height: 48,
    flex: 'none',
    borderRadius: 12,
    backgroundColor: 'var(--habit-color-wash)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 24,
  },
  '& .HabitCard-texts': { flex: 1, minWidth: 0 },
  '& .HabitCard-name': {
    margin: 0,
    fontFamily: 'var(--habits-font)',
    fontSize: 16,
    fontWeight: 600,
    lineHeight: 'var(--habits-text-line)',
    letterSpacing: 'var(--habits-text-spacing)',
    color: 'var(--habits-text)',
  },
  '& .HabitCard-description': {
    margin: '4px 0 0',
    fontFamily: 'var(--habits-font)',
    fontSize: 12,
    fontWeight: 400,
    lineHeight: 'var(--habits-note-line)',
    letterSpacing: 'var(--habits-note-spacing)',
    color: 'var(--habits-muted)',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  // A 48 × 48 hit area around the 32 × 32 square.
  '& .HabitCard-toggle': { width: 48, height: 48, margin: -8, flex: 'none', borderRadius: 12 },
  '& .HabitCard-square': {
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
    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
  },
  '& [aria-checked="true"] > .HabitCard-square': {
    borderColor: 'var(--habit-color)',
    backgroundColor: 'var(--habit-color)',
  },
  '& .HabitCard-footer': { display: 'flex', alignItems: 'center', gap: 16, marginTop: 16 },
  '& .HabitCard-strip': { flex: 1, display: 'flex' },
  '& .HabitCard-cell': {
    flex: 1,
    height: 6,
    margin: '0 2px',
    borderRadius: 3,
    boxSizing: 'border-box',
    backgroundColor: 'var(--habit-color-open)',
    '&[data-filled="true"]': { backgroundColor: 'var(--habit-color)' },
    '&[data-today="true"]': { border: '1px solid var(--habit-color)' },
  },
  '& .HabitCard-streak': {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '4px 10px',
    borderRadius: 8,
    backgroundColor: alpha(STREAK_ORANGE, 0.1),
    color: STREAK_ORANGE,
    fontSize: 12,
    fontWeight: 600,
  },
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
  // The time is read while drawing, and the memo skips drawing while the props are equal, so a
  // card does not move to a new day by itself. In the list a changed dayKey redraws HabitRow,
  // whose fresh arrow functions make this memo miss, and the figures are then worked out again.
  const { done, streak, week } = habitDayFigures(habit, clock.now());
  // React writes the boolean data-done as the text true or false, which is what the style rule for
  // the thicker border matches. The outer ButtonBase is a div because an HTML button may not
  // contain another button, and the checkbox inside is one.
  return (
    <Card data-testid="habit-card" data-done={done} style={colourVars(habit.color)}>
      <ButtonBase component="div" className="HabitCard-button" onClick={onTap}>
        <div className="HabitCard-row">
          <div className="HabitCard-emoji">{habit.icon}</div>
          <div className="HabitCard-texts">
            <p className="HabitCard-name">{habit.name}</p>
            {habit.description && <p className="HabitCard-description">{habit.description}</p>}
          </div>
          <ButtonBase
            className="HabitCard-toggle"
            role="checkbox"
            aria-checked={done}
            aria-label={habit.name}
            data-testid="habit-toggle"
            onMouseDown={keepFromCard}
            onTouchStart={keepFromCard}
            onClick={(event) => {
              // Without this the click would bubble to the outer ButtonBase and run onTap as well,
              // so one tap would both toggle the habit and count as a tap on the card.
              keepFromCard(event);
              onToggle();
            }}
          >
            <div className="HabitCard-square" data-testid="habit-toggle-box">
              {done && <Icon codePoint={0xe156} size={20} color="#FFFFFF" />}
            </div>
          </ButtonBase>
        </div>
        <div className="HabitCard-footer">
          <HabitWeekStrip week={week} />
          {streak > 0 && (
            <div className="HabitCard-streak" data-testid="streak-chip">
              <Icon codePoint={0xe392} size={14} color={STREAK_ORANGE} />
              {streak}
            </div>
          )}
        </div>
      </ButtonBase>
    </Card>
  );
});

/** The seven days Monday to Sunday of the current week, each filled when the habit was done on it. */
function HabitWeekStrip({ week }: { week: readonly WeekDay[] }) {
  // The filled and today marks are independent: today's cell has an outline in the full colour,
  // over the pale tint while the habit is open and over the full colour once it is done. The
  // outline lies inside the 6-unit height because the cell uses border-box.
  return (
    <div className="HabitCard-strip" data-testid="week-strip">
      {week.map(({ key, filled, today }) => (
        <div
          key={key}
          className="HabitCard-cell"
          data-testid="week-cell"
          data-key={key}
          data-filled={filled}
          data-today={today}
        />
      ))}
    </div>
  );
}
