import AppBar from '@mui/material/AppBar';
import { FloatingAddButton } from '../../controls/addButton';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha, styled, useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigationStore } from '../../app/appStores';
import { HomeDrawerContext } from '../../app/home/homeDrawer';
import { HomeServicesContext } from '../../app/home/homeServices';
import { dateFnsLocaleOf } from '../../app/locales';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { useStore } from '../../app/providers';
import { Icon } from '../../controls/icon';
import { staticClasses } from '../../controls/staticClasses';
import { useOncePerMount } from '../../controls/motion/lifecycle';
import { showAppMenu } from '../../controls/overlays/menu';
import { boundedScreen } from '../../controls/screenBounds';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { type CalendarLocalizations, calendarLocalizationsLoader } from '../../l10n/features/calendar';
import { useLocalizations } from '../../l10n/localizationsScope';
import { formatDateKey } from '../../models/dates';
import type { Habit } from '../../models/habit';
import type { Task } from '../../models/task';
import { type Clock, systemClock } from '../../platform/clock';
import { CalendarStore } from '../../state/calendarStore';
import { TaskStore } from '../../state/taskStore';
import { useStoreState } from '../../state/useStore';
import { openTaskForm } from '../tasks/openTaskForm';
import { presetTask } from '../tasks/todayFirstFrame';
import { CalendarHabitsPage, CalendarSummaryPage, CalendarTasksPage } from './CalendarDayPages';
import { CalendarGrid } from './CalendarGrid';
import { DayTabBar } from './DayTabBar';
import { calendarLook } from './calendarLook';
import { type CalendarFormat, habitsForDay, presetDueDate, tasksForDay } from './calendarDays';
import { useSwipe } from './useSwipe';

const FORMAT_ENTRIES: readonly {
  format: CalendarFormat;
  key: 'month_view' | 'two_weeks' | 'week_view';
  icon: number;
}[] = [
  { format: 'month', key: 'month_view', icon: 0xe124 },
  { format: 'twoWeeks', key: 'two_weeks', icon: 0xe125 },
  { format: 'week', key: 'week_view', icon: 0xe123 },
];
const TAB_COUNT = 3;
const PAGE_KEYS = ['tasks', 'habits', 'summary'] as const;
const TAB_ICONS = [0xe646, 0xe673, 0xf5a9] as const;

// The screen's own parts are plain elements with classes made once: a day tap draws the
// screen again, and a styled element would serialise its styles again each time.
const useScreenClasses = staticClasses({
  root: {
    ...boundedScreen,
    backgroundColor: 'var(--cal-background)',
  },
  body: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  divider: {
    flexShrink: 0,
    margin: 0,
    border: 0,
    borderBottom: '1px solid var(--cal-divider)',
  },
  centered: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  viewport: { position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' },
  // Placed by its edges: the viewport's height comes from flexing, which a percentage height
  // below it may not resolve against, and the pages must be no taller than the viewport to scroll.
  strip: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    insetInlineStart: 0,
    display: 'flex',
    width: `${TAB_COUNT * 100}%`,
    transition: 'transform 250ms ease-out',
    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
  },
  // Sized by the strip alone, so what changes on a page is laid out without the screen around it.
  slot: { width: `${100 / TAB_COUNT}%`, height: '100%', minWidth: 0, contain: 'strict' },
});

const Title = styled(Typography)({ flex: 1, marginLeft: 8 }) as typeof Typography;

const isListed = (store: TaskStore, taskId: string) => store.state.tasks.some((task) => task.id === taskId);

/** Resolves once the store lists the task, or has finished loading without it. */
function whenListed(store: TaskStore, taskId: string): Promise<void> {
  const settled = () =>
    isListed(store, taskId) || store.state.status === 'ready' || store.state.status === 'failure';
  if (settled()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = store.subscribe(() => {
      if (!settled()) return;
      stop();
      resolve();
    });
  });
}

