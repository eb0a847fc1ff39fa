import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useContext } from 'react';
import { HomeServicesContext } from '../../app/home/homeServices';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { useStore } from '../../app/providers';
import { Icon } from '../../controls/icon';
import { bodyColor, cardColor } from '../../controls/themeColors';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { type HabitsLocalizations, habitsLocalizationsLoader } from '../../l10n/features/habits';
import { useLocalizations } from '../../l10n/localizationsScope';
import { formatDateKey } from '../../models/dates';
import type { Habit } from '../../models/habit';
import { type Clock, systemClock } from '../../platform/clock';
import { HabitStore } from '../../state/habitStore';
import { neutralBorder } from './HabitCard';
import { HabitList } from './HabitList';
import { habitDayFigures } from './habitDayFigures';
import { todayRate } from './habitFormModel';
import { openHabitForm } from './openHabitForm';
import { useHabitsScreen } from './useHabitsScreen';

const COMPLETED_GREEN = '#4CAF50';
const STREAK_ORANGE = '#FF9800';
const END_GAP = 80;

/** The habits tab: today's progress, one card per habit, and the add button in every state. */
export function HabitsScreen({ clock = systemClock }: { clock?: Clock }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const texts = useLocalizations<HabitsLocalizations>(habitsLocalizationsLoader);
  const navigator = useNavigator();
  const store = useStore(HabitStore);
  const sync = useContext(HomeServicesContext)?.syncStatus ?? null;
  const { state, showSpinner } = useHabitsScreen(store, sync);
  const muted = alpha(bodyColor(theme), 0.6);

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

  let body: ReactNode;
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
    const now = clock.now();
    body = (
      <HabitList
        habits={state.habits}
        dayKey={formatDateKey(now)}
        clock={clock}
        onTap={onTap}
        onToggle={onToggle}
        endSpace={END_GAP}
        header={<HabitsHeader habits={state.habits} now={now} texts={texts} />}
      />
    );
  }

  return (
    <Box
      data-testid="habits-screen"
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        // Fills the page when shown as a route of its own, and no more, so its list scrolls
        // within it (and draws only the cards on screen); inside the home shell its tab area bounds it.
        minHeight: 'inherit',
        maxHeight: '100dvh',
      }}
    >
      {body}
      <Fab
        color="primary"
        aria-label={texts.add_habit_button}
        onClick={() => openHabitForm(navigator, null, clock)}
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <Icon codePoint={0xe047} size={28} />
      </Fab>
    </Box>
  );
}

/** "Today's Progress", the Stats button and the three tiles of today's figures. */
function HabitsHeader({
  habits,
  now,
  texts,
}: {
  habits: readonly Habit[];
  now: Date;
  texts: HabitsLocalizations;
}) {
  const theme = useTheme();
  const navigator = useNavigator();
  let done = 0;
  let streaks = 0;
  for (const habit of habits) {
    const figures = habitDayFigures(habit, now);
    if (figures.done) done++;
    if (figures.streak >= 1) streaks++;
  }
  return (
    <Box sx={{ p: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, flex: 1 }}>
          {texts.todays_progress}
        </Typography>
        <Button
          startIcon={<Icon codePoint={0xe0cc} size={18} />}
          onClick={() => void navigator.pushNamed('/habit-stats')}
          sx={{ textTransform: 'none', minHeight: 48 }}
        >
          {texts.stats}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', mt: '16px' }}>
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
      </Box>
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
      {children}
    </Box>
  );
}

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
  const theme = useTheme();
  return (
    <Box
      data-testid="summary-tile"
      sx={{
        flex: 1,
        minWidth: 0,
        p: '12px',
        borderRadius: '12px',
        backgroundColor: cardColor(theme),
        border: `1px solid ${neutralBorder(theme.palette.mode === 'dark')}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Icon codePoint={icon} color={color} />
      <Typography data-testid="tile-value" sx={{ mt: '8px', fontSize: 22, fontWeight: 700, color }}>
        {value}
      </Typography>
      <Typography
        variant="caption"
        sx={{ mt: '4px', textAlign: 'center', color: alpha(bodyColor(theme), 0.6) }}
      >
        {label}
      </Typography>
    </Box>
  );
}

function HabitsEmptyView({ texts }: { texts: HabitsLocalizations }) {
  const theme = useTheme();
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
