import { createContext, useContext } from 'react';
import type { LocalizationsLoader } from './loaders';

/** The table objects loaded for the current locale, by loader name. */
export interface LoadedLocalizations {
  readonly locale: string;
  readonly tables: ReadonlyMap<string, unknown>;
}

export const LocalizationsContext = createContext<LoadedLocalizations | null>(null);

/** Loads every registered table for a locale, in registration order. */
export function loadLocalizations(
  locale: string,
  loaders: readonly LocalizationsLoader<unknown>[],
): LoadedLocalizations {
  return { locale, tables: new Map(loaders.map((loader) => [loader.name, loader.create(locale)])) };
}

/**
 * The table object of a loader from the translation scope above; asking outside a
 * scope, or for a table whose loader is not registered, is a programming error.
 */
export function useLocalizations<T>(loader: Pick<LocalizationsLoader<T>, 'name'>): T {
  const scope = useContext(LocalizationsContext);
  if (!scope) throw new Error(`No translation scope above this view for ${loader.name}`);
  if (!scope.tables.has(loader.name)) throw new Error(`${loader.name} is not registered with the app`);
  return scope.tables.get(loader.name) as T;
}
