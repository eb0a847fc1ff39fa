/*
 * Gives the theme its two language-dependent parts, reading direction and MUI control texts.
 */
import { arSD, enUS, frFR, type Localization } from '@mui/material/locale';
import type { SupportedLanguage } from '../l10n/canonicalLanguage';

export type Direction = 'ltr' | 'rtl';

export const directionOf = (language: SupportedLanguage): Direction => (language === 'ar' ? 'rtl' : 'ltr');

/**
 * The Record type stops compilation when a supported language has no pack.
 */
const muiPacks: Record<SupportedLanguage, Localization> = { en: enUS, fr: frFR, ar: arSD };

/** The standard MUI controls' own texts. */
export const muiLocalePack = (language: SupportedLanguage): Localization => muiPacks[language];