/**
 * Toggles a task of the calendar's own copy through the task store. That store throws for a
 * task its list lacks: it is waited for while loading, and loaded again when the task came
 * in after its last load (a refresh, another screen).
 */
async function toggleThroughStore(store: TaskStore, taskId: string): Promise<void> {
  await whenListed(store, taskId);
  if (!isListed(store, taskId)) await store.add({ type: 'LoadTasks' });
  if (isListed(store, taskId)) await store.add({ type: 'ToggleTaskCompletion', taskId });
}

/** Sends a load again each time the last running background sync ends. */
function useReloadAfterSync(reload: () => void): void {
  const services = useContext(HomeServicesContext);
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    const tracker = services?.syncStatus;
    if (!tracker) return;
    let syncing = tracker.isSyncing;
    return tracker.subscribe(() => {
      const now = tracker.isSyncing;
      if (syncing && !now) latest.current();
      syncing = now;
    });
  }, [services]);
}

/**
 * Loads the calendar again after a task is saved, toggled or deleted through the task store
 * while the calendar is shown (the form opened from its add button saves there); the store's
 * own loads are left out.
 */
function useReloadAfterTaskChanges(store: TaskStore, reload: () => void): void {
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    let previous = store.state;
    return store.subscribe((next) => {
      const changed = next.tasks !== previous.tasks && previous.status === 'ready' && next.status === 'ready';
      previous = next;
      if (changed) latest.current();
    });
  }, [store]);
}

/** The calendar tab: a month, two-week or week calendar with day markers, and three pages about the selected day. */
export function CalendarScreen({ clock = systemClock }: { clock?: Clock }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const texts = useLocalizations<CalendarLocalizations>(calendarLocalizationsLoader);
  const locale = dateFnsLocaleOf(l10n.locale);
  const navigator = useNavigator();
  const navigation = useNavigationStore();
  const drawer = useContext(HomeDrawerContext);
  const calendar = useStore(CalendarStore);
  // Looked up at once, so its list is loading by the time a task is ticked.
  const taskStore = useStore(TaskStore);
  const state = useStoreState(calendar);
  const [format, setFormat] = useState<CalendarFormat>('month');
  const [tab, setTab] = useState(0);
  const classes = useScreenClasses();
  const loaded = useRef(false);
  if (state.status === 'ready') loaded.current = true;

  const { tasks, habits, selectedDay, focusedDay } = state;
  // Narrow and stable, so a change of status or of the other day leaves the grid's parts alone.
  const gridState = useMemo(
    () => ({ tasks, habits, selectedDay, focusedDay }),
    [tasks, habits, selectedDay, focusedDay],
  );
  const dayTasks = useMemo(() => tasksForDay({ tasks }, selectedDay), [tasks, selectedDay]);
  const dayHabits = useMemo(() => habitsForDay({ habits }, selectedDay), [habits, selectedDay]);

  const reload = useCallback(() => void calendar.add({ type: 'LoadCalendar' }), [calendar]);
  useOncePerMount(reload);
  useReloadAfterSync(reload);
  useReloadAfterTaskChanges(taskStore, reload);

  const toggleTask = useCallback(
    (task: Task) => {
      void toggleThroughStore(taskStore, task.id).finally(reload);
    },
    [taskStore, reload],
  );

  const selectDay = useCallback(
    (day: Date) => {
      void calendar.add({ type: 'SelectCalendarDay', day });
      void calendar.add({ type: 'ChangeFocusedDay', day });
    },
    [calendar],
  );
  const pageTo = useCallback((day: Date) => void calendar.add({ type: 'ChangeFocusedDay', day }), [calendar]);

  const addTask = useCallback(() => {
    const due = presetDueDate(calendar.state.selectedDay, clock.now());
    if (drawer) {
      navigation.changeTab(0, { action: 'openCreateTask', data: due });
    } else {
      void openTaskForm(navigator, presetTask(due, clock), clock);
    }
  }, [calendar, clock, drawer, navigation, navigator]);
  const goBack = useCallback(() => navigator.pop(), [navigator]);

  const chooseFormat = async (anchor: Element) => {
    const chosen = await showAppMenu(
      navigator,
      anchor,
      FORMAT_ENTRIES.map((entry) => ({
        value: entry.format,
        label: texts.text(entry.key),
        icon: (
          <Icon
            codePoint={entry.icon}
            color={entry.format === format ? theme.palette.primary.main : undefined}
          />
        ),
      })),
    );
    if (chosen !== undefined) setFormat(chosen);
  };
  // The bar is drawn once; its menu button reaches the current format through this.
  const latestChooseFormat = useRef(chooseFormat);
  latestChooseFormat.current = chooseFormat;
  const openFormatMenu = useCallback((anchor: Element) => void latestChooseFormat.current(anchor), []);

  let body: ReactNode;
  if (state.status === 'failure') {
    body = <CalendarFailureView texts={texts} retryLabel={l10n.translate('retry')} onRetry={reload} />;
  } else if (state.status === 'loading' && !loaded.current) {
    body = (
      <div className={classes.centered}>
        <CircularProgress />
      </div>
    );
  } else {
    body = (
      <>
        <ShownGrid
          state={gridState}
          format={format}
          today={clock.now()}
          locale={locale}
          onSelect={selectDay}
          onPage={pageTo}
          onFormat={setFormat}
        />
        <hr className={classes.divider} />
        <DayTabs
          tab={tab}
          onTab={setTab}
          day={state.selectedDay}
          tasks={dayTasks}
          habits={dayHabits}
          texts={texts}
          clock={clock}
          locale={locale}
          onToggle={toggleTask}
        />
      </>
    );
  }

  return (
    <div className={classes.root} data-testid="calendar-screen" style={calendarLook(theme)}>
      <CalendarAppBar
        title={texts.calendar_page_title}
        onMenu={drawer?.open}
        onBack={goBack}
        onFormatMenu={openFormatMenu}
      />
      <div className={classes.body}>{body}</div>
      <FloatingAddButton label={l10n.translate('add_task')} onClick={addTask} />
    </div>
  );
}

