/*
 * Tests the habit statistics screen through the full app root, with a real statistics store over a
 * repository whose loads stay open until the test settles them. Each test renders through
 * `renderScreen`, which starts the first load, then calls `releaseAll` or `failAll` to move the
 * store on before it looks at the page. Time is fixed, so streaks, rates and heatmap days come out
 * the same on any day. Events are checked through a spy on the store's `add`, exports through an
 * exporter that records its calls.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/navigation/navigator';
import { AppRoot } from '../../app/AppRoot';
import { appRoutes } from '../../app/routes';
import { formatDateKey } from '../../models/dates';
import { Habit } from '../../models/habit';
import { computeHabitStats } from '../../models/habitStatistics';
import { SettableBrightness } from '../../platform/brightness';
import { FixedClock } from '../../platform/clock';
import { MemoryPreferences } from '../../platform/preferences';
import { type HabitStatsState, HabitStatsStore, initialHabitStatsState } from '../../state/habitStatsStore';
import { LanguageStore } from '../../state/languageStore';
import { NavigationStore } from '../../state/navigationStore';
import { ThemeStore } from '../../state/themeStore';
import { HabitStatsScreen, type HabitStatsScreenProps } from './HabitStatsScreen';
import type { StatsExporter } from './StatsExportSheet';

/**
 * 15 July 2026, as months count from 0. The helper below and the expected heatmap days are built
 * on this date, so they must change together.
 */
const NOW = new Date(2026, 6, 15, 9, 0);
const clock = new FixedClock(NOW);

/**
 * Builds a daily habit that was done on the given days, counted back from the fixed today: 0 is 15
 * July, 1 is 14 July. `Date` carries a day number below 1 into earlier months, so 90 becomes 16
 * April. The creation date lies well before the longest range tested, 90 days. The id defaults to
 * the name, so habits in one test need different names.
 */
function habit(name: string, doneDaysBack: number[], id = name): Habit {
  return new Habit({
    id,
    name,
    icon: '⭐',
    frequency: 'daily',
    goalCount: 1,
    createdAt: new Date(2025, 0, 1),
    color: 0xff2196f3,
    completionHistory: new Map(
      doneDaysBack.map((b) => [formatDateKey(new Date(2026, 6, 15 - b)), true] as [string, boolean]),
    ),
  });
}

