/*
 * Runs the calendar screen inside the whole app, with real stores and repositories on a test
 * platform, and checks what a user sees after taps, swipes and key presses. setUp starts the app
 * at a fixed time, fills the repositories, renders the screen alone or as a tab of the home shell,
 * and returns the handles through which a case sends events or reads state. The small helpers
 * after it build models, read the grid and tab labels, and fake swipes. Data must be saved before
 * the render, because the screen loads the calendar when it mounts.
 */
import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeShell } from '../../app/home/HomeShell';
import { MemoryHistory } from '../../app/navigation/history';
import { AppNavigator } from '../../app/navigation/navigator';
import { AppTree } from '../../app/providers';
import { type StartedApp, startApp } from '../../app/startup';
import { css } from '../../controls/testTheme';
import type { TaskPriority } from '../../models/enums';
import { Habit } from '../../models/habit';
import { Task } from '../../models/task';
import { CalendarStore } from '../../state/calendarStore';
import { NavigationStore } from '../../state/navigationStore';
import { createTestPlatform, type TestPlatform } from '../../testing/testPlatform';
import { CalendarScreen } from './CalendarScreen';

/**
 * Months count from 0, so 2 is March. The cases lean on both parts of this value: 6 March is the
 * day selected at the start, and 14:20 makes 15:00 the next whole hour.
 */
const NOW = new Date(2026, 2, 6, 14, 20); // Friday 6 March 2026

function Blank() {
  return <p>page</p>;
}

interface SetUp {
  tasks?: Task[];
  habits?: Habit[];
  language?: string;
  /**
   * Decides which path the add button takes: in the shell a drawer exists and the request goes
   * through the navigation store, while outside it the form opens over the calendar.
   */
  inShell?: boolean;
}

async function setUp({ tasks = [], habits = [], language = 'en', inShell = false }: SetUp = {}) {
  const platform: TestPlatform = createTestPlatform({ saved: { language_code: language } });
  // Set before the app starts, so the startup and the first selected day already see this time.
  platform.clock.set(NOW);
  const app: StartedApp = await startApp(platform);
  for (const task of tasks) await app.repositories.task.upsertTask(task);
  for (const habit of habits) await app.repositories.habit.upsertHabit(habit);
  const calendar = () => <CalendarScreen clock={platform.clock} />;
  const shell = () => (
    <HomeShell pages={[() => <p data-testid="tab-0">today</p>, Blank, calendar, Blank, Blank]} />
  );
  const navigator = new AppNavigator({
    routes: {},
    home: inShell ? shell : calendar,
    history: new MemoryHistory(),
  });
  const navigation = app.stores.get(NavigationStore);
  // Index 2 is the calendar's place in the shell's page list. Changing the tab before the render
  // makes the shell open on it.
  if (inShell) navigation.changeTab(2);
  render(
    <StrictMode>
      <AppTree app={app} root={{ navigator }} />
    </StrictMode>,
  );
  // The grid replaces the loading spinner, so waiting for it lets the cases check the screen
  // straight away.
  await screen.findByTestId('calendar-grid');
  return { app, platform, navigation, navigator, calendar: app.stores.get(CalendarStore) };
}

/**
 * The extra fields are spread last and so win over the defaults, including the due date and
 * priority given as arguments.
 */
function task(id: string, due: Date | null, priority: TaskPriority = 'medium', fields: Partial<Task> = {}) {
  return new Task({
    id,
    title: `Task ${id}`,
    createdAt: new Date(2026, 0, 1),
    dueDate: due,
    priority,
    ...fields,
  });
}

/**
 * A daily habit unless overridden. The creation date matters to the weekly case, where it sets the
 * weekday the habit falls on.
 */
function habit(id: string, fields: Partial<ConstructorParameters<typeof Habit>[0]> = {}) {
  return new Habit({
    id,
    name: `Habit ${id}`,
    icon: '🏃',
    frequency: 'daily',
    goalCount: 7,
    createdAt: new Date(2026, 0, 1),
    color: 0xff6366f1,
    ...fields,
  });
}

/**
 * The cast hides that a day which is not drawn gives null. The month view case relies on that
 * null, while markers needs a day that is on screen.
 */
const day = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement;
/**
 * Read in document order, so a comparison pins the order of the dots as well as their kinds.
 */
