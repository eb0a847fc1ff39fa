import { arSD, enUS, frFR, type Localization } from '@mui/material/locale';
import type { Locale } from 'date-fns';
import { ar as dateFnsAr, enUS as dateFnsEnUS, fr as dateFnsFr } from 'date-fns/locale';
import { languageCodeOf, type SupportedLanguage, supportedLanguages } from '../l10n/canonicalLanguage';

export type Direction = 'ltr' | 'rtl';

export const directionOf = (language: SupportedLanguage): Direction => (language === 'ar' ? 'rtl' : 'ltr');

const muiPacks: Record<SupportedLanguage, Localization> = { en: enUS, fr: frFR, ar: arSD };

/** The standard MUI controls' own texts. */
export const muiLocalePack = (language: SupportedLanguage): Localization => muiPacks[language];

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