interface CalendarAppBarProps {
  title: string;
  /** Opens the home shell's drawer; outside the shell there is none, and a back arrow shows. */
  onMenu: (() => void) | undefined;
  onBack: () => void;
  onFormatMenu: (anchor: Element) => void;
}

const CalendarAppBar = memo(function CalendarAppBar({
  title,
  onMenu,
  onBack,
  onFormatMenu,
}: CalendarAppBarProps) {
  const l10n = useAppLocalizations();
  return (
    <AppBar position="static">
      <Toolbar>
        {onMenu ? (
          <Tooltip title={l10n.translate('open_menu')}>
            <IconButton edge="start" color="inherit" onClick={onMenu}>
              <Icon codePoint={0xe3dc} />
            </IconButton>
          </Tooltip>
        ) : (
          <IconButton edge="start" color="inherit" aria-label={l10n.translate('back')} onClick={onBack}>
            <Icon codePoint={0xe092} />
          </IconButton>
        )}
        <Title variant="h6" component="h1">
          {title}
        </Title>
        <IconButton
          color="inherit"
          aria-label={l10n.translate('calendarFormat')}
          onClick={(event) => onFormatMenu(event.currentTarget)}
        >
          <Icon codePoint={0xe124} />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
});

// Drawn again when what it shows changes: today counts by its date, not its moment.
const ShownGrid = memo(
  CalendarGrid,
  (before, after) =>
    before.state === after.state &&
    before.format === after.format &&
    before.locale === after.locale &&
    before.onSelect === after.onSelect &&
    before.onPage === after.onPage &&
    before.onFormat === after.onFormat &&
    formatDateKey(before.today) === formatDateKey(after.today),
);

function CalendarFailureView({
  texts,
  retryLabel,
  onRetry,
}: {
  texts: CalendarLocalizations;
  retryLabel: string;
  onRetry: () => void;
}) {
  const theme = useTheme();
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
      }}
    >
      <Icon codePoint={0xe238} size={56} color={alpha(theme.palette.error.main, 0.7)} />
      <Typography>{texts.failed_to_load_calendar}</Typography>
      <Button variant="contained" startIcon={<Icon codePoint={0xe514} />} onClick={onRetry}>
        {retryLabel}
      </Button>
    </Box>
  );
}

