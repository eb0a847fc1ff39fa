/*
 * Drives the Pomodoro screen by clicks and passing time, over a real store, repository and test
 * database instead of mocks. The shared setup fakes the clock, stores the given settings and
 * sessions, records the events added to the store and opens the screen on top of a small home
 * page. Tests then move time with the returned run helper and check both what is drawn and which
 * events were sent. Time has to go through that helper, since it also lets the database work
 * finish and React redraw before anything is read.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../app/navigation/history';
import { NavigatorHost } from '../../app/navigation/NavigatorHost';
import { AppNavigator } from '../../app/navigation/navigator';
import { StoresContext } from '../../app/providers';
import { colorOf, css, renderThemed } from '../../controls/testTheme';
import { PomodoroRepository } from '../../data/pomodoroRepository';
import { appLocalizationsLoader } from '../../l10n/loaders';
import { LocalizationsContext, loadLocalizations } from '../../l10n/localizationsScope';
import { PomodoroSession, PomodoroSettings } from '../../models/pomodoro';
import { Task } from '../../models/task';
import { dateNowClock, sequentialUuids } from '../../platform/clock';
import { MemoryPreferences } from '../../platform/preferences';
import { type PomodoroEvent, PomodoroStore } from '../../state/pomodoroStore';
import { Registry } from '../../state/registry';
import { initialTaskState, type TaskState } from '../../state/taskStore';
import { createCloudEnv } from '../../testing/cloudEnv';
import { notificationsFor } from '../../testing/repositories';
import { TaskListStoreContext } from '../tasks/taskListStore';
import { PomodoroScreen } from './PomodoroScreen';

/**
 * An afternoon moment, so sessions dated to the morning of March 6 are both in the past and still
 * today's.
 */
const START = new Date(2026, 2, 6, 14, 30);

interface Options {
  settings?: PomodoroSettings;
  sessions?: PomodoroSession[];
  tasks?: Task[];
  language?: 'en' | 'fr';
  /** Runs on the store before the screen opens. */
  before?: (store: PomodoroStore, run: (seconds: number) => Promise<void>) => Promise<void>;
}

/**
 * Builds everything in a fixed order: fake clock, stored data, store, event recorder, the optional
 * early steps, and the screen last. It resolves once the work started by opening the screen has
 * drained, so a test can read the page straight away.
 */
async function setUp({
  settings = new PomodoroSettings(),
  sessions = [],
  tasks = [],
  language = 'en',
  before,
}: Options = {}) {
  // Only the ticker, the clock and the frame loop are faked: SQLite work drains on real macrotasks.
  vi.useFakeTimers({
    toFake: [
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
    now: START,
  });
  const env = await createCloudEnv({ signedIn: false, backend: false });
  const preferences = new MemoryPreferences();
  const repository = new PomodoroRepository(env.database, env.gateway, preferences, env.logger, dateNowClock);
  // Written before the store is built, so its first load already finds the test's settings and
  // sessions.
  await repository.saveSettings(settings);
  for (const session of sessions) await repository.saveSession(session);
  const { notifications, inbox } = await notificationsFor(env, dateNowClock);
  const store = new PomodoroStore({
    repository,
    notifications,
    inbox,
    preferences,
    logger: env.logger,
    clock: dateNowClock,
    uuid: sequentialUuids('p-'),
  });
  const events: PomodoroEvent[] = [];
  // The bound original is kept and called from the replacement, so the store behaves as before
  // while its events are noted. Ticks are passed on but not recorded, as they would only crowd the
  // list with the passing of time.
  const add = store.add.bind(store);
  store.add = (event) => {
    if (event.type !== 'PomodoroTick') events.push(event);
    return add(event);
  };
  // setImmediate is not among the faked functions, so each turn is a real one in which pending
  // database callbacks can run. One turn is not enough for work made of several steps that follow
  // each other; after six, the store's own background work is awaited as well.
  const drain = async () => {
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setImmediate(resolve));
    await store.background.settled();
  };
  // Inside act, so that state changes arriving during the drain are drawn before the next
  // assertion.
  const settle = () => act(drain);
  /** Lets `seconds` pass: the clock jumps, then one tick reads it, as in a throttled tab. */
  const run = async (seconds: number) => {
    await act(async () => {
      // Setting the system time fires no timers. For 1375 seconds the clock jumps 1374, then the
      // advance supplies the last second together with its single tick, instead of 1375 ticks with
      // a redraw each. With one second the jump is zero.
      vi.setSystemTime(Date.now() + (seconds - 1) * 1000);
      vi.advanceTimersByTime(1000);
      await drain();
    });
  };
  // Runs before anything is rendered, so a test can open the screen on a store that is already in
  // the middle of something.
  if (before) await before(store, run);
  const taskState: TaskState = { ...initialTaskState, status: 'ready', tasks };
  // A fixed state that never notifies: subscribing returns an empty unsubscribe, and events sent
  // to it are dropped. It is enough for a screen that only reads the task list here.
  const taskStore = {
    state: taskState,
    subscribe: () => () => {},
    add: async () => {},
    send: async () => {},
  };
  // The home page lies beneath the screen, which is pushed on top of it as it would be in the app.
  const navigator = new AppNavigator({
    home: () => <h1>today</h1>,
    routes: {},
    history: new MemoryHistory(),
  });
  // In development, strict mode runs effects a second time on mount. An effect that sent its load
  // or opened its dialog on each run would therefore show up as two where the tests expect one.
  renderThemed(
    <StrictMode>
      <LocalizationsContext.Provider value={loadLocalizations(language, [appLocalizationsLoader])}>
        <StoresContext.Provider value={new Registry().provide(PomodoroStore, store)}>
          <TaskListStoreContext.Provider value={taskStore}>
            <NavigatorHost navigator={navigator} />
          </TaskListStoreContext.Provider>
        </StoresContext.Provider>
      </LocalizationsContext.Provider>
    </StrictMode>,
  );
  // void drops what pushPage returns, so act sees a synchronous callback and not something to wait
  // for.
  act(() => void navigator.pushPage(() => <PomodoroScreen />));
  await settle();
  // Filters the live record at each call, so asking again later includes the events added since.
  const sent = (type: PomodoroEvent['type']) => events.filter((e) => e.type === type);
  return { store, events, sent, settle, run, navigator, repository };
}

