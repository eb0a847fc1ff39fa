import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useLayoutEffect, useMemo } from 'react';
import {
  isRightToLeft,
  languageCodeOf,
  resolveLocale,
  type SupportedLanguage,
} from '../l10n/canonicalLanguage';
import { appLocalizationsLoader } from '../l10n/loaders';
import { LocalizationsContext, loadLocalizations } from '../l10n/localizationsScope';
import type { BrightnessPort } from '../platform/brightness';
import type { Preferences } from '../platform/preferences';
import { DEFAULT_LANGUAGE, LANGUAGE_PREFERENCE } from '../state/languageStore';
import { styleCache } from './direction';
import { LoadingView } from './LoadingView';
import { appTheme } from './themes';

export interface FirstFrameLook {
  locale: string;
  dark: boolean;
}

/**
 * What the first frame looks like, read synchronously before anything has started: the
 * saved language (the app's default when none is saved) and the platform's brightness,
 * which is what the theme follows at every start.
 */
export function firstFrameLook(preferences: Preferences, brightness: BrightnessPort): FirstFrameLook {
  return {
    locale: resolveLocale(preferences.getString(LANGUAGE_PREFERENCE) ?? DEFAULT_LANGUAGE),
    dark: brightness.isDark(),
  };
}

/**
 * The loading view in the saved theme and direction, drawn the moment the page runs and
 * replaced by the app once start-up ends. It needs no data.
 */
export function FirstFrame({ look }: { look: FirstFrameLook }) {
  const { locale, dark } = look;
  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';
  const language = languageCodeOf(locale) as SupportedLanguage;
  useLayoutEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = locale;
  }, [direction, locale]);
  const localizations = useMemo(() => loadLocalizations(locale, [appLocalizationsLoader]), [locale]);
  return (
    <CacheProvider value={styleCache(direction)}>
      <ThemeProvider theme={appTheme(dark ? 'dark' : 'light', language)}>
        <CssBaseline />
        <LocalizationsContext.Provider value={localizations}>
          <LoadingView />
        </LocalizationsContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}
