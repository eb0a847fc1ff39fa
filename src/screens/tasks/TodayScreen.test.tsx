/*
 * Tests the today screen along with its card, its filter and sort sheet, and the header that opens
 * the sheet. setUp draws the screen in a navigator over a fake store that records events but
 * changes its state only when a test calls set, so a test plays the store's part itself. Work put
 * off until after the first frame, such as the LoadTasks event, is awaited with frame(). Once that
 * has run, LoadTasks is the first event, and some checks skip it with slice(1).
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RootStores, RootStoresContext } from '../../app/appStores';
import { MemoryHistory } from '../../app/navigation/history';
import { NavigatorHost } from '../../app/navigation/NavigatorHost';
import { AppNavigator } from '../../app/navigation/navigator';
import { colorOf, css, renderThemed } from '../../controls/testTheme';
import type { TaskFilter, TaskSort } from '../../models/enums';
import { Recurrence } from '../../models/recurrence';
import { Task } from '../../models/task';
import { FixedClock } from '../../platform/clock';
import { AppLocalizations } from '../../l10n/appLocalizations';
import { NavigationStore } from '../../state/navigationStore';
import { TaskCard } from './TaskCard';
import { TaskFilterSortSheet } from './TaskFilterSortSheet';
import type { TaskEvent, TaskState } from '../../state/taskStore';
import { TaskListStoreContext } from './taskListStore';
import { FloatingMessageProvider } from '../../controls/overlays/floatingMessageLayer';
import { FloatingMessageHost } from '../../controls/overlays/floatingMessages';
import { TodayScreen } from './TodayScreen';
import { preloadTaskForm } from './openTaskForm';

/**
 * Written without a zone, so it is local time and reads as Friday, 6 March wherever the tests run.
 */
const NOW = new Date('2026-03-06T10:00:00');

/**
 * Sending an event never changes the state: a toggle or delete leaves its card in place until the
 * test calls set.
 */
