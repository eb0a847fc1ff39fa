/*
 * Mounts a navigator with stub pages inside the providers the onboarding pages read from, and
 * hands back the live objects so that a test can drive and inspect them. The language decides the
 * direction, theme and texts together. A test first renders the stage, then opens the page it
 * wants above the first screen. The clock and the unmounting are left to the caller.
 */
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { styleCache } from '../../app/direction';
import { NavigatorContext } from '../../app/navigation/NavigatorContext';
import { NavigatorHost } from '../../app/navigation/NavigatorHost';
import { AppNavigator } from '../../app/navigation/navigator';
import { PreferencesContext } from '../../app/preferencesContext';
import { appTheme } from '../../app/themes';
import { pushPage } from '../../controls/overlays/navigation';
import { introLocalizationsLoader } from '../../l10n/features/intro';
import { questionnaireLocalizationsLoader } from '../../l10n/features/questionnaire';
import { welcomeLocalizationsLoader } from '../../l10n/features/welcome';
import { appLocalizationsLoader } from '../../l10n/loaders';
import { LocalizationsContext, loadLocalizations } from '../../l10n/localizationsScope';
import { MemoryPreferences } from '../../platform/preferences';

export interface OnboardingStage {
  /**
   * The same instances the rendered tree uses, so what a page navigates to or stores can be read
   * here directly.
   */
  navigator: AppNavigator;
  preferences: MemoryPreferences;
  /** Opens a page above the first screen, as the road through the onboarding does. */
  open(page: () => ReactNode): void;
}

/** The navigator, preferences, theme and texts the onboarding pages run in. */
export function renderOnboarding(
  options: {
    language?: 'en' | 'ar';
    /**
     * Pass one in to start from stored values; otherwise a new one is made for each call.
     */
    preferences?: MemoryPreferences;
    /**
     * Spread after the stub routes, so an entry named '/home', for example, takes the stub's
     * place.
     */
    routes?: Record<string, () => ReactNode>;
  } = {},
): OnboardingStage {
  const language = options.language ?? 'en';
  const direction = language === 'ar' ? 'rtl' : 'ltr';
  const preferences = options.preferences ?? new MemoryPreferences();
  const navigator = new AppNavigator({
    routes: {
      '/home': () => <p>home shell</p>,
      '/signup': () => <p>sign-up page</p>,
      '/login': () => <p>login page</p>,
      ...options.routes,
    },
    home: () => <p>first screen</p>,
  });
  const scope = loadLocalizations(language, [
    appLocalizationsLoader,
    questionnaireLocalizationsLoader,
    welcomeLocalizationsLoader,
    introLocalizationsLoader,
  ]);
  // Set on the root as well as on the inner div, because content portaled to the body lies outside
  // that div. The value outlives the render, and each call sets it anew.
  document.documentElement.dir = direction;
  render(
    <CacheProvider value={styleCache(direction)}>
      <ThemeProvider theme={appTheme('light', language)}>
        <LocalizationsContext.Provider value={scope}>
          <PreferencesContext.Provider value={preferences}>
            <NavigatorContext.Provider value={navigator}>
              <div dir={direction}>
                <NavigatorHost navigator={navigator} />
              </div>
            </NavigatorContext.Provider>
          </PreferencesContext.Provider>
        </LocalizationsContext.Provider>
      </ThemeProvider>
    </CacheProvider>,
  );
  // void makes the callback return nothing, so act runs synchronously and the page is mounted when
  // open returns, without waiting for whatever pushPage gives back.
  return { navigator, preferences, open: (page) => act(() => void pushPage(navigator, page)) };
}
