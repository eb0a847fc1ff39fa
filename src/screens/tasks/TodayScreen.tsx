import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { format } from 'date-fns';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useNavigationStore } from '../../app/appStores';
import { useReloadWhenSyncEnds } from '../../app/home/syncReload';
import { dateFnsLocales } from '../../app/locales';
import { useNavigator } from '../../app/navigation/NavigatorContext';
import { Icon } from '../../controls/icon';
import { QuoteCard } from '../../controls/quoteCard';
import { bodySmallColor } from '../../controls/themeColors';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { languageCodeOf, type SupportedLanguage, supportedLanguages } from '../../l10n/canonicalLanguage';
import type { Task } from '../../models/task';
import { type Clock, systemClock } from '../../platform/clock';
import { openTaskForm } from './openTaskForm';
import { TaskCard } from './TaskCard';
import { TaskListHeader } from './TaskListHeader';
import { type TaskListStore, useTaskListStore } from './taskListStore';
import { onTodayScreenFirstFrame } from './todayFirstFrame';
import { taskCounts, visibleTasks } from './visibleTasks';

const LIST_END_SPACE = 100;
const CARD_GAP = 12;

function useTaskListState(store: TaskListStore) {
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  return useSyncExternalStore(
    subscribe,
    () => store.state,
    () => store.state,
  );
}

/** Runs once per mount, also when Strict Mode runs effects twice. */
function useOncePerMount(work: () => void) {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    work();
  });
}

/** Runs once per mount after the first frame has been drawn. */
function useAfterFirstFrame(work: () => void) {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    const run = () => {
      if (done.current) return;
      done.current = true;
      work();
    };
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(run);
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(run, 0);
    return () => clearTimeout(id);
  });
}

const dateLocale = (locale: string) => {
  const code = languageCodeOf(locale);
  return dateFnsLocales[
    (supportedLanguages as readonly string[]).includes(code) ? (code as SupportedLanguage) : 'en'
  ];
};

/** Today's task list: the page of the home shell's first tab and of the "/todo" route. */
export function TodayScreen({ clock = systemClock }: { clock?: Clock }) {
  const theme = useTheme();
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const store = useTaskListStore();
  const navigation = useNavigationStore();
  const state = useTaskListState(store);

  const openForm = useCallback(
    (task?: Task) => void openTaskForm(navigator, task, clock),
    [navigator, clock],
  );
  useOncePerMount(() => void store.add({ type: 'LoadTasks' }));
  useReloadWhenSyncEnds(() => void store.add({ type: 'LoadTasks' }));
  useAfterFirstFrame(() => onTodayScreenFirstFrame(navigation, openForm, clock));

  const toggleTask = useCallback(
    (task: Task) => void store.add({ type: 'ToggleTaskCompletion', taskId: task.id }),
    [store],
  );
  const deleteTask = useCallback(
    (task: Task) => void store.add({ type: 'DeleteTask', taskId: task.id }),
    [store],
  );
  const visible = useMemo(() => visibleTasks(state, clock), [state, clock]);
  const counts = useMemo(() => taskCounts(state.tasks, clock), [state.tasks, clock]);
  const muted = bodySmallColor(theme);

  let body: ReactNode;
  if (state.status === 'loading') {
    body = (
      <Centred>
        <CircularProgress />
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
    body = <TaskList tasks={visible} onTap={openForm} onToggle={toggleTask} onDelete={deleteTask} />;
  } else {
    body = <TasksEmptyView />;
  }

  return (
    <Box
      data-testid="today-screen"
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        // Fills the page when shown as a route of its own; inside the home shell its tab area bounds it.
        minHeight: 'inherit',
        maxHeight: '100dvh',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 'none', padding: '20px 16px 12px' }}>
        <Typography variant="body2" sx={{ color: muted }} data-testid="today-date">
          {format(clock.now(), 'EEEE, d MMMM', { locale: dateLocale(l10n.locale) })}
        </Typography>
        <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, marginBottom: '16px' }}>
          {l10n.translate('todays_list')}
        </Typography>
        <TaskListHeader
          filter={state.filter}
          sort={state.sort}
          onFilterChanged={(filter) => void store.add({ type: 'SetTaskFilter', filter })}
          onSortChanged={(sort) => void store.add({ type: 'SetTaskSort', sort })}
          {...counts}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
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
          onClick={() => openForm()}
        >
          <Icon codePoint={0xe047} size={28} />
        </Fab>
      </Box>
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px' }}>
      {children}
    </Box>
  );
}

interface TaskListProps {
  tasks: readonly Task[];
  onTap: (task: Task) => void;
  onToggle: (task: Task) => void;
  onDelete: (task: Task) => void;
}

/** The cards, then the quote card and the end space; only the rows on screen are drawn. */
function TaskList({ tasks, onTap, onToggle, onDelete }: TaskListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const quoteIndex = tasks.length;
  const virtualizer = useVirtualizer({
    count: tasks.length + 1,
    getScrollElement: () => scrollRef.current,
    // Close to the drawn heights, so measuring the first rows seldom moves the others.
    estimateSize: (index) => (index === quoteIndex ? 120 : 74) + CARD_GAP,
    // Draws the first screenful in the first pass, before the list has measured itself.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    getItemKey: (index) => (index === quoteIndex ? '#quote' : tasks[index].id),
    overscan: 6,
    paddingEnd: LIST_END_SPACE,
  });
  return (
    <Box
      ref={scrollRef}
      data-testid="task-list"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              insetInlineStart: 0,
              width: '100%',
              boxSizing: 'border-box',
              padding: `0 16px ${CARD_GAP}px`,
              transform: `translateY(${row.start}px)`,
            }}
          >
            {row.index === quoteIndex ? (
              <QuoteCard />
            ) : (
              <TaskRow task={tasks[row.index]} onTap={onTap} onToggle={onToggle} onDelete={onDelete} />
            )}
          </div>
        ))}
      </div>
    </Box>
  );
}

interface TaskRowProps {
  task: Task;
  onTap: (task: Task) => void;
  onToggle: (task: Task) => void;
  onDelete: (task: Task) => void;
}

// Scrolling re-renders the list on every step; a row whose task is unchanged is not drawn again.
const TaskRow = memo(function TaskRow({ task, onTap, onToggle, onDelete }: TaskRowProps) {
  return (
    <TaskCard
      task={task}
      onTap={() => onTap(task)}
      onToggle={() => onToggle(task)}
      onDelete={() => onDelete(task)}
    />
  );
});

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