class FakeTaskStore {
  readonly events: TaskEvent[] = [];
  private listeners = new Set<(s: TaskState) => void>();
  constructor(public state: TaskState) {}
  subscribe(listener: (s: TaskState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async add(event: TaskEvent) {
    this.events.push(event);
  }
  /**
   * Goes into the same list as add, so the tests need not know which of the two the screen calls.
   */
  async send(event: TaskEvent) {
    this.events.push(event);
  }
  /**
   * Merges the changes into a new state and tells the listeners at once. Calls made while a screen
   * is mounted belong inside act.
   */
  set(changes: Partial<TaskState>) {
    this.state = { ...this.state, ...changes };
    for (const l of this.listeners) l(this.state);
  }
}

/**
 * The digits of the id make a task older by that many seconds: t1 is created at 09:59:59 and t2 at
 * 09:59:58, so newest first gives t1, t2. An id without digits, such as 'a', is created exactly at
 * NOW. The given fields come last and win over these defaults.
 */
function task(id: string, fields: Partial<ConstructorParameters<typeof Task>[0]> = {}): Task {
  return new Task({
    id,
    title: `Task ${id}`,
    createdAt: new Date(NOW.getTime() - Number(id.replace(/\D/g, '') || 0) * 1000),
    ...fields,
  });
}

/**
 * A complete state that is ready, unfiltered and without a query; a test names only what differs.
 */
function state(tasks: Task[], changes: Partial<TaskState> = {}): TaskState {
  return {
    tasks,
    filter: 'all',
    sort: 'dateCreated',
    searchQuery: '',
    status: 'ready',
    errorMessage: null,
    toggleFailure: null,
    ...changes,
  };
}

function setUp(
  initial: TaskState,
  options: {
    /**
     * Passed in when a test has to leave a request before mounting, or share one store between two
     * mounts.
     */
    navigation?: NavigationStore;
    language?: 'en' | 'rtl';
    /**
     * Replaces the new store; `initial` is then not used at all.
     */
    store?: FakeTaskStore;
    /**
     * Runs at each commit in which something inside the today screen was drawn.
     */
    onRender?: () => void;
  } = {},
) {
  const store = options.store ?? new FakeTaskStore(initial);
  const navigation = options.navigation ?? new NavigationStore();
  const clock = new FixedClock(NOW);
  // The two routes are bare headings: enough to prove which one was pushed without drawing the
  // real pages.
  const navigator = new AppNavigator({
    home: () => (
      <Profiler id="today" onRender={() => options.onRender?.()}>
        <TodayScreen clock={clock} />
      </Profiler>
    ),
    routes: { '/pomodoro': () => <h1>pomodoro</h1>, '/templates': () => <h1>templates</h1> },
    history: new MemoryHistory(),
  });
  // The screen reads only the navigation store of the root stores.
  const roots = { navigation } as unknown as RootStores;
  // StrictMode runs effects twice on mounting in development, so the tests that expect a single
  // LoadTasks also cover a repeated effect.
  const view = renderThemed(
    <StrictMode>
      <RootStoresContext.Provider value={roots}>
        <TaskListStoreContext.Provider value={store}>
          <FloatingMessageProvider host={new FloatingMessageHost()}>
            <NavigatorHost navigator={navigator} />
          </FloatingMessageProvider>
        </TaskListStoreContext.Provider>
      </RootStoresContext.Provider>
    </StrictMode>,
    'light',
    options.language === 'rtl' ? 'rtl' : 'ltr',
  );
  return { store, navigation, navigator, view };
}

const en = new AppLocalizations('en');
/**
 * Matches the form in either mode and gives null while it is closed, which lets a test check that
 * nothing opened.
 */
const formHeading = () => screen.queryByRole('heading', { name: /^(Create New Task|Edit Task)$/ });

/**
 * Waits 20 ms of real time inside act, so timers that fire meanwhile and the state they set are
 * drawn before the next check.
 */
const frame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

// The form's code loads on first opening; loaded once here, no test waits on the import.
beforeAll(() => preloadTaskForm());

beforeEach(() => {
  // The list measures its scroll area; happy-dom lays nothing out.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(20_000);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  // The row height behind the total in the 30-task test.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(88);
});
afterEach(() => {
  cleanup();
  // Puts back the prototype getters, and the ResizeObserver that one test replaces.
  vi.restoreAllMocks();
});

describe('TodayScreen', () => {
  it('shows the date, the title and the header; sends LoadTasks once per mount', async () => {
    const { store } = setUp(state([task('t1')]));
    expect(screen.getByTestId('today-date').textContent).toBe('Friday, 6 March');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe("Today's List");
    expect(screen.getByTestId('header-filter').textContent).toBe('All Tasks');
    expect(screen.getByTestId('header-sort').textContent).toBe('Sorted by Date Created');
    await frame();
    // Compared as a whole array after the frame, which proves both that LoadTasks was sent and
    // that nothing followed it.
    expect(store.events).toEqual([{ type: 'LoadTasks' }]);
  });

  // Each row gives a name, the changes to the ready state, the tasks held, and what must be on
  // screen.
  it.each<[string, Partial<TaskState>, Task[], string[]]>([
    ['loading', { status: 'loading' }, [task('t1')], ['progressbar']],
    ['failure with text', { status: 'failure', errorMessage: 'Exception: disk' }, [], ['Exception: disk']],
    ['failure without text', { status: 'failure' }, [], ['Failed to load tasks']],
    [
      'initial',
      { status: 'initial' },
      [],
      ['No tasks yet', 'Create your first task to start organizing your day.'],
    ],
    ['filtered out', { filter: 'completed' }, [task('t1')], ['No tasks yet']],
  ])('%s', (_, changes, tasks, expected) => {
    setUp(state(tasks, changes));
    for (const text of expected) {
      // This one entry is a role to look up; the others are visible texts.
      if (text === 'progressbar') expect(screen.getByRole('progressbar')).toBeTruthy();
      else expect(screen.getByText(text)).toBeTruthy();
    }
    // The loading and the filtered-out rows do hold t1, so this also proves that a first load and
    // a filter hide it.
    expect(screen.queryAllByTestId('task-card')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: /retry/i })).toBeNull();
    if (changes.status === 'loading') expect(screen.queryByText('No tasks yet')).toBeNull();
  });

  it('keeps a list its store already held on screen while a remounted screen reloads it', async () => {
    const first = setUp(state([task('t1')]));
    first.view.unmount();
    // Nothing is mounted at this point, so the change needs no act.
    first.store.set({ status: 'loading' });
    // The same store object is mounted again. The 'loading' case above also holds t1 but starts
    // with a new store, and there the progress bar shows instead.
    const { store } = setUp(first.store.state, { store: first.store });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByTestId('task-card')).toHaveLength(1);
    await frame();
    // One LoadTasks for each mount; both are in one list because the store is shared.
    expect(store.events).toEqual([{ type: 'LoadTasks' }, { type: 'LoadTasks' }]);
    act(() => store.set({ status: 'ready', tasks: [task('t1'), task('t2', { title: 'Added elsewhere' })] }));
    expect(screen.getByText('Added elsewhere')).toBeTruthy();
  });

