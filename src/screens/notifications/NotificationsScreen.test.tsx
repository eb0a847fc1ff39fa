/*
 * Runs the inbox screen on a real store and repository, with mocked layout and scripted reads
 * where a case needs them. setUp saves the entries, wraps the store so that its events are
 * recorded, and pushes the screen onto a navigator; the helpers then scroll, pull or drag, and the
 * tests compare the rows with the recorded events. setUp already renders, so layOut has to come
 * before it. The layout mocks sit on HTMLElement.prototype, which the tests share, so they are
 * taken off after each one.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HomeServices, HomeServicesContext } from '../../app/home/homeServices';
import { MemoryHistory } from '../../app/navigation/history';
import { NavigatorHost } from '../../app/navigation/NavigatorHost';
import { AppNavigator } from '../../app/navigation/navigator';
import { StoresContext } from '../../app/providers';
import { colorOf, css, type Direction, renderThemed } from '../../controls/testTheme';
import { appTheme } from '../../app/themes';
import { NotificationRepository } from '../../data/notificationRepository';
import { AppNotification } from '../../models/appNotification';
import { SyncStatusTracker } from '../../services/syncStatusTracker';
import { NotificationStore, type NotificationEvent } from '../../state/notificationStore';
import { Registry } from '../../state/registry';
import { createCloudEnv } from '../../testing/cloudEnv';
import { NotificationsScreen } from './NotificationsScreen';

/**
 * Has no offset, so it is read as local time. The environment's clock and the entries' timestamps
 * both start from it, which keeps the ages the same in any time zone.
 */
const NOW = new Date('2026-03-06T10:00:00');
const MINUTE = 60_000;

/**
 * Resolves once the screen is pushed, not once it has loaded: tests wait for the rows themselves.
 * `reads` scripts the screen's first reads in order, the first page being the first of them.
 */
async function setUp(count: number, { direction = 'ltr' as Direction, reads = [] as Step[] } = {}) {
  const env = await createCloudEnv({ signedIn: false, backend: false, now: NOW });
  const repository = new NotificationRepository(env.database, env.gateway, null, env.logger, env.clock);
  // Entry i is i minutes old, so the newest is "e0".
  for (let i = 0; i < count; i++) {
    // Saved before the screen exists, so the first page already finds them.
    await repository.saveNotification(
      new AppNotification({
        id: `e${i}`,
        title: `Title ${i}`,
        body: `Body ${i}`,
        timestamp: new Date(NOW.getTime() - i * MINUTE),
        isRead: false,
        payload: null,
      }),
    );
  }
  // In place before the screen is pushed, or the first load would slip past the script.
  const script = scriptReads(repository, ...reads);
  const store = new NotificationStore(repository, env.logger, env.clock);
  const events: NotificationEvent[] = [];
  const add = store.add.bind(store);
  const send = store.send.bind(store);
  // Records each event before the store sees it, so the counts are of requests made, including
  // those the store then drops.
  store.add = (event) => {
    events.push(event);
    return add(event);
  };
  // Deletes go through `send`, whose promise the screen needs, so it is recorded as well as `add`.
  store.send = (event) => {
    events.push(event);
    return send(event);
  };
  const stores = new Registry().provide(NotificationStore, store);
  const tracker = new SyncStatusTracker(env.logger);
  // A partial object behind a cast: a service other than the sync tracker would read as undefined
  // here.
  const services = { syncStatus: tracker } as unknown as HomeServices;
  // The home page lies under the inbox, so that Back has a page to return to.
  const navigator = new AppNavigator({
    home: () => <h1>home</h1>,
    routes: {},
    history: new MemoryHistory(),
  });
  // StrictMode runs mount effects twice in development, so a count of one first load also shows
  // that the screen asks once per mount.
  renderThemed(
    <StrictMode>
      <HomeServicesContext.Provider value={services}>
        <StoresContext.Provider value={stores}>
          <NavigatorHost navigator={navigator} />
        </StoresContext.Provider>
      </HomeServicesContext.Provider>
    </StrictMode>,
    'light',
    direction,
  );
  // `void` keeps the result of pushPage from act, which then stays synchronous; a test can look at
  // the screen while a held read is still waiting.
  act(() => void navigator.pushPage(() => <NotificationsScreen clock={env.clock} />));
  return { env, repository, store, events, tracker, navigator, release: script.release };
}

const tiles = () => screen.queryAllByTestId('notification-tile');
const titles = () => tiles().map((tile) => within(tile).getByTestId('notification-title').textContent);
/**
 * The spinner row at the end of the list, or null once no older page is left.
 */
const more = () => screen.queryByTestId('inbox-more');
const list = () => screen.getByTestId('inbox-list');
/**
 * Counts load requests of one kind: true for first loads, pulls and sync reloads, false for older
 * pages.
 */
