/*
 * Runs the real start-up against a test platform and checks what it logs, calls, uploads and
 * renders. Most cases start an app, drive a repository or store, then read the fakes' records of
 * log lines, HTTP calls and Firestore reads. The rendered cases mount the whole provider tree in
 * strict mode with a small home view or today's list. Work that start-up leaves running is given
 * time to finish through explicit awaits or a zero-length timer before it is counted.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useAppLocalizations } from '../l10n/appLocalizations';
import { AppNotification } from '../models/appNotification';
import { Habit } from '../models/habit';
import { Note } from '../models/note';
import { Task } from '../models/task';
import { TEST_BACKEND_URL } from '../testing/cloudEnv';
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from '../testing/testPlatform';
import { TaskStore } from '../state/taskStore';
import { LanguageStore } from '../state/languageStore';
import { CalendarStore } from '../state/calendarStore';
import { HabitStatsStore } from '../state/habitStatsStore';
import { HabitStore } from '../state/habitStore';
import { NoteStore } from '../state/noteStore';
import { NotificationStore } from '../state/notificationStore';
import { PomodoroStore } from '../state/pomodoroStore';
import { ReminderStore } from '../state/reminderStore';
import { TemplateStore } from '../state/templateStore';
import type { ProvidedType } from '../state/registry';
import { MemoryHistory } from './navigation/history';
import { AppNavigator } from './navigation/navigator';
import { AppTree, useStore } from './providers';
import { TodayScreen } from '../screens/tasks/TodayScreen';
import { type StartedApp, startApp } from './startup';

/**
 * These texts are compared with whole log lines, so a change to the wording or the emoji in the
 * services must be repeated here.
 */
const OFFLINE = '[BackendApiService] ⚠️ Backend URL not available - running in offline mode';
const NO_BACKEND = '⚠️ Backend API unavailable - app will work offline with local data';
const REPOSITORY_SET = '✅ PushNotificationService: NotificationRepository set';
const UPLOAD_START = '🔄 User logged in - syncing local data to Firestore...';
const UPLOAD_DONE = '✅ Initial Firestore sync complete';

async function start(
  options: TestPlatformOptions = {},
): Promise<{ platform: TestPlatform; app: StartedApp }> {
  const platform = createTestPlatform(options);
  return { platform, app: await startApp(platform) };
}

/** Where each line first appears in the log; -1 when it is missing. */
const positions = (platform: TestPlatform, lines: string[]) =>
  lines.map((l) => platform.logger.lines.indexOf(l));
/**
 * A missing line gives -1 and fails the first test. The order is strict: [0, 3, 7] passes, [0, 3,
 * 3] does not.
 */
const isAscending = (values: number[]) => values.every((v, i) => v >= 0 && (i === 0 || v > values[i - 1]));

/**
 * Months count from zero, so this is 1 March 2025, 9:30 local time.
 */
const NOW = new Date(2025, 2, 1, 9, 30);

