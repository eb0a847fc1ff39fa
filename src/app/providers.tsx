import { createContext, useContext, useMemo } from 'react';
import { LanguageStore } from '../state/languageStore';
import { NavigationStore } from '../state/navigationStore';
import type { ProvidedType, Registry } from '../state/registry';
import { ThemeStore } from '../state/themeStore';
import { AccountChangePrompt } from './accountChangePrompt';
import { AppRoot, type AppRootProps } from './AppRoot';
import { AccountDependenciesContext } from './authServiceContext';
import { HomeServicesContext } from './home/homeServices';
import { PreferencesContext } from './preferencesContext';
import type { StartedApp } from './startup';

const RepositoriesContext = createContext<Registry | null>(null);
/** The stores' registry; views that can also take a store of their own read it directly. */
export const StoresContext = createContext<Registry | null>(null);

function useRegistry(registry: Registry | null, what: string): Registry {
  if (registry === null) throw new Error(`No ${what} provided above this view`);
  return registry;
}

/** A repository by its class, from any view below the app's providers. */
export function useRepository<T>(type: ProvidedType<T>): T {
  return useRegistry(useContext(RepositoriesContext), 'repositories').get(type);
}

/** A store by its class; it is created, and sends its load event, on the first lookup. */
export function useStore<T>(type: ProvidedType<T>): T {
  return useRegistry(useContext(StoresContext), 'stores').get(type);
}

export interface AppTreeProps {
  app: StartedApp;
  /** Replaces parts of the app root, for tests. */
  root?: Partial<Omit<AppRootProps, 'theme' | 'language' | 'navigation'>>;
}

/**
 * The repositories, then the stores, above the app root. Both registries were made by
 * start-up, outside any view, so rendering twice never creates a second store.
 */
export function AppTree({ app, root }: AppTreeProps) {
  const { stores } = app;
  const homeServices = useMemo(
    () => ({
      auth: app.auth,
      logger: app.platform.logger,
      syncStatus: app.tracker,
      accountChange: app.accountChange === null ? null : new AccountChangePrompt(app, app.accountChange),
    }),
    [app],
  );
  const account = useMemo(
    () => ({ auth: app.auth, firestore: app.firestore, logger: app.platform.logger }),
    [app],
  );
  return (
    <RepositoriesContext.Provider value={app.repositoryRegistry}>
      <StoresContext.Provider value={stores}>
        <HomeServicesContext.Provider value={homeServices}>
          <AccountDependenciesContext.Provider value={account}>
            <PreferencesContext.Provider value={app.platform.preferences}>
              <AppRoot
                {...root}
                theme={stores.get(ThemeStore)}
                language={stores.get(LanguageStore)}
                navigation={stores.get(NavigationStore)}
                updates={app.platform.appUpdates}
              />
            </PreferencesContext.Provider>
          </AccountDependenciesContext.Provider>
        </HomeServicesContext.Provider>
      </StoresContext.Provider>
    </RepositoriesContext.Provider>
  );
}
