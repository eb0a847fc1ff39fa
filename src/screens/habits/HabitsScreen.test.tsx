/*
 * Runs the habits tab inside a whole started app, on a test platform whose clock the cases can
 * move. setUp seeds the repository, draws the screen in StrictMode and waits until the store is
 * ready. The cases then act through clicks or store events and read the outcome from the tiles,
 * the cards' data attributes, the floating messages, the store or the repository. Slow and failing
 * storage is imitated by replacing repository methods after setUp, because setUp itself saves and
 * loads through the real ones.
 */
import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../app/navigation/history';
import { AppNavigator } from '../../app/navigation/navigator';
import { AppTree } from '../../app/providers';
import { startApp } from '../../app/startup';
import { FloatingMessageHost } from '../../controls/overlays/floatingMessages';
import { Habit } from '../../models/habit';
import { HabitStore } from '../../state/habitStore';
import { createTestPlatform } from '../../testing/testPlatform';
import { HabitsScreen } from './HabitsScreen';

const NOW = new Date(2026, 2, 6, 14, 20); // Friday 6 March 2026

/**
 * Builds a daily habit whose history holds the given date keys as done. The extra fields are
 * spread last, so they override the defaults, as the case with a description uses.
 */
function habit(
  id: string,
  history: string[] = [],
  fields: Partial<ConstructorParameters<typeof Habit>[0]> = {},
) {
  return new Habit({
    id,
    name: `Habit ${id}`,
    icon: '🏃',
    frequency: 'daily',
    goalCount: 7,
    createdAt: new Date(2026, 0, 1),
    color: 0xff4caf50,
    completionHistory: new Map(history.map((key) => [key, true])),
    ...fields,
  });
}

/**
 * Saves the habits before the first drawing, so the load that the wait below looks for already
 * finds them. The clock is set before the app starts, so nothing sees another day first.
 */
async function setUp(habits: Habit[] = [], now = NOW) {
  const platform = createTestPlatform({ saved: { language_code: 'en' } });
  platform.clock.set(now);
  const app = await startApp(platform);
  for (const h of habits) await app.repositories.habit.upsertHabit(h);
  const messages = new FloatingMessageHost();
  // The statistics route is a bare heading, enough to tell that the navigator went there. The
  // screen gets the platform's clock, so a case that moves that clock also moves the screen's idea
  // of today.
  const navigator = new AppNavigator({
    routes: { '/habit-stats': () => <h1>statistics</h1> },
    home: () => <HabitsScreen clock={platform.clock} />,
    history: new MemoryHistory(),
  });
  render(
    <StrictMode>
      <AppTree app={app} root={{ navigator, messages }} />
    </StrictMode>,
  );
  const store = app.stores.get(HabitStore);
  // Without this wait a case could look for cards while the first load is still running.
  await waitFor(() => expect(store.state.status).toBe('ready'));
  return { app, platform, store, messages, navigator };
}

/**
 * The three tile values in screen order: habits done today, habits with a running streak, and the
 * rate.
 */
const tiles = () => screen.getAllByTestId('tile-value').map((t) => t.textContent);
/**
 * Finds a card by the exact text of the habit's name. The cast hides a missing card from the type
 * checker, so a wrong name fails later, at the first use of the result.
 */
const card = (name: string) =>
  screen.getAllByTestId('habit-card').find((c) => within(c).queryByText(name) !== null) as HTMLElement;
/**
 * Writes a card's week as day numbers with a star on the filled ones: the key 2026-03-06 loses its
 * first eight characters and, when filled, reads "06*".
 */
const cells = (name: string) =>
  within(card(name))
    .getAllByTestId('week-cell')
    .map(
      (c) => `${c.getAttribute('data-key')?.slice(8)}${c.getAttribute('data-filled') === 'true' ? '*' : ''}`,
    );
/**
 * Gives null when the sheet is closed, so the cases can check both that it is open and that it has
 * gone.
 */
const form = () => screen.queryByTestId('habit-form');
const field = (label: string) =>
  within(screen.getByTestId('habit-form')).getByLabelText(label) as HTMLInputElement;

