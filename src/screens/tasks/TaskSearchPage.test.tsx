/*
 * Tests the search page inside a navigator, with a small store standing in for the task store.
 * setUp pushes the page over a home page, so the navigator starts with two entries. A typed query
 * goes to the store as an event and comes back as new state, which the page then draws. The store
 * starts with the pending filter and the alphabetical sort, so the results depend on the query,
 * the filter and the sort together.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../app/navigation/history';
import { NavigatorHost } from '../../app/navigation/NavigatorHost';
import { AppNavigator } from '../../app/navigation/navigator';
import { renderThemed } from '../../controls/testTheme';
import { homeLocalizationsLoader } from '../../l10n/features/home';
import { appLocalizationsLoader } from '../../l10n/loaders';
import { LocalizationsContext, loadLocalizations } from '../../l10n/localizationsScope';
import { Task } from '../../models/task';
import { FixedClock } from '../../platform/clock';
import { initialTaskState, type TaskEvent, type TaskState } from '../../state/taskStore';
import { TaskListStoreContext } from './taskListStore';
import { TaskSearchPage } from './TaskSearchPage';

/**
 * Both the tasks' creation time and the page's clock, so the results do not depend on the day the
 * tests run.
 */
const NOW = new Date('2026-03-06T10:00:00');

/** Keeps the query it is sent, as the task store does, and records every event. */
class SearchingStore {
  readonly events: TaskEvent[] = [];
  private listeners = new Set<(s: TaskState) => void>();
  constructor(public state: TaskState) {}
  subscribe(listener: (s: TaskState) => void) {
    this.listeners.add(listener);
    // The returned function ends the subscription, as the page needs when it unmounts.
    return () => this.listeners.delete(listener);
  }
  async add(event: TaskEvent) {
    // Recorded before the type check: toggle and delete show up in events although they change no
    // state here.
    this.events.push(event);
    if (event.type !== 'SearchTasks') return;
    // A new object instead of a change in place, so subscribers that compare states see a
    // difference.
    this.state = { ...this.state, searchQuery: event.query };
    for (const l of this.listeners) l(this.state);
  }
  send(event: TaskEvent) {
    return this.add(event);
  }
}

/**
 * 'Plan' is the only completed task, and 'and more' starts with a small letter; the filter and
 * sort test relies on both.
 */
const tasks = [
  new Task({ id: 'b', title: 'Banana', createdAt: NOW }),
  new Task({ id: 'p', title: 'Plan', createdAt: NOW, isCompleted: true }),
  new Task({ id: 'm', title: 'and more', createdAt: NOW }),
];

function setUp(language: 'en' | 'fr' | 'ar' = 'en') {
  const store = new SearchingStore({
    ...initialTaskState,
    tasks,
    status: 'ready',
    filter: 'pending',
    sort: 'alphabetical',
  });
  const navigator = new AppNavigator({ home: () => <h1>home</h1>, routes: {}, history: new MemoryHistory() });
  const scope = loadLocalizations(language, [appLocalizationsLoader, homeLocalizationsLoader]);
  renderThemed(
    <StrictMode>
      <LocalizationsContext.Provider value={scope}>
        <TaskListStoreContext.Provider value={store}>
          <NavigatorHost navigator={navigator} />
        </TaskListStoreContext.Provider>
      </LocalizationsContext.Provider>
    </StrictMode>,
    'light',
    language === 'ar' ? 'rtl' : 'ltr',
  );
  // void keeps the promise of pushPage from being returned, which would turn this into an
  // asynchronous act.
  act(() => void navigator.pushPage(() => <TaskSearchPage clock={new FixedClock(NOW)} />));
  return { store, navigator };
}

const field = () => screen.getByRole('searchbox') as HTMLInputElement;
const type = (value: string) => fireEvent.change(field(), { target: { value } });
/**
 * A query, not a get, because the tests also check that the button is absent.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Clear' });
const titles = () => screen.queryAllByTestId('task-title').map((e) => e.textContent);

beforeEach(() => {
  // Set on the prototype, so these sizes answer for each element until afterEach restores the
  // getters.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2_000);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(88);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('TaskSearchPage', () => {
  it('is focused on opening, sends every keystroke, and offers clear only for a query', () => {
    const { store } = setUp();
    expect(document.activeElement).toBe(field());
    expect(field().type).toBe('search');
    expect(field().getAttribute('enterkeyhint')).toBe('search');
    expect(field().placeholder).toBe('Search');
    expect(clearButton()).toBeNull();
    for (const value of ['t', 'te', 'tea']) type(value);
    expect(clearButton()?.querySelector('[data-icon="clear"]')).toBeTruthy();
    fireEvent.click(clearButton()!);
    expect(field().value).toBe('');
    expect(clearButton()).toBeNull();
    // Clearing sends an empty query of its own, which makes four events. Comparing the whole array
    // also shows that opening the page sends nothing.
    expect(store.events).toEqual(['t', 'te', 'tea', ''].map((query) => ({ type: 'SearchTasks', query })));
  });

  it("lists the state's visible tasks: the query, then the filter, in the sort", () => {
    setUp();
    type('an');
    // All three titles contain 'an', but 'Plan' is completed and the pending filter drops it.
    // 'Banana' comes first because capital B (66) sorts before small a (97) by character code.
    expect(titles()).toEqual(['Banana', 'and more']);
  });

  it('a card tap does nothing; toggle and delete act', () => {
    const { store, navigator } = setUp();
    // Narrows the list to one card, so the single-element lookups below find exactly one match.
    type('Banana');
    const card = screen.getByTestId('task-card');
    fireEvent.click(card);
    fireEvent.click(within(card).getByTestId('task-toggle'));
    fireEvent.click(within(card).getByTestId('task-delete'));
    // Home and the search page: the card tap pushed nothing.
    expect(navigator.entries).toHaveLength(2);
    // The first event is the SearchTasks from typing. The store leaves its tasks alone, so the
    // card is still there for the delete click.
    expect(store.events.slice(1)).toEqual([
      { type: 'ToggleTaskCompletion', taskId: 'b' },
      { type: 'DeleteTask', taskId: 'b' },
    ]);
  });

  it('in French, no match shows the search-off icon over the English message', () => {
    setUp('fr');
    expect(field().placeholder).toBe('Rechercher');
    type('xyz');
    expect(screen.getByText('No tasks found for "xyz"')).toBeTruthy();
    expect(document.querySelector('[data-icon="search_off"]')).toBeTruthy();
    expect(screen.queryAllByTestId('task-card')).toHaveLength(0);
  });

  it.each([
    ['en', 'none'],
    ['ar', 'scaleX(-1)'],
  ])('%s: the back arrow is drawn %s and closes the page', (language, transform) => {
    const { navigator } = setUp(language as 'en' | 'ar');
    const back = screen.getByRole('button', { name: language === 'ar' ? 'رجوع' : 'Back' });
    const arrow = back.querySelector('[data-icon="arrow_back"]') as Element;
    // An unset transform may read as an empty string, which counts as 'none' here.
    expect(getComputedStyle(arrow).transform || 'none').toBe(transform);
    fireEvent.click(back);
    // Only the home page is left.
    expect(navigator.entries).toHaveLength(1);
  });
});