  it('keeps the header of a filter that hides every task', () => {
    // t1 has no due date, so it cannot be overdue and the list is empty under its header.
    setUp(state([task('t1')], { filter: 'overdue', sort: 'priority' }));
    expect(screen.getByTestId('header-filter').textContent).toBe('Overdue Tasks');
    expect(screen.getByTestId('header-sort').textContent).toBe('Sorted by Priority');
  });

  it('lists 30 tasks newest first, then the quote card and 100 px of space', async () => {
    // The list takes its rows' heights from the resize observer, as a browser reports them after layout.
    vi.spyOn(window, 'ResizeObserver').mockImplementation(function (this: ResizeObserver, report) {
      // Reports one entry per observed row, with the mocked height of 88. The timeout delivers it
      // after observe has returned, and frame() below leaves time for it.
      const observe = (target: Element) => {
        const blockSize = (target as HTMLElement).offsetHeight;
        setTimeout(() =>
          report([{ target, borderBoxSize: [{ blockSize, inlineSize: 400 }] }] as never, this),
        );
      };
      // The mock is a plain function and not an arrow because it is called with new and needs its
      // own `this`, which it fills with the observer's methods and returns.
      return Object.assign(this, { observe, unobserve() {}, disconnect() {} });
    });
    // The tasks take rows 0 to 29 and the quote card row 30. The height expected below is 31 × 88
    // + 100 = 2,828 px.
    const tasks = Array.from({ length: 30 }, (_, i) => task(`t${i + 1}`));
    setUp(state(tasks));
    await frame();
    const titles = screen.getAllByTestId('task-title').map((e) => e.textContent);
    expect(titles).toHaveLength(30);
    expect(titles.slice(0, 2)).toEqual(['Task t1', 'Task t2']);
    const inner = screen.getByTestId('task-list').firstElementChild as HTMLElement;
    const rows = [...inner.children] as HTMLElement[];
    // Finds the last row by its index, so the check does not depend on the order of the rows in
    // the DOM.
    const last = rows.reduce((a, b) => (Number(a.dataset.index) > Number(b.dataset.index) ? a : b));
    expect(last.dataset.index).toBe('30');
    expect(last.textContent).toContain(en.translate('quote_author'));
    // 31 rows measured at 88 px each, then the end space.
    expect(inner.style.height).toBe(`${31 * 88 + 100}px`);
    expect(screen.queryAllByTestId('task-card')).toHaveLength(30);
  });

  it('draws only the rows on screen of a long list', () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    setUp(state(Array.from({ length: 5_000 }, (_, i) => task(`t${i + 1}`))));
    const drawn = screen.getAllByTestId('task-card').length;
    // Bounds, not an exact number: the count follows from the sizes and from the spare rows the
    // list draws past the visible ones. What matters is that it stays far below 5,000.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(40);
  });

  it('sends toggle and delete from a card and opens the form on a card tap', async () => {
    const { store } = setUp(state([task('t1')]));
    // Lets LoadTasks be recorded first, so that slice(1) below leaves just the two clicks.
    await frame();
    fireEvent.click(screen.getByTestId('task-toggle'));
    fireEvent.click(screen.getByTestId('task-delete'));
    expect(store.events.slice(1)).toEqual([
      { type: 'ToggleTaskCompletion', taskId: 't1' },
      { type: 'DeleteTask', taskId: 't1' },
    ]);
    // Neither toggle nor delete may also count as a tap on the card.
    expect(formHeading()).toBeNull();
    // The card is a group of its three controls; its title area opens the task.
    const card = screen.getByRole('group', { name: 'Task t1' });
    // The toggle is missing from this list because its role is not button; its state is read from
    // aria-checked in a later test.
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.dataset.testid),
    ).toEqual(['task-open', 'task-delete']);
    fireEvent.click(within(card).getByTestId('task-open'));
    // The form appears asynchronously, so the heading is waited for.
    expect((await screen.findByRole('heading', { name: 'Edit Task' })).textContent).toBe('Edit Task');
  });

  it.each([
    ['pomodoro_fab', 'pomodoro'],
    ['templates_fab', 'templates'],
  ])('%s pushes its route', async (hero, heading) => {
    setUp(state([]));
    fireEvent.click(document.querySelector(`[data-hero="${hero}"]`)!);
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
  });

  it('floating buttons stand timer, templates, add; add opens an empty create form', async () => {
    setUp(state([]));
    // querySelectorAll returns document order, so this checks the order in the page and not the
    // positions on screen.
    const heroes = [...document.querySelectorAll('[data-hero]')].map((e) => e.getAttribute('data-hero'));
    expect(heroes).toEqual(['pomodoro_fab', 'templates_fab', 'add_task_fab']);
    const add = document.querySelector('[data-hero="add_task_fab"]')!;
    expect(add.className).not.toMatch(/sizeSmall/);
    fireEvent.click(add);
    await screen.findByRole('heading', { name: 'Create New Task' });
    // This prompt stands for an empty date; the calendar tests below expect it to be gone when a
    // date was preset.
    expect(screen.getByText(en.translate('set_due_date'))).toBeTruthy();
  });
});

