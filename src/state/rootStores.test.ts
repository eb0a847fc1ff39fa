/*
 * Checks the theme, language and navigation stores on their own, with an in-memory preference
 * store and a settable platform brightness in place of the real ones. The cases pin down the
 * starting values, what a change does to state and storage, and when listeners are left alone.
 */
import { describe, expect, it } from 'vitest';
import { SettableBrightness } from '../platform/brightness';
import { MemoryPreferences } from '../platform/preferences';
import { LanguageStore } from './languageStore';
import { NavigationState, NavigationStore } from './navigationStore';
import { ThemeStore } from './themeStore';

/**
 * The returned array keeps growing as the store emits. States from before the call are not in it,
 * so call it after the preparation steps.
 */
function recorded<S>(store: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  store.subscribe((state) => states.push(state));
  return states;
}

describe('ThemeStore', () => {
  // The first toggle leaves 'system' for the opposite of what the platform shows now, so the user
  // sees a change at once: a light platform goes to 'dark', then 'light'.
  it.each([
    [false, 'dark'],
    [true, 'light'],
  ] as const)('toggles from system with the platform dark = %s to %s', (platformDark, next) => {
    const store = new ThemeStore(new SettableBrightness(platformDark));
    expect(store.state).toBe('system');
    expect(store.isDarkMode()).toBe(platformDark);
    store.toggleTheme();
    expect(store.state).toBe(next);
    store.toggleTheme();
    expect(store.state).toBe(next === 'dark' ? 'light' : 'dark');
  });

  it('follows the platform while the mode is system', () => {
    const brightness = new SettableBrightness(false);
    const store = new ThemeStore(brightness);
    brightness.set(true);
    expect(store.isDarkMode()).toBe(true);
  });
});

describe('LanguageStore', () => {
  // With nothing saved the language is 'ar'.
  it.each([
    [{}, 'ar'],
    [{ language_code: 'fr' }, 'fr'],
    [{ language_code: 'en' }, 'en'],
  ])('loads %o as %s', async (saved, locale) => {
    const store = new LanguageStore(new MemoryPreferences(saved));
    await store.loadSavedLanguage();
    expect(store.state).toBe(locale);
  });

  it('switches and saves a new language', async () => {
    const preferences = new MemoryPreferences();
    const store = new LanguageStore(preferences);
    await store.changeLanguage('fr');
    expect(store.state).toBe('fr');
    expect(preferences.getString('language_code')).toBe('fr');
  });

  it('changing to the language in force neither emits nor writes', async () => {
    const preferences = new MemoryPreferences({ language_code: 'en' });
    const store = new LanguageStore(preferences);
    await store.loadSavedLanguage();
    const states = recorded(store);
    // Emptying the storage makes a write visible: if the change saved anyway, the key would hold
    // 'en' instead of null.
    preferences.values.clear();
    await store.changeLanguage('en');
    expect(states).toEqual([]);
    expect(preferences.getString('language_code')).toBeNull();
  });

  it('a failed save keeps the new language in force and reports the failure', async () => {
    const preferences = new MemoryPreferences({ language_code: 'en' });
    preferences.failWrites = true;
    const store = new LanguageStore(preferences);
    // The state switches although the save fails, so the two differ afterwards: 'fr' in force,
    // 'en' still stored. The caller gets the error.
    await expect(store.changeLanguage('fr')).rejects.toThrow('preferences write failed');
    expect(store.state).toBe('fr');
    expect(preferences.getString('language_code')).toBe('en');
  });
});

describe('NavigationStore', () => {
  it('a pending action is cleared while the tab stays', () => {
    const store = new NavigationStore();
    const day = new Date(2025, 2, 1);
    store.changeTab(2);
    // Moves to tab 0 from tab 2, so the final check can tell a kept tab from one that was never
    // changed.
    store.changeTab(0, { action: 'openCreateTask', data: day });
    expect(store.state).toEqual(new NavigationState(0, 'openCreateTask', day));
    store.clearAction();
    expect(store.state.equals(new NavigationState(0, 'none', null))).toBe(true);
  });

  it('an equal state notifies nobody', () => {
    const store = new NavigationStore();
    store.changeTab(1, { action: 'openCreateTask', data: new Date(2025, 0, 1) });
    const states = recorded(store);
    // The date is a new object with the same time, so equality has to compare its value. Of the
    // three calls after recording starts, only the first `clearAction` changes anything, hence one
    // state.
    store.changeTab(1, { action: 'openCreateTask', data: new Date(2025, 0, 1) });
    store.clearAction();
    store.clearAction();
    expect(states).toHaveLength(1);
  });

  // Below the range, past its end, and not a whole number.
  it.each([-1, 5, 1.5])('rejects tab %s', (tab) => {
    expect(() => new NavigationStore().changeTab(tab)).toThrow(RangeError);
  });
});
