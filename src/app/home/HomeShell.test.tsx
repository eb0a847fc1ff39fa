import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { colorOf, css, styleOf } from '../../controls/testTheme';
import { HabitSearchPage, NotificationsScreen, TaskSearchPage } from '../lazyScreens';
import type { NotificationRepository } from '../../data/notificationRepository';
import { systemClock } from '../../platform/clock';
import { CapturingLogger } from '../../platform/logger';
import { HabitStore, initialHabitState } from '../../state/habitStore';
import { NotificationStore } from '../../state/notificationStore';
import { Registry } from '../../state/registry';
import { initialTaskState, TaskStore } from '../../state/taskStore';
import { MemoryHistory } from '../navigation/history';
import type { AppNavigator } from '../navigation/navigator';
import { elapse, renderShell } from './testKit';

// Runs once, before beforeEach installs the fake timers, because moving a fake clock forward does
// not finish a module import.
beforeAll(async () => {
  await Promise.all([TaskSearchPage.preload(), HabitSearchPage.preload(), NotificationsScreen.preload()]);
});
beforeEach(() => {
  vi.useFakeTimers();
});
// The order matters: cleanup unmounts the shell while the fake timers are still installed, so
// effects clear their timeouts and animation frames through the same clock that issued them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const bottomItems = () => within(screen.getByTestId('home-bottom-bar')).getAllByRole('button');
/**
 * Limited to the bottom bar because the selected tab's label can also be the app bar's heading,
 * and a screen-wide lookup of "Tasks" would then match twice. The click lands on the label and
 * bubbles to its button.
 */
const tapTab = (label: string) =>
  fireEvent.click(within(screen.getByTestId('home-bottom-bar')).getByText(label));
/**
 * In document order, which is oldest first: the switcher appends the page it fades in.
 */
const layers = () => screen.getAllByTestId('cross-fade-layer');

describe('HomeShell app bar', () => {
  it.each([
    [0, 'Tasks', ['Open menu', 'Search', 'Notifications']],
    [3, 'Habits', ['Open menu', 'Search', 'Notifications']],
    [4, 'Settings', ['Open menu', 'Notifications']],
  ])('tab %i shows "%s" with %j', async (tab, title, buttons) => {
    const { navigation } = renderShell();
    act(() => navigation.changeTab(tab));
    // As long as the cross-fade, so the page of tab 0 has been removed before the bar is read.
    await elapse(300);
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading').textContent).toBe(title);
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(buttons);
  });

  it.each([1, 2])('tab %i has no app bar of the shell', async (tab) => {
    const { navigation } = renderShell();
    act(() => navigation.changeTab(tab));
    await elapse(300);
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it('opens the search of the tab the bar was built for, and the inbox as a page of its own', async () => {
    // The registry must hold the task store, because closing the search makes the shell send its
    // empty query there.
    const { navigator, navigation } = renderShell({ stores: pageStores().stores });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await elapse(0);
    await elapse(0);
    expect(screen.getByTestId('task-search-page')).toBeTruthy();
    act(() => navigator.pop());
    act(() => navigation.changeTab(3));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await elapse(0);
    expect(screen.getByTestId('habit-search-page')).toBeTruthy();
    act(() => navigator.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    await elapse(0);
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy();
    // The home page and the inbox. Both searches were popped, so neither has left an entry behind.
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'page']);
  });

  // Each way of leaving must settle the promise from pushPage, since the shell empties the query
  // in that promise's then.
  it.each<[string, (shell: { navigator: AppNavigator; history: MemoryHistory }) => void]>([
    ['its back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['browser Back', ({ history }) => history.back()],
    ['a cleared stack', ({ navigator }) => void navigator.clearStackToNamedRoute('/home')],
  ])('a search left by %s sends one empty query to its store', async (_, leave) => {
    // Created here rather than inside renderShell so that the browser Back case can call back() on
    // the history the navigator uses.
    const history = new MemoryHistory();
    const { stores, tasks, habits } = pageStores();
    const { navigator, navigation } = renderShell({ stores, history });
    for (const [tab, store] of [
      [0, tasks],
      [3, habits],
    ] as const) {
      act(() => navigation.changeTab(tab));
      fireEvent.click(screen.getByRole('button', { name: 'Search' }));
      await elapse(0);
      fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: 'x' } });
      act(() => leave({ navigator, history }));
      // The reset runs in a promise callback after the close, not within it, so pending work needs
      // a chance to run before the events are read.
      await elapse(0);
      await elapse(0);
      expect(navigator.entries).toHaveLength(1);
      // The typed "x" and then one reset. Exact equality also rejects a doubled reset, which would
      // give "x", "", "".
      expect(store.events.map((e) => e.query)).toEqual(['x', '']);
    }
  });
});