const loads = (events: NotificationEvent[], refresh: boolean) =>
  events.filter((e) => e.type === 'LoadNotifications' && e.refresh === refresh).length;

/** Lays the list out as a phone would: each row 88 px high in a list 700 px high. */
function layOut() {
  // The test DOM does no layout, so the sizes are supplied here. A plain function is needed
  // because the getter must see the element as `this`.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'inbox-list' ? 700 : 0;
  });
  // Counts every li, the spinner row too: ten entries with the spinner make 11 * 88 = 968 px,
  // which overflows 700.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'inbox-list' ? this.querySelectorAll('li').length * 88 : 0;
  });
}

/**
 * Takes a fraction of the scrollable range, not of the content: with 968 px in 700, 0.9 gives 0.9
 * * 268 = 241.2. The scroll event is fired by hand to reach the screen's listener.
 */
function scrollTo(fraction: number) {
  const element = list();
  element.scrollTop = fraction * (element.scrollHeight - element.clientHeight);
  fireEvent.scroll(element);
}

type Step = 'pass' | 'fail' | 'hold';

/**
 * Scripts the repository's next reads, one step each: read as usual, fail, or wait until
 * released. Reads past the script run as usual.
 */
function scriptReads(repository: NotificationRepository, ...steps: Step[]) {
  // Holds whatever is installed now, so a second call wraps the first; when its own steps run out,
  // reads fall through to the earlier script and then to the repository.
  const fetch = repository.fetchNotifications.bind(repository);
  let open: () => void = () => {};
  // One promise serves every 'hold' step of a script, so a single release frees them all.
  const held = new Promise<void>((resolve) => {
    open = resolve;
  });
  repository.fetchNotifications = async (before?: AppNotification) => {
    // Taken before any waiting, so steps are used in the order the reads start.
    const step = steps.shift() ?? 'pass';
    if (step === 'hold') await held;
    if (step === 'fail') throw new Error('disk');
    return fetch(before);
  };
  // The asynchronous act lets the freed read and the render that follows it settle before the test
  // goes on.
  return { release: () => act(async () => open()) };
}

/**
 * Drags one finger straight down by `distance` px. The touches go to the list's parent, the area
 * around the list, and not to a row.
 */
function pull(distance: number) {
  const area = list().parentElement as HTMLElement;
  fireEvent.touchStart(area, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: 100, clientY: 100 + distance }] });
  fireEvent.touchEnd(area, { touches: [] });
}

beforeEach(() => {
  // Gives each element a width of 400 px, so the swipe mark of 40 % lies at 160 px.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 400,
    height: 88,
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: 400,
    bottom: 88,
    toJSON: () => ({}),
  });
});
afterEach(() => {
  // Unmounts while the mocks still stand, and then restores the real getters.
  cleanup();
  vi.restoreAllMocks();
});

describe('NotificationsScreen states', () => {
  it('reads "Notifications" with a back button; a spinner while the first load runs, then the empty view', async () => {
    // The held read keeps the store loading with no rows, the one case where the full-page spinner
    // replaces the list.
    const { release, navigator, events } = await setUp(0, { reads: ['hold'] });
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('No notifications')).toBeNull();
    await release();
    expect(await screen.findByText('No notifications')).toBeTruthy();
    expect(loads(events, true)).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // One entry left means the inbox was closed and the home page remains.
    expect(navigator.entries).toHaveLength(1);
  });

  it('a failed first load shows the error text; pulling it retries', async () => {
    const { events } = await setUp(3, { reads: ['fail'] });
    expect((await screen.findByRole('alert')).textContent).toBe('Failed to load notifications');
    expect(screen.queryByText('No notifications')).toBeNull();
    // The error text sits inside the pull area, so the same gesture works without any rows. The
    // script's single 'fail' is used up, and the retry reads as usual.
    pull(200);
    expect(loads(events, true)).toBe(2);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    await waitFor(() => expect(titles()).toEqual(['Title 0', 'Title 1', 'Title 2']));
  });

  it('keeps the shown list through a refresh and through failed refresh and page loads', async () => {
    layOut();
    // Twelve entries leave a second page of two, so the spinner row stays and a page load can
    // still be asked for.
    const { repository, events } = await setUp(12);
    await waitFor(() => expect(tiles()).toHaveLength(10));
    scriptReads(repository, 'fail');
    pull(200);
    expect(loads(events, true)).toBe(2);
    // The indicator goes at once while the refresh runs, and the rows stay.
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    expect(tiles()).toHaveLength(10);
    // The one progressbar is the spinner row at the list's end; the refresh adds none.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(1);
    await act(async () => {});
    expect(tiles()).toHaveLength(10);
    scriptReads(repository, 'fail');
    scrollTo(1);
    await act(async () => {});
    expect(tiles()).toHaveLength(10);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a short pull does not refresh; an empty inbox can be pulled too', async () => {
    const { events } = await setUp(0);
    await screen.findByText('No notifications');
    // 60 px is too short to count as a pull, while 200 px refreshes.
    pull(60);
    expect(loads(events, true)).toBe(1);
    pull(200);
    expect(loads(events, true)).toBe(2);
  });

  it('refreshes once the last running sync ends', async () => {
    const { tracker, events } = await setUp(1);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    act(() => tracker.startSync('tasks'));
    act(() => tracker.startSync('notes'));
    await act(async () => tracker.endSync('tasks', true));
    // The notes sync is still running, so the count is still that of the first load.
    expect(loads(events, true)).toBe(1);
    await act(async () => tracker.endSync('notes', true));
    expect(loads(events, true)).toBe(2);
  });
});

