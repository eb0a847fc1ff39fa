import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { alpha, styled, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { memo, type ReactNode, useCallback, useRef, useSyncExternalStore } from 'react';
import { useNavigationStore } from '../../app/appStores';
import { useReloadWhenSyncEnds } from '../../app/home/syncReload';
import { useNavigator, useRouteScope } from '../../app/navigation/NavigatorContext';
import { Icon } from '../../controls/icon';
import { ListSpinner } from '../../controls/listSpinner';
import { useAfterFirstFrame } from '../../controls/motion/lifecycle';
import { useListLoad } from '../../controls/motion/listLoad';
import { QuoteCard } from '../../controls/quoteCard';
import { boundedScreen } from '../../controls/screenBounds';
import { bodySmallColor } from '../../controls/themeColors';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { dateLocaleOf } from '../../l10n/dateLocales';
import type { TaskFilter, TaskSort } from '../../models/enums';
import type { Task } from '../../models/task';
import { type Clock, systemClock } from '../../platform/clock';
import { openTaskForm, preloadTaskForm } from './openTaskForm';
import { TaskList, useTaskListClasses } from './TaskList';
import { TaskListHeader } from './TaskListHeader';
import { useTaskListStore } from './taskListStore';
import { onTodayScreenFirstFrame } from './todayFirstFrame';
import { useToggleFailureMessage } from './useToggleFailureMessage';
import { useVisibleTasks } from './useVisibleTasks';
import { taskCounts } from './visibleTasks';

const LIST_END_SPACE = 100;
const LOAD_TASKS = { type: 'LoadTasks' } as const;

// The list's state changes on every toggle, load and keystroke of a search above it: the
// parts that do not show it are not drawn again.
const Header = memo(TaskListHeader);

const Page = styled('div')({
  ...boundedScreen,
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  boxSizing: 'border-box',
});

const Top = styled('div')({ flex: 'none', padding: '20px 16px 12px' });

const Body = styled('div')({ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' });

/**
 * Whether a page is pushed over the one this view is drawn in. A covered list is out of
 * sight, so it does not follow the search typed above it keystroke by keystroke; it shows
 * the store's state again the moment it is uncovered.
 */
function useCovered(): boolean {
  const navigator = useNavigator();
  const scope = useRouteScope();
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const covered = () => {
    if (!scope) return false;
    const entries = navigator.entries;
    const own = entries.findIndex((entry) => entry.key === scope.key);
    return own >= 0 && entries.some((entry, index) => index > own && entry.kind === 'page');
  };
  return useSyncExternalStore(subscribe, covered, covered);
}

/** Today's task list: the page of the home shell's first tab and of the "/todo" route. */
export function TodayScreen({ clock = systemClock }: { clock?: Clock }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const store = useTaskListStore();
  const navigation = useNavigationStore();
  // The tasks load on every mount; a list already held stays on screen while they do.
  const { state: live, showSpinner } = useListLoad(store, LOAD_TASKS);
  useToggleFailureMessage(live.toggleFailure);
  const covered = useCovered();
  const held = useRef(live);
  if (!covered) held.current = live;
  const state = covered ? held.current : live;

  const openForm = useCallback(
    (task?: Task) => void openTaskForm(navigator, task, clock),
    [navigator, clock],
  );
  useReloadWhenSyncEnds(() => void store.add(LOAD_TASKS));
  useAfterFirstFrame(() => onTodayScreenFirstFrame(navigation, openForm, clock));

  const toggleTask = useCallback(
    (task: Task) => void store.add({ type: 'ToggleTaskCompletion', taskId: task.id }),
    [store],
  );
  const deleteTask = useCallback(
    (task: Task) => void store.add({ type: 'DeleteTask', taskId: task.id }),
    [store],
  );
  const changeFilter = useCallback(
    (filter: TaskFilter) => void store.add({ type: 'SetTaskFilter', filter }),
    [store],
  );
  const changeSort = useCallback((sort: TaskSort) => void store.add({ type: 'SetTaskSort', sort }), [store]);
  const { tasks, filter, sort } = state;
  const visible = useVisibleTasks(state, clock);
  // Counted only when the filter sheet opens: a load or a toggle draws no count.
  const heldTasks = useRef(tasks);
  heldTasks.current = tasks;
  const counts = useCallback(() => taskCounts(heldTasks.current, clock), [clock]);
  const muted = bodySmallColor(theme);

  let body: ReactNode;
  // A first load shows the spinner; before any load the empty view stands.
  if (state.status === 'loading' && showSpinner) {
    body = (
      <Centred>
        <ListSpinner />
        <ListStylesAhead />
      </Centred>
    );
  } else if (state.status === 'failure') {
    body = (
      <Centred>
        <Typography sx={{ textAlign: 'center', color: muted }} role="alert">
          {state.errorMessage ?? l10n.translate('failed_to_load_tasks')}
        </Typography>
      </Centred>
    );
  } else if (visible.length > 0) {
    body = (
      <TaskList
        tasks={visible}
        onTap={openForm}
        onToggle={toggleTask}
        onDelete={deleteTask}
        footer={quoteFooter}
        endSpace={LIST_END_SPACE}
      />
    );
  } else {
    body = <TasksEmptyView />;
  }

  return (
    <Page data-testid="today-screen">
      <Top>
        <TodayTitle clock={clock} />
        <Header
          filter={filter}
          sort={sort}
          onFilterChanged={changeFilter}
          onSortChanged={changeSort}
          counts={counts}
        />
      </Top>
      <Body>{body}</Body>
      <TodayButtons openForm={openForm} />
    </Page>
  );
}

const quoteFooter = { node: <QuoteCard />, estimatedHeight: 120 };

/** Today's date over the list's name. */
const TodayTitle = memo(function TodayTitle({ clock }: { clock: Clock }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  return (
    <>
      <Typography variant="body2" sx={{ color: bodySmallColor(theme) }} data-testid="today-date">
        {format(clock.now(), 'EEEE, d MMMM', { locale: dateLocaleOf(l10n.locale) })}
      </Typography>
      <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, marginBottom: '16px' }}>
        {l10n.translate('todays_list')}
      </Typography>
    </>
  );
});

/** The floating buttons: the timer, the templates and a new task. */
const TodayButtons = memo(function TodayButtons({ openForm }: { openForm: (task?: Task) => void }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Fab
        size="small"
        data-hero="pomodoro_fab"
        aria-label={l10n.translate('pomodoro_timer')}
        onClick={() => void navigator.pushNamed('/pomodoro')}
      >
        <Icon codePoint={0xe662} size={22} />
      </Fab>
      <Fab
        size="small"
        data-hero="templates_fab"
        aria-label={l10n.translate('task_templates')}
        onClick={() => void navigator.pushNamed('/templates')}
      >
        <Icon codePoint={0xe1b2} size={22} />
      </Fab>
      <Fab
        color="primary"
        data-hero="add_task_fab"
        aria-label={l10n.translate('add_task')}
        onPointerEnter={preloadForm}
        onFocus={preloadForm}
        onClick={() => openForm()}
      >
        <Icon codePoint={0xe047} size={28} />
      </Fab>
    </Box>
  );
});

/** While the first tasks are read, the list's and cards' styles are made ready for them. */
function ListStylesAhead() {
  useTaskListClasses();
  return null;
}

// A load that fails here is tried again when the form is opened, which reports it.
const preloadForm = () => void preloadTaskForm().catch(() => {});

const CentredBox = styled('div')({
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '24px',
});

function Centred({ children }: { children: ReactNode }) {
  return <CentredBox>{children}</CentredBox>;
}

/** The same view whether no task is stored or the search and filter hide them all. */
function TasksEmptyView() {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const primary = theme.palette.primary.main;
  return (
    <Centred>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', maxWidth: 320 }}
      >
        <Box
          data-testid="empty-badge"
          sx={{
            width: 88,
            height: 88,
            borderRadius: '50%',
            backgroundColor: alpha(primary, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon codePoint={0xe646} size={44} color={primary} />
        </Box>
        <Typography sx={{ fontSize: 18, fontWeight: 600 }}>{l10n.translate('no_tasks_yet')}</Typography>
        <Typography variant="body2" sx={{ textAlign: 'center', color: bodySmallColor(theme) }}>
          {l10n.translate('create_first_task')}
        </Typography>
      </Box>
    </Centred>
  );
}