describe('a create request left by the calendar', () => {
  it('opens the form once after the first frame with the preset date and clears the request', async () => {
    const navigation = new NavigationStore();
    // The request is left before the screen exists, as when another tab asks for the form.
    navigation.changeTab(0, { action: 'openCreateTask', data: new Date('2026-03-20T00:00:00') });
    const first = setUp(state([]), { navigation });
    // Mounting alone must not open the form; it comes only after the frame.
    expect(formHeading()).toBeNull();
    await frame();
    expect(await screen.findAllByRole('heading', { name: 'Create New Task' })).toHaveLength(1);
    expect(screen.queryByText(en.translate('set_due_date'))).toBeNull();
    // The day of the preset date. getByText also fails if more than one element matches.
    expect(screen.getByText(/20/)).toBeTruthy();
    // The request is used up while the tab stays the same.
    expect(navigation.state.action).toBe('none');
    expect(navigation.state.tabIndex).toBe(0);
    first.view.unmount();

    // A second mount with the same navigation store: had the request been left in place, the form
    // would open again.
    setUp(state([]), { navigation });
    await frame();
    expect(formHeading()).toBeNull();
  });

  it('opens an empty create form for a request without a date', async () => {
    const navigation = new NavigationStore();
    navigation.changeTab(0, { action: 'openCreateTask' });
    setUp(state([]), { navigation });
    await frame();
    await screen.findByRole('heading', { name: 'Create New Task' });
    expect(screen.getByText(en.translate('set_due_date'))).toBeTruthy();
  });

  it('opens nothing without a request', async () => {
    setUp(state([]));
    await frame();
    expect(formHeading()).toBeNull();
  });
});

describe('TaskCard', () => {
  const weekly = new Recurrence({ type: 'weekly' });
  // The two flags say whether the repeat mark and the tag mark are expected.
  it.each([
    [
      'completed, weekly, tagged',
      task('a', { isCompleted: true, recurrence: weekly, tags: ['work'] }),
      true,
      true,
    ],
    [
      'pending, recurrence none, no tags',
      task('b', { recurrence: new Recurrence({ type: 'none' }), tags: [] }),
      false,
      false,
    ],
  ])('%s', (_, t, repeat, tag) => {
    const calls: string[] = [];
    renderThemed(
      <TaskCard
        task={t}
        onTap={() => calls.push('tap')}
        onToggle={() => calls.push('toggle')}
        onDelete={() => calls.push('delete')}
      />,
    );
    const circle = screen.getByTestId('task-toggle');
    const title = screen.getByTestId('task-title');
    expect(screen.queryByLabelText('Repeat') !== null).toBe(repeat);
    expect(screen.queryByLabelText('Tags') !== null).toBe(repeat && tag);
    // A Latin title inside an Arabic layout is cut at its own end.
    expect(title.getAttribute('dir')).toBe('auto');
    if (t.isCompleted) {
      expect(circle.querySelector('[data-icon="check"]')).not.toBeNull();
      expect(styleText(title)).toMatch(/line-through/);
      expect(styleText(title)).toMatch(/opacity:\s*0\.6/);
    } else {
      expect(circle.querySelector('[data-icon="check"]')).toBeNull();
      expect(styleText(title)).not.toMatch(/line-through/);
    }
    // The marks are bare drawings of the table's icons, not the icon component, which costs
    // more than the rest of a card on every row a list draws.
    const marks = [...screen.getByTestId('task-card').querySelectorAll('svg')];
    // The completed, weekly, tagged card has 1 + 1 + 1 + 1 = 4 drawings, the plain pending one
    // just 1. Any extra icon on a card breaks this count.
    expect(marks.length).toBe(1 + Number(t.isCompleted) + Number(repeat) + Number(repeat && tag));
    for (const mark of marks) {
      expect(mark.classList.contains('MuiSvgIcon-root')).toBe(false);
      expect(mark.querySelector('path')).not.toBeNull();
    }
    fireEvent.click(circle);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(title);
    // Three clicks and three calls: a click on the circle or the delete button does not reach
    // onTap as well.
    expect(calls).toEqual(['toggle', 'delete', 'tap']);
  });
});