const markers = (key: string) =>
  [...day(key).querySelectorAll('[data-marker]')].map((dot) => dot.getAttribute('data-marker'));
const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * Both events start from the point (200, 200): a dx of -120 and a dy of 5 release at (80, 205), a
 * swipe to the left. A negative dy is a swipe up.
 */
const swipe = (element: Element, dx: number, dy: number) => {
  fireEvent.pointerDown(element, { clientX: 200, clientY: 200 });
  fireEvent.pointerUp(element, { clientX: 200 + dx, clientY: 200 + dy });
};

// Each case starts the whole app on its database; a busy machine can take seconds for that.
const WHOLE_APP_TIMEOUT = 20_000;
// Well below the case timeout, so one failed wait reports the missing element before the case
// itself times out.
configure({ asyncUtilTimeout: 5_000 });

beforeEach(() => {
  // The day pages measure their scroll area; happy-dom lays nothing out.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  // Each element reports this height. With 800 of scroll area, about 12 rows of 68 fill the view
  // (800 / 68 is roughly 11.8).
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(68);
});
afterEach(() => {
  // Unmounts first, so no mounted component can measure itself after the size getters are put
  // back.
  cleanup();
  vi.restoreAllMocks();
});

describe('CalendarScreen', { timeout: WHOLE_APP_TIMEOUT }, () => {
  it('marks days, follows a tapped day in its tabs and events, and strikes through a ticked task', async () => {
    // Tasks a and b sit on the first and last minute of 9 March and d on the first minute of the
    // 10th, which tests both edges of a day. Task e has no due date and must show up nowhere.
    const { calendar } = await setUp({
      tasks: [
        task('a', new Date(2026, 2, 9, 0, 0), 'low'),
        task('b', new Date(2026, 2, 9, 23, 59), 'high'),
        task('c', new Date(2026, 2, 9, 12), 'low'),
        task('d', new Date(2026, 2, 10, 0, 0), 'none'),
        task('e', null),
      ],
      habits: [habit('w', { frequency: 'weekly', createdAt: new Date(2026, 1, 10, 8) })], // a Tuesday
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Calendar');
    expect(screen.getByTestId('calendar-header').textContent).toBe('March 2026');
    expect(
      within(screen.getByTestId('weekday-labels'))
        .getAllByText(/./)
        .map((l) => l.textContent),
    ).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    // Three tasks give two markers, because a and c share the low priority.
    expect(markers('2026-03-09')).toEqual(['low', 'high']);
    // 10 March is a Tuesday like the weekly habit's creation day, so the habit's marker follows
    // the task's; the 11th gets none.
    expect(markers('2026-03-10')).toEqual(['none', 'habit']);
    expect(markers('2026-03-11')).toEqual([]);
    // Month view leaves out the neighbouring months' days.
    expect(day('2026-02-28')).toBeNull();
    // The counts belong to the selected 6 March, not to the whole month, so the tasks of the 9th
    // and 10th are left out.
    expect(tabs()).toEqual(['Tasks (0)', 'Habits (0)', 'Summary']);
    expect(screen.getByText('No tasks for Friday, March 6')).toBeTruthy();
    expect(screen.getByText('Tap the + button to add a task')).toBeTruthy();

    const sent: string[] = [];
    // Records selected day and focused day for each state. A tap sends two events in a fixed
    // order, so the selection moves first (9/6) and the focus follows (9/9); the other order would
    // begin with 6/9.
    calendar.subscribe((s) => sent.push(`${s.selectedDay.getDate()}/${s.focusedDay.getDate()}`));
    fireEvent.click(day('2026-03-09'));
    await waitFor(() => expect(tabs()).toEqual(['Tasks (3)', 'Habits (0)', 'Summary']));
    expect(sent).toEqual(['9/6', '9/9']);
    expect(day('2026-03-09').getAttribute('aria-pressed')).toBe('true');

    const titles = screen.getAllByTestId('task-title').map((t) => t.textContent);
    // Task b is due at 23:59 and c at noon, so the list is not sorted by time.
    expect(titles).toEqual(['Task a', 'Task b', 'Task c']);
    // The screen passes the tick to the task store, then loads its own copy of the tasks again, so
    // the result has to be waited for.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Task b' }));
    await waitFor(() =>
      expect(getComputedStyle(screen.getByText('Task b')).textDecoration).toContain('line-through'),
    );
    expect((screen.getByRole('checkbox', { name: 'Task b' }) as HTMLInputElement).checked).toBe(true);
  });

  it('shows the habits and the summary of the selected day', async () => {
    await setUp({
      tasks: [
        task('h', new Date(2026, 2, 6, 8), 'high', { isCompleted: true }),
        task('n', new Date(2026, 2, 6, 9), 'none'),
      ],
      habits: [
        habit('done', {
          completionHistory: new Map([
            ['2026-03-05', true],
            ['2026-03-06', true],
          ]),
        }),
        habit('no', {
          frequency: 'custom',
          createdAt: new Date(2026, 3, 2),
          completionHistory: new Map([['2026-03-06', false]]),
        }),
      ],
    });
    // The custom habit is created on 2 April, after the selected day, and still counts here.
    expect(tabs()).toEqual(['Tasks (2)', 'Habits (2)', 'Summary']);
    // Only the shown page is drawn; a swipe to the left moves one page along, to the habits.
    expect(screen.queryByTestId('calendar-habit-tile')).toBeNull();
    // Moves from tab 0 to tab 1. In a right-to-left layout the same swipe would step the other
    // way.
    swipe(screen.getByTestId('day-pages'), -150, 10);
    expect(screen.getByRole('tab', { name: 'Habits (2)' }).getAttribute('aria-selected')).toBe('true');
    const habitTiles = screen.getAllByTestId('calendar-habit-tile');
    // The history of the first habit holds 5 and 6 March, a streak of 2; an entry of false for the
    // 6th gives 0. Icon, name and streak run together in the text.
    expect(habitTiles.map((t) => t.textContent)).toEqual([
      '🏃Habit done2 day streak',
      '🏃Habit no0 day streak',
    ]);
    expect(habitTiles.map((t) => t.querySelector('[data-done]')?.getAttribute('data-done'))).toEqual([
      'true',
      'false',
    ]);

    fireEvent.click(screen.getByRole('tab', { name: 'Summary' }));
    expect(screen.getByTestId('summary-date').textContent).toBe('Friday, March 6, 2026');
    const values = screen.getAllByTestId('summary-value');
    // One of two tasks and one of two habits are done.
    expect(values.map((v) => v.textContent)).toEqual(['1/2', '1/2']);
    const bars = screen.getAllByTestId('priority-bar');
    expect(bars.map((b) => b.textContent)).toEqual(['High1', 'Medium0', 'Low0', 'None1']);
    const progress = (bar: Element) =>
      bar.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow');
    // Each bar shows a priority's share of the day's tasks, not how many are done: the open task
    // without priority also gets 1 of 2, or 50.
    expect(bars.map(progress)).toEqual(['50', '0', '0', '50']);
    const rows = screen.getAllByTestId('habit-summary-row');
    expect(getComputedStyle(rows[0]).border).toContain('2px');
    expect(css(getComputedStyle(rows[0]).borderColor)).toBe(css('#10B981'));
  });

  it('sums a day without tasks as 0/0 and shows no priority section', async () => {
    // Due a day after the selected one, so the summary has nothing to count.
    await setUp({ tasks: [task('x', new Date(2026, 2, 7), 'high')] });
    fireEvent.click(screen.getByRole('tab', { name: 'Summary' }));
    expect(screen.getAllByTestId('summary-value').map((v) => v.textContent)).toEqual(['0/0', '0/0']);
    expect(screen.queryByTestId('priority-section')).toBeNull();
    expect(screen.queryByTestId('habits-overview')).toBeNull();
  });

  it('pages and changes format by swipes and the menu, starting at month each time', async () => {
    await setUp();
    // Fetched once and used to the end, so the case also needs the grid element to survive paging
    // and format changes.
    const grid = screen.getByTestId('calendar-grid');
    swipe(grid, -120, 5);
    // Paging goes through the calendar store and needs a wait, whereas the format is the screen's
    // own state and can be checked right after a swipe.
    await waitFor(() => expect(screen.getByTestId('calendar-header').textContent).toBe('April 2026'));
    swipe(grid, 120, 0);
    await waitFor(() => expect(screen.getByTestId('calendar-header').textContent).toBe('March 2026'));
    swipe(grid, 0, -120);
    expect(grid.getAttribute('data-format')).toBe('twoWeeks');
    // Neighbouring months' days show in the shorter formats.
    swipe(grid, 0, -120);
    expect(grid.getAttribute('data-format')).toBe('week');
    expect(document.querySelectorAll('[data-testid="calendar-day"]')).toHaveLength(7);
    swipe(grid, 0, 120);
    expect(grid.getAttribute('data-format')).toBe('twoWeeks');

    fireEvent.click(screen.getByRole('button', { name: 'Calendar format' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.textContent),
    ).toEqual(['Month View', 'Two Weeks', 'Week View']);
    // The current format's icon takes the primary colour and the others keep the default, so
    // comparing two entries is enough without naming a colour.
    const current = within(menu).getByRole('menuitem', { name: 'Two Weeks' }).querySelector('svg')!;
    expect(getComputedStyle(current).color).not.toBe(
      getComputedStyle(within(menu).getByRole('menuitem', { name: 'Week View' }).querySelector('svg')!).color,
    );
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Month View' }));
    // The format is set after the menu's promise resolves with the choice, hence the wait.
    await waitFor(() => expect(grid.getAttribute('data-format')).toBe('month'));
  });

  it('draws only the rows in view of a long day, and moves the focus along the tabs by arrow keys', async () => {
    // Minutes 0 to 59 keep all 60 tasks between 08:00 and 08:59 of the selected day.
    const due = (n: number) => new Date(2026, 2, 6, 8, n);
    await setUp({ tasks: Array.from({ length: 60 }, (_, n) => task(`t${n}`, due(n), 'low')) });
    // The label counts the whole list, however few rows are drawn.
    expect(tabs()[0]).toBe('Tasks (60)');
    const drawn = screen.getAllByTestId('calendar-task-tile').length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(30);

    const [first, second, third] = screen.getAllByRole('tab');
    first.focus();
    fireEvent.keyDown(first, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(second);
    fireEvent.keyDown(second, { key: 'End' });
    expect(document.activeElement).toBe(third);
    fireEvent.keyDown(third, { key: 'ArrowRight' });
    // Arrow keys wrap from the last tab to the first, unlike swipes on the pages, which stop at
    // either end.
    expect(document.activeElement).toBe(first);
  });

  it('names the month of the focused day in a week that starts in the month before', async () => {
    const { calendar } = await setUp();
    // Moves the focus alone; the selected day stays 6 March. 2 April 2026 is a Thursday, so its
    // week runs from Sunday 29 March to Saturday 4 April.
    await act(() => calendar.add({ type: 'ChangeFocusedDay', day: new Date(2026, 3, 2) }));
    const grid = screen.getByTestId('calendar-grid');
    swipe(grid, 0, -120);
    swipe(grid, 0, -120);
    expect(grid.getAttribute('data-format')).toBe('week');
    // The title follows the focused day, not the first day drawn, which is still in March.
    expect(screen.getByTestId('calendar-header').textContent).toBe('April 2026');
    expect(day('2026-03-29').hasAttribute('data-outside')).toBe(true);
    expect(day('2026-04-02').hasAttribute('data-outside')).toBe(false);
  });

  it('stops paging at the range ends', async () => {
    const { calendar } = await setUp();
    await act(() => calendar.add({ type: 'ChangeFocusedDay', day: new Date(2020, 0, 15) }));
    expect(screen.getByTestId('calendar-header').textContent).toBe('January 2020');
    // January 2020 is the first month that can be shown, so both the button and a swipe to the
    // right must leave it in place.
    expect((screen.getByRole('button', { name: 'Previous' }) as HTMLButtonElement).disabled).toBe(true);
    swipe(screen.getByTestId('calendar-grid'), 120, 0);
    expect(screen.getByTestId('calendar-header').textContent).toBe('January 2020');
    expect((day('2020-01-01') as HTMLButtonElement).disabled).toBe(false);
  });

  it('loads again when the last running sync ends, keeping the calendar on screen meanwhile', async () => {
    const { app, calendar } = await setUp();
    const statuses: string[] = [];
    // Subscribed after setUp, so the first load is not in the list.
    calendar.subscribe((s) => statuses.push(s.status));
    act(() => {
      app.tracker.startSync('tasks');
      app.tracker.startSync('habits');
      app.tracker.endSync('tasks', true);
    });
    // The habits sync is still running, so the tracker has not gone from syncing to idle and no
    // load is sent.
    expect(statuses).toEqual([]);
    act(() => app.tracker.endSync('habits', true));
    expect(statuses).toEqual(['loading']);
    // Once the calendar has been ready, a later loading state keeps the grid instead of the
    // spinner.
    expect(screen.getByTestId('calendar-grid')).toBeTruthy();
    // The bars of the summary page share this role, but that page is not drawn while the tasks tab
    // is shown, so a match could come just from the spinner.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await waitFor(() => expect(statuses).toEqual(['loading', 'ready']));
  });

  it('shows the failure view with a retry that loads again', async () => {
    const { app } = await setUp();
    const fetch = app.repositories.habit.fetchHabits.bind(app.repositories.habit);
    // The calendar load reads the habits too, so this rejection alone turns it into a failure, and
    // the failure view replaces even a grid that was already shown.
    app.repositories.habit.fetchHabits = () => Promise.reject(new Error('disk gone'));
    await act(() => app.stores.get(CalendarStore).add({ type: 'LoadCalendar' }));
    expect(screen.getByText('Failed to load calendar')).toBeTruthy();
    expect(screen.queryByText(/disk gone/)).toBeNull();
    // The add button sits outside the body that the failure view replaces, so it stays usable.
    expect(screen.getByRole('button', { name: 'Add Task' })).toBeTruthy();
    // Put back before the click, because Retry sends the load at once.
    app.repositories.habit.fetchHabits = fetch;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('calendar-grid');
  });

  it('in the shell, hands a create request to the first tab: the next whole hour today, 09:00 another day', async () => {
    const { navigation } = await setUp({ inShell: true });
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add Task' }));
    expect(navigation.state.tabIndex).toBe(0);
    expect(navigation.state.action).toBe('openCreateTask');
    // The selected day is today, so 14:20 is rounded up to 15:00.
    expect(navigation.state.data).toEqual(new Date(2026, 2, 6, 15, 0));
    await screen.findByTestId('tab-0');

    navigation.changeTab(2);
    fireEvent.click(await screen.findByRole('button', { name: /March 9, 2026/ }));
    await waitFor(() => expect(tabs()[0]).toBe('Tasks (0)'));
    fireEvent.click(screen.getByRole('button', { name: 'Add Task' }));
    // Another day than today has no current hour to start from, so the preset is 09:00.
    expect(navigation.state.data).toEqual(new Date(2026, 2, 9, 9, 0));
  });

  it('on its own route, opens the form over the calendar and leaves the navigation state alone', async () => {
    const { navigation, app } = await setUp();
    const before = navigation.state;
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add Task' }));
    const form = await screen.findByTestId('task-form');
    expect(form).toBeTruthy();
    // Compares the object itself: outside the shell the add button must not cause even an equal
    // new state.
    expect(navigation.state).toBe(before);
    expect(screen.getByTestId('calendar-screen')).toBeTruthy();
    // The form is preset to 15:00 today; once saved, the calendar lists the task.
    fireEvent.change(within(form).getByLabelText('Task title'), { target: { value: 'Call back' } });
    // Searched inside the form, because the floating button behind it has the same name.
    fireEvent.click(within(form).getByRole('button', { name: 'Add Task' }));
    // The form saves through the task store; the screen sees that store's list change between two
    // ready states and loads the calendar again.
    await waitFor(() => expect(tabs()[0]).toBe('Tasks (1)'));
    const [saved] = await app.repositories.task.fetchTasks();
    expect(saved.dueDate).toEqual(new Date(2026, 2, 6, 15, 0));
  });

  it('starts weeks on Sunday in Arabic with its own title', async () => {
    await setUp({ language: 'ar' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('التقويم');
    const labels = within(screen.getByTestId('weekday-labels')).getAllByText(/./);
    expect(labels[0].textContent).toBe('أحد');
    // Weekday numbers start at 0 for Sunday, so 6 in the last column is Saturday.
    expect(labels[6].getAttribute('data-weekday')).toBe('6');
  });
});
