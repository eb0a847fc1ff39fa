/*
 * Draws the habits tab from the habit store: a spinner, a failure text, an empty view or the list,
 * with the add button over them all. Taps on a card and on the add button open the habit form,
 * while toggles go to the store as events whose new state draws the screen again. The day is
 * worked out from the clock at each drawing and handed down as a key, so the header and the list
 * change when either the habits or the day do. The header's tiles get their counts from
 * habitDayFigures, which remembers its result per habit and day.
 */
import Box from '@mui/material/Box';
import { FloatingAddButton } from '../../controls/addButton';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, styled, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type CSSProperties, memo, type ReactNode, useCallback, useContext, useMemo } from 'react';
import { HomeServicesContext } from '../../app/home/homeServices';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { useStore } from '../../app/providers';
import { Icon } from '../../controls/icon';
import { boundedScreen } from '../../controls/screenBounds';
import { bodyColor } from '../../controls/themeColors';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { type HabitsLocalizations, habitsLocalizationsLoader } from '../../l10n/features/habits';
import { useLocalizations } from '../../l10n/localizationsScope';
import { formatDateKey } from '../../models/dates';
import type { Habit } from '../../models/habit';
import { type Clock, systemClock } from '../../platform/clock';
import { HabitStore } from '../../state/habitStore';
import { HabitList } from './HabitList';
import { habitDayFigures } from './habitDayFigures';
import { habitsThemeVars } from './habitsThemeVars';
import { todayRate } from './habitFormModel';
import { openHabitForm } from './openHabitForm';
import { useHabitsScreen } from './useHabitsScreen';

/**
 * These two stay the same in every theme; the rate tile takes the theme's primary colour instead.
 */
const COMPLETED_GREEN = '#4CAF50';
const STREAK_ORANGE = '#FF9800';
const END_GAP = 80;

/**
 * Created once at module level: a styled component made during a drawing would be a new type each
 * time, and React would remount everything inside it.
 */
const Screen = styled('div')(boundedScreen);