interface DayTabsProps {
  tab: number;
  onTab: (tab: number) => void;
  day: Date;
  tasks: readonly Task[];
  habits: readonly Habit[];
  texts: CalendarLocalizations;
  clock: Clock;
  locale: Locale;
  onToggle: (task: Task) => void;
}

type Locale = ReturnType<typeof dateFnsLocaleOf>;

/**
 * Which pages are drawn: the shown one, and any other shown since the day was picked, so a
 * swipe back finds its page in place. A new day starts again from the shown page alone.
 */
function useDrawnPages(dayKey: string, tab: number): readonly boolean[] {
  const drawn = useRef<{ dayKey: string; pages: boolean[] }>({ dayKey, pages: [] });
  if (drawn.current.dayKey !== dayKey) drawn.current = { dayKey, pages: [] };
  if (!drawn.current.pages[tab]) {
    const pages = [...drawn.current.pages];
    pages[tab] = true;
    drawn.current = { dayKey, pages };
  }
  return drawn.current.pages;
}

const DayTabs = memo(function DayTabs({
  tab,
  onTab,
  day,
  tasks,
  habits,
  texts,
  clock,
  locale,
  onToggle,
}: DayTabsProps) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const classes = useScreenClasses();
  const rtl = theme.direction === 'rtl';
  const go = (by: number) => onTab(Math.min(TAB_COUNT - 1, Math.max(0, tab + by)));
  const swipe = useSwipe({ onLeft: () => go(rtl ? -1 : 1), onRight: () => go(rtl ? 1 : -1) });
  const drawn = useDrawnPages(formatDateKey(day), tab);
  const tasksLabel = `${l10n.translate('tasks')} (${tasks.length})`;
  const habitsLabel = `${l10n.translate('habits')} (${habits.length})`;
  const labels = useMemo(
    () => [tasksLabel, habitsLabel, texts.summary],
    [tasksLabel, habitsLabel, texts.summary],
  );
  const shift = (tab * 100) / TAB_COUNT;
  const page = (index: number) => {
    if (!drawn[index]) return null;
    if (index === 0)
      return <CalendarTasksPage day={day} texts={texts} locale={locale} tasks={tasks} onToggle={onToggle} />;
    if (index === 1)
      return <CalendarHabitsPage day={day} texts={texts} locale={locale} clock={clock} habits={habits} />;
    return (
      <CalendarSummaryPage
        day={day}
        texts={texts}
        locale={locale}
        clock={clock}
        tasks={tasks}
        habits={habits}
      />
    );
  };
  return (
    <>
      <DayTabBar tab={tab} onTab={onTab} labels={labels} icons={TAB_ICONS} />
      <div className={classes.viewport} {...swipe} data-testid="day-pages">
        <div
          className={classes.strip}
          // Set outside the style sheet, so the right-to-left rewrite leaves the sign alone.
          style={{ transform: `translateX(${rtl ? shift : -shift}%)` }}
        >
          {PAGE_KEYS.map((key, index) => (
            <div
              key={key}
              className={classes.slot}
              role="tabpanel"
              aria-hidden={index !== tab}
              inert={index !== tab}
            >
              {page(index)}
            </div>
          ))}
        </div>
      </div>
    </>
  );
});
