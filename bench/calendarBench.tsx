/**
 * The calendar's month view over 5,000 tasks and 50 habits: drawn by the real screen from a
 * loaded `CalendarState`, and a tap on another day until the day's tabs are redrawn.
 * `npm run bench` slows the page's CPU and calls `window.calendarBench`.
 */
import { dateFnsLocaleOf } from '../src/app/locales';
import type { NotificationRepository } from '../src/data/notificationRepository';
import type { TaskRepository } from '../src/data/taskRepository';
import { addDays, formatDateKey } from '../src/models/dates';
import { Habit } from '../src/models/habit';
import { Subtask, Task } from '../src/models/task';
import { randomUuid, systemClock } from '../src/platform/clock';
import { consoleLogger } from '../src/platform/logger';
import { CalendarGrid } from '../src/screens/calendar/CalendarGrid';
import { CalendarScreen } from '../src/screens/calendar/CalendarScreen';
import type { NotificationService } from '../src/services/notificationService';
import { CalendarStore } from '../src/state/calendarStore';
import { Registry } from '../src/state/registry';
import { TaskStore } from '../src/state/taskStore';
import { drawnWith, frameDrawn, reportBench, screenHarness } from './screenHarness';

export interface CalendarBench {
  tasks: number;
  habits: number;
  /** From a screen-less page over the loaded state to the first frame with the month drawn. */
  drawMonth(): Promise<number>;
  /** The same for the month grid alone, without the day's tabs below it. */
  drawGrid(): Promise<number>;
  /** Starts timing the next tap on a day. */
  arm(): void;
  /** From the armed tap's lift to the frame drawn with the tapped day's tabs; with that day's task count. */
  tapped(): Promise<{ ms: number; fromPress: number; tasks: number }>;
}

const TASKS = 5_000;
const HABITS = 50;
const HISTORY_DAYS = 365;
/** Tasks fall due over the shown month and the one on either side of it. */
const SPREAD_DAYS = 90;

function makeTasks(today: Date): Task[] {
  const first = addDays(today, -SPREAD_DAYS / 2);
  return Array.from({ length: TASKS }, (_, n) => {
    const id = `task-${n}`;
    const due = addDays(first, n % SPREAD_DAYS);
    due.setHours(8 + (n % 12), (n * 7) % 60, 0, 0);
    return new Task({
      id,
      title: `${n % 3 === 0 ? 'Call' : 'Buy'} item ${n}`,
      description: n % 2 === 0 ? `Details for ${n}` : null,
      isCompleted: n % 4 === 0,
      createdAt: addDays(first, -1),
      dueDate: n % 10 === 0 ? null : due,
      priority: (['none', 'low', 'medium', 'high'] as const)[n % 4],
      tags: n % 3 === 0 ? ['work'] : [],
      subtasks: n % 2 === 0 ? [new Subtask(`${id}-s0`, 'Step', false)] : [],
    });
  });
}

function makeHabits(today: Date): Habit[] {
  return Array.from({ length: HABITS }, (_, n) => {
    const history = new Map<string, boolean>();
    for (let back = 0; back < HISTORY_DAYS; back++)
      history.set(formatDateKey(addDays(today, -back)), (back + n) % 3 !== 0);
    return new Habit({
      id: `habit-${n}`,
      name: `Habit ${n}`,
      icon: '🏃',
      frequency: 'daily',
      goalCount: 7,
      createdAt: addDays(today, -HISTORY_DAYS),
      color: 0xff6366f1,
      completionHistory: history,
    });
  });
}

async function main(): Promise<CalendarBench> {
  const today = systemClock.now();
  const tasks = makeTasks(today);
  const habits = makeHabits(today);
  const calendar = new CalendarStore({
    tasks: { fetchTasks: async () => tasks },
    habits: { fetchHabits: async () => habits },
  });
  await calendar.send({ type: 'LoadCalendar' });
  if (calendar.state.tasks.length !== TASKS) throw new Error('the calendar did not load');
  // The screen only watches the task store for changes made through it.
  const taskStore = new TaskStore({
    repository: { fetchTasks: async () => tasks } as unknown as TaskRepository,
    inbox: null as unknown as NotificationRepository,
    notifications: null as unknown as NotificationService,
    logger: consoleLogger,
    clock: systemClock,
    uuid: randomUuid,
  });
  const stores = new Registry().provide(CalendarStore, calendar).provide(TaskStore, taskStore);
  const harness = await screenHarness(() => <CalendarScreen />, stores);
  const month = '[data-testid="calendar-grid"] [data-testid="calendar-day"]';
  // Drawn once first, so the screen's code and texts are loaded before any timing.
  harness.show();
  await drawnWith(month);

  // The grid alone, drawn in a place of its own while the screen is taken down.
  const gridPlace = document.createElement('div');
  document.body.append(gridPlace);
  const doNothing = () => {};
  const grid = await screenHarness(
    () => (
      <CalendarGrid
        state={calendar.state}
        format="month"
        today={systemClock.now()}
        locale={dateFnsLocaleOf('en')}
        onSelect={doNothing}
        onPage={doNothing}
        onFormat={doNothing}
      />
    ),
    stores,
    undefined,
    gridPlace,
  );
  grid.show();
  await drawnWith(`${month}`);
  grid.hide();
  await frameDrawn();

  let armed: { press: number | null; lift: number | null; done: Promise<number> } | null = null;
  let finish: (end: number) => void = () => {};
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (armed && armed.press === null) armed.press = event.timeStamp;
    },
    true,
  );
  window.addEventListener(
    'pointerup',
    (event) => {
      if (armed && armed.lift === null) armed.lift = event.timeStamp;
    },
    true,
  );
  // Bubbling on the window: after the day's own handler has selected it and React has rendered.
  window.addEventListener('click', () => {
    if (armed) void frameDrawn().then(() => finish(performance.now()));
  });
  return {
    tasks: TASKS,
    habits: HABITS,
    async drawMonth() {
      harness.hide();
      await frameDrawn();
      const start = performance.now();
      harness.show();
      await drawnWith(month);
      return performance.now() - start;
    },
    async drawGrid() {
      harness.hide();
      await frameDrawn();
      const start = performance.now();
      grid.show();
      await drawnWith(month);
      const ms = performance.now() - start;
      grid.hide();
      harness.show();
      await drawnWith(month);
      return ms;
    },
    arm() {
      const done = new Promise<number>((resolve) => {
        finish = resolve;
      });
      armed = { press: null, lift: null, done };
    },
    async tapped() {
      if (!armed) throw new Error('not armed');
      const current = armed;
      const end = await current.done;
      armed = null;
      if (current.press === null || current.lift === null) throw new Error('no tap seen');
      const selected = calendar.state.selectedDay;
      const due = tasks.filter(
        (task) => task.dueDate !== null && formatDateKey(task.dueDate) === formatDateKey(selected),
      ).length;
      return { ms: end - current.lift, fromPress: end - current.press, tasks: due };
    },
  };
}

reportBench('calendarBench', main);