describe('NotificationsScreen paging', () => {
  it('pages of ten on scrolling to 90 %, each entry once however many requests fire', async () => {
    layOut();
    const { events } = await setUp(25);
    await waitFor(() => expect(tiles()).toHaveLength(10));
    expect(more()).toBeTruthy();
    // 0.8 * 268 = 214.4 px lies short of the mark at 241.2 px, so nothing is asked for.
    scrollTo(0.8);
    expect(loads(events, false)).toBe(0);
    scrollTo(0.9);
    scrollTo(0.95);
    scrollTo(1);
    await waitFor(() => expect(tiles()).toHaveLength(20));
    // Three scroll events sent three requests, yet one page of ten was added: the overlapping ones
    // were dropped.
    expect(loads(events, false)).toBe(3);
    scrollTo(0.9);
    scrollTo(1);
    await waitFor(() => expect(tiles()).toHaveLength(25));
    // The third page brings five entries, fewer than ten, which ends the paging and removes the
    // spinner row.
    expect(more()).toBeNull();
    expect(titles()).toEqual(Array.from({ length: 25 }, (_, i) => `Title ${i}`));
  });

  // A full page of ten may have more behind it, while nine entries already show the end. The
  // layout makes the ten rows overflow, so no further page is asked for before the check.
  it.each([
    [10, true],
    [9, false],
  ])('a first page of %i entries keeps the spinner row: %s', async (count, spinner) => {
    layOut();
    await setUp(count);
    await waitFor(() => expect(tiles()).toHaveLength(count));
    expect(more() !== null).toBe(spinner);
  });

  it('asks for pages without scrolling until the rows overflow the list', async () => {
    // In a list 2000 px high, 11 rows take 968 px and 21 take 1848 px, so both ask for more; 31
    // rows take 2728 px and end it.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2_000);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'inbox-list' ? this.querySelectorAll('li').length * 88 : 0;
    });
    const { events } = await setUp(45);
    // 20 rows and the spinner row fit; 30 overflow.
    await waitFor(() => expect(tiles()).toHaveLength(30));
    await act(async () => {});
    expect(tiles()).toHaveLength(30);
    // Two older pages after the first; 15 of the 45 entries are left unread until someone scrolls.
    expect(loads(events, false)).toBe(2);
  });

  it('stops asking once a page load fails', async () => {
    // Nothing lays the list out here, so it never overflows.
    const { events } = await setUp(25, { reads: ['pass', 'fail'] });
    // The first read passes and the page load after it fails. The list still does not overflow, so
    // the failed status is what ends the asking.
    await waitFor(() => expect(tiles()).toHaveLength(10));
    // Gives a further request the time to show up, if there were one.
    await act(async () => {});
    await act(async () => {});
    expect(tiles()).toHaveLength(10);
    expect(loads(events, false)).toBe(1);
  });
});

describe('NotificationTile', () => {
  it('unread: bold title and primary avatar; a tap marks it read once, a second tap sends nothing', async () => {
    const { events } = await setUp(1);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    const theme = appTheme('light', 'en');
    const title = () => screen.getByTestId('notification-title');
    const avatar = () => screen.getByTestId('notification-avatar');
    expect(getComputedStyle(title()).fontWeight).toBe('700');
    expect(colorOf(avatar(), 'background-color')).toBe(css(theme.palette.primary.main));
    // The title and body render as p and the age as a caption div; together they check the order
    // of the texts. The entry is zero minutes old, hence "Just now".
    const texts = [...tiles()[0].querySelectorAll('p, div.MuiTypography-caption')].map((e) => e.textContent);
    expect(texts).toEqual(['Title 0', 'Body 0', 'Just now']);
    fireEvent.click(title());
    await waitFor(() => expect(getComputedStyle(title()).fontWeight).toBe('400'));
    expect(colorOf(avatar(), 'background-color')).not.toBe(css(theme.palette.primary.main));
    fireEvent.click(title());
    // Lets a wrongly sent second event arrive before the events are compared.
    await act(async () => {});
    expect(events.filter((e) => e.type === 'MarkNotificationRead')).toEqual([
      { type: 'MarkNotificationRead', notificationId: 'e0' },
    ]);
  });

  it('shows each entry age', async () => {
    const { repository } = await setUp(0);
    await screen.findByText('No notifications');
    // Saved after the first load, so it takes a pull to bring it in. 72 hours make "3d ago".
    await repository.saveNotification(
      new AppNotification({
        id: 'old',
        title: 'Old',
        body: 'b',
        timestamp: new Date(NOW.getTime() - 72 * 60 * MINUTE),
        isRead: true,
        payload: null,
      }),
    );
    pull(200);
    expect(await screen.findByText('3d ago')).toBeTruthy();
  });
});

