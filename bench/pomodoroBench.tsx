/**
 * The focus timer screen over 5,000 stored periods on the real worker database, with the
 * real timer store. `npm run bench` calls `window.pomodoroBench`: opening the route, and the
 * frames of a running period.
 */
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { styleCache } from '../src/app/direction';
import { NavigatorHost } from '../src/app/navigation/NavigatorHost';
import { AppNavigator } from '../src/app/navigation/navigator';
import { StoresContext } from '../src/app/providers';
import { appTheme } from '../src/app/themes';
import { FirestoreGateway } from '../src/data/firestoreGateway';
import { LocalDatabase } from '../src/data/localDatabase';
import { PomodoroRepository } from '../src/data/pomodoroRepository';
import { loadGeneralTables } from '../src/l10n/general/generalTables';
import { appLocalizationsLoader } from '../src/l10n/loaders';
import { LocalizationsContext, loadLocalizations } from '../src/l10n/localizationsScope';
import { PomodoroSession } from '../src/models/pomodoro';
import { FakeAuth } from '../src/platform/auth/fakeAuth';
import { randomUuid, systemClock } from '../src/platform/clock';
import { MemoryFirestore } from '../src/platform/firestore/memoryFirestore';
import type { Logger } from '../src/platform/logger';
import { MemoryPreferences } from '../src/platform/preferences';
import { WorkerSqlConnection } from '../src/platform/sqlite/workerConnection';
import { PomodoroScreen } from '../src/screens/focus/PomodoroScreen';
import { TaskListStoreContext } from '../src/screens/tasks/taskListStore';
import { type PomodoroNotifier, PomodoroStore } from '../src/state/pomodoroStore';
import { Registry } from '../src/state/registry';
import { initialTaskState } from '../src/state/taskStore';

/**
 * `runFor` does not open the screen itself. Call `open` first, or the frames noted are those of
 * the plain home page.
 */
export interface PomodoroBench {
  sessions: number;
  /** From pushing "/pomodoro" to the first frame drawn with the screen, and to its lists loaded. */
  open(): Promise<{ firstPaint: number; loaded: number }>;
  /** Starts a period and notes every frame's time for `ms`; stops the period after. */
  runFor(ms: number): Promise<number[]>;
}

declare global {
  interface Window {
    pomodoroBench?: PomodoroBench;
    benchError?: string;
  }
}

const SESSIONS = 5_000;
/**
 * SESSIONS must be a multiple of this, as the inner loop below fills whole batches without
 * checking the total: 5,000 gives 20 batches, while 5,100 would store 5,250 periods.
 */
const BATCH = 250;
const silent: Logger = { log() {} };
const quietNotifier: PomodoroNotifier = {
  isInitialized: true,
  scheduleNotification: async () => {},
  cancelNotification: async () => {},
  showPomodoroNotification: async () => {},
};