/**
 * These look the elements up at each call, so a value read after a redraw is the current one.
 */
const time = () => screen.getByTestId('timer-time').textContent;
const figures = () => screen.getAllByTestId('focus-stat-value').map((e) => e.textContent);
const dialogs = () => screen.queryAllByRole('dialog');
const button = (name: string) => screen.getByRole('button', { name });

// Each test opens the screen over a real database and timer; a busy machine needs the room.
vi.setConfig({ testTimeout: 20_000 });

// Unmounting comes first, while the fake timers are still installed: an interval or frame
// cancelled on unmount then reaches the same fake functions that issued its handle.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Despite its name it also makes breaks, through the type argument. The id joins all the
 * arguments, so sessions differing in any of them are stored as separate records.
 */
const work = (
  minutes: number,
  completed: boolean,
  startTime = START,
  type: 'work' | 'shortBreak' = 'work',
  title?: string,
) =>
  new PomodoroSession({
    id: `${type}-${minutes}-${completed}-${startTime.getTime()}-${title ?? ''}`,
    type,
    startTime,
    durationMinutes: minutes,
    completed,
    linkedTaskTitle: title ?? null,
  });

describe('PomodoroScreen idle', () => {
  it('reads the work length without padding; chips start their type, Start Focus sends none', async () => {
    // Five minutes show the missing padding: idle reads 5:00, whereas the running countdown
    // further down pads its minutes to 02:05.
    const { sent, store } = await setUp({ settings: new PomodoroSettings({ workDuration: 5 }) });
    // One load, even though strict mode mounts the screen's effects twice.
    expect(sent('LoadPomodoroData')).toHaveLength(1);
    expect(time()).toBe('5:00');
    expect(screen.queryByTestId('progress-arc')).toBeNull();
    for (const label of ['💼 Work', '☕ Short Break', '🌴 Long Break']) {
      fireEvent.click(button(label));
      // Each chip starts a session at once, so the timer is put back to idle before the next chip
      // is looked up. The reset goes directly to the store and is filtered out of the list
      // compared below.
      await act(async () => store.send({ type: 'ResetPomodoro' }));
    }
    fireEvent.click(button('Start Focus'));
    expect(sent('StartPomodoroSession')).toEqual([
      { type: 'StartPomodoroSession', sessionType: 'work' },
      { type: 'StartPomodoroSession', sessionType: 'shortBreak' },
      { type: 'StartPomodoroSession', sessionType: 'longBreak' },
      { type: 'StartPomodoroSession' },
    ]);
    // Ends the session that Start Focus left running, so the test does not finish with a live
    // ticker.
    await act(async () => store.send({ type: 'StopPomodoro' }));
  });
});