/** Records the query events the search pages and the shell send. */
class QueryStore<S> {
  readonly events: { type: string; query?: string }[] = [];
  constructor(public state: S) {}
  /**
   * No listener is ever called: add changes no state, so there is nothing to announce.
   */
  subscribe() {
    return () => {};
  }
  async add(event: { type: string; query?: string }) {
    this.events.push(event);
  }
}

/**
 * Returns the two recording stores beside the registry that holds them, so a test can read their
 * events without going through the registry.
 */
function pageStores() {
  const tasks = new QueryStore(initialTaskState);
  const habits = new QueryStore(initialHabitState);
  // A real store over a repository with just the two methods given here; the cast hides the rest,
  // so a call to another repository method would throw.
  const inbox = new NotificationStore(
    {
      fetchNotifications: async () => [],
      getUnreadCount: async () => 0,
    } as unknown as NotificationRepository,
    new CapturingLogger(),
    systemClock,
  );
  const stores = new Registry()
    .provide(TaskStore, tasks as unknown as TaskStore)
    .provide(HabitStore, habits as unknown as HabitStore)
    .provide(NotificationStore, inbox);
  return { stores, tasks, habits };
}

describe('HomeShell bottom bar', () => {
  it('has five labelled items with their unselected and selected icons, coloured by the light theme', () => {
    renderShell();
    const items = bottomItems();
    expect(items.map((item) => item.textContent)).toEqual([
      'Tasks',
      'Notes',
      'Calendar',
      'Habits',
      'Settings',
    ]);
    // A function, not a value, so that the call after the tap reads the icons as they are then.
    const icons = () =>
      bottomItems().map((item) => item.querySelector('[data-icon]')?.getAttribute('data-icon'));
    expect(icons()).toEqual([
      'check_circle',
      'note_outlined',
      'calendar_today_outlined',
      'track_changes_outlined',
      'settings_outlined',
    ]);
    expect(colorOf(items[0], 'color')).toBe(css('#6366F1'));
    expect(styleOf(items[0].querySelector('.MuiBottomNavigationAction-label')!, 'font-weight')).toBe('600');
    for (const item of items.slice(1)) {
      expect(colorOf(item, 'color')).toBe(css('rgba(0, 0, 0, 0.54)'));
      // Unselected labels stay shown.
      expect(item.querySelector('.MuiBottomNavigationAction-label')?.className).not.toContain('iconOnly');
    }
    tapTab('Notes');
    expect(icons().slice(0, 2)).toEqual(['check_circle_outline', 'note']);
  });

  it('cross-fades to the tapped tab over 300 ms, linearly, then removes the old page', async () => {
    renderShell();
    tapTab('Habits');
    // No waiting is needed: the switcher adds the new layer in the same render that sees the
    // changed tab, so both pages are mounted right after the tap.
    const [old, fresh] = layers();
    expect(within(old).getByTestId('page-0')).toBeTruthy();
    expect(within(fresh).getByTestId('page-3')).toBeTruthy();
    await elapse(1);
    expect(fresh.style.transition).toBe('opacity 300ms linear 0ms');
    expect(old.style.transition).toBe('opacity 300ms linear 0ms');
    expect(old.getAttribute('aria-hidden')).toBe('true');
    // The removal timer started at the tap, so 1 + 300 ms takes the clock just past its 300 ms.
    await elapse(300);
    expect(layers()).toHaveLength(1);
    expect(screen.queryByTestId('page-0')).toBeNull();
  });

  it('starts a page afresh at every showing (0, 3, 0), and a tap on the selected item changes nothing', async () => {
    const { starts, navigation } = renderShell();
    tapTab('Habits');
    await elapse(300);
    tapTab('Tasks');
    await elapse(300);
    // Counts by tab index: tab 0 started at the first render and again on return, tab 3 once.
    expect(starts).toEqual([2, 0, 0, 1, 0]);
    // The switcher compares the new value with its top layer's; equal values add no layer, so the
    // count for tab 0 stays at 2.
    tapTab('Tasks');
    expect(layers()).toHaveLength(1);
    expect(starts[0]).toBe(2);
    expect(navigation.state.tabIndex).toBe(0);
  });

  it('a tab shown again while its old page still fades out gets a page of its own', async () => {
    const { starts } = renderShell();
    tapTab('Habits');
    await elapse(100);
    // Three layers now exist: id 0 (tab 0, leaving), id 1 (tab 3, leaving) and id 2 (tab 0, fading
    // in). Layers are keyed by id rather than by tab, so the old page is not revived and tab 0
    // starts a second time.
    tapTab('Tasks');
    expect(starts[0]).toBe(2);
    // Layer 0 had 200 ms left and layer 1 a full 300 ms, so both are gone by now. Each timer
    // removes its own id, which leaves the new page of tab 0 alone.
    await elapse(300);
    expect(layers()).toHaveLength(1);
    expect(screen.getAllByTestId('page-0')).toHaveLength(1);
  });

  it('reopens "/home" on the tab the navigation store last held', async () => {
    const { navigator, navigation } = renderShell();
    expect(screen.getByTestId('page-0')).toBeTruthy();
    tapTab('Habits');
    act(() => void navigator.replaceWithNamedRoute('/login'));
    expect(screen.queryByTestId('home-bottom-bar')).toBeNull();
    act(() => void navigator.replaceWithNamedRoute('/home'));
    expect(navigation.state.tabIndex).toBe(3);
    // The shell was mounted anew, so its switcher begins with tab 3 as its single layer and
    // nothing fades.
    expect(layers()).toHaveLength(1);
    expect(screen.getByTestId('page-3')).toBeTruthy();
    expect(bottomItems()[3].className).toContain('Mui-selected');
  });
});

