/*
 * Renders a settings page inside the app's real root and hands the test everything it may want to
 * inspect. showPage first builds the cloud environment and signs in if asked, then wires the
 * backup services, the message recorder and the navigator around that environment, and renders
 * them all through the same contexts the pages read. It resolves once the page shows its main
 * heading, so callers must await it before querying.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppRoot } from '../../app/AppRoot';
import { AccountDependenciesContext } from '../../app/authServiceContext';
import { PreferencesContext } from '../../app/preferencesContext';
import { MemoryHistory } from '../../app/navigation/history';
import { AppNavigator } from '../../app/navigation/navigator';
import { FloatingMessageHost } from '../../controls/overlays/floatingMessages';
import { BackupArchive } from '../../data/backupArchive';
import { webCrypto } from '../../platform/crypto';
import { MemoryFiles } from '../../platform/files/memoryFiles';
import { SettableBrightness } from '../../platform/brightness';
import { MemoryPreferences } from '../../platform/preferences';
import { LanguageStore } from '../../state/languageStore';
import { NavigationStore } from '../../state/navigationStore';
import { ThemeStore } from '../../state/themeStore';
import { type CloudEnv, createCloudEnv } from '../../testing/cloudEnv';
import { type BackupServices, BackupServicesContext, type CloudUpload } from '../../app/backupServices';

export interface PageOptions {
  signedIn?: boolean;
  language?: string;
  prefs?: MemoryPreferences;
  uploads?: CloudUpload[];
}

/** A settings page over the real database and archive, with doubles for the cloud and the files. */
export async function showPage(page: () => ReactNode, options: PageOptions = {}) {
  // Starts signed out, so that the account signed in below has the known uid 'u1'.
  const env: CloudEnv = await createCloudEnv({ signedIn: false, backend: false });
  if (options.signedIn) {
    env.auth.addAccount('ann@x.io', 'secret1', { uid: 'u1' });
    await env.auth.signInWithEmail('ann@x.io', 'secret1');
  }
  // This one instance serves both the context and the language store, so a test that passes its
  // own can look in it for what either of them wrote.
  const prefs = options.prefs ?? new MemoryPreferences();
  const files = new MemoryFiles();
  // Returned as the same object the services count into, so a test reads the current numbers after
  // its actions.
  const calls = { clearOfflineCache: 0, reloadStores: 0 };
  const services: BackupServices = {
    archive: new BackupArchive({
      database: env.database,
      crypto: webCrypto,
      clock: env.clock,
      // Asks at each call rather than keeping the uid, so the archive follows a sign-in or
      // sign-out made during the test.
      currentUid: () => env.auth.currentUser()?.uid ?? null,
    }),
    database: env.database,
    files,
    clock: env.clock,
    clearOfflineCache: async () => {
      calls.clearOfflineCache++;
    },
    uploads: options.uploads ?? [],
    reloadStores: () => {
      calls.reloadStores++;
    },
  };
  const messages = new FloatingMessageHost();
  const said: [string, number, string | undefined][] = [];
  // Replaces show, so messages are recorded in order as text, seconds and colour and are not put
  // on the screen.
  vi.spyOn(messages, 'show').mockImplementation((text, seconds, color) => {
    said.push([text, seconds, color]);
  });
  const navigator = new AppNavigator({
    home: page,
    routes: { '/welcome': () => <p>welcome page</p> },
    history: new MemoryHistory(),
  });
  render(
    <AccountDependenciesContext.Provider
      value={{ auth: env.auth, firestore: env.firestore, logger: env.logger }}
    >
      <PreferencesContext.Provider value={prefs}>
        <BackupServicesContext.Provider value={services}>
          <AppRoot
            theme={new ThemeStore(new SettableBrightness(false))}
            language={new LanguageStore(prefs, options.language ?? 'en')}
            navigation={new NavigationStore()}
            navigator={navigator}
            messages={messages}
          />
        </BackupServicesContext.Provider>
      </PreferencesContext.Provider>
    </AccountDependenciesContext.Provider>,
  );
  // Waits for the one level 1 heading; a page that shows none, or more than one, makes showPage
  // reject.
  await screen.findByRole('heading', { level: 1 });
  return { env, prefs, files, calls, said, navigator, services };
}