/** The habits tab: today's progress, one card per habit, and the add button in every state. */
export function HabitsScreen({ clock = systemClock }: { clock?: Clock }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const texts = useLocalizations<HabitsLocalizations>(habitsLocalizationsLoader);
  const navigator = useNavigator();
  const store = useStore(HabitStore);
  // The tab can also be drawn without the home services around it, as a standalone screen; the
  // hook then gets null for the sync status.
  const sync = useContext(HomeServicesContext)?.syncStatus ?? null;
  const { state, showSpinner } = useHabitsScreen(store, sync);
  const muted = alpha(bodyColor(theme), 0.6);

  // The handlers keep their identity between drawings unless the navigator, store or clock
  // changes, so they give the list no reason of their own to draw again.
  const onTap = useCallback((habit: Habit) => openHabitForm(navigator, habit, clock), [navigator, clock]);
  const onToggle = useCallback(
    (habit: Habit) =>
      // The day of the tap itself, so a tab left open past midnight ticks the new day.
      void store.add({
        type: 'ToggleHabitCompletion',
        habitId: habit.id,
        dateKey: formatDateKey(clock.now()),
      }),
    [store, clock],
  );

  // A null habit opens the form for a new one; a habit opens it for editing.
  const onAdd = useCallback(() => openHabitForm(navigator, null, clock), [navigator, clock]);

  // Read at each drawing, so the tab moves to the new day with the first drawing after midnight.
  // As a string it compares by value, and two drawings on one day leave the memo below untouched.
  const dayKey = formatDateKey(clock.now());
  // The same element while the habits and the day are, so the list is not drawn again for
  // a load that brought the same habits.
  const header = useMemo(
    () => <HabitsHeader habits={state.habits} dayKey={dayKey} clock={clock} texts={texts} />,
    [state.habits, dayKey, clock, texts],
  );

  let body: ReactNode;
  // The order matters. Loading without the spinner falls through, so habits already in the state
  // stay on screen during a reload. Failure is tested before the empty list, or a first load that
  // failed would claim that there are no habits; it also takes the place of a list loaded earlier.
  if (state.status === 'loading' && showSpinner) {
    body = (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  } else if (state.status === 'failure') {
    body = (
      <Centred>
        <Typography role="alert" sx={{ textAlign: 'center', color: muted }}>
          {state.errorMessage ?? l10n.translate('failed_to_load_habits')}
        </Typography>
      </Centred>
    );
  } else if (state.habits.length === 0) {
    body = <HabitsEmptyView texts={texts} />;
  } else {
    // The header is handed to the list, so the tiles appear with habits only and not in the
    // spinner, failure or empty states.
    body = (
      <HabitList
        habits={state.habits}
        dayKey={dayKey}
        clock={clock}
        onTap={onTap}
        onToggle={onToggle}
        endSpace={END_GAP}
        header={header}
      />
    );
  }

  return (
    <Screen data-testid="habits-screen">
      {body}
      <FloatingAddButton label={texts.add_habit_button} onClick={onAdd} />
    </Screen>
  );
}

// The heading and the tiles are drawn with every showing of the tab: one static style,
// serialised once, with the theme's part through custom properties.
const Header = styled('div')(habitsThemeVars, {
  padding: 16,
  '& .HabitsHeader-top': { display: 'flex', alignItems: 'center' },
  '& .HabitsHeader-title': {
    flex: 1,
    margin: 0,
    fontFamily: 'var(--habits-font)',
    fontSize: 22,
    fontWeight: 700,
    lineHeight: 'var(--habits-text-line)',
    letterSpacing: 'var(--habits-text-spacing)',
    color: 'var(--habits-text)',
  },
  '& .HabitsHeader-stats': { textTransform: 'none', minHeight: 48 },
  '& .HabitsHeader-tiles': { display: 'flex', gap: 12, marginTop: 16 },
  '& .HabitsHeader-tile': {
    flex: 1,
    minWidth: 0,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'var(--habits-surface)',
    border: '1px solid var(--habits-edge)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
  },
  '& .HabitsHeader-value': {
    margin: '8px 0 0',
    fontFamily: 'var(--habits-font)',
    fontSize: 22,
    fontWeight: 700,
    lineHeight: 'var(--habits-text-line)',
    letterSpacing: 'var(--habits-text-spacing)',
    color: 'var(--habits-tile-color)',
  },
  '& .HabitsHeader-label': {
    margin: '4px 0 0',
    fontFamily: 'var(--habits-font)',
    fontSize: 'var(--habits-caption-size)',
    fontWeight: 'var(--habits-caption-weight)',
    lineHeight: 'var(--habits-caption-line)',
    letterSpacing: 'var(--habits-caption-spacing)',
    textAlign: 'center',
    color: 'var(--habits-muted)',
  },
});

/**
 * "Today's Progress", the Stats button and the three tiles of today's figures; drawn again
 * only for new habits or a new day, not for a reload that brought the same list.
 */
const HabitsHeader = memo(function HabitsHeader({
  habits,
  clock,
  texts,
}: {
  /**
   * The state keeps this array when a reload brings the same habits, and memo compares it by
   * reference.
   */
  habits: readonly Habit[];
  /** The day `clock` is on when the header is drawn. */
  dayKey: string;
  clock: Clock;
  texts: HabitsLocalizations;
}) {
  const theme = useTheme();
  const navigator = useNavigator();
  // The day key is not read in the body: it is a prop so that its change gets past memo. The time
  // itself comes from the clock, which is why both are passed.
  const now = clock.now();
  // Both count habits, not days: a habit with a streak of five adds one to the streaks. With three
  // habits of which two are done today, done is 2 and the rate tile reads 66%.
  let done = 0;
  let streaks = 0;
  for (const habit of habits) {
    // The figures are cached per habit object and day, so after a toggle just the new habit object
    // has to be worked out again.
    const figures = habitDayFigures(habit, now);
    if (figures.done) done++;
    if (figures.streak >= 1) streaks++;
  }
  return (
    <Header>
      <div className="HabitsHeader-top">
        <h2 className="HabitsHeader-title">{texts.todays_progress}</h2>
        <Button
          className="HabitsHeader-stats"
          startIcon={<Icon codePoint={0xe0cc} size={18} />}
          onClick={() => void navigator.pushNamed('/habit-stats')}
        >
          {texts.stats}
        </Button>
      </div>
      <div className="HabitsHeader-tiles">
        <HabitSummaryTile
          icon={0xe15a}
          value={String(done)}
          label={texts.completed}
          color={COMPLETED_GREEN}
        />
        <HabitSummaryTile icon={0xf17a} value={String(streaks)} label={texts.streaks} color={STREAK_ORANGE} />
        <HabitSummaryTile
          icon={0xe67f}
          value={`${todayRate(done, habits.length)}%`}
          label={texts.rate}
          color={theme.palette.primary.main}
        />
      </div>
    </Header>
  );
});

/**
 * One figure of the header. It has no styles of its own and relies on the class rules of Header,
 * so it looks right only inside that element.
 */
function HabitSummaryTile({
  icon,
  value,
  label,
  color,
}: {
  icon: number;
  value: string;
  label: string;
  color: string;
}) {
  // The tile's colour travels as a custom property, which lets the static rule for the value serve
  // all the tiles. The cast is needed because the CSSProperties type does not know custom names.
  return (
    <div
      className="HabitsHeader-tile"
      data-testid="summary-tile"
      style={{ '--habits-tile-color': color } as CSSProperties}
    >
      <Icon codePoint={icon} color={color} />
      <p className="HabitsHeader-value" data-testid="tile-value">
        {value}
      </p>
      <span className="HabitsHeader-label">{label}</span>
    </div>
  );
}

/**
 * Fills the space its flex parent leaves and centres its content; the spinner, the failure text
 * and the empty view share it.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
      {children}
    </Box>
  );
}

/**
 * Shown for an empty list once no spinner or failure applies. The pre-line setting keeps line
 * breaks inside the translated text, which HTML would otherwise fold into spaces.
 */
function HabitsEmptyView({ texts }: { texts: HabitsLocalizations }) {
  const theme = useTheme();
  // One theme colour at two strengths: a tenth for the disc and a half for the icon on it.
  const primary = theme.palette.primary.main;
  return (
    <Centred>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          sx={{
            width: 120,
            height: 120,
            borderRadius: '50%',
            backgroundColor: alpha(primary, 0.1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon codePoint={0xf3e3} size={60} color={alpha(primary, 0.5)} />
        </Box>
        <Typography sx={{ mt: '24px', fontSize: 20, fontWeight: 600 }}>{texts.no_habits_yet}</Typography>
        <Typography
          variant="body2"
          sx={{ mt: '8px', textAlign: 'center', whiteSpace: 'pre-line', color: alpha(bodyColor(theme), 0.6) }}
        >
          {texts.create_first_habit}
        </Typography>
      </Box>
    </Centred>
  );
}