describe('start-up', () => {
  it('signed out and without a backend: runs offline, every step in order, uploads nothing', async () => {
    const { platform, app } = await start();
    expect(
      isAscending(
        positions(platform, [
          '✅ Mixpanel initialized successfully',
          '🔧 Initializing NotificationService...',
          '✅ NotificationService fully initialized!',
          OFFLINE,
          NO_BACKEND,
          '🔔 Initializing PushNotificationService...',
          '✅ PushNotificationService initialized!',
          REPOSITORY_SET,
        ]),
      ),
    ).toBe(true);
    // The whole list is compared, so an extra, missing or reordered platform call fails.
    // Persistence has to precede the sign-in check, as it must be set before Firestore is used.
    expect(platform.calls).toEqual([
      'initializeFirebase',
      'registerBackgroundMessageHandler',
      'openSql',
      'enableFirestorePersistence',
      'authStateReady',
    ]);
    // The upload's opening line starts with this symbol, so its absence shows that no upload was
    // announced.
    expect(platform.logger.lines.some((l) => l.startsWith('🔄'))).toBe(false);
    expect(app.initialUpload).toBeNull();
    expect(app.backend).toBeNull();
    expect(platform.firestore.reads).toEqual([]);
    expect(platform.firestore.writes).toEqual([]);
  });

  // Both rows expect the Firestore document; only the number of HTTP requests differs, 0 without a
  // backend address and 1 with it.
  it.each([
    { backendUrl: null, requests: 0 },
    { backendUrl: TEST_BACKEND_URL, requests: 1 },
  ])(
    'hands the backend client to the repositories only when configured ($backendUrl)',
    async ({ backendUrl, requests }) => {
      const { platform, app } = await start({ signedIn: true, backendUrl });
      // The reply is registered before the save, which may send its request straight away.
      platform.fakeHttp.on('PUT', '/tasks/t1', { status: 200, body: {} });
      await app.repositories.task.upsertTask(new Task({ id: 't1', title: 'Milk', createdAt: NOW }));
      await app.initialUpload;
      // A zero-length timer fires after the promise callbacks already queued, so sends that nobody
      // awaits get their turn before the requests are counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(platform.fakeHttp.calls.filter((c) => c.path.startsWith('/tasks'))).toHaveLength(requests);
      expect(platform.firestore.doc('users/u1/tasks/t1')).toMatchObject({ title: 'Milk' });
    },
  );

  it('signed in: starts the four uploads together and does not wait for them', async () => {
    // Local records of all four kinds, written by an earlier signed-out run.
    const first = await start();
    const { task, habit, note, notification } = first.app.repositories;
    await task.upsertTask(new Task({ id: 't1', title: 'Milk', createdAt: NOW }));
    await habit.upsertHabit(
      new Habit({
        id: 'h1',
        name: 'Run',
        icon: '🏃',
        frequency: 'daily',
        goalCount: 7,
        createdAt: NOW,
        color: 0,
      }),
    );
    await note.upsertNote(new Note({ id: 'n1', title: 'Idea', content: 'x', createdAt: NOW }));
    await notification.saveNotification(
      new AppNotification({ id: 'a1', title: 'Hi', body: 'b', timestamp: NOW, isRead: false, payload: null }),
    );

    // The second platform reuses the first one's database connection, which is how the signed-in
    // run finds the records saved above.
    const platform = createTestPlatform({ signedIn: true, connection: first.platform.connection! });
    // The promise's executor runs at once, so `release` is the real resolver by the time it is
    // called; the empty function only gives it a starting value.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The original method is captured before it is replaced, otherwise the wrapper would call
    // itself, and bound so that it keeps its `this`. It runs before the gate, so the read is
    // recorded while its result is held back.
    const getDocs = platform.firestore.getDocs.bind(platform.firestore);
    platform.firestore.getDocs = async (path, query) => {
      const result = getDocs(path, query);
      await gate;
      return result;
    };
    // If start-up awaited the uploads, this line would hang, because the gate opens only further
    // down.
    const app = await startApp(platform);
    // Rendered while every upload still waits for Firestore.
    renderApp(app);
    expect(screen.getByTestId('home')).toBeTruthy();
    // Ten microtask turns let the uploads get as far as their reads without opening the gate.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // Paths are sorted because the order among the four parallel reads does not matter, only that
    // all have begun before one finishes.
    expect(
      platform.firestore.reads
        .filter((r) => r.op === 'getAll')
        .map((r) => r.path)
        .sort(),
    ).toEqual(['users/u1/habits', 'users/u1/notes', 'users/u1/notifications', 'users/u1/tasks']);
    expect(platform.logger.has(UPLOAD_START)).toBe(true);
    expect(platform.logger.has(UPLOAD_DONE)).toBe(false);

    release();
    await app.initialUpload;
    expect(platform.logger.lines.indexOf(UPLOAD_DONE)).toBeGreaterThan(
      platform.logger.lines.indexOf(REPOSITORY_SET),
    );
    expect(platform.firestore.idsIn('users/u1/tasks')).toEqual(['t1']);
  });
});

// Registered at the top level, so it applies to every group here: each test's views are unmounted,
// and a lookup of the home view cannot match one left by an earlier test.
afterEach(cleanup);

describe('start-up and the notification permission', () => {
  it('never waits for an answer: it asks from the first save of a task due later, and only once', async () => {
    const platform = createTestPlatform({ saved: { language_code: 'en' } });
    // The request stays unanswered, so a start-up or a save that awaited the answer would never
    // finish and the test would time out.
    platform.notificationFacility.permissionUnanswered = true;
    platform.notificationFacility.notificationsEnabled = false;
    platform.messaging.permission = 'notDetermined';
    const app = await startApp(platform);
    renderApp(app, () => <TodayScreen clock={platform.clock} />);
    expect(await screen.findByText("Today's List")).toBeTruthy();
    expect(platform.notificationFacility.permissionRequests).toBe(0);
    expect(platform.messaging.permissionRequests).toBe(0);

    const store = app.stores.get(TaskStore);
    // A task without a due date has nothing to schedule, so saving it must not prompt.
    await store.send({ type: 'SaveTask', task: new Task({ id: '', title: 'Undated', createdAt: NOW }) });
    expect(platform.notificationFacility.permissionRequests).toBe(0);
    // 3,600,000 ms is one hour, so both tasks are due at 10:30.
    const later = new Date(NOW.getTime() + 3_600_000);
    for (const title of ['Call', 'Write']) {
      await store.send({
        type: 'SaveTask',
        task: new Task({ id: '', title, createdAt: NOW, dueDate: later }),
      });
    }
    // Two dated saves lead to one request, so the second save must not ask again.
    expect(platform.notificationFacility.permissionRequests).toBe(1);
    // Kept while the prompt stays unanswered.
    expect(platform.notificationFacility.pending.size).toBe(2);
  });
});

