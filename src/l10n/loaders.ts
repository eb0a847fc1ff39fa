import { AppLocalizations } from './appLocalizations';
import { isSupportedLocale } from './canonicalLanguage';

/**
 * The loader of one text table: which locales it serves and how to make the
 * table object for one. Stateless; `load` reads nothing and never fails.
 */
export interface LocalizationsLoader<T> {
  readonly name: string;
  isSupported(locale: string): boolean;
  /** A new table object for the locale, made at once (the app's first frame needs it synchronously). */
  create(locale: string): T;
  /** The same new object, as an already completed result. */
  load(locale: string): Promise<T>;
  /** Never: a table is reloaded only when the locale changes. */
  shouldReload(previous: LocalizationsLoader<T>): boolean;
}

export function defineLoader<T>(name: string, make: (locale: string) => T): LocalizationsLoader<T> {
  return Object.freeze({
    name,
    isSupported: isSupportedLocale,
    create: make,
    load: (locale: string) => Promise.resolve(make(locale)),
    shouldReload: () => false,
  });
}

export const appLocalizationsLoader = defineLoader(
  'AppLocalizations',
  (locale) => new AppLocalizations(locale),
);
