import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { FirstFrame, firstFrameLook } from './FirstFrame';
import { loadFirstScreenFaces } from './fonts';
import { isRightToLeft } from '../l10n/canonicalLanguage';
import { AppTree } from './providers';
import { loadGeneralTables } from '../l10n/general/generalTables';
import { type StartedApp, startApp } from './startup';
import { startRoute } from '../screens/account/AuthGate';
import { ONBOARDING_DONE_KEY } from '../screens/account/useAuthGate';
import { TaskStore } from '../state/taskStore';
import { errorText } from '../models/errors';
import { createBrowserPlatform } from '../platform/browserPlatform';
import { DatabaseInUseError, StorageUnavailableError } from '../platform/sqlite/workerConnection';

/** Shown instead of the app when it cannot start; the app's own texts are not loaded yet. */
function StartFailure({ error }: { error: unknown }) {
  const text =
    error instanceof DatabaseInUseError ? error.message : `Tessary could not start. ${errorText(error)}`;
  return (
    <main role="alert" style={{ padding: 24, fontFamily: 'sans-serif', textAlign: 'center' }} dir="ltr">
      {text}
      {error instanceof StorageUnavailableError && (
        <p>
          <button type="button" onClick={() => location.reload()} style={{ minHeight: 48, minWidth: 48 }}>
            Try again
          </button>
        </p>
      )}
    </main>
  );
}

/**
 * When the app opens on today's list, its store is made now, so the tasks are read while the
 * first screens render rather than after them; the list's own load on showing still follows.
 */
function readTodaysTasksEarly(app: StartedApp): void {
  const onboardingDone = app.platform.preferences.getBool(ONBOARDING_DONE_KEY) ?? false;
  if (startRoute(app.auth.currentUser(), onboardingDone) === '/home') app.stores.get(TaskStore);
}

/** Draws the first frame at once, starts the app and puts it in the first frame's place. */
export async function boot(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  const platform = createBrowserPlatform();
  const look = firstFrameLook(platform.preferences, platform.brightness);
  // Drawn at once rather than scheduled, so the loading view is up before start-up's first await.
  flushSync(() => root.render(<FirstFrame look={look} />));
  // Once that frame is painted (finding the faces takes a style pass), long before the app's.
  requestAnimationFrame(() => setTimeout(() => loadFirstScreenFaces(isRightToLeft(look.locale)), 0));
  try {
    // The saved language's texts load beside start-up, so the app's first frame has them.
    const [app] = await Promise.all([startApp(platform), loadGeneralTables(look.locale)]);
    readTodaysTasksEarly(app);
    root.render(
      <StrictMode>
        <AppTree app={app} />
      </StrictMode>,
    );
    // The browser-test build's handle loads beside the app's first frame, not before it, so
    // that build starts as the app does; the tests wait for the handle to appear.
    if (import.meta.env.MODE === 'e2e')
      void import('./testHandle').then((handle) => handle.exposeTestHandle(app));
  } catch (error) {
    platform.logger.log(`❌ Start-up failed: ${errorText(error)}`);
    root.render(<StartFailure error={error} />);
  }
}
