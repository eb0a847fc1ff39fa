/**
 * Times today's list in the browser: from a task state of 5,000 tasks to the drawn list,
 * and the frame times of a fling scroll through it. Started by `npm run bench`, which
 * reads `window.todayBenchResult`.
 */
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { type RootStores, RootStoresContext } from '../src/app/appStores';
import { styleCache } from '../src/app/direction';
import { NavigatorHost } from '../src/app/navigation/NavigatorHost';
import { AppNavigator } from '../src/app/navigation/navigator';
import { appTheme } from '../src/app/themes';
import { FloatingMessageProvider } from '../src/controls/overlays/floatingMessageLayer';
import { FloatingMessageHost } from '../src/controls/overlays/floatingMessages';
import { appLocalizationsLoader } from '../src/l10n/loaders';
import { LocalizationsContext, loadLocalizations } from '../src/l10n/localizationsScope';
import { TaskSort } from '../src/models/enums';
import { Recurrence } from '../src/models/recurrence';
import { Task } from '../src/models/task';
import { TaskListStoreContext } from '../src/screens/tasks/taskListStore';
import { TodayScreen } from '../src/screens/tasks/TodayScreen';
import { NavigationStore } from '../src/state/navigationStore';
import { initialTaskState, type TaskState } from '../src/state/taskStore';

export interface TodayBenchResult {
  tasks: number;
  renderRuns: number[];
  renderMedian: number;
  renderMax: number;
  flingFrames: number;
  flingDistance: number;
  frameP95: number;
  frameMax: number;
  rowHeight: number;
}

declare global {
  interface Window {
    todayBenchResult?: TodayBenchResult;
    benchError?: string;
  }
}

const TASKS = 5_000;
const RENDER_RUNS = 7;
const FLING_MS = 2_000;

class BenchStore {
  private listeners = new Set<(s: TaskState) => void>();
  constructor(public state: TaskState) {}
  subscribe(listener: (s: TaskState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async add() {}
  async send() {}
  set(next: TaskState) {
    this.state = next;
    for (const l of this.listeners) l(next);
  }
}

function makeTasks(now: number): Task[] {
  const weekly = new Recurrence({ type: 'weekly' });
  return Array.from({ length: TASKS }, (_, i) => {
    return new Task({
      id: `task-${i}`,
      title: `${i % 3 === 0 ? 'Call' : 'buy'} item ${i}`,
      description: i % 2 === 0 ? `Details for ${i}` : null,
      isCompleted: i % 4 === 0,
      createdAt: new Date(now - i * 60_000),
      dueDate: i % 5 === 0 ? null : new Date(now + (i - TASKS / 2) * 3_600_000),
      priority: (['none', 'low', 'medium', 'high'] as const)[i % 4],
      tags: i % 3 === 0 ? ['work'] : [],
      recurrence: i % 7 === 0 ? weekly : null,
    });
  });
}

/** Resolves after the next frame has been drawn. */
const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

async function run(): Promise<TodayBenchResult> {
  const tasks = makeTasks(Date.now());
  const store = new BenchStore({ ...initialTaskState, status: 'loading' });
  const navigator = new AppNavigator({ home: () => <TodayScreen />, routes: {} });
  const roots = { navigation: new NavigationStore() } as unknown as RootStores;
  createRoot(document.getElementById('root')!).render(
    <CacheProvider value={styleCache('ltr')}>
      <ThemeProvider theme={appTheme('light', 'en')}>
        <LocalizationsContext.Provider value={loadLocalizations('en', [appLocalizationsLoader])}>
          <RootStoresContext.Provider value={roots}>
            <TaskListStoreContext.Provider value={store}>
              <FloatingMessageProvider host={new FloatingMessageHost()}>
                <NavigatorHost navigator={navigator} />
              </FloatingMessageProvider>
            </TaskListStoreContext.Provider>
          </RootStoresContext.Provider>
        </LocalizationsContext.Provider>
      </ThemeProvider>
    </CacheProvider>,
  );
  await afterPaint();

  // Each run goes from the spinner to a freshly sorted list of every task.
  const renderRuns: number[] = [];
  for (let run = 0; run < RENDER_RUNS; run++) {
    store.set({ ...store.state, status: 'loading' });
    await afterPaint();
    const start = performance.now();
    store.set({ ...initialTaskState, tasks, status: 'ready', sort: TaskSort.values[run % 4] });
    await afterPaint();
    if (document.querySelectorAll('[data-testid="task-card"]').length === 0)
      throw new Error('no cards drawn');
    renderRuns.push(performance.now() - start);
  }
  store.set({ ...initialTaskState, tasks, status: 'ready' });
  await afterPaint();

  const rowHeight = document.querySelector('[data-index="1"]')?.getBoundingClientRect().height ?? 0;

  // A fling: a fast start that slows down, one scroll step per frame.
  const list = document.querySelector<HTMLElement>('[data-testid="task-list"]');
  if (!list) throw new Error('no list');
  const frames: number[] = [];
  await new Promise<void>((resolve) => {
    let velocity = 220;
    let last = performance.now();
    const began = last;
    const step = (now: number) => {
      frames.push(now - last);
      last = now;
      list.scrollTop += velocity;
      velocity = Math.max(40, velocity * 0.995);
      if (now - began < FLING_MS) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
  frames.shift();
  return {
    tasks: TASKS,
    renderRuns,
    renderMedian: median(renderRuns),
    renderMax: Math.max(...renderRuns),
    flingFrames: frames.length,
    flingDistance: list.scrollTop,
    frameP95: percentile(frames, 0.95),
    frameMax: Math.max(...frames),
    rowHeight,
  };
}

run().then(
  (result) => {
    window.todayBenchResult = result;
  },
  (error: unknown) => {
    window.benchError = error instanceof Error ? (error.stack ?? error.message) : String(error);
  },
);