describe('PomodoroScreen running', () => {
  it('counts down with the ring filling and breathes; pausing stops the breath at once', async () => {
    const { run, sent } = await setUp();
    fireEvent.click(button('Start Focus'));
    // The default work period is 25 minutes, or 1500 seconds; after 1375 of them 125 are left,
    // which reads 02:05.
    await run(1375);
    expect(time()).toBe('02:05');
    const arc = screen.getByTestId('progress-arc');
    // The ring's radius is 130, so its full length is about 816.8. With 1375 of 1500 seconds gone
    // the drawn dash should be about 748.7; parseFloat takes the first number of the dash array,
    // which is that length.
    const circumference = 2 * Math.PI * 130;
    expect(Number.parseFloat(arc.getAttribute('stroke-dasharray') ?? '')).toBeCloseTo(
      (circumference * 1375) / 1500,
      3,
    );
    expect(colorOf(screen.getByTestId('timer-stop'), 'background-color')).toBe(css('#EF4444'));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reset' })).toBeTruthy();
    expect(screen.getByTestId('session-badge').textContent).toBe('Work');
    // One dot for each work session before a long break, four by default. None is finished yet, so
    // the first is the current one.
    const dots = [...screen.getByTestId('session-dots').children].map((d) => d.getAttribute('data-look'));
    expect(dots).toEqual(['current', 'open', 'open', 'open']);

    const card = screen.getByTestId('timer-card');
    const scales = new Set<string>();
    // Samples the card every 100 ms for one second. Asking for more than three distinct scales
    // proves movement without tying the test to the exact curve.
    for (let i = 0; i < 10; i++) {
      act(() => vi.advanceTimersByTime(100));
      scales.add(card.style.transform);
    }
    expect(scales.size).toBeGreaterThan(3);
    fireEvent.click(button('Pause'));
    // Flushes React without moving the clock, so the scale of 1 below is reached with no further
    // animation frame. The half second after it shows that no leftover frame starts the breath
    // again.
    await act(async () => {});
    expect(card.style.transform).toBe('scale(1)');
    act(() => vi.advanceTimersByTime(500));
    expect(card.style.transform).toBe('scale(1)');
    expect(screen.getByRole('button', { name: 'Resume' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('timer-stop'));
    expect(sent('StopPomodoro')).toHaveLength(1);
  });
});

describe('PomodoroScreen ringing', () => {
  it('asks once on entering ringing; neither Escape nor a state that stays ringing adds a dialog; Stop completes', async () => {
    const { run, sent } = await setUp({ settings: new PomodoroSettings({ workDuration: 5 }) });
    fireEvent.click(button('Start Focus'));
    // Exactly the five minutes of the period, so the tick that reads the clock finds nothing left
    // and the timer rings.
    await run(300);
    expect(dialogs()).toHaveLength(1);
    const dialog = dialogs()[0];
    expect(within(dialog).getByText('Timer Finished')).toBeTruthy();
    expect(within(dialog).getByText('What would you like to do?')).toBeTruthy();
    // Escape must neither dismiss the question nor stack a second one, and the ten further seconds
    // bring ticks while the timer goes on ringing. The count staying at one covers both.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await run(10);
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Stop' }));
    // One more second, mainly for its drain: the completed session has to be saved before the
    // figures and today's list can show it.
    await run(1);
    // The dialog's Stop button sends the completing event, unlike the stop button on the running
    // timer, which sends StopPomodoro. Because of that the five minutes count in the figures.
    expect(sent('CompletePomodoroSession')).toHaveLength(1);
    expect(sent('StopPomodoro')).toHaveLength(0);
    expect(figures()).toEqual(['1', '5m', '1']);
    expect(screen.getAllByTestId('today-session')).toHaveLength(1);
  });

  it('a period that rang while the screen was closed is asked about once on opening, and stays ringing', async () => {
    const { store, sent } = await setUp({
      settings: new PomodoroSettings({ workDuration: 5 }),
      before: async (store, run) => {
        await store.send({ type: 'LoadPomodoroData' });
        await store.send({ type: 'StartPomodoroSession' });
        // One second beyond the 300 of the period. No screen exists yet, so the store reaches
        // ringing by itself and the dialog cannot depend on seeing the change happen.
        await run(301);
        expect(store.state.status).toBe('ringing');
      },
    });
    expect(sent('LoadPomodoroData')).toHaveLength(1);
    expect(store.state.status).toBe('ringing');
    expect(dialogs()).toHaveLength(1);
    // Extending takes the ringing period back to running, so the session is stopped at the end of
    // the test.
    fireEvent.click(within(dialogs()[0]).getByRole('button', { name: 'Extend 5m' }));
    await act(async () => {});
    expect(sent('ExtendPomodoroSession')).toHaveLength(1);
    expect(store.state.status).toBe('running');
    await act(async () => store.send({ type: 'StopPomodoro' }));
  });
});

describe('PomodoroScreen figures and lists', () => {
  it("counts today's completed work only and lists it; the history shows work with its outcome", async () => {
    // Single digits in both hour and minute, so the expected 09:05 checks the padding in today's
    // list and in the history line.
    const earlier = new Date(2026, 2, 6, 9, 5);
    const { navigator } = await setUp({
      sessions: [
        work(25, true, earlier, 'work', 'Write report'),
        work(25, true, new Date(2026, 2, 6, 10, 0)),
        work(50, true, new Date(2026, 2, 6, 11, 0)),
        work(25, false, new Date(2026, 2, 6, 12, 0)),
        work(5, true, new Date(2026, 2, 6, 12, 30), 'shortBreak'),
      ],
    });
    // Three completed work sessions count, 25 + 25 + 50 = 100 minutes. The unfinished 25 and the
    // five-minute break are left out. The third figure is not looked at here.
    expect(figures().slice(0, 2)).toEqual(['3', '100m']);
    const rows = screen.getAllByTestId('today-session');
    expect(rows).toHaveLength(3);
    // Found by its title, so the test does not depend on the order of the rows.
    const first = rows.find((row) => row.textContent?.includes('Write report'));
    expect(first?.textContent).toContain('25 minutes');
    expect(first?.textContent).toContain('09:05');

    fireEvent.click(screen.getByRole('button', { name: 'History' }));
    await act(async () => {});
    const sheet = screen.getByTestId('session-history-sheet');
    expect(within(sheet).getByRole('heading', { name: 'History' })).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'History' })).toBeTruthy();
    const history = within(sheet).getAllByTestId('history-row');
    // Five sessions were stored and four are listed: the history leaves out the break but keeps
    // the unfinished work session, which today's list does not show.
    expect(history).toHaveLength(4);
    // Sorted as text, so false comes first and the order of the rows plays no part.
    expect(history.map((row) => row.dataset.completed).sort()).toEqual(['false', 'true', 'true', 'true']);
    expect(
      within(sheet)
        .getAllByTestId('history-line')
        .map((e) => e.textContent),
    ).toContain('25 min • 3/6 09:05');
    expect(sheet.querySelector('[data-completed="false"] [data-icon="cancel"]')).toBeTruthy();
    // Only the form of the text is checked, a number followed by the word, not the number itself.
    expect(within(sheet).getByTestId('history-count').textContent).toMatch(/^\d+ sessions$/);
    act(() => navigator.pop());
  });

  it('without sessions shows the empty texts', async () => {
    await setUp();
    expect(screen.getByText('No sessions today')).toBeTruthy();
    expect(screen.getByText('Start a focus session to see it here')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'History' }));
    await act(async () => {});
    expect(screen.getByText('No sessions yet')).toBeTruthy();
    expect(screen.getByTestId('history-count').textContent).toBe('0 sessions');
  });
});