describe('NotificationTile swipe', () => {
  // Moves in two steps, first half the way and then all of it, and leaves the pointer down so that
  // a test can look at the row in mid-drag.
  const drag = (element: Element, dx: number, dy = 0) => {
    fireEvent.pointerDown(element, { pointerId: 1, button: 0, clientX: 200, clientY: 40 });
    fireEvent.pointerMove(element, { pointerId: 1, clientX: 200 + dx / 2, clientY: 40 + dy / 2 });
    fireEvent.pointerMove(element, { pointerId: 1, clientX: 200 + dx, clientY: 40 + dy });
  };
  // Takes the same distances as the drag before it, so the pointer goes up where it stopped.
  const release = (element: Element, dx: number, dy = 0) =>
    fireEvent.pointerUp(element, { pointerId: 1, clientX: 200 + dx, clientY: 40 + dy });

  // The sign turns a distance towards the start into an x offset: left in ltr, right in rtl. The
  // doubled percent sign prints as one in the test name.
  it.each<[Direction, number]>([
    ['ltr', -1],
    ['rtl', 1],
  ])(
    '%s: towards the start uncovers red with the delete icon at the end; past 40 %% deletes',
    async (direction, sign) => {
      const { events } = await setUp(2, { direction });
      await waitFor(() => expect(tiles()).toHaveLength(2));
      const row = screen.getAllByTestId('dismissible')[0];
      // 100 of 400 px is 25 %, short of the 40 % mark, so the release below springs back.
      drag(row, 100 * sign);
      const background = screen.getByTestId('dismiss-background');
      expect(colorOf(background, 'background-color')).toBe(css('#F44336'));
      expect(getComputedStyle(background).justifyContent).toBe('flex-end');
      expect(background.querySelector('[data-icon="delete"]')).toBeTruthy();
      expect(row.style.transform).toBe(`translateX(${100 * sign}px)`);
      release(row, 100 * sign);
      // A short drag springs back and sends nothing.
      expect(row.style.transform).toBe('translateX(0px)');
      expect(screen.queryByTestId('dismiss-background')).toBeNull();
      expect(events.filter((e) => e.type === 'DeleteNotification')).toEqual([]);

      // 200 of 400 px is 50 %, past the mark. The row goes at once, without waiting for the store.
      drag(row, 200 * sign);
      release(row, 200 * sign);
      expect(titles()).toEqual(['Title 1']);
      expect(events.filter((e) => e.type === 'DeleteNotification')).toEqual([
        { type: 'DeleteNotification', notificationId: 'e0' },
      ]);
      await act(async () => {});
      expect(events.filter((e) => e.type === 'MarkNotificationRead')).toEqual([]);
    },
  );

  it('a swipe towards the end or a vertical drag moves nothing', async () => {
    const { events } = await setUp(1);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    const row = screen.getByTestId('dismissible');
    // 300 px would be far enough to delete, but it goes towards the end in ltr.
    drag(row, 300);
    release(row, 300);
    // Goes 20 px towards the start but 200 px down, so it counts as a vertical drag.
    drag(row, -20, 200);
    expect(row.style.transform).toBe('translateX(0px)');
    release(row, -20, 200);
    expect(tiles()).toHaveLength(1);
    expect(events.filter((e) => e.type === 'DeleteNotification')).toEqual([]);
    // Leaves vertical panning to the browser, so the list can still be scrolled from a row.
    expect(getComputedStyle(row).touchAction).toBe('pan-y');
  });

  it('a failed delete brings the row back', async () => {
    const { repository } = await setUp(1);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Replaced after setUp, since the store looks the method up when it deletes.
    repository.deleteNotification = () => Promise.reject(new Error('disk'));
    const row = screen.getByTestId('dismissible');
    drag(row, -300);
    release(row, -300);
    // Gone first and back afterwards: the screen hides the row before the delete has an answer.
    expect(tiles()).toHaveLength(0);
    await waitFor(() => expect(tiles()).toHaveLength(1));
  });
});
