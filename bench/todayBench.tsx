/**
 * Today's list on the real worker database: 5,000 tasks read by the real task store and drawn
 * by the real screen. `npm run bench` slows the page's CPU, then calls `window.todayBench`.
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
import { FirestoreGateway } from '../src/data/firestoreGateway';
import { LocalDatabase } from '../src/data/localDatabase';
import { TaskRepository, taskWriteSteps } from '../src/data/taskRepository';
import { loadGeneralTables } from '../src/l10n/general/generalTables';
import { appLocalizationsLoader } from '../src/l10n/loaders';
import { LocalizationsContext, loadLocalizations } from '../src/l10n/localizationsScope';
import { Recurrence } from '../src/models/recurrence';
import { Subtask, Task } from '../src/models/task';
import { FakeAuth } from '../src/platform/auth/fakeAuth';
import { randomUuid, systemClock } from '../src/platform/clock';
import { MemoryFirestore } from '../src/platform/firestore/memoryFirestore';
import { consoleLogger, type Logger } from '../src/platform/logger';
import type { SqlStep } from '../src/platform/sqlite/connection';
import { WorkerSqlConnection } from '../src/platform/sqlite/workerConnection';
import { TaskListStoreContext } from '../src/screens/tasks/taskListStore';
import { TodayScreen } from '../src/screens/tasks/TodayScreen';
import { AnalyticsService, recordingAnalyticsClientFactory } from '../src/services/analyticsService';
import type { NotificationService } from '../src/services/notificationService';
import { SyncStatusTracker } from '../src/services/syncStatusTracker';
import { NavigationStore } from '../src/state/navigationStore';
import { TaskStore } from '../src/state/taskStore';
import type { NotificationRepository } from '../src/data/notificationRepository';

export interface TodayBench {
  tasks: number;
  /** From `LoadTasks` on a screen that has loaded nothing yet to the second frame with the list. */
  firstLoad(): Promise<number>;
  /** From `LoadTasks` on a screen already showing the list to the second frame with the new one. */
  reload(): Promise<number>;
  /** Starts noting frame times and blank rows; `stop` returns them. */
  watchFrames(): void;
  stopWatching(): { frames: number[]; blankFrames: number; scrolled: number };
}

declare global {
  interface Window {
    todayBench?: TodayBench;
    benchError?: string;
  }
}

const TASKS = 5_000;
const BATCH = 500;
const silent: Logger = { log() {} };

