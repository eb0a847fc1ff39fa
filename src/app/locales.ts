import { arSD, enUS, frFR, type Localization } from '@mui/material/locale';
import type { Locale } from 'date-fns';
import { ar as dateFnsAr, enUS as dateFnsEnUS, fr as dateFnsFr } from 'date-fns/locale';
import type { SupportedLanguage } from '../l10n/canonicalLanguage';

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
