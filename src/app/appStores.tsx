/*
 * Passes the root's stores down through a React context and gives views one hook for each of them.
 * The hooks all go through useRootStores, which needs a provider above the caller.
 */
import { createContext, useContext } from 'react';
import type { LanguageStore } from '../state/languageStore';
import type { NavigationStore } from '../state/navigationStore';
import type { ThemeStore } from '../state/themeStore';

/** The three stores the app root itself reads, handed to the screens below it. */
export interface RootStores {
  readonly theme: ThemeStore;
  readonly language: LanguageStore;
  readonly navigation: NavigationStore;
}

export const RootStoresContext = createContext<RootStores | null>(null);

function useRootStores(): RootStores {
  const stores = useContext(RootStoresContext);
  // The context defaults to null, so a view outside the provider fails here.
  if (!stores) throw new Error('No app root above this view');
  return stores;
}

export const useThemeStore = (): ThemeStore => useRootStores().theme;
export const useLanguageStore = (): LanguageStore => useRootStores().language;
export const useNavigationStore = (): NavigationStore => useRootStores().navigation;
