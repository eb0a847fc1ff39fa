import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { SupportedLanguage } from '../l10n/canonicalLanguage';
import { tapArea } from '../controls/tapArea';
import { directionOf, muiLocalePack } from './toolkitLocale';

interface Scheme {
  mode: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  scaffold: string;
  appBar: string;
  appBarForeground: string;
  card: string;
  fieldFill: string;
  bottomBar: string;
  bottomBarUnselected: string;
  drawer: string;
  fab: string;
  onFab: string;
  /** The small floating buttons: a surface-container disc whose icon stays legible, hovered or not. */
  smallFab: string;
  smallFabHover: string;
  onSmallFab: string;
  headline: string;
  bodyLarge: string;
  bodyMedium: string;
}

const light: Scheme = {
  mode: 'light',
  primary: '#6366F1',
  onPrimary: '#FFFFFF',
  secondary: '#8B5CF6',
  onSecondary: '#000000',
  error: '#EF4444',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#000000',
  background: '#FFFFFF',
  scaffold: '#F8FAFC',
  appBar: '#FFFFFF',
  appBarForeground: 'rgba(0, 0, 0, 0.87)',
  card: '#FFFFFF',
  fieldFill: '#F5F5F5',
  bottomBar: '#FFFFFF',
  bottomBarUnselected: 'rgba(0, 0, 0, 0.54)',
  drawer: '#FFFFFF',
  fab: '#6366F1',
  onFab: '#FFFFFF',
  smallFab: '#E0E7FF',
  smallFabHover: '#C7D2FE',
  onSmallFab: '#4338CA',
  headline: 'rgba(0, 0, 0, 0.87)',
  bodyLarge: 'rgba(0, 0, 0, 0.87)',
  bodyMedium: 'rgba(0, 0, 0, 0.87)',
};

const dark: Scheme = {
  mode: 'dark',
  primary: '#818CF8',
  onPrimary: '#000000',
  secondary: '#A78BFA',
  onSecondary: '#000000',
  error: '#EF4444',
  onError: '#000000',
  surface: '#1E293B',
  onSurface: '#FFFFFF',
  background: '#121212',
  scaffold: '#0F172A',
  appBar: '#1E293B',
  appBarForeground: '#FFFFFF',
  card: '#1E293B',
  fieldFill: '#212121',
  bottomBar: '#1E293B',
  bottomBarUnselected: 'rgba(255, 255, 255, 0.6)',
  drawer: '#1E293B',
  fab: '#818CF8',
  onFab: '#0F172A',
  smallFab: '#334155',
  smallFabHover: '#475569',
  onSmallFab: '#C7D2FE',
  headline: '#FFFFFF',
  bodyLarge: '#FFFFFF',
  bodyMedium: 'rgba(255, 255, 255, 0.7)',
};

/**
 * Under a request for reduced motion every transition and animation takes no time; the
 * timers that end them still run, so what they do on completion still happens. The doubled
 * root outweighs the theme switch's own transition rule.
 */
const reducedMotion = {
  '@media (prefers-reduced-motion: reduce)': {
    ':root:root *, :root:root *::before, :root:root *::after': {
      animationDuration: '0s !important',
      animationDelay: '0s !important',
      animationIterationCount: '1 !important',
      transitionDuration: '0s !important',
      transitionDelay: '0s !important',
      scrollBehavior: 'auto !important',
    },
  },
};

// MUI's own shadow scale; the floating button sits at elevation 4.
const defaultShadows = createTheme().shadows;

const FONT_FAMILY = ['Roboto', '"Noto Sans Arabic"', 'system-ui', 'sans-serif', '"Noto Color Emoji"'].join(
  ',',
);

function options(s: Scheme): ThemeOptions {
  return {
    palette: {
      mode: s.mode,
      primary: { main: s.primary, contrastText: s.onPrimary },
      secondary: { main: s.secondary, contrastText: s.onSecondary },
      error: { main: s.error, contrastText: s.onError },
      // The page (scaffold) colour is MUI's default background; surfaces are papers.
      background: { default: s.scaffold, paper: s.surface },
      text: { primary: s.mode === 'light' ? s.appBarForeground : s.onSurface },
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: FONT_FAMILY,
      // Large and medium headline, large and medium body (the rest keeps MUI's defaults).
      h4: { fontSize: 32, fontWeight: 700, color: s.headline },
      h5: { fontSize: 24, fontWeight: 600, color: s.headline },
      body1: { fontSize: 16, color: s.bodyLarge },
      body2: { fontSize: 14, color: s.bodyMedium },
    },
    components: {
      MuiCssBaseline: { styleOverrides: reducedMotion },
      // The small round controls reach a finger-sized tap area; their drawn sizes stay.
      MuiIconButton: { styleOverrides: { root: tapArea } },
      MuiCheckbox: { styleOverrides: { root: tapArea } },
      MuiRadio: { styleOverrides: { root: tapArea } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // Labels read as written ("Sign Up"), not in capitals.
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit', position: 'sticky' },
        styleOverrides: {
          root: {
            backgroundColor: s.appBar,
            color: s.appBarForeground,
            '& .MuiToolbar-root .MuiTypography-h6': {
              fontSize: 20,
              fontWeight: 600,
              color: s.appBarForeground,
              textAlign: 'start',
            },
            '& .MuiIconButton-root': { color: s.appBarForeground },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 2 },
        styleOverrides: { root: { backgroundColor: s.card, borderRadius: 12, border: 'none' } },
      },
      MuiTextField: { defaultProps: { variant: 'outlined' } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: s.fieldFill,
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { border: `2px solid ${s.primary}` },
          },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: { root: { backgroundColor: s.bottomBar } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: s.bottomBarUnselected,
            '&.Mui-selected': { color: s.primary },
            '&.Mui-selected .MuiBottomNavigationAction-label': { fontWeight: 600 },
          },
        },
      },
      MuiDrawer: {
        defaultProps: { elevation: 8 },
        styleOverrides: { paper: { backgroundColor: s.drawer } },
      },
      MuiFab: {
        styleOverrides: {
          root: {
            backgroundColor: s.fab,
            color: s.onFab,
            boxShadow: defaultShadows[4],
            '&:hover': { backgroundColor: s.fab },
          },
          sizeSmall: {
            ...tapArea,
            backgroundColor: s.smallFab,
            color: s.onSmallFab,
            '&:hover': { backgroundColor: s.smallFabHover },
          },
        },
      },
    },
  };
}

/** Elevation 8 of the bottom bar, for the shell that draws it on a paper. */
export const BOTTOM_BAR_ELEVATION = 8;

const cache = new Map<string, Theme>();

/**
 * The light or dark theme for a language: the language gives the direction and the
 * standard controls' own texts. Each is built once and then kept.
 */
export function appTheme(mode: 'light' | 'dark', language: SupportedLanguage = 'en'): Theme {
  const id = `${mode}-${language}`;
  let theme = cache.get(id);
  if (!theme) {
    const scheme = mode === 'light' ? light : dark;
    theme = createTheme({ ...options(scheme), direction: directionOf(language) }, muiLocalePack(language));
    cache.set(id, theme);
  }
  return theme;
}

/** The small floating buttons' colours, for a check of their contrast. */
export const smallFabColors = (mode: 'light' | 'dark') => {
  const s = mode === 'light' ? light : dark;
  return { background: s.smallFab, hovered: s.smallFabHover, icon: s.onSmallFab };
};

export const lightTheme = (): Theme => appTheme('light');
export const darkTheme = (): Theme => appTheme('dark');