/** A repository whose loads the test releases or fails one by one. */
class HeldRepository {
  /**
   * What `releaseAll` answers with. It is read at the time of release, not when the load was asked
   * for.
   */
  habits: Habit[] = [];
  private pending: { resolve: (h: Habit[]) => void; reject: (e: unknown) => void }[] = [];
  fetchHabits(): Promise<Habit[]> {
    // Stores the two callbacks instead of settling, which holds the store in its loading state for
    // as long as a test needs it.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  /**
   * Settles every open load. `splice(0)` empties the queue first, so no promise is settled twice
   * and a load requested meanwhile waits for the next call. The async `act` lets the store's
   * follow-up work and the resulting render finish before the test goes on.
   */
  async releaseAll(): Promise<void> {
    await act(async () => {
      for (const p of this.pending.splice(0)) p.resolve(this.habits);
    });
  }
  /**
   * Rejects with a text that is easy to recognise, so a test can assert that it does not reach the
   * screen.
   */
  async failAll(): Promise<void> {
    await act(async () => {
      for (const p of this.pending.splice(0)) p.reject(new Error('disk on fire'));
    });
  }
}

/**
 * An exporter that only notes its calls, in order, with the state it was given. `calls` is shared
 * with the caller, so it can be read after each click.
 */
function recordingExporter() {
  const calls: { kind: 'pdf' | 'text'; state: HabitStatsState; colors?: unknown }[] = [];
  const exporter: StatsExporter = {
    // `void` drops the number that `push` returns, so the promise resolves to undefined. The
    // colours are recorded for the PDF alone; the text export takes none.
    exportStatsPdf: async (colors, state) => void calls.push({ kind: 'pdf', state, colors }),
    exportStatsText: async (state) => void calls.push({ kind: 'text', state }),
    preloadPdfReport: vi.fn(async () => {}),
  };
  return { exporter, calls };
}

/**
 * Derived from the screen's props, so a hand-made object can stand in for the store class.
 */
type ScreenStore = HabitStatsScreenProps['store'];

/**
 * Mounts the screen as the navigator's home. When `own` is passed, the screen uses that store, and
 * the returned `repository`, `store` and `add` belong to one that is not on screen.
 */
function renderScreen(habits: Habit[], language = 'en', own?: ScreenStore) {
  const repository = new HeldRepository();
  repository.habits = habits;
  // Uses the same fixed clock as the screen, so both agree on which day is today.
  const store = new HabitStatsStore(repository, (h) => computeHabitStats(h, clock));
  // The spy still calls the real method. It is set before rendering and so records the first load
  // as well, which is why tests call `mockClear` before they check later events.
  const add = vi.spyOn(store, 'add');
  const { exporter, calls } = recordingExporter();
  const home = () => <HabitStatsScreen store={own ?? store} clock={clock} exporter={exporter} />;
  const navigator = new AppNavigator({ routes: appRoutes, home });
  render(
    <AppRoot
      theme={new ThemeStore(new SettableBrightness(false))}
      language={new LanguageStore(new MemoryPreferences(), language)}
      navigation={new NavigationStore()}
      navigator={navigator}
    />,
  );
  return { repository, store, add, calls, exporter };
}

// The text direction sits on the document element, outside the tree that `cleanup` removes, so it
// is set back by hand after a test in a right-to-left language.
afterEach(() => {
  cleanup();
  document.documentElement.dir = 'ltr';
});

/** The open page; the others are hidden from assistive technology. */
const openPage = () => within(screen.getByRole('tabpanel'));

/**
 * Keeps the first argument of each call, which is the event.
 */
const sentEvents = (add: { mock: { calls: unknown[][] } }) => add.mock.calls.map(([event]) => event);

describe('habit statistics screen', () => {
  it('without habits shows the empty view and no export, also before any load has started', async () => {
    // A store frozen in its initial state: it takes the load event and does nothing, which shows
    // the screen as it is before loading begins.
    const idle = { state: initialHabitStatsState, subscribe: () => () => {}, add: async () => {} };
    renderScreen([], 'en', idle);
    expect(screen.getByText('No habits yet')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Removes the first screen, since the queries below search the whole document and would find
    // both.
    cleanup();

    const { repository } = renderScreen([]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await repository.releaseAll();
    expect(screen.getByText('No habits yet')).toBeTruthy();
    expect(screen.getByText('Create habits to see statistics')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Export' })).toBeNull();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Overview',
      'Completion Rate',
      'Streaks',
      'Heatmap',
    ]);
  });

  it('shows a retry on failure, never the error text, and the spinner while loading with habits known', async () => {
    const { repository, add, store } = renderScreen([habit('Walk', [0])]);
    await repository.failAll();
    expect(screen.getByText('Failed to load statistics')).toBeTruthy();
    expect(screen.queryByText(/disk on fire/)).toBeNull();
    // Forgets the load sent on mounting, so that the event from Retry is the only one left to
    // compare.
    add.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(sentEvents(add)).toEqual([{ type: 'LoadHabitStats' }]);
    // Retry has opened a new load in the repository; this one succeeds.
    await repository.releaseAll();
    expect(store.state.status).toBe('ready');
    expect(screen.getByRole('button', { name: 'Export' })).toBeTruthy();
  });

  it('keeps the loaded statistics on screen while a reload runs', async () => {
    const { repository, store } = renderScreen([habit('Walk', [0])]);
    await repository.releaseAll();
    // The braces-free `void` makes the callback return undefined, so `act` runs synchronously. The
    // load itself stays open, and the checks below see the store in the middle of it.
    act(() => void store.add({ type: 'LoadHabitStats' }));
    expect(store.state.status).toBe('loading');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByTestId('performance-row').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Export' })).toBeTruthy();
  });

  it('shows the overview cards in order and one performance row per habit', async () => {
    // Walk: 20 of 30 days (66.7 %), a streak of 20; Read: never.
    const walk = habit(
      'Walk',
      Array.from({ length: 20 }, (_, i) => i),
    );
    // Read has no completed day, which pulls the average down and tests a row of zeros.
    const { repository } = renderScreen([walk, habit('Read', [])]);
    await repository.releaseAll();
    const values = screen.getAllByTestId('stat-value').map((v) => v.textContent);
    // 20 of 30 days is 66.7 % for Walk and 0 % for Read, which averages to 33.3 %. The card keeps
    // one decimal, while the rows below round to whole numbers, so Walk shows 67 %.
    expect(values).toEqual(['33.3%', '20', '20', '2']);
    const rows = within(screen.getByTestId('all-habits')).getAllByTestId('performance-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      '⭐Walk20 day streak67%completion',
      '⭐Read0 day streak0%completion',
    ]);
    // Searched within its own card, because the name also appears in the list of all habits.
    expect(within(screen.getByTestId('best-performer')).getByText('Walk')).toBeTruthy();
  });

  it('sends the tapped range even when it is already selected', async () => {
    const { repository, add } = renderScreen([habit('Walk', [0])]);
    await repository.releaseAll();
    add.mockClear();
    fireEvent.click(screen.getByRole('button', { name: '30 Days' }));
    fireEvent.click(screen.getByRole('button', { name: '7 Days' }));
    // Both taps arrive in order, and the later one decides which button is pressed.
    expect(sentEvents(add)).toEqual([
      { type: 'ChangeStatsTimeRange', range: 'month30' },
      { type: 'ChangeStatsTimeRange', range: 'week7' },
    ]);
    expect(screen.getByRole('button', { name: '7 Days' }).getAttribute('aria-pressed')).toBe('true');
    // The completion page shows the same single range.
    fireEvent.click(screen.getByRole('tab', { name: 'Completion Rate' }));
    expect(screen.getByRole('button', { name: '7 Days' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows the rate tiles for 7, 30 and 90 days, coloured by the unrounded rate', async () => {
    // 7 of 7, 14 of 30, 14 of 90 days.
    const { repository } = renderScreen([
      habit(
        'Walk',
        Array.from({ length: 14 }, (_, i) => i),
      ),
    ]);
    await repository.releaseAll();
    fireEvent.click(screen.getByRole('tab', { name: 'Completion Rate' }));
    const tiles = screen.getAllByTestId('rate-tile');
    // 14 of 30 is 46.7 %, shown as 47 %, and 14 of 90 is 15.6 %, shown as 16 %. The three values
    // fall into three different colours.
    expect(tiles.map((t) => [t.textContent, t.dataset.color])).toEqual([
      ['100%7 Days', '#10B981'],
      ['47%30 Days', '#FF9800'],
      ['16%90 Days', '#EF4444'],
    ]);
  });

  it('draws and opens to focus the page of a tapped tab at once, and takes the page left out of reach after it', async () => {
    const { repository } = renderScreen([habit('Walk', [0])]);
    await repository.releaseAll();
    // Looked up afresh on each call, as is `state` below, because the attributes change after the
    // click.
    const panels = () => [0, 1, 2, 3].map((i) => document.getElementById(`stats-page-${i}`) as HTMLElement);
    const state = () => panels().map((panel) => [panel.inert, panel.style.contentVisibility]);
    expect(state()).toEqual([
      [false, 'visible'],
      [true, ''],
      [true, ''],
      [true, ''],
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'Heatmap' }));
    // Drawn even while still off screen, so the frame that scrolls to it shows it whole.
    expect(state()[3]).toEqual([false, 'visible']);
    // The page being left stays reachable at first, so two pages are open for a moment.
    expect(state()[0]).toEqual([false, 'visible']);
    // Closing the old page happens later, hence the wait; the new page must still be open
    // afterwards.
    await waitFor(() => expect(state()[0]).toEqual([true, '']));
    expect(state()[3]).toEqual([false, 'visible']);
  });

  it('lists the streaks with the English " days" in Arabic, and a placeholder without history', async () => {
    // Walk has a streak of three days ending today, and Read has no history, which puts it last on
    // the board.
    const { repository } = renderScreen([habit('Walk', [0, 1, 2]), habit('Read', [])], 'ar');
    await repository.releaseAll();
    // Picked by position, since the tab names are translated here.
    fireEvent.click(screen.getAllByRole('tab')[2]);
    expect(
      openPage()
        .getAllByTestId('stat-value')
        .map((v) => v.textContent),
    ).toEqual(['3 days', '3 days']);
    const board = screen.getAllByTestId('leaderboard-row');
    expect(board.map((row) => within(row).getByTestId('rank-badge').textContent)).toEqual(['#1', '#2']);
    expect(board[1].textContent).toContain('0 days');
    expect(screen.getByTestId('streak-history-chart')).toBeTruthy();
  });

  it('draws the selected habit on the heatmap page, and computes stats missing from the state', async () => {
    // Done on today and 90 days back, the two ends of the grid.
    const walk = habit('Walk', [0, 90]);
    const { repository, store } = renderScreen([walk]);
    await repository.releaseAll();
    // The record goes missing; the page computes it on the spot.
    act(() => {
      // `emit` is not reachable through the store's type, hence the cast. The habits stay in the
      // state and only their computed records are emptied, so the page has to work from the habit
      // itself.
      (store as unknown as { emit(s: HabitStatsState): void }).emit({ ...store.state, habitStats: [] });
    });
    fireEvent.click(screen.getByRole('tab', { name: 'Heatmap' }));
    const cells = screen.getByTestId('heatmap-grid').children;
    // Both ends count: 0 to 90 days back makes 91 cells, oldest first.
    expect(cells).toHaveLength(91);
    expect((cells[0] as HTMLElement).dataset).toMatchObject({ day: '2026-04-16', done: 'true' });
    expect((cells[90] as HTMLElement).dataset).toMatchObject({ day: '2026-07-15', done: 'true' });
    expect(screen.getByTestId('heatmap-legend').textContent).toBe('LessMore');
    expect(screen.getByTestId('heatmap-legend').children).toHaveLength(7);
    // Only the open page is drawn.
    expect(screen.queryByTestId('rate-tile')).toBeNull();
  });

  it('exports the state of the moment the sheet opened, and nothing when dismissed', async () => {
    const { repository, store, calls, exporter } = renderScreen([habit('Walk', [0])]);
    await repository.releaseAll();
    // Kept by reference, to compare with the store's state later and with what the exporter
    // receives.
    const opened = store.state;
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    await screen.findByTestId('stats-export-sheet');
    expect(screen.getByRole('dialog', { name: 'Export Statistics' })).toBeTruthy();
    // The PDF code is requested when the sheet opens, before the user has chosen a format.
    expect(exporter.preloadPdfReport).toHaveBeenCalled();
    // A load finishes while the sheet is open.
    act(() => void store.add({ type: 'LoadHabitStats' }));
    await repository.releaseAll();
    // `toBe` compares identity: the finished load has put a new state object into the store while
    // the sheet is still open.
    expect(store.state).not.toBe(opened);
    fireEvent.click(screen.getByText('Export as PDF'));
    // The PDF export gets the theme's two main colours along with the state held since opening.
    expect(calls).toEqual([
      { kind: 'pdf', state: opened, colors: { primary: '#6366F1', secondary: '#8B5CF6' } },
    ]);
    // The sheet must be gone before the next round, or the query for the reopened sheet could
    // match the closing one.
    await waitFor(() => expect(screen.queryByTestId('stats-export-sheet')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    await screen.findByTestId('stats-export-sheet');
    fireEvent.click(screen.getByText('Share Stats'));
    expect(calls.at(-1)?.kind).toBe('text');
    await waitFor(() => expect(screen.queryByTestId('stats-export-sheet')).toBeNull());

    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    await screen.findByTestId('stats-export-sheet');
    // Sent to the sheet's content; the event bubbles up to the handler that closes it.
    fireEvent.keyDown(screen.getByTestId('stats-export-sheet'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('stats-export-sheet')).toBeNull());
    // Still the PDF and the text call from before: dismissing has added nothing.
    expect(calls).toHaveLength(2);
  });
});