function makeTask(n: number, now: number): Task {
  const id = `task-${n}`;
  return new Task({
    id,
    title: `${n % 3 === 0 ? 'Call' : 'buy'} item ${n}`,
    description: n % 2 === 0 ? `Details for ${n}` : null,
    isCompleted: n % 4 === 0,
    createdAt: new Date(now - n * 60_000),
    dueDate: n % 5 === 0 ? null : new Date(now + (n - TASKS / 2) * 3_600_000),
    priority: (['none', 'low', 'medium', 'high'] as const)[n % 4],
    tags: n % 3 === 0 ? ['work'] : [],
    recurrence: n % 7 === 0 ? new Recurrence({ type: 'weekly' }) : null,
    subtasks: n % 2 === 0 ? [new Subtask(`${id}-s0`, 'Step', false)] : [],
  });
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/** Resolves once the second frame after now has been drawn. */
const secondFrame = async () => {
  await frame();
  await frame();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

async function main(): Promise<TodayBench> {
  const connection = await WorkerSqlConnection.open('tessary-today-bench.db');
  const database = new LocalDatabase(
    async () => connection,
    async () => '/',
    silent,
  );
  await database.database();
  await database.clearAllData();
  const now = Date.now();
  for (let start = 0; start < TASKS; start += BATCH) {
    const steps: SqlStep[] = [];
    for (let n = start; n < start + BATCH; n++) steps.push(...taskWriteSteps(makeTask(n, now)));
    await connection.transaction(steps);
  }
  const analytics = new AnalyticsService(recordingAnalyticsClientFactory([]), 'bench', silent);
  await analytics.initialize();
  // Signed out, without a backend, and the app's own logger in the path.
  const repository = new TaskRepository(
    database,
    new FirestoreGateway(new MemoryFirestore(), new FakeAuth()),
    null,
    new SyncStatusTracker(consoleLogger),
    analytics,
    consoleLogger,
    systemClock,
  );
  const store = new TaskStore({
    repository,
    // Loading reads neither reminders nor the inbox.
    inbox: null as unknown as NotificationRepository,
    notifications: null as unknown as NotificationService,
    logger: consoleLogger,
    clock: systemClock,
    uuid: randomUuid,
  });
  // The screen's own first load is held back: the runner starts it once the CPU is slowed.
  const screenStore = {
    get state() {
      return store.state;
    },
    subscribe: store.subscribe.bind(store),
    add: async (event: Parameters<TaskStore['add']>[0]) => {
      if (event.type !== 'LoadTasks') await store.add(event);
    },
    send: (event: Parameters<TaskStore['send']>[0]) => store.send(event),
  };
  await loadGeneralTables('en');
  const navigator = new AppNavigator({ home: () => <TodayScreen />, routes: {} });
  const roots = { navigation: new NavigationStore() } as unknown as RootStores;
  createRoot(document.getElementById('root')!).render(
    <CacheProvider value={styleCache('ltr')}>
      <ThemeProvider theme={appTheme('light', 'en')}>
        <LocalizationsContext.Provider value={loadLocalizations('en', [appLocalizationsLoader])}>
          <RootStoresContext.Provider value={roots}>
            <TaskListStoreContext.Provider value={screenStore}>
              <FloatingMessageProvider host={new FloatingMessageHost()}>
                <NavigatorHost navigator={navigator} />
              </FloatingMessageProvider>
            </TaskListStoreContext.Provider>
          </RootStoresContext.Provider>
        </LocalizationsContext.Provider>
      </ThemeProvider>
    </CacheProvider>,
  );
  await secondFrame();

  const load = async () => {
    const start = performance.now();
    await store.add({ type: 'LoadTasks' });
    await secondFrame();
    if (document.querySelectorAll('[data-testid="task-card"]').length === 0)
      throw new Error('no cards drawn');
    return performance.now() - start;
  };

  let watching: { frames: number[]; blankFrames: number; stop: boolean } | null = null;
  const list = () => document.querySelector<HTMLElement>('[data-testid="task-list"]')!;
  /**
   * Whether a band of the list's visible part shows no row (the end space aside). Read from
   * the drawn rows' boxes, which touch one another (the gap between cards is inside a row):
   * probing points with `elementFromPoint` cost more per frame than the list's own work.
   */
  const hasBlank = () => {
    const box = list().getBoundingClientRect();
    const inner = list().firstElementChild as HTMLElement;
    const end = Math.min(box.bottom, inner.getBoundingClientRect().bottom - 100);
    const rows = [...inner.children]
      .map((row) => row.getBoundingClientRect())
      .filter((row) => row.bottom > box.top && row.top < end)
      .sort((a, b) => a.top - b.top);
    let covered = box.top;
    for (const row of rows) {
      if (row.top > covered + 1) return true;
      covered = Math.max(covered, row.bottom);
    }
    return covered < end - 1;
  };
  return {
    tasks: TASKS,
    firstLoad: load,
    reload: load,
    watchFrames() {
      const state = { frames: [] as number[], blankFrames: 0, stop: false };
      watching = state;
      let last = performance.now();
      const step = (time: number) => {
        if (state.stop) return;
        state.frames.push(time - last);
        last = time;
        if (hasBlank()) state.blankFrames++;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    },
    stopWatching() {
      if (!watching) throw new Error('not watching');
      watching.stop = true;
      const [, ...frames] = watching.frames;
      return { frames, blankFrames: watching.blankFrames, scrolled: list().scrollTop };
    },
  };
}

main().then(
  (bench) => {
    window.todayBench = bench;
  },
  (error: unknown) => {
    window.benchError = error instanceof Error ? (error.stack ?? error.message) : String(error);
  },
);