/** The rules emotion wrote for an element's classes. */
function styleText(element: Element): string {
  // Reads the rules from the text of the style tags. The pattern takes `.name{…}` up to the first
  // closing brace, so a rule such as `.name:hover{…}` is left out, and a class without a rule adds
  // nothing.
  const sheets = [...document.querySelectorAll('style')].map((s) => s.textContent ?? '').join('\n');
  return [...element.classList]
    .map((c) => sheets.match(new RegExp(`\\.${c}\\{[^}]*\\}`, 'g'))?.join('') ?? '')
    .join('');
}

describe('TaskFilterSortSheet', () => {
  // Four different numbers, so a pill that showed the wrong count would fail the test.
  const counts = { totalCount: 7, pendingCount: 4, completedCount: 3, overdueCount: 2 };

  // Draws the sheet alone, without a store or navigator. The returned array fills as the callbacks
  // run, so it shows their order too.
  function open(filter: TaskFilter, sort: TaskSort, direction: 'ltr' | 'rtl' = 'ltr') {
    const picked: string[] = [];
    renderThemed(
      <TaskFilterSortSheet
        filter={filter}
        sort={sort}
        counts={counts}
        onFilterChanged={(f) => picked.push(`filter:${f}`)}
        onSortChanged={(s) => picked.push(`sort:${s}`)}
        close={() => picked.push('close')}
      />,
      'light',
      direction,
    );
    return picked;
  }

  it('shows the handle, titles, five filter pills with their counts, then four sorts', () => {
    open('overdue', 'priority');
    expect(screen.getByTestId('drag-handle')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Filter & Sort');
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Filter by',
      'Sort by',
    ]);
    const pills = screen.getAllByTestId('filter-option');
    // The label is the first span of a pill; null stands for a pill without a badge.
    const read = pills.map((p) => [
      p.querySelector('span')?.textContent,
      within(p).queryByTestId('filter-count')?.textContent ?? null,
    ]);
    expect(read).toEqual([
      ['All Tasks', '7'],
      ['Pending Tasks', '4'],
      ['Completed Tasks', '3'],
      ["Today's Tasks", null],
      ['Overdue Tasks', '2'],
      ['Date Created', null],
      ['Due Date', null],
      ['Priority', null],
      ['Alphabetical', null],
    ]);
    expect(pills[3].querySelector('[data-icon="today"]')).not.toBeNull();
    // Pills 0 to 4 are the filters, so the sorts start at 5.
    expect(pills.slice(5).every((p) => p.querySelector('[data-icon="sort"]') !== null)).toBe(true);
    // Two pills are pressed, one in each group: overdue at 4 and priority at 7.
    expect(pills.map((p) => p.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
      'false',
      'true',
      'false',
      'false',
      'true',
      'false',
    ]);
  });

  it.each([
    [1, '#FFA726'],
    [2, '#66BB6A'],
    [4, '#EF5350'],
  ])('pill %i has accent %s, filled when selected', (index, accent) => {
    open('overdue', 'dateCreated');
    const pill = screen.getAllByTestId('filter-option')[index];
    // The sheet is opened with overdue selected, so pill 4 is filled and pills 1 and 2 are tinted.
    const selected = index === 4;
    const bg = colorOf(pill, 'background-color');
    if (selected) {
      expect(bg).toBe(css(accent));
      expect(colorOf(pill.querySelector('span')!, 'color')).toBe(css('#FFFFFF'));
    } else {
      // The last number of the colour is its alpha; swapping in 0.1 gives the tint of an
      // unselected pill.
      expect(bg).toBe(css(accent).replace(/[\d.]+$/, '0.1'));
    }
  });

  it('mirrors the sort icons right to left', () => {
    open('all', 'dateCreated', 'rtl');
    // Pill 5 is the first sort pill, right after the five filters.
    const icon = screen.getAllByTestId('filter-option')[5].querySelector('[data-icon="sort"]')!;
    expect(styleText(icon)).toMatch(/scaleX\(-1\)/);
  });

  // Pill 0 is 'all', which is already selected and must still call back and close. Pill 6 is the
  // second sort, dueDate.
  it.each([
    [2, ['filter:completed', 'close']],
    [0, ['filter:all', 'close']],
    [6, ['sort:dueDate', 'close']],
  ])('tapping pill %i calls back and closes, also when already selected', (index, expected) => {
    const picked = open('all', 'dateCreated');
    fireEvent.click(screen.getAllByTestId('filter-option')[index]);
    expect(picked).toEqual(expected);
  });
});

