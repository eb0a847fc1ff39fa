/*
 * Draws the shared pieces of the statistics pages: a range switch, a habit drop-down, figure
 * cards, headings and the page column. The two selectors hold no state of their own: they show the
 * value passed in and report a choice through send, so the picture changes when new props come
 * back. Figures take another path: useSelectedStats derives them from the state, while StatCard
 * receives ready-made strings and its colour. That colour travels as CSS custom properties, so the
 * style sheets can stay static.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { alpha, styled } from '@mui/material/styles';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { type CSSProperties, memo, type ReactNode, useMemo } from 'react';
import { Icon } from '../../controls/icon';
import type { HabitStatsLocalizations } from '../../l10n/features/habitStats';
import { StatsTimeRange } from '../../models/enums';
import type { Habit } from '../../models/habit';
import type { HabitStats } from '../../models/habitStats';
import type { Clock } from '../../platform/clock';
import {
  type HabitStatsEvent,
  type HabitStatsState,
  initialHabitStatsState,
} from '../../state/habitStatsStore';
import { PAGE_PADDING } from './chartWidth';
import { selectedHabitStats } from './statsFigures';

/**
 * The const assertion keeps the values as literal types, so the lookup in the texts type-checks:
 * week7 leads to texts.time_range_7_days. A range without an entry here would have no caption.
 */
const RANGE_KEYS = {
  week7: 'time_range_7_days',
  month30: 'time_range_30_days',
  quarter90: 'time_range_90_days',
} as const;

// The pages' pieces are drawn each time a page opens: static style sheets, built once.
const RangeGroup = styled(ToggleButtonGroup)(({ theme }) => ({
  backgroundColor: theme.palette.background.paper,
  borderRadius: 12,
  padding: 4,
  gap: 4,
}));

/**
 * The !important marks outrank the border and corner rules that ToggleButtonGroup puts on its
 * grouped buttons, which would otherwise join the segments into one strip.
 */
const RangeButton = styled(ToggleButton)(({ theme }) => ({
  border: 'none !important',
  borderRadius: '8px !important',
  minHeight: 48,
  textTransform: 'none',
  color: theme.palette.text.primary,
  fontWeight: 400,
  '&.Mui-selected, &.Mui-selected:hover': {
    backgroundColor: theme.palette.primary.main,
    color: '#FFFFFF',
    fontWeight: 700,
  },
}));

/** Three equal segments; a tap on any, the selected one included, asks for that range. */
export const TimeRangeSelector = memo(function TimeRangeSelector({
  value,
  texts,
  send,
}: {
  value: StatsTimeRange;
  texts: HabitStatsLocalizations;
  send: (event: HabitStatsEvent) => void;
}) {
  return (
    <RangeGroup exclusive fullWidth value={value}>
      {StatsTimeRange.values.map((range) => (
        <RangeButton
          key={range}
          value={range}
          // The group reports null for a tap on the selected segment; each segment names its own range.
          onClick={() => send({ type: 'ChangeStatsTimeRange', range })}
        >
          {texts[RANGE_KEYS[range]]}
        </RangeButton>
      ))}
    </RangeGroup>
  );
});

const ArrowBox = styled('span')({ display: 'inline-flex' });

/**
 * Select hands its IconComponent the class that positions the icon and turns it while the menu is
 * open; without className on the box the arrow would lose both.
 */
function DropDownArrow({ className }: { className?: string }) {
  return (
    <ArrowBox className={className}>
      <Icon codePoint={0xe353} />
    </ArrowBox>
  );
}

const SelectorBox = styled('div')(({ theme }) => ({
  backgroundColor: theme.palette.background.paper,
  borderRadius: 12,
  border: `1px solid ${theme.palette.divider}`,
  paddingLeft: 16,
  paddingRight: 16,
}));
/**
 * styled() drops the generic signature of Select, so the cast gives it back to the type checker;
 * nothing changes at run time.
 */
const HabitSelect = styled(Select)({ minHeight: 48 }) as unknown as typeof Select;
const HabitItem = styled(MenuItem)({ minHeight: 48 });
const ItemIcon = styled('span')({ fontSize: 20, marginRight: 8 });