describe('TimerSettingsSheet', () => {
  // Needs the screen to be open already. It returns the sheet's element, which has to be fetched
  // again after the sheet is closed and reopened.
  const openSettings = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    await act(async () => {});
    return screen.getByTestId('timer-settings-sheet');
  };

  it('four sliders and three switches; Save sends the edited copy once, vibration kept', async () => {
    // Vibration has no switch in this sheet. Turning it off beforehand shows that saving starts
    // from the stored settings: a sheet that built new ones from its visible controls would lose
    // the value.
    const { sent } = await setUp({ settings: new PomodoroSettings({ vibrationEnabled: false }) });
    const sheet = await openSettings();
    expect(within(sheet).getByRole('heading', { name: 'Timer Settings' })).toBeTruthy();
    const sliders = within(sheet).getAllByRole('slider');
    expect(
      sliders.map((s) => [
        s.getAttribute('aria-label'),
        s.getAttribute('aria-valuemin'),
        s.getAttribute('aria-valuemax'),
      ]),
    ).toEqual([
      ['Work Duration', '5', '60'],
      ['Short Break', '1', '15'],
      ['Long Break', '10', '30'],
      ['Sessions before Long Break', '2', '8'],
    ]);
    // The default settings; the last one is a number of sessions and so carries no unit.
    expect(
      within(sheet)
        .getAllByTestId('setting-value')
        .map((e) => e.textContent),
    ).toEqual(['25min', '5min', '15min', '4']);
    expect(
      within(sheet)
        .getAllByRole('switch')
        .map((s) => s.getAttribute('aria-label')),
    ).toEqual(['Auto-start Breaks', 'Auto-start Work', 'Sound']);
    fireEvent.change(sliders[0], { target: { value: 40 } });
    fireEvent.click(within(sheet).getAllByRole('switch')[0]);
    expect(within(sheet).getAllByTestId('setting-value')[0].textContent).toBe('40min');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await act(async () => {});
    const saved = sent('UpdatePomodoroSettings');
    expect(saved).toHaveLength(1);
    // The recorded events are typed as the whole union, so the cast picks out the one field this
    // event type carries.
    const settings = (saved[0] as { settings: PomodoroSettings }).settings;
    // In order: the moved slider's 40, the first switch turned on, vibration still off and sound
    // untouched.
    expect([
      settings.workDuration,
      settings.autoStartBreaks,
      settings.vibrationEnabled,
      settings.soundEnabled,
    ]).toEqual([40, true, false, true]);
  });

  it('closing it any other way sends nothing; a value out of range shows at the end and is kept', async () => {
    // 90 lies above the slider's maximum of 60. The sheet shows 60min, yet saving without touching
    // that slider must send 90 back, so the limited value is for display only.
    const { sent, navigator } = await setUp({ settings: new PomodoroSettings({ workDuration: 90 }) });
    let sheet = await openSettings();
    expect(within(sheet).getAllByTestId('setting-value')[0].textContent).toBe('60min');
    // An unsaved change to the short break. After the page is popped and the sheet reopened, 5min
    // shows that the edit was discarded with the sheet.
    fireEvent.change(within(sheet).getAllByRole('slider')[1], { target: { value: 9 } });
    act(() => navigator.pop());
    await act(async () => {});
    expect(sent('UpdatePomodoroSettings')).toHaveLength(0);
    sheet = await openSettings();
    expect(within(sheet).getAllByTestId('setting-value')[1].textContent).toBe('5min');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect((sent('UpdatePomodoroSettings')[0] as { settings: PomodoroSettings }).settings.workDuration).toBe(
      90,
    );
  });

  it('reads French', async () => {
    await setUp({ language: 'fr' });
    // The button is found by its French name, so the lookup itself already needs the French texts.
    // The value still reads 25min, as in English.
    fireEvent.click(screen.getByRole('button', { name: 'Paramètres' }));
    await act(async () => {});
    const sheet = screen.getByTestId('timer-settings-sheet');
    expect(within(sheet).getAllByRole('slider')[0].getAttribute('aria-label')).toBe('Durée de travail');
    expect(within(sheet).getAllByTestId('setting-value')[0].textContent).toBe('25min');
  });
});

