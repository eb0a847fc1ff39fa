import type { Locale } from 'date-fns';
import { ar as dateFnsAr, enUS as dateFnsEnUS, fr as dateFnsFr } from 'date-fns/locale';
import { languageCodeOf, type SupportedLanguage, supportedLanguages } from '../l10n/canonicalLanguage';

// The date pickers and the calendar take every language's names at once; the first screen
// reads only the current language's, which load with its texts.
export { type Direction, directionOf, muiLocalePack } from './toolkitLocale';

export const dateFnsLocales: Record<SupportedLanguage, Locale> = {
  en: dateFnsEnUS,
  fr: dateFnsFr,
  ar: dateFnsAr,
};

/** The date-fns locale of an app locale ("fr_FR" gives French), English for any other language. */
export function dateFnsLocaleOf(locale: string): Locale {
  const code = languageCodeOf(locale);
  return (supportedLanguages as readonly string[]).includes(code)
    ? dateFnsLocales[code as SupportedLanguage]
    : dateFnsLocales.en;
}