/** The habit the detail pages show; choosing one sends its id, an empty choice sends nothing. */
export const HabitSelector = memo(function HabitSelector({
  habits,
  selected,
  label,
  send,
}: {
  habits: readonly Habit[];
  selected: Habit | null;
  label: string;
  send: (event: HabitStatsEvent) => void;
}) {
  return (
    <SelectorBox>
      <HabitSelect
        variant="standard"
        disableUnderline
        fullWidth
        value={selected?.id ?? ''}
        inputProps={{ 'aria-label': label }}
        IconComponent={DropDownArrow}
        onChange={(event) => {
          const habitId = String(event.target.value);
          // The select holds an empty string while selected is null, which stands for no habit;
          // this check keeps it from going out as a habit id.
          if (habitId !== '') send({ type: 'SelectStatsHabit', habitId });
        }}
      >
        {habits.map((habit) => (
          <HabitItem key={habit.id} value={habit.id}>
            <ItemIcon>{habit.icon}</ItemIcon>
            {habit.name}
          </HabitItem>
        ))}
      </HabitSelect>
    </SelectorBox>
  );
});

const Card = styled('div')(({ theme }) => ({
  flex: 1,
  minWidth: 0,
  backgroundColor: theme.palette.background.paper,
  borderRadius: 16,
  boxShadow: '0 4px 10px rgba(0, 0, 0, 0.05)',
  padding: 16,
}));
const CardBadge = styled('div')({
  display: 'inline-flex',
  padding: 6,
  borderRadius: 8,
  backgroundColor: 'var(--badge-color)',
});
// The elements Typography would draw for these variants, so the page reads the same.
const CardValue = styled('h5')(({ theme }) => ({
  ...theme.typography.h5,
  fontWeight: 700,
  margin: 0,
  marginTop: 8,
  color: 'var(--accent-color)',
}));
const CardLabel = styled('p')(({ theme }) => ({
  ...theme.typography.body2,
  margin: 0,
  color: alpha(theme.palette.text.primary, 179 / 255),
}));

/** Two cards side by side. */
export const CardRow = styled('div')({ display: 'flex', gap: 12 });

export const StatCard = memo(function StatCard({
  codePoint,
  label,
  value,
  accent,
}: {
  codePoint: number;
  label: string;
  value: string;
  /**
   * Must be in a form alpha() can parse, such as hex or rgb(); a CSS variable would make it throw.
   */
  accent: string;
}) {
  // The badge and the value inside the card inherit these properties. 26 / 255 is about 0.10, a
  // faint tint of the accent. The cast is needed because CSSProperties has no custom property
  // names.
  const colors = { '--accent-color': accent, '--badge-color': alpha(accent, 26 / 255) } as CSSProperties;
  return (
    <Card data-testid="stat-card" style={colors}>
      <CardBadge>
        <Icon codePoint={codePoint} size={20} color={accent} />
      </CardBadge>
      <CardValue data-testid="stat-value">{value}</CardValue>
      <CardLabel>{label}</CardLabel>
    </Card>
  );
});

const Heading = styled('h3')(({ theme }) => ({
  ...theme.typography.subtitle1,
  fontWeight: 700,
  marginTop: 24,
  marginBottom: 12,
}));

export function SectionHeading({ children }: { children: ReactNode }) {
  return <Heading>{children}</Heading>;
}

/** A page's scrolling column. */
export const StatsPage = styled('div')({
  padding: PAGE_PADDING,
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
});

/** The selected habit's statistics, looked up (or computed) once per selection. */
export function useSelectedStats(state: HabitStatsState, clock: Clock): HabitStats | null {
  // Just these two fields are taken from the state and the rest are filled from the initial state,
  // so a change elsewhere in the store does not recompute the figures. The memo compares the clock
  // object, not the time it tells: midnight passing does not by itself refresh the result.
  const { selectedHabit, habitStats } = state;
  return useMemo(
    () => selectedHabitStats({ ...initialHabitStatsState, selectedHabit, habitStats }, clock),
    [selectedHabit, habitStats, clock],
  );
}
