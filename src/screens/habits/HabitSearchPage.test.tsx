/*
 * Runs the habit search page inside a real navigator and HabitStore, with a fake repository that
 * records completion toggles. setUp loads three habits, opens the page and returns the store, the
 * recorded toggles and a clock the test can move. The cases then work through the search box and
 * the drawn cards, checking which habits a query keeps and which day a toggle is recorded for.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHistory } from '../../app/navigation/history';
import { NavigatorHost } from '../../app/navigation/NavigatorHost';
import { AppNavigator } from '../../app/navigation/navigator';
import { StoresContext } from '../../app/providers';
import { renderThemed } from '../../controls/testTheme';
import { homeLocalizationsLoader } from '../../l10n/features/home';
import { appLocalizationsLoader } from '../../l10n/loaders';
import { LocalizationsContext, loadLocalizations } from '../../l10n/localizationsScope';
import { Habit } from '../../models/habit';
import { FixedClock } from '../../platform/clock';
import { HabitStore, type HabitStoreRepository } from '../../state/habitStore';
import { Registry } from '../../state/registry';
import { HabitSearchPage } from './HabitSearchPage';

/**
 * Without a zone suffix this is local time, so it is two seconds before local midnight wherever
 * the test runs.
 */
const NOW = new Date('2026-03-06T23:59:58');

const habit = (id: string, name: string, description: string | null) =>
  new Habit({
    id,
    name,
    description,
    icon: '⭐',
    frequency: 'daily',
    goalCount: 1,
    color: 0xff6366f1,
    createdAt: NOW,
  });

/**
 * The word park stands in two descriptions, once in capitals, and one description is null, so the
 * queries cover case and missing text.
 */
const habits = [
  habit('r', 'Run', 'Five km in the park'),
  habit('w', 'Walk the dog', null),
  habit('p', 'Piano', 'Scales, then a PARK song'),
];

async function setUp() {
  const toggles: [string, string][] = [];
  const repository: HabitStoreRepository = {
    fetchHabits: async () => habits,
    upsertHabit: async () => {},
    toggleCompletion: async (habitId: string, dateKey: string) => {
      toggles.push([habitId, dateKey]);
    },
  } as unknown as HabitStoreRepository;
  const store = new HabitStore(repository);
  // The habits have to be in the store before the page opens, so the first drawing already has
  // them.
  await store.send({ type: 'LoadHabits' });
  const clock = new FixedClock(NOW);
  const navigator = new AppNavigator({ home: () => <h1>home</h1>, routes: {}, history: new MemoryHistory() });
  renderThemed(
    <StrictMode>
      <LocalizationsContext.Provider
        value={loadLocalizations('en', [appLocalizationsLoader, homeLocalizationsLoader])}
      >
        <StoresContext.Provider value={new Registry().provide(HabitStore, store)}>
          <NavigatorHost navigator={navigator} />
        </StoresContext.Provider>
      </LocalizationsContext.Provider>
    </StrictMode>,
  );
  // void discards what pushPage returns, so act sees a plain synchronous callback and does not
  // wait for it.
  act(() => void navigator.pushPage(() => <HabitSearchPage clock={clock} />));
  return { store, toggles, clock };
}

const type = (value: string) =>
  act(() => void fireEvent.change(screen.getByRole('searchbox'), { target: { value } }));
/**
 * The first paragraph in a card is the habit's name; the description, if there is one, comes
 * second.
 */
const names = () => screen.queryAllByTestId('habit-card').map((card) => card.querySelector('p')?.textContent);

afterEach(cleanup);

describe('HabitSearchPage', () => {
  // Spaces count as typed: the query with a leading space matches inside Walk the dog, but the one
  // with a trailing space finds nothing, because the name ends at dog.
  it.each<[string, string[]]>([
    ['', ['Run', 'Walk the dog', 'Piano']],
    ['park', ['Run', 'Piano']],
    ['DOG', ['Walk the dog']],
    [' dog', ['Walk the dog']],
    ['dog ', []],
  ])('the query %j shows %j', async (query, expected) => {
    const { store } = await setUp();
    // React ignores a change event that leaves the value as it was, so the empty query is reached
    // by typing x and then clearing it.
    await type(query === '' ? 'x' : query);
    if (query === '') await type('');
    expect(store.state.searchQuery).toBe(query);
    expect(names()).toEqual(expected);
    if (expected.length === 0) expect(screen.getByText(`No habits found for "${query}"`)).toBeTruthy();
  });

  it('the toggle sends the day key of the moment of the tap', async () => {
    const { toggles, clock } = await setUp();
    // Opened before midnight, tapped just after it.
    clock.set(new Date('2026-03-07T00:00:05'));
    // The async act also lets the promises started by the toggle settle before the check.
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('habit-toggle')[0]);
    });
    // A tap on the card itself must add no toggle, so the list still holds one entry, with the 7
    // March key although the page was opened on the 6th.
    fireEvent.click(screen.getAllByTestId('habit-card')[0]);
    expect(toggles).toEqual([['r', '2026-03-07']]);
  });
});