/**
 * Records the store seen by each render. Strict mode renders twice, but a set keeps one entry per
 * instance, so a second entry would reveal a second store.
 */
function TaskProbe({ seen }: { seen: Set<TaskStore> }) {
  seen.add(useStore(TaskStore));
  return <main data-testid="home" />;
}

function Home() {
  const l10n = useAppLocalizations();
  return <main data-testid="home">{l10n.translate('cancel')}</main>;
}

/** The whole tree in strict mode, on a memory history, with a home that shows one translated text. */
function renderApp(app: StartedApp, home = () => <Home />) {
  // The route table is empty because the tests show only the home view; the in-memory history
  // keeps them off the browser's own.
  const navigator = new AppNavigator({ routes: {}, home, history: new MemoryHistory() });
  return render(
    <StrictMode>
      <AppTree app={app} root={{ navigator }} />
    </StrictMode>,
  );
}

describe('providers', () => {
  it('sends the changes the backend missed once the network is back', async () => {
    const { platform, app } = await start({ signedIn: true, backendUrl: TEST_BACKEND_URL });
    const { task } = app.repositories;
    platform.fakeHttp.on('PUT', '/tasks/*', { status: 503, body: 'down' });
    await task.upsertTask(new Task({ id: 't1', title: 'Offline edit', createdAt: NOW }));
    // The failed send runs in the background. Waiting for it ensures that it meets the 503 before
    // the reply is changed to 200.
    await task.background.settled();
    platform.fakeHttp.on('PUT', '/tasks/*', { status: 200, body: {} });
    platform.goOnline();
    // Start-up's own replay on reconnecting drops its promises, so this direct call gives the test
    // something to await.
    await task.replayPending();
    const puts = platform.fakeHttp.callsTo('PUT', '/tasks/t1');
    // Exactly two: the refused request and one successful replay. A third would mean the same
    // change was sent twice.
    expect(puts).toHaveLength(2);
    expect(puts[1].body).toMatchObject({ title: 'Offline edit' });
    expect(await platform.connection?.select('SELECT * FROM pending_changes')).toEqual([]);
  });

  it('creates no store before its first lookup, then the same one every time with one load', async () => {
    const { platform, app } = await start();
    // Only the language store exists, made and loaded by start-up itself.
    expect(app.stores.size).toBe(12);
    // The size of 12 counts registered stores, while `made` lists those already built.
    expect(app.stores.made).toEqual([app.stores.get(LanguageStore)]);
    // Cleared so that the count below covers only what the two renders cause.
    platform.logger.clear();
    const seen = new Set<TaskStore>();
    renderApp(app, () => <TaskProbe seen={seen} />);
    renderApp(app, () => <TaskProbe seen={seen} />);
    const store = app.stores.get(TaskStore);
    expect([...seen]).toEqual([store]);
    // Creating the store starts its load without awaiting it, so the test yields once before
    // checking the log and status.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.logger.matching('📋 TaskRepository.fetchTasks() - LOCAL FIRST')).toHaveLength(1);
    expect(store.state.status).toBe('ready');
  });

  it('makes the stores of the other screens from the class they are looked up with, once each', async () => {
    const { app } = await start();
    const types: (ProvidedType<unknown> & { registryKey: string })[] = [
      HabitStore,
      HabitStatsStore,
      ReminderStore,
      NoteStore,
      CalendarStore,
      TemplateStore,
      PomodoroStore,
      NotificationStore,
    ];
    // The order matters: `exists` is checked before the first `get`, which creates the store. The
    // second `get` and the lookup by key must then return that same object.
    for (const type of types) {
      expect(app.stores.exists(type)).toBe(false);
      const store = app.stores.get(type);
      expect(store).toBeInstanceOf(type);
      expect(app.stores.get(type)).toBe(store);
      expect(app.stores.madeByKey(type.registryKey)).toBe(store);
    }
    // The language store plus the eight above makes nine; more would mean that a lookup had
    // created a further store.
    expect(app.stores.made).toHaveLength(1 + types.length);
  });

  // With nothing saved, start-up's default of Arabic applies, hence the second row's text.
  it.each([
    { saved: { language_code: 'en' }, text: 'Cancel' },
    { saved: {}, text: 'إلغاء' },
  ] as { saved: Record<string, string>; text: string }[])(
    'renders the first frame in the saved language ($text)',
    async ({ saved, text }) => {
      const { app } = await start({ saved });
      renderApp(app);
      // Read straight after rendering, with no wait, so a language applied only in a later update
      // would fail.
      expect(screen.getByTestId('home').textContent).toBe(text);
    },
  );
});
