import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { styleCache } from '../app/direction';
import { appTheme } from '../app/themes';
import { appLocalizationsLoader } from '../l10n/loaders';
import { LocalizationsContext, loadLocalizations } from '../l10n/localizationsScope';

export type Mode = 'light' | 'dark';
export type Direction = 'ltr' | 'rtl';

const scopes = {
  ltr: loadLocalizations('en', [appLocalizationsLoader]),
  rtl: loadLocalizations('ar', [appLocalizationsLoader]),
};

/** Renders inside the app's theme, an English (or, right-to-left, Arabic) translation scope and the direction's style cache. */
export function renderThemed(ui: ReactElement, mode: Mode = 'light', direction: Direction = 'ltr') {
  const theme = appTheme(mode, direction === 'rtl' ? 'ar' : 'en');
  document.documentElement.dir = direction;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <CacheProvider value={styleCache(direction)}>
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
