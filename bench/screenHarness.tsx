/**
 * Draws one screen of the app on a bench page under the providers the app gives it, with
 * the stores the page made; the screen can be taken down and drawn again to time its drawing.
 */
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactElement, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { type RootStores, RootStoresContext } from '../src/app/appStores';
import { styleCache } from '../src/app/direction';
import { NavigatorHost } from '../src/app/navigation/NavigatorHost';
import { AppNavigator } from '../src/app/navigation/navigator';
import { StoresContext } from '../src/app/providers';
import { appTheme } from '../src/app/themes';
import { FloatingMessageProvider } from '../src/controls/overlays/floatingMessageLayer';
import { FloatingMessageHost } from '../src/controls/overlays/floatingMessages';
import { loadGeneralTables } from '../src/l10n/general/generalTables';
import { registeredLoaders } from '../src/l10n/registeredLoaders';
import { LocalizationsContext, loadLocalizations } from '../src/l10n/localizationsScope';
import { NavigationStore } from '../src/state/navigationStore';
import type { Registry } from '../src/state/registry';

/** Resolves once the frame after now has been drawn. */
export const frameDrawn = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Resolves at the first drawn frame in which `selector` matches. */
export async function drawnWith(selector: string): Promise<void> {
  for (let frames = 0; !document.querySelector(selector); frames++) {
    if (frames > 600) throw new Error(`nothing matched ${selector}`);
    await frameDrawn();
  }
}

export interface ScreenHarness {
  /** Draws the screen afresh: a new navigator, so nothing is kept from its last drawing. */
  show(): void;
  hide(): void;
}

/** `wrap` adds the providers a screen needs beyond the app's own (its list store's context). */
export async function screenHarness(
  screen: () => ReactElement,
  stores: Registry,
  wrap: (node: ReactNode) => ReactNode = (node) => node,
  container: HTMLElement = document.getElementById('root')!,
): Promise<ScreenHarness> {
  await loadGeneralTables('en');
  const localizations = loadLocalizations('en', registeredLoaders);
  const roots = { navigation: new NavigationStore() } as unknown as RootStores;
  const root = createRoot(container);
  const tree = () => (
    <CacheProvider value={styleCache('ltr')}>
      <ThemeProvider theme={appTheme('light', 'en')}>
        <LocalizationsContext.Provider value={localizations}>
          <RootStoresContext.Provider value={roots}>
            <StoresContext.Provider value={stores}>
              <FloatingMessageProvider host={new FloatingMessageHost()}>
                {wrap(<NavigatorHost navigator={new AppNavigator({ home: screen, routes: {} })} />)}
              </FloatingMessageProvider>
            </StoresContext.Provider>
          </RootStoresContext.Provider>
        </LocalizationsContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
  return {
    show: () => root.render(tree()),
    hide: () => root.render(null),
  };
}

export function reportBench<T>(name: string, main: () => Promise<T>): void {
  const target = window as unknown as Record<string, unknown>;
  main().then(
    (bench) => {
      target[name] = bench;
    },
    (error: unknown) => {
      target.benchError = error instanceof Error ? (error.stack ?? error.message) : String(error);
    },
  );
}