describe('the header opens the sheet', () => {
  it('from its tonal button and closes it after one choice', async () => {
    // No title contains 'zzz', so the search hides both tasks while the counts must still include
    // them.
    const { store } = setUp(state([task('t1'), task('t2', { isCompleted: true })], { searchQuery: 'zzz' }));
    await frame();
    fireEvent.click(screen.getByRole('button', { name: 'Filter & Sort' }));
    const pills = await screen.findAllByTestId('filter-option');
    // Counts cover every task, whatever the search shows.
    expect(pills.slice(0, 3).map((p) => within(p).getByTestId('filter-count').textContent)).toEqual([
      '2',
      '1',
      '1',
    ]);
    fireEvent.click(pills[2]);
    // Only the last event matters here, since LoadTasks came before it.
    expect(store.events.at(-1)).toEqual({ type: 'SetTaskFilter', filter: 'completed' });
    // Polls until the pills are gone, because the sheet need not leave the page in the same step
    // as the tap.
    await waitFor(() => expect(screen.queryByTestId('filter-option')).toBeNull());
  });
});

describe('TodayScreen rows', () => {
  it('keeps the DOM nodes of the other cards when the first of four goes', async () => {
    const tasks = ['t1', 't2', 't3', 't4'].map((id) => task(id));
    const { store } = setUp(state(tasks));
    // Keyed by the card's text, which differs for each task, to find the same task's card before
    // and after.
    const nodes = () => new Map(screen.getAllByTestId('task-card').map((card) => [card.textContent, card]));
    const before = nodes();
    expect(before.size).toBe(4);
    act(() => store.set({ tasks: tasks.slice(1) }));
    const after = nodes();
    expect(after.size).toBe(3);
    // The remaining tasks move from rows 1, 2, 3 to 0, 1, 2. Rows keyed by index would hand their
    // nodes to other tasks and fail here; rows keyed by task id keep them.
    for (const [text, card] of after) expect(card).toBe(before.get(text));
  });

  it('under a pushed page, keeps its list as it was and shows the store again once uncovered', async () => {
    const { store, navigator } = setUp(
      state([task('t1', { title: 'Milk' }), task('t2', { title: 'Bread' })]),
    );
    const shown = () => screen.getAllByTestId('task-title').map((e) => e.textContent);
    // Holds the promise of the pushed page, so the test can wait for the closing to finish after
    // pop.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.pushPage(() => <p>search</p>);
    });
    // The query matches only 'Milk', yet the covered list must go on showing both titles.
    act(() => store.set({ searchQuery: 'milk' }));
    expect(shown()).toEqual(['Milk', 'Bread']);
    // t2 falls back to the title 'Task t2', and t1 becomes completed; neither may show while the
    // page is covered.
    act(() => store.set({ tasks: [task('t1', { title: 'Milk', isCompleted: true }), task('t2')] }));
    expect(shown()).toEqual(['Milk', 'Bread']);
    act(() => navigator.pop());
    await act(() => closed);
    // Both changes arrive together once uncovered: the query leaves 'Milk' alone, and its toggle
    // below reads as checked.
    expect(shown()).toEqual(['Milk']);
    expect(screen.getByTestId('task-toggle').getAttribute('aria-checked')).toBe('true');
  });

  it('does not draw the list again when a sheet opens above it', async () => {
    const renders = vi.fn();
    const { navigator } = setUp(state([task('t1'), task('t2')]), { onRender: renders });
    await frame();
    // Drops the commits of mounting and loading, so only those caused by the overlay are counted.
    renders.mockClear();
    act(() => {
      navigator.pushOverlay({ kind: 'sheet', dismissible: true, render: () => <p>sheet</p> });
    });
    await frame();
    expect(screen.getByText('sheet')).toBeTruthy();
    // The overlay is on screen, yet the profiler around the today screen reported no commit.
    expect(renders.mock.calls.length).toBe(0);
  });
});
