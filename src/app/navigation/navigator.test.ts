/*
 * Checks that the navigator's stack and the browser history stay in step, using the in-memory
 * history in place of a window. The tests change the stack through the navigator or move through
 * the history as a user would, wait for the traversals to arrive, then compare entry names with
 * the history index. The second group hands one history to a second navigator, as a page reload
 * does.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHistory } from './history';
import { AppNavigator, UnknownRouteError } from './navigator';

/**
 * Traversals of `MemoryHistory` arrive in microtasks, and a timer fires only after these have run,
 * including a traversal started by the arrival of another.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const history = new MemoryHistory();
  const navigator = new AppNavigator({
    routes: { '/home': () => 'home', '/settings': () => 'settings', '/login': () => 'login' },
    home: () => 'gate',
    history,
  });
  // Until attached, the navigator leaves the history alone. Attaching puts the first screen's
  // entry in place of the initial null one, so the history starts with length 1 at index 0.
  navigator.attach();
  // Overlays have no name, so they show up as their kind, such as "sheet".
  const names = () => navigator.entries.map((entry) => entry.name ?? entry.kind);
  return { history, navigator, names };
}

describe('AppNavigator', () => {
  // Home, settings and details get sequence numbers 0, 1 and 2. The first Back arrives at 1, which
  // keeps 0 and 1 and closes only details; the second arrives at 0 and closes settings, whose
  // promise settles with undefined.
  it('keeps one history entry per stack entry and pops on Back', async () => {
    const { history, navigator, names } = setup();
    const settings = navigator.pushNamed('/settings');
    navigator.pushPage(() => 'page', { name: 'details' });
    expect(names()).toEqual(['/', '/settings', 'details']);
    expect(history.entries).toHaveLength(3);
    history.back();
    await settle();
    history.back();
    await settle();
    expect(names()).toEqual(['/']);
    await expect(settings).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });

  it('pop closes the top entry with its result and steps the history back', async () => {
    const { history, navigator, names } = setup();
    const result = navigator.pushNamed<string>('/settings');
    const sheet = navigator.pushOverlay<string>({ kind: 'sheet', dismissible: true, render: () => 'sheet' });
    expect(navigator.isOpen(sheet.key)).toBe(true);
    navigator.pop('picked');
    // The result settles at once, while the matching step back in the history arrives later; hence
    // the index is checked only after `settle`.
    await expect(sheet.result).resolves.toBe('picked');
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    await settle();
    expect(names()).toEqual(['/']);
    expect(history.index).toBe(0);
    expect(navigator.isOpen(sheet.key)).toBe(false);
  });

  it('Back leaves a non-dismissible dialog open with its history entry back', async () => {
    const { history, navigator, names } = setup();
    navigator.pushNamed('/settings');
    navigator.pushOverlay({ kind: 'dialog', dismissible: false, render: () => 'dialog' });
    history.back();
    await settle();
    expect(names()).toEqual(['/', '/settings', 'dialog']);
    // Back had moved to index 1. The dialog stayed, so its entry was pushed again, which returns
    // the index to 2.
    expect(history.index).toBe(2);
    navigator.pop();
    await settle();
    history.back();
    await settle();
    expect(names()).toEqual(['/']);
  });

  it('Back on a guarded page keeps it, runs the guard, and a close in code still closes it', async () => {
    const { history, navigator, names } = setup();
    const page = navigator.pushPage(() => 'page', { name: 'editor' });
    const key = navigator.entries[1].key;
    let asked = 0;
    const lift = navigator.guardBack(key, () => asked++);
    navigator.pushOverlay({ kind: 'sheet', dismissible: true, render: () => 'sheet' });
    history.back();
    await settle();
    // The sheet above the guarded page closes first, and the guard is not asked, because the
    // arrival is at the editor's own entry.
    expect([names(), asked]).toEqual([['/', 'editor'], 0]);
    history.back();
    await settle();
    expect([names(), asked, history.index]).toEqual([['/', 'editor'], 1, 1]);
    // Guards hold only against browser Back, so this closes the page although the guard is still
    // set.
    navigator.close(key, 'saved');
    await expect(page).resolves.toBe('saved');
    lift();
    navigator.pushPage(() => 'again');
    const again = navigator.entries[1].key;
    // The guard is set and lifted in one go, so the next Back closes the page and `asked` stays at
    // 1.
    navigator.guardBack(again, () => asked++)();
    history.back();
    await settle();
    expect([names(), asked]).toEqual([['/'], 1]);
  });

  it('replaces the top route and clears the stack to a route', async () => {
    const { history, navigator, names } = setup();
    navigator.pushNamed('/settings');
    const replaced = navigator.pushNamed('/login');
    void navigator.replaceWithNamedRoute('/home');
    await expect(replaced).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/settings', '/home']);
    expect(navigator.currentRouteName).toBe('/home');
    void navigator.clearStackToNamedRoute('/login');
    await settle();
    expect(names()).toEqual(['/login']);
    // The new route shares no entry with the old stack, so the navigator steps back to index 0 and
    // replaces the entry there instead of pushing one.
    expect(history.index).toBe(0);
    // Nothing lies under the only route now: Back leaves the app's entries.
    expect(history.entries.slice(0, history.index + 1)).toHaveLength(1);
  });

  it('a sheet closing itself under a dialog leaves history in step', async () => {
    const { history, navigator, names } = setup();
    const sheet = navigator.pushOverlay({ kind: 'sheet', dismissible: true, render: () => 'sheet' });
    navigator.pushOverlay({ kind: 'dialog', dismissible: true, render: () => 'dialog' });
    navigator.close(sheet.key, 'x');
    await settle();
    expect(names()).toEqual(['/', 'dialog']);
    // History held 0, 1, 2 and the stack is now 0, 2. They agree only on the first entry, so the
    // navigator goes back two steps and pushes the dialog again at index 1.
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(names()).toEqual(['/']);
  });

  it('Forward into closed entries is turned back', async () => {
    const { history, navigator, names } = setup();
    navigator.pushNamed('/settings');
    history.back();
    await settle();
    // The closed page's history entry still lies ahead. Arriving there opens nothing, and the
    // navigator steps back to index 0.
    history.forward();
    await settle();
    await settle();
    expect(names()).toEqual(['/']);
    expect(history.index).toBe(0);
  });

  it('an unknown route name fails at once', () => {
    const { navigator } = setup();
    // The name is looked up before an entry is made, so the call throws instead of returning a
    // rejected promise.
    expect(() => navigator.pushNamed('/nowhere')).toThrow(UnknownRouteError);
  });
});

describe('AppNavigator across a reload', () => {
  // Each navigator numbers its entries from 0 again, so the load id stored beside the number is
  // what tells its own entries from those of an earlier load.
  function load(history: MemoryHistory) {
    const navigator = new AppNavigator({
      routes: { '/pomodoro': () => 'timer' },
      home: () => 'home',
      history,
    });
    navigator.attach();
    return navigator;
  }

  it('takes over the first entry of the earlier load, so each later Back does one visible thing', async () => {
    const first = new MemoryHistory();
    const before = load(first);
    before.pushNamed('/pomodoro');
    before.pushOverlay({ kind: 'sheet', dismissible: true, render: () => 'sheet' });
    await settle();
    expect(first.index).toBe(2);
    before.detach();

    const history = first.reload();
    const navigator = load(history);
    await settle();
    expect(history.index).toBe(0);
    // Index 0 alone would show only that the navigator stepped back; the kind "own" shows that it
    // also replaced the earlier load's entry.
    expect(history.current()).toEqual({ kind: 'own', seq: expect.any(Number) });
    navigator.pushNamed('/pomodoro');
    await settle();
    // Pushing from index 0 drops the two stale entries ahead, leaving the first screen and the
    // timer.
    expect(history.entries).toHaveLength(2);
    history.back();
    await settle();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/']);
    expect(history.index).toBe(0);
  });

  it('steps back past a stale entry that Forward reaches', async () => {
    const first = new MemoryHistory();
    const before = load(first);
    before.pushNamed('/pomodoro');
    await settle();
    first.back();
    await settle();
    before.detach();
    // Reloaded on the first screen: the timer's entry is still there, ahead.
    const history = first.reload();
    const navigator = load(history);
    // The stale entry has depth 1, so the navigator goes back one step, to the first entry it took
    // over on attaching.
    history.forward();
    await settle();
    await settle();
    expect(history.index).toBe(0);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/']);
  });

  it('keeps the entry objects of unchanged entries across changes', () => {
    const navigator = load(new MemoryHistory());
    const [home] = navigator.entries;
    navigator.pushNamed('/pomodoro');
    const [again, timer] = navigator.entries;
    navigator.pushOverlay({ kind: 'sheet', dismissible: true, render: () => 'sheet' });
    // Identity matters here, not equality: `NavigatorHost` memoizes each screen's element on its
    // entry object, and a new object would make it render the screen anew.
    expect(again).toBe(home);
    expect(navigator.entries[1]).toBe(timer);
  });
});
