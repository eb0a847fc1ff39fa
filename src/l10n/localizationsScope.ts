import { createContext, useContext } from 'react';
import type { LocalizationsLoader } from './loaders';

/** What a view asks the scope for: a table by its loader's name, made by its loader. */
export type TableRequest<T> = Pick<LocalizationsLoader<T>, 'name' | 'create'>;

/**
 * The text tables of the current locale. Each registered table's object is made the first
 * time a view asks for it, from the loader the view brings, so a feature's texts load with
 * its screen rather than with the app's first screen.
 */
export interface LoadedLocalizations {
  readonly locale: string;
  /** The names of the registered tables, in registration order. */
  readonly registered: readonly string[];
  table<T>(request: TableRequest<T>): T;
}

export const LocalizationsContext = createContext<LoadedLocalizations | null>(null);

/**
 * The translation scope of a locale for the registered tables (by loader or by name, in
 * registration order). Asking it for a table whose loader is not registered is a
 * programming error.
 */
export function loadLocalizations(
  locale: string,
  loaders: readonly (string | Pick<LocalizationsLoader<unknown>, 'name'>)[],
): LoadedLocalizations {
  const registered = loaders.map((loader) => (typeof loader === 'string' ? loader : loader.name));
  const names = new Set(registered);
  const made = new Map<string, unknown>();
  return {
    locale,
    registered,
    table<T>(request: TableRequest<T>): T {
      if (!names.has(request.name)) throw new Error(`${request.name} is not registered with the app`);
      if (!made.has(request.name)) made.set(request.name, request.create(locale));
      return made.get(request.name) as T;
    },
  };
}

/**
 * The table object of a loader from the translation scope above; asking outside a
 * scope, or for a table whose loader is not registered, is a programming error.
 */
export function useLocalizations<T>(loader: TableRequest<T>): T {
  const scope = useContext(LocalizationsContext);
  if (!scope) throw new Error(`No translation scope above this view for ${loader.name}`);
  return scope.table(loader);
}
