import type { Locale } from 'date-fns';
// Every date-fns format carries English as its default: no other language loads with the app.
import { enUS } from 'date-fns/locale/en-US';
import { languageCodeOf, type SupportedLanguage } from './canonicalLanguage';

const sources: Record<SupportedLanguage, () => Promise<Locale>> = {
  en: () => Promise.resolve(enUS),
  fr: () => import('date-fns/locale/fr').then((module) => module.fr),
  ar: () => import('date-fns/locale/ar').then((module) => module.ar),
};

const loaded = new Map<string, Locale>([['en', enUS]]);

/** Loads a language's day and month names; they load with its general texts. */
export async function loadDateLocale(language: SupportedLanguage): Promise<void> {
  if (!loaded.has(language)) loaded.set(language, await sources[language]());
}

/** The date-fns locale of an app locale once its texts are loaded; English otherwise. */
export function dateLocaleOf(locale: string): Locale {
  return loaded.get(languageCodeOf(locale)) ?? enUS;
}
