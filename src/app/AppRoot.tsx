import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  isRightToLeft,
  languageCodeOf,
  resolveLocale,
  type SupportedLanguage,
} from '../l10n/canonicalLanguage';
import type { LocalizationsLoader } from '../l10n/loaders';
import { FloatingMessageProvider } from '../controls/overlays/floatingMessageLayer';
import type { FloatingMessageHost } from '../controls/overlays/floatingMessages';
import { LocalizationsContext, loadLocalizations } from '../l10n/localizationsScope';
import { registeredTableNames } from '../l10n/registeredTables';
import { useLocaleWithTexts } from '../l10n/useLocaleWithTexts';
import type { LanguageStore } from '../state/languageStore';
import type { NavigationStore } from '../state/navigationStore';
import type { ThemeStore } from '../state/themeStore';
import { useStoreState } from '../state/useStore';
import { type RootStores, RootStoresContext } from './appStores';
import { styleCache } from './direction';
import { BrowserHistory } from './navigation/history';
import { NavigatorHost } from './navigation/NavigatorHost';
import { AppNavigator, type RouteTable } from './navigation/navigator';
import { appRoutes } from './routes';
import { AuthGate } from '../screens/account/AuthGate';
import { UpdateReadyMessage } from './UpdateReadyMessage';
import type { AppUpdates } from '../platform/appUpdates';
import { appTheme } from './themes';
import './fonts';

export const APP_TITLE = 'Tessary';
const THEME_ANIMATION_MS = 200;
const ANIMATING_CLASS = 'tessary-theme-change';

export interface AppRootProps {
  theme: ThemeStore;
  language: LanguageStore;
  navigation: NavigationStore;
  /** The navigator; one following the browser history is made when none is given. */
  navigator?: AppNavigator;
  routes?: RouteTable;
  home?: () => ReactNode;
  loaders?: readonly (string | LocalizationsLoader<unknown>)[];
  /** The floating-message host; one is made when none is given. */
  messages?: FloatingMessageHost;
  /** Newer versions of the app; none in a tree that is not the installed app. */
  updates?: AppUpdates;
}

const noSubscription = () => () => {};

/** Whether the dark theme is in force: the mode, or the platform's setting under "system". */
function useDarkMode(store: ThemeStore): boolean {
  const mode = useStoreState(store);
  const platformDark = useSyncExternalStore(
    store.brightness.subscribe ? (onChange) => store.brightness.subscribe!(onChange) : noSubscription,
    () => store.brightness.isDark(),
    () => store.brightness.isDark(),
  );
  return mode === 'dark' || (mode === 'system' && platformDark);
}

/**
 * Colours glide from the old theme to the new one, only while the mode changes. Moves keep
 * a transition of their own meanwhile, so the theme switch's thumb still slides.
 */
function useThemeChangeAnimation(dark: boolean): void {
  const previous = useRef(dark);
  useLayoutEffect(() => {
    if (previous.current === dark) return;
    previous.current = dark;
    const root = document.documentElement;
    root.classList.add(ANIMATING_CLASS);
    const timer = setTimeout(() => root.classList.remove(ANIMATING_CLASS), THEME_ANIMATION_MS);
    return () => {
      clearTimeout(timer);
      root.classList.remove(ANIMATING_CLASS);
    };
  }, [dark]);
}

const themeChangeStyles = (
  <GlobalStyles
    styles={{
      [`.${ANIMATING_CLASS} *, .${ANIMATING_CLASS} *::before, .${ANIMATING_CLASS} *::after`]: {
        transition: `background-color ${THEME_ANIMATION_MS}ms linear, color ${THEME_ANIMATION_MS}ms linear, border-color ${THEME_ANIMATION_MS}ms linear, fill ${THEME_ANIMATION_MS}ms linear, box-shadow ${THEME_ANIMATION_MS}ms linear, transform 150ms cubic-bezier(0.4, 0, 0.2, 1) !important`,
      },
    }}
  />
);

/**
 * The application root: theme mode, locale and direction around the navigator. The
 * navigator host sits at the same place in the tree whatever changes above it, so the
 * route stack and every screen's state survive theme and language changes.
 */
export function AppRoot(props: AppRootProps) {
  const { theme: themeStore, language: languageStore, navigation } = props;
  const dark = useDarkMode(themeStore);
  const locale = useLocaleWithTexts(resolveLocale(useStoreState(languageStore)));
  const language = languageCodeOf(locale) as SupportedLanguage;
  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';
  const loaders = props.loaders ?? registeredTableNames;

  const [navigator] = useState(
    () =>
      props.navigator ??
      new AppNavigator({
        routes: props.routes ?? appRoutes,
        home: props.home ?? (() => <AuthGate />),
        history: new BrowserHistory(),
      }),
  );
  useEffect(() => {
    if (import.meta.env.MODE === 'e2e')
      void import('./testHandle').then((h) => h.attachTestNavigator(navigator));
  }, [navigator]);
  const stores = useMemo<RootStores>(
    () => ({ theme: themeStore, language: languageStore, navigation }),
    [themeStore, languageStore, navigation],
  );
  // New table objects only when the locale changes, not on every render.
  const localizations = useMemo(() => loadLocalizations(locale, loaders), [locale, loaders]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dir = direction;
    root.lang = locale;
    document.title = APP_TITLE;
  }, [direction, locale]);
  useThemeChangeAnimation(dark);

  return (
    <RootStoresContext.Provider value={stores}>
      <CacheProvider value={styleCache(direction)}>
        <ThemeProvider theme={appTheme(dark ? 'dark' : 'light', language)}>
          <CssBaseline />
          {themeChangeStyles}
          <LocalizationsContext.Provider value={localizations}>
            {/* Outside the navigator, so a message stays up across route replacements. */}
            <FloatingMessageProvider host={props.messages}>
              <NavigatorHost navigator={navigator} />
              {props.updates ? <UpdateReadyMessage updates={props.updates} /> : null}
            </FloatingMessageProvider>
          </LocalizationsContext.Provider>
        </ThemeProvider>
      </CacheProvider>
    </RootStoresContext.Provider>
  );
}
