/**
 * The focus screen over 5,000 stored periods on the real worker database: opened afresh
 * (a new timer store reading them, as on opening the route) to its first painted frame, and
 * its frames while a period runs. `npm run bench` calls `window.focusBench`.
 */
import { FirestoreGateway } from '../src/data/firestoreGateway';
import { LocalDatabase } from '../src/data/localDatabase';
import type { NotificationRepository } from '../src/data/notificationRepository';
import { PomodoroRepository } from '../src/data/pomodoroRepository';
import type { TaskRepository } from '../src/data/taskRepository';
import { PomodoroSession } from '../src/models/pomodoro';
import { FakeAuth } from '../src/platform/auth/fakeAuth';
import { randomUuid, systemClock } from '../src/platform/clock';
import { MemoryFirestore } from '../src/platform/firestore/memoryFirestore';
import { consoleLogger, type Logger } from '../src/platform/logger';
import { MemoryPreferences } from '../src/platform/preferences';
import { WorkerSqlConnection } from '../src/platform/sqlite/workerConnection';
import { PomodoroScreen } from '../src/screens/focus/PomodoroScreen';
import { TaskListStoreContext } from '../src/screens/tasks/taskListStore';
import type { NotificationService } from '../src/services/notificationService';
import { type PomodoroNotifier, PomodoroStore } from '../src/state/pomodoroStore';
import { Registry } from '../src/state/registry';
import { TaskStore } from '../src/state/taskStore';
import { drawnWith, frameDrawn, reportBench, screenHarness } from './screenHarness';

export interface FocusBench {
  sessions: number;
  /** From opening the screen on a new store to its first painted frame, and to the frame after the periods were read. */
  open(): Promise<{ firstPaint: number; loaded: number; todaySessions: number }>;
  /** Starts a work period on the shown screen and notes the frame times for `ms`. */
  runFor(ms: number): Promise<{ frames: number[]; ticks: number }>;
}

const SESSIONS = 5_000;
const silent: Logger = { log() {} };
const notifier: PomodoroNotifier = {
  isInitialized: true,
  scheduleNotification: async () => {},
  cancelNotification: async () => {},
  showPomodoroNotification: async () => {},
};

async function main(): Promise<FocusBench> {
  const connection = await WorkerSqlConnection.open('tessary-focus-bench.db');
  const database = new LocalDatabase(
    async () => connection,
    async () => '/',
    silent,
  );
  await database.database();
  await database.clearAllData();
  const preferences = new MemoryPreferences();
  const repository = new PomodoroRepository(
    database,
    new FirestoreGateway(new MemoryFirestore(), new FakeAuth()),
    preferences,
    consoleLogger,
    systemClock,
  );
  // Periods of 25 minutes, several a day going back from now; some of them today.
  const now = Date.now();
  for (let n = 0; n < SESSIONS; n++) {
    const start = new Date(now - (n + 1) * 97 * 60_000);
    await repository.saveSession(
      new PomodoroSession({
        id: `session-${n}`,
        type: n % 4 === 3 ? 'shortBreak' : 'work',
        startTime: start,
        endTime: new Date(start.getTime() + 25 * 60_000),
        durationMinutes: 25,
        completed: n % 5 !== 0,
      }),
    );
  }
  const taskStore = new TaskStore({
    repository: { fetchTasks: async () => [] } as unknown as TaskRepository,
    inbox: null as unknown as NotificationRepository,
    notifications: null as unknown as NotificationService,
    logger: consoleLogger,
    clock: systemClock,
    uuid: randomUuid,
  });
  let store: PomodoroStore | null = null;
  const stores = new Registry();
  const harness = await screenHarness(
    () => <PomodoroScreen />,
    stores,
    (node) => <TaskListStoreContext.Provider value={taskStore}>{node}</TaskListStoreContext.Provider>,
  );
  const timer = '[data-testid="timer-card"]';

  const open = async () => {
    harness.hide();
    await frameDrawn();
    const start = performance.now();
    // A new store each time, made on the screen's first lookup as the app makes it.
    const opened = new PomodoroStore({
      repository,
      notifications: notifier,
      inbox: { saveNotification: async () => {} },
      preferences,
      logger: consoleLogger,
      clock: systemClock,
      uuid: randomUuid,
    });
    store = opened;
    stores.provide(PomodoroStore, opened);
    harness.show();
    await drawnWith(timer);
    const firstPaint = performance.now() - start;
    for (let frames = 0; opened.state.recentSessions.length === 0; frames++) {
      if (frames > 600) throw new Error('the stored periods were never read');
      await frameDrawn();
    }
    return {
      firstPaint,
      loaded: performance.now() - start,
      todaySessions: opened.state.todaySessions.length,
    };
  };
  // Drawn once first, so the screen's code and texts are loaded before any timing.
  await open();
  return {
    sessions: SESSIONS,
    open,
    async runFor(ms) {
      const running = store;
      if (!running) throw new Error('not open');
      await running.send({ type: 'StartPomodoroSession', sessionType: 'work' });
      if (running.state.status !== 'running') throw new Error(`the timer is ${running.state.status}`);
      const startSeconds = running.state.remainingSeconds;
      const frames: number[] = [];
      await new Promise<void>((resolve) => {
        const end = performance.now() + ms;
        let last = performance.now();
        const step = (time: number) => {
          frames.push(time - last);
          last = time;
          if (time < end) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
      const ticks = startSeconds - running.state.remainingSeconds;
      await running.send({ type: 'StopPomodoro' });
      // The first gap runs from the start of the watch to its first frame.
      return { frames: frames.slice(1), ticks };
    },
  };
}

reportBench('focusBench', main);
