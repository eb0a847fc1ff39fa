import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { appLocalizationsLoader } from '../l10n/loaders';
import { LocalizationsContext, loadLocalizations } from '../l10n/localizationsScope';

export type Mode = 'light' | 'dark';
export type Direction = 'ltr' | 'rtl';

const themes = {
  light: createTheme({
    palette: {
      mode: 'light',
      primary: { main: '#6366F1' },
      secondary: { main: '#8B5CF6' },
      error: { main: '#EF4444' },
    },
  }),
  dark: createTheme({
    palette: {
      mode: 'dark',
      primary: { main: '#818CF8' },
      secondary: { main: '#A78BFA' },
      error: { main: '#EF4444' },
    },
  }),
};

const caches = {
  ltr: createCache({ key: 'tltr' }),
  rtl: createCache({ key: 'trtl', stylisPlugins: [rtlPlugin] }),
};

/** Renders inside a theme and a translation scope (English, or Arabic for right-to-left) and, for right-to-left, inside the flipping style cache. */
const scopes = {
  ltr: loadLocalizations('en', [appLocalizationsLoader]),
  rtl: loadLocalizations('ar', [appLocalizationsLoader]),
};

export function renderThemed(ui: ReactElement, mode: Mode = 'light', direction: Direction = 'ltr') {
  const cache = caches[direction];
  const theme = createTheme(themes[mode], { direction });
  document.documentElement.dir = direction;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <LocalizationsContext.Provider value={scopes[direction]}>
          <div dir={direction}>{children}</div>
        </LocalizationsContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
  return render(ui, { wrapper });
}

/** The computed value of a style property, as the browser resolves it. */
export const styleOf = (element: Element, property: string): string =>
  getComputedStyle(element).getPropertyValue(property);

/** A colour in one canonical text ("r, g, b, a", alpha to two decimals), whatever form it was written in. */
export function css(color: string): string {
  const text = color.trim().toLowerCase();
  let parts: number[];
  const hex = /^#([0-9a-f]{6})$/.exec(text);
  if (hex) {
    const n = Number.parseInt(hex[1], 16);
    parts = [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  } else {
    const fn = /^rgba?\(([^)]*)\)$/.exec(text);
    if (!fn) return text;
    parts = fn[1].split(',').map((p) => Number.parseFloat(p));
    if (parts.length === 3) parts.push(1);
  }
  const [r, g, b, a] = parts;
  return `${r}, ${g}, ${b}, ${Math.round(a * 100) / 100}`;
}

/** The computed colour of a style property in that canonical text. */
export const colorOf = (element: Element, property: string): string => css(styleOf(element, property));