/**
 * Resolves with the frame's own timestamp, which shares its clock with `performance.now()`. The
 * code awaiting it goes on within that frame, before it is painted.
 */
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function main(): Promise<PomodoroBench> {
  const connection = await WorkerSqlConnection.open('tessary-pomodoro-bench.db');
  const database = new LocalDatabase(
    async () => connection,
    async () => '/',
    silent,
  );
  await database.database();
  // The database has the same name on every run, so it is cleared before the new periods are
  // written.
  await database.clearAllData();
  const repository = new PomodoroRepository(
    database,
    new FirestoreGateway(new MemoryFirestore(), new FakeAuth()),
    new MemoryPreferences(),
    silent,
    systemClock,
  );
  // One period every 40 minutes back from now: a few today, the rest over the last months.
  const now = Date.now();
  // Period n starts (n + 1) * 40 minutes ago: n = 0 is 40 minutes back, n = 35 is a full day back,
  // and the last is about 139 days back. Every third one is a short break, and every fifth is left
  // uncompleted.
  for (let start = 0; start < SESSIONS; start += BATCH) {
    const writes: Promise<void>[] = [];
    for (let n = start; n < start + BATCH; n++) {
      writes.push(
        repository.saveSession(
          new PomodoroSession({
            id: `session-${n}`,
            type: n % 3 === 2 ? 'shortBreak' : 'work',
            startTime: new Date(now - (n + 1) * 40 * 60_000),
            durationMinutes: 25,
            completed: n % 5 !== 0,
          }),
        ),
      );
    }
    // Each batch is finished before the next begins, so at most 250 saves are pending together.
    // One failed save rejects `main`, which ends in `benchError`.
    await Promise.all(writes);
  }
  // One store serves every `open` and `runFor` call, so a period left running would carry over
  // into the next measurement.
  const store = new PomodoroStore({
    repository,
    notifications: quietNotifier,
    inbox: { saveNotification: async () => {} },
    preferences: new MemoryPreferences(),
    logger: silent,
    clock: systemClock,
    uuid: randomUuid,
  });
  // Awaited before anything is rendered, so this loading stays out of the times `open` reports.
  await loadGeneralTables('en');
  const navigator = new AppNavigator({
    home: () => <h1>home</h1>,
    routes: { '/pomodoro': () => <PomodoroScreen /> },
  });
  // A task store that never changes: its state stays the initial one, events are dropped, and
  // `subscribe` hands back an unsubscribe function that does nothing.
  const tasks = {
    state: initialTaskState,
    subscribe: () => () => {},
    add: async () => {},
    send: async () => {},
  };
  createRoot(document.getElementById('root')!).render(
    <CacheProvider value={styleCache('ltr')}>
      <ThemeProvider theme={appTheme('light', 'en')}>
        <LocalizationsContext.Provider value={loadLocalizations('en', [appLocalizationsLoader])}>
          <StoresContext.Provider value={new Registry().provide(PomodoroStore, store)}>
            <TaskListStoreContext.Provider value={tasks}>
              <NavigatorHost navigator={navigator} />
            </TaskListStoreContext.Provider>
          </StoresContext.Provider>
        </LocalizationsContext.Provider>
      </ThemeProvider>
    </CacheProvider>,
  );
  await frame();

  return {
    sessions: SESSIONS,
    async open() {
      const start = performance.now();
      // Subscribed before the route is pushed, so a state sent while the screen mounts is not
      // missed. The first idle state ends the subscription, and one more frame is waited for
      // before the time is taken. `stop` has no value until `subscribe` returns, so the listener
      // must not be called during that call.
      const loaded = new Promise<number>((resolve) => {
        const stop = store.subscribe((state) => {
          if (state.status !== 'idle') return;
          stop();
          void frame().then(() => resolve(performance.now() - start));
        });
      });
      void navigator.pushNamed('/pomodoro');
      // Looks once per frame, with no time limit. No timer may be showing beforehand, since an
      // element already in the document ends the loop at once.
      while (!document.querySelector('[data-testid="timer-time"]')) await frame();
      const firstPaint = performance.now() - start;
      // `loaded` took its own time when it resolved, so awaiting it here after the first paint
      // does not lengthen it.
      return { firstPaint, loaded: await loaded };
    },
    async runFor(ms) {
      // Awaited before the first frame is taken, so the work of starting the period is not counted
      // as a long frame.
      await store.send({ type: 'StartPomodoroSession' });
      const frames: number[] = [];
      let last = await frame();
      const end = last + ms;
      // The frame that passes the end is still noted. With `ms` at 100 and frames 16 ms apart, the
      // seventh arrives at 112 and the result holds 7 intervals.
      while (last < end) {
        const time = await frame();
        frames.push(time - last);
        last = time;
      }
      await store.send({ type: 'ResetPomodoro' });
      return frames;
    },
  };
}

// Exactly one of the two window fields is set, and the bench appears only once the periods are
// stored and the home page has been rendered, so a caller can wait for either.
main().then(
  (bench) => {
    window.pomodoroBench = bench;
  },
  (error: unknown) => {
    window.benchError = error instanceof Error ? (error.stack ?? error.message) : String(error);
  },
);