// Each case starts the whole app on its database; a busy machine can take seconds for that.
const WHOLE_APP_TIMEOUT = 20_000;
// Longer than the library's default of one second, yet well under the limit for a case, so a wait
// that fails reports its own error before the case times out.
configure({ asyncUtilTimeout: 5_000 });

beforeEach(() => {
  // The list measures its scroll area; happy-dom lays nothing out.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2_000);
  // With a height of 2000 and 130 for an element, about fifteen cards fit, far more than the three
  // that the largest case here needs.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(130);
});
// Unmounts first, so the components still see the mocked sizes while they are taken down.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('HabitsScreen', { timeout: WHOLE_APP_TIMEOUT }, () => {
  // The rate is cut, not rounded: two of three is 66%. In the second row the third habit was done
  // yesterday but not today, so it adds to neither the done count nor the streaks.
  it.each([
    [
      [['2026-03-06'], [], []],
      ['1', '1', '33%'],
    ],
    [
      [['2026-03-06'], ['2026-03-06'], ['2026-03-05']],
      ['2', '2', '66%'],
    ],
  ])('counts today in the tiles (%j)', async (histories, expected) => {
    await setUp(histories.map((history, i) => habit(`h${i}`, history)));
    expect(tiles()).toEqual(expected);
    expect(screen.getByText('Completed')).toBeTruthy();
  });

  // The search text lives in the shared store, but the tab draws the unfiltered habits, so a query
  // that matches nothing must change neither the cards nor the tiles.
  it('lists every habit whatever search text was set elsewhere', async () => {
    const { store } = await setUp([habit('a', ['2026-03-06']), habit('b')]);
    await act(() => store.add({ type: 'SearchHabits', query: 'zzz' }));
    expect(screen.getAllByTestId('habit-card')).toHaveLength(2);
    expect(tiles()).toEqual(['1', '1', '50%']);
  });

  it('ticks the day of the tap, fills today, thickens the border and brings up the streak chip', async () => {
    const { platform, store } = await setUp([habit('a')]);
    expect(within(card('Habit a')).queryByTestId('streak-chip')).toBeNull();
    // The click on the checkbox must toggle without also reaching the card's own tap, which would
    // open the edit sheet; the check for no form further down guards that.
    fireEvent.click(within(card('Habit a')).getByRole('checkbox'));
    await waitFor(() => expect(card('Habit a').getAttribute('data-done')).toBe('true'));
    expect(within(card('Habit a')).getByTestId('streak-chip').textContent).toBe('1');
    // 6 March 2026 is a Friday, so its week runs from Monday the 2nd to Sunday the 8th and the
    // fifth cell is the filled one.
    expect(cells('Habit a')).toEqual(['02', '03', '04', '05', '06*', '07', '08']);
    expect(getComputedStyle(card('Habit a')).borderWidth).toBe('2px');
    expect(tiles()).toEqual(['1', '1', '100%']);
    expect(form()).toBeNull();

    // Left open past midnight: the next tap ticks the new day.
    platform.clock.set(new Date(2026, 2, 7, 0, 5));
    fireEvent.click(within(card('Habit a')).getByRole('checkbox'));
    await waitFor(() => expect(store.state.habits[0].completionHistory.get('2026-03-07')).toBe(true));
    // The second tap adds the 7th and leaves the 6th ticked; with the old day key it would have
    // unticked the 6th instead.
    expect(store.state.habits[0].completionHistory.get('2026-03-06')).toBe(true);
  });

  // Only habit b is toggled, so habit a is the same object as before. Its card must still move to
  // the 7th, which shows that the day, and not just the habit, decides whether a card is drawn
  // afresh.
  it('moves every card to the new day once the tab draws again past midnight', async () => {
    const { platform, store } = await setUp([habit('a', ['2026-03-06']), habit('b')]);
    platform.clock.set(new Date(2026, 2, 7, 0, 5));
    fireEvent.click(within(card('Habit b')).getByRole('checkbox'));
    await waitFor(() => expect(store.state.habits[1].completionHistory.get('2026-03-07')).toBe(true));
    const today = (name: string) =>
      within(card(name))
        .getAllByTestId('week-cell')
        .find((c) => c.getAttribute('data-today') === 'true')
        ?.getAttribute('data-key');
    expect([today('Habit a'), today('Habit b')]).toEqual(['2026-03-07', '2026-03-07']);
    expect(card('Habit a').getAttribute('data-done')).toBe('false');
    // On the 7th only b is done, so one of two gives 50%. Habit a, last done on the 6th, no longer
    // counts as a streak.
    expect(tiles()).toEqual(['1', '1', '50%']);
  });

  // A streak has to include today: with only the 5th done, the figure on the 6th is 0, so there is
  // no chip and the streak tile stays at 0.
  it('shows no chip for a habit done yesterday only, with yesterday filled', async () => {
    await setUp([habit('y', ['2026-03-05'], { description: 'Every page counts' })]);
    expect(within(card('Habit y')).queryByTestId('streak-chip')).toBeNull();
    expect(cells('Habit y')).toEqual(['02', '03', '04', '05*', '06', '07', '08']);
    expect(within(card('Habit y')).getByText('Every page counts')).toBeTruthy();
    expect(tiles()).toEqual(['0', '0', '0%']);
  });

  // Weeks start on Monday, so Sunday is the last cell and not the first. From Sunday the 8th the
  // strip goes back six days to Monday the 2nd.
  it('ends the week on a Sunday at today, with its border', async () => {
    await setUp([habit('s')], new Date(2026, 2, 8, 9));
    const strip = within(card('Habit s')).getAllByTestId('week-cell');
    expect(strip.map((c) => c.getAttribute('data-key'))).toEqual([
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
    ]);
    expect(strip[6].getAttribute('data-today')).toBe('true');
    expect(getComputedStyle(strip[6]).borderWidth).toBe('1px');
  });

  it('shows each day of a week with a clock change once', async () => {
    const savedTz = process.env.TZ;
    process.env.TZ = 'Europe/Paris';
    try {
      // Clocks in Paris go forward on 29 March 2026, so that day has 23 hours. The dates are built
      // after the zone is set, which makes noon a Paris noon, and the seven keys must neither
      // repeat nor skip a day.
      await setUp([habit('p', ['2026-03-29'])], new Date(2026, 2, 29, 12));
      expect(cells('Habit p')).toEqual(['23', '24', '25', '26', '27', '28', '29*']);
    } finally {
      process.env.TZ = savedTz;
    }
  });

  it('opens the edit sheet on a tap of the card, keeps id, creation and history, and moves the habit last', async () => {
    const { store, messages } = await setUp([habit('a', ['2026-03-01']), habit('b')]);
    // A click on the name bubbles up to the card, which opens the sheet with this habit.
    fireEvent.click(within(card('Habit a')).getByText('Habit a'));
    await screen.findByRole('heading', { name: 'Edit Habit' });
    expect(screen.getByRole('button', { name: 'Update Habit' })).toBeTruthy();
    fireEvent.change(field('Habit name'), { target: { value: 'Read more' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update Habit' }));
    await waitFor(() => expect(form()).toBeNull());
    expect(messages.current.message?.text).toBe('Habit updated');
    // An update puts the habit behind the others, so the saved one is read from the end of the
    // list.
    const saved = store.state.habits.at(-1)!;
    expect([saved.id, saved.name, saved.createdAt, [...saved.completionHistory]]).toEqual([
      'a',
      'Read more',
      new Date(2026, 0, 1),
      [['2026-03-01', true]],
    ]);
    // The pattern picks the name out of a card's other texts, to check that the cards follow the
    // store's order.
    expect(
      screen.getAllByTestId('habit-card').map((c) => within(c).getAllByText(/^Habit |^Read/)[0].textContent),
    ).toEqual(['Habit b', 'Read more']);
  });

  it('pushes the statistics route from the Stats button', async () => {
    await setUp([habit('a')]);
    fireEvent.click(screen.getByRole('button', { name: 'Stats' }));
    await screen.findByRole('heading', { name: 'statistics' });
  });
});

describe('HabitsScreen states', { timeout: WHOLE_APP_TIMEOUT }, () => {
  it('shows the empty view for no habits, with the add button', async () => {
    await setUp();
    expect(screen.getByText('No habits yet')).toBeTruthy();
    expect(screen.getByText(/Create your first habit to start\s+building better routines/)).toBeTruthy();
    expect(screen.queryAllByTestId('tile-value')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Add habit' })).toBeTruthy();
  });

  it('shows a failure text without a retry, the add button staying, and keeps the list while reloading', async () => {
    const { app, store } = await setUp([habit('a')]);
    // The real method is kept, bound to its repository, so the slow version below can still
    // deliver the saved habits.
    const fetch = app.repositories.habit.fetchHabits.bind(app.repositories.habit);
    let release: () => void = () => {};
    // The load stays pending until release is called, which holds the store in its loading state
    // for the checks in between.
    app.repositories.habit.fetchHabits = () =>
      new Promise((resolve) => {
        release = () => void fetch().then(resolve);
      });
    // The event is deliberately not awaited, since its promise could not settle before the
    // release.
    act(() => void store.add({ type: 'LoadHabits' }));
    expect(store.state.status).toBe('loading');
    expect(screen.getByTestId('habit-list')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => release());

    app.repositories.habit.fetchHabits = () => Promise.reject(new Error('disk'));
    await act(() => store.add({ type: 'LoadHabits' }));
    // The error's own text is shown; the translated fallback is for a state without a message.
    expect(screen.getByRole('alert').textContent).toBe('Exception: disk');
    expect(screen.queryByRole('button', { name: /retry/i })).toBeNull();
    expect(screen.getByRole('button', { name: 'Add habit' })).toBeTruthy();
  });
});

describe('HabitFormSheet', { timeout: WHOLE_APP_TIMEOUT }, () => {
  it('creates "Read" with the defaults and confirms only after the save', async () => {
    const { app, messages } = await setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Add habit' }));
    await screen.findByRole('heading', { name: 'Create Habit' });
    // No circle is checked at first, and none is chosen in this case, yet the habit is saved with
    // a colour: the default checked at the end.
    expect(screen.getAllByTestId('palette-circle').map((c) => c.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
    // The Material UI select opens on mouse down, so a plain click event would not bring up its
    // options.
    fireEvent.mouseDown(within(screen.getByTestId('habit-form')).getByRole('combobox'));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Daily', 'Weekly', 'Custom']);
    fireEvent.click(options[0]);

    // A name of spaces alone counts as empty: the form stays open with its message and nothing
    // reaches the repository.
    fireEvent.change(field('Habit name'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add Habit' }));
    expect(await screen.findByText('Required')).toBeTruthy();
    expect(await app.repositories.habit.fetchHabits()).toEqual([]);
    expect(form()).toBeTruthy();

    fireEvent.change(field('Habit name'), { target: { value: 'Read' } });
    fireEvent.change(field('Weekly goal'), { target: { value: '12' } });
    // The goal text "12x" is not a number, so the last valid goal of 12 is what gets saved, not
    // the starting goal and not an error.
    fireEvent.change(field('Weekly goal'), { target: { value: '12x' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add Habit' }));
    await waitFor(() => expect(form()).toBeNull());
    expect(messages.current.message).toMatchObject({ text: 'Habit added', seconds: 4 });
    const [saved] = await app.repositories.habit.fetchHabits();
    expect(saved).toMatchObject({
      name: 'Read',
      icon: '📝',
      description: null,
      linkedTaskTags: [],
      goalCount: 12,
      frequency: 'daily',
      color: 0xff6366f1,
    });
    // buildHabit leaves the id of a new habit empty, so this checks that the stored one was given
    // an id.
    expect(saved.id).not.toBe('');
  });

  it('stays open with the typed name and a red message when the save fails', async () => {
    const { app, messages } = await setUp();
    // Replacing the method makes the save itself reject, while the form and the store above it run
    // unchanged.
    app.repositories.habit.upsertHabit = () => Promise.reject(new Error('disk full'));
    fireEvent.click(screen.getByRole('button', { name: 'Add habit' }));
    await screen.findByRole('heading', { name: 'Create Habit' });
    fireEvent.change(field('Habit name'), { target: { value: 'Read' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add Habit' }));
    await waitFor(() => expect(messages.current.message?.text).toBe('Could not save the habit'));
    expect(messages.current.message).toMatchObject({ color: '#F44336', seconds: 4 });
    // Closing before the save has succeeded would lose the typed name, so the sheet must still
    // hold it after the failure.
    expect(form()).toBeTruthy();
    expect(field('Habit name').value).toBe('Read');
  });
});