describe('HomeShell sync overlay', () => {
  it('replaces the page area by the panel while the bars stay usable; a tab change shows when it goes', async () => {
    const { tracker, navigation } = renderShell();
    act(() => tracker.startSync('tasks'));
    await elapse(20);
    expect(screen.getByRole('status').textContent).toBe('Syncing tasks...Please wait...');
    expect(screen.getByTestId('sync-overlay-page').hasAttribute('inert')).toBe(true);
    // The bottom bar sits outside the overlay, so the inert page area does not stop the tap, and
    // the app bar's title follows the store at once.
    tapTab('Habits');
    expect(navigation.state.tabIndex).toBe(3);
    expect(within(screen.getByRole('banner')).getByRole('heading').textContent).toBe('Habits');
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    await elapse(0);
    // A text inside the drawer, which is rendered beside the page area and so is not made inert
    // with it.
    expect(screen.getByText('Your smart daily planner')).toBeTruthy();
    act(() => tracker.endSync('tasks', true));
    await elapse(320);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByTestId('page-3')).toBeTruthy();
  });

  it.each(['fr', 'ar'])('keeps its texts in English in %s', async (language) => {
    const { tracker } = renderShell({ language });
    // Two syncs running together switch the panel from naming the item to counting them.
    act(() => {
      tracker.startSync('tasks');
      tracker.startSync('notes');
    });
    await elapse(20);
    expect(screen.getByRole('status').textContent).toBe('Syncing 2 items...Please wait...');
  });
});

describe('HomeShell in other languages', () => {
  it('labels the bottom bar in French', () => {
    renderShell({ language: 'fr' });
    expect(bottomItems().map((item) => item.textContent)).toEqual([
      'Tâches',
      'Notes',
      'Calendrier',
      'Habitudes',
      'Paramètres',
    ]);
  });
});

describe('the menu button tooltip', () => {
  const menu = () => screen.getByRole('button', { name: 'Open menu' });
  // Checks both presence and visibility: the paper is absent until the drawer is first mounted,
  // but a closed drawer may keep it in the document, hidden.
  const drawerOpen = () =>
    document.querySelector('.MuiDrawer-paper') !== null &&
    getComputedStyle(document.querySelector('.MuiDrawer-paper')!).visibility !== 'hidden';

  it('goes away when the drawer opens, and does not come back when Escape closes it', async () => {
    renderShell();
    fireEvent.mouseOver(menu());
    await elapse(200);
    expect(screen.getByRole('tooltip').textContent).toBe('Open menu');
    fireEvent.click(menu());
    await elapse(400);
    expect(drawerOpen()).toBe(true);
    fireEvent.keyDown(document.querySelector('.MuiDrawer-paper')!, { key: 'Escape' });
    // Long enough for the drawer to slide out and for a tooltip reopened by focus returning to the
    // menu button to appear.
    await elapse(800);
    expect(drawerOpen()).toBe(false);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('after a long press shows only the tooltip: the tap that ends it opens no drawer', async () => {
    renderShell();
    // Hovering opens the tooltip, which puts the button in the state a long press would leave it
    // in.
    fireEvent.mouseOver(menu());
    await elapse(200);
    fireEvent.pointerDown(menu(), { pointerType: 'touch' });
    // The button sees a touch while its tooltip is open, takes the click for the end of a long
    // press, and closes the tooltip without opening the drawer.
    fireEvent.click(menu());
    await elapse(400);
    expect(drawerOpen()).toBe(false);
    // The same touch again, but the tooltip is now closed, so this one counts as a plain tap and
    // opens the drawer.
    fireEvent.pointerDown(menu(), { pointerType: 'touch' });
    fireEvent.click(menu());
    await elapse(400);
    expect(drawerOpen()).toBe(true);
  });
});
