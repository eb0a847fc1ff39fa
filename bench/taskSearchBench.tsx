/**
 * The task search over 5,000 tasks on the real worker database, read by the real task store
 * and drawn by the real search page. `npm run bench` slows the page's CPU, types into the
 * field with real key input and asks `window.taskSearchBench` how long each keystroke took.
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
import type { NotificationRepository } from '../src/data/notificationRepository';
import { TaskRepository, taskWriteSteps } from '../src/data/taskRepository';
import { loadGeneralTables } from '../src/l10n/general/generalTables';
import { registeredLoaders } from '../src/l10n/registeredLoaders';
import { LocalizationsContext, loadLocalizations } from '../src/l10n/localizationsScope';
import { Subtask, Task } from '../src/models/task';
import { FakeAuth } from '../src/platform/auth/fakeAuth';
import { randomUuid, systemClock } from '../src/platform/clock';
import { MemoryFirestore } from '../src/platform/firestore/memoryFirestore';
import { consoleLogger, type Logger } from '../src/platform/logger';
import type { SqlStep } from '../src/platform/sqlite/connection';
import { WorkerSqlConnection } from '../src/platform/sqlite/workerConnection';
import { TaskSearchPage } from '../src/screens/tasks/TaskSearchPage';
import { TaskListStoreContext } from '../src/screens/tasks/taskListStore';
import { AnalyticsService, recordingAnalyticsClientFactory } from '../src/services/analyticsService';
import type { NotificationService } from '../src/services/notificationService';
import { SyncStatusTracker } from '../src/services/syncStatusTracker';
import { NavigationStore } from '../src/state/navigationStore';
import { TaskStore } from '../src/state/taskStore';

/**
 * Each measurement takes three steps in order: `arm`, one key press that changes the field, then
 * the result of `keystroke`. A further measurement needs a new `arm`.
 */
export interface TaskSearchBench {
  tasks: number;
  /** Starts timing the next keystroke in the search field. */
  arm(): void;
  /** From the armed keystroke's key-down to the frame drawn after its results; with the result count. */
  keystroke(): Promise<{ ms: number; results: number }>;
}

declare global {
  interface Window {
    taskSearchBench?: TaskSearchBench;
    benchError?: string;
  }
}

const TASKS = 5_000;
/**
 * Must divide TASKS evenly, since the inner loop below fills whole batches: 5,000 / 500 makes ten
 * transactions, while an uneven size would write tasks past the total and fail the count check.
 */
const BATCH = 500;
const silent: Logger = { log() {} };

/**
 * The fields follow from the remainders of `n`, so the mix is the same on each run. Task 6 is
 * "Call item 6" with a description, a subtask, the tag "work" and medium priority, not completed,
 * and due 2,494 hours before `now` (6 - 2,500).
 */
function makeTask(n: number, now: number): Task {
  const id = `task-${n}`;
  return new Task({
    id,
    title: `${n % 3 === 0 ? 'Call' : 'Buy'} item ${n}`,
    description: n % 2 === 0 ? `Details for ${n}` : null,
    isCompleted: n % 4 === 0,
    createdAt: new Date(now - n * 60_000),
    dueDate: n % 5 === 0 ? null : new Date(now + (n - TASKS / 2) * 3_600_000),
    priority: (['none', 'low', 'medium', 'high'] as const)[n % 4],
    tags: n % 3 === 0 ? ['work'] : [],
    subtasks: n % 2 === 0 ? [new Subtask(`${id}-s0`, 'Step', false)] : [],
  });
}

/**
 * The animation frame callback runs before the browser paints; the zero timeout inside it puts the
 * resolve in a later task, after that frame's work.
 */
const frameDrawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function main(): Promise<TaskSearchBench> {
  const connection = await WorkerSqlConnection.open('tessary-search-bench.db');
  const database = new LocalDatabase(
    async () => connection,
    async () => '/',
    silent,
  );
  await database.database();
  // Rows left under this database name from an earlier run would otherwise mix with the new tasks.
  await database.clearAllData();
  const now = Date.now();
  for (let start = 0; start < TASKS; start += BATCH) {
    const steps: SqlStep[] = [];
    // The repository's own write steps are gathered and run on the connection directly, one
    // transaction per batch, instead of an upsert call for each task.
    for (let n = start; n < start + BATCH; n++) steps.push(...taskWriteSteps(makeTask(n, now)));
    await connection.transaction(steps);
  }
  const analytics = new AnalyticsService(recordingAnalyticsClientFactory([]), 'bench', silent);
  await analytics.initialize();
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
    // Searching reads neither reminders nor the inbox.
    inbox: null as unknown as NotificationRepository,
    notifications: null as unknown as NotificationService,
    logger: consoleLogger,
    clock: systemClock,
    uuid: randomUuid,
  });
  await store.add({ type: 'LoadTasks' });
  // Stops the benchmark before anything is drawn if the store holds another number of tasks, as
  // the timings would then describe a different list size.
  if (store.state.tasks.length !== TASKS) throw new Error(`${store.state.tasks.length} tasks loaded`);
  await loadGeneralTables('en');
  const navigator = new AppNavigator({ home: () => <TaskSearchPage />, routes: {} });
  const roots = { navigation: new NavigationStore() } as unknown as RootStores;
  createRoot(document.getElementById('root')!).render(
    <CacheProvider value={styleCache('ltr')}>
      <ThemeProvider theme={appTheme('light', 'en')}>
        <LocalizationsContext.Provider value={loadLocalizations('en', registeredLoaders)}>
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
  // The bench object is handed out once the query field exists, so the driver can type as soon as
  // it sees it.
  while (!document.querySelector('[data-testid="task-search-page"] input')) await frameDrawn();

  // Shared by the two listeners and the methods below. `start` stays null until the key-down
  // arrives, and `done` resolves with the time of the drawn frame.
  let armed: { start: number | null; done: Promise<number> } | null = null;
  // Does nothing until `arm` swaps in the resolver of its own promise. Resolving that promise a
  // second time has no effect, so the first drawn frame counts.
  let finish: (end: number) => void = () => {};
  // Capture on the window: the key-down is seen before any of the page's own handlers.
  window.addEventListener(
    'keydown',
    (event) => {
      // Takes the first key-down after arming and ignores later ones. The event's timestamp shares
      // its time origin with `performance.now()`, so the two can be subtracted, and any wait
      // before the handler ran is included.
      if (armed && armed.start === null) armed.start = event.timeStamp;
    },
    true,
  );
  // Bubbling on the window: after React has handled the change and rendered the results.
  window.addEventListener('input', () => {
    // The clock is read after the frame, not at the input event: a key-down at 1,000 and a frame
    // done at 1,085 give 85 ms.
    if (armed) void frameDrawn().then(() => finish(performance.now()));
  });
  // Counts the task cards present in the document inside the results list, not the matches held by
  // the store.
  const results = () =>
    document.querySelectorAll('[data-testid="task-search-results"] [data-testid="task-card"]').length;
  return {
    tasks: TASKS,
    arm() {
      // The promise runs its executor at once, so `finish` already belongs to this measurement
      // when `armed` is set on the line below.
      const done = new Promise<number>((resolve) => {
        finish = resolve;
      });
      armed = { start: null, done };
    },
    async keystroke() {
      if (!armed) throw new Error('not armed');
      // Holds on to this measurement across the wait. The key-down listener writes `start` into
      // the same object, so it can be read here afterwards. Calling this before or after the key
      // press both work, because the promise keeps its value.
      const current = armed;
      const end = await current.done;
      armed = null;
      // Input can also arrive without a key press, such as a paste from a menu; there is then no
      // start to measure from.
      if (current.start === null) throw new Error('no key-down seen');
      return { ms: end - current.start, results: results() };
    },
  };
}

main().then(
  (bench) => {
    // Set after the tasks are loaded and the field is drawn, so its presence tells the driver that
    // typing may begin.
    window.taskSearchBench = bench;
  },
  (error: unknown) => {
    window.benchError = error instanceof Error ? (error.stack ?? error.message) : String(error);
  },
);