describe('LinkedTaskCard', () => {
  it('picks among pending tasks, shows it as worked on, and unlinks it', async () => {
    // One ordinary task with a due date, one completed and one with an empty title. The completed
    // one must not be offered, while the untitled one must stay selectable.
    const { sent } = await setUp({
      tasks: [
        new Task({ id: 'a', title: 'Write', createdAt: START, dueDate: new Date(2026, 2, 7, 9, 0) }),
        new Task({ id: 'b', title: 'Done one', createdAt: START, isCompleted: true }),
        new Task({ id: 'c', title: '', createdAt: START }),
      ],
    });
    fireEvent.click(button('Link to Task'));
    await act(async () => {});
    const sheet = screen.getByTestId('task-picker-sheet');
    expect(within(sheet).getByRole('heading', { name: 'Select Task' })).toBeTruthy();
    const rows = within(sheet).getAllByRole('button');
    // textContent joins the title and the due line without a space. The second row is the untitled
    // task, with neither title nor due date to show.
    expect(rows.map((r) => r.textContent)).toEqual(['WriteDue 3/7/2026', '']);
    fireEvent.click(rows[1]);
    // The sheet's slide-out, after which the screen is reachable again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    // The event carries the empty title as it is; the word Task on the card below is only put in
    // when it is drawn. The card's text joins its caption and that word.
    expect(sent('LinkPomodoroTask')).toEqual([{ type: 'LinkPomodoroTask', taskId: 'c', taskTitle: '' }]);
    const card = screen.getByTestId('linked-task');
    expect(card.textContent).toBe('Working onTask');
    fireEvent.click(within(card).getByRole('button', { name: 'Close' }));
    await act(async () => {});
    expect(sent('ClearPomodoroTask')).toHaveLength(1);
    // The query returns null where the get form would throw, so the card's absence can be asserted
    // after unlinking.
    expect(screen.queryByTestId('linked-task')).toBeNull();
  });

  it('says so when no task is pending', async () => {
    // The setup's default task list is empty, so the picker opens with nothing to offer.
    await setUp();
    fireEvent.click(button('Link to Task'));
    await act(async () => {});
    expect(screen.getByText('No pending tasks')).toBeTruthy();
  });
});
