import type { FirebaseOptions } from 'firebase/app';
import { AppException, errorText } from '../models/errors';
import { mixpanelClientFactory } from './analytics/mixpanelClient';
import { MediaQueryBrightness } from './brightness';
import { type BuildSettings, readBuildSettings } from './buildSettings';
import { randomUuid, systemClock } from './clock';
import { webCrypto } from './crypto';
import { browserFiles } from './files/opfsFiles';
import { fetchHttp } from './http/fetchHttp';
import { consoleLogger, type Logger } from './logger';
import type { FirestorePort } from './firestore/firestore';
import type { MessagingPort } from './messaging/messaging';
import { deferredFirebaseServices } from './deferredFirebase';
import { NoMessaging, noFirebaseServices } from './noFirebase';
import { BrowserNotificationFacility, type NotificationPermissionApi } from './notifications/browserFacility';
import { takeNotificationTap } from './notifications/display';
import type { FirebaseServices, Platform } from './platform';
import { LocalStoragePreferences, type Preferences } from './preferences';
import { requestPersistentStorage } from './sqlite/storage';
import { WorkerSqlConnection } from './sqlite/workerConnection';
import { browserTimeZone } from './timeZone';
import { registerAppServiceWorker } from './browserAppUpdates';

/** The page's service-worker registration, which shows notifications and receives push messages. */
function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration> {
  if (!('serviceWorker' in navigator)) {
    return Promise.reject(new AppException('Service workers are not available'));
  }
  return navigator.serviceWorker.ready;
}

function onServiceWorkerMessage(listener: (data: unknown) => void): void {
  if ('serviceWorker' in navigator) {
    navigator.serviceWorker.addEventListener('message', (event) => listener(event.data));
  }
}

/** The tap the page was opened for, removed from the address so a reload does not repeat it. */
function takeLaunchTap(): { payload: string | null } | null {
  const tap = takeNotificationTap(new URL(window.location.href));
  if (tap === null) return null;
  window.history.replaceState(window.history.state, '', tap.rest.href);
  return { payload: tap.payload };
}

/** A browser without the Notification API never grants the permission. */
const noNotificationPermission: NotificationPermissionApi = {
  permission: 'denied',
  requestPermission: async () => 'denied',
};

/**
 * Firebase's app, Authentication, Firestore and Messaging. The SDK is loaded only here, so a
 * build without Firebase options never downloads it, and a signed-out start does not wait for it.
 */
function initializeFirebase(
  settings: BuildSettings,
  logger: Logger,
  preferences: Preferences,
): Promise<FirebaseServices> {
  const options = settings.firebaseOptions;
  if (options === null) return Promise.resolve(noFirebaseServices());
  return deferredFirebaseServices(() => loadFirebase(options, settings, logger), preferences);
}

async function loadFirebase(
  options: FirebaseOptions,
  settings: BuildSettings,
  logger: Logger,
): Promise<FirebaseServices> {
  const [
    { initializeApp },
    { initializeAuth, indexedDBLocalPersistence, browserLocalPersistence, connectAuthEmulator },
    { FirebaseAuthPort },
    { FirestoreHolder, FirebaseFirestorePort },
  ] = await Promise.all([
    import('firebase/app'),
    import('firebase/auth'),
    import('./auth/firebaseAuth'),
    import('./firestore/firebaseFirestore'),
  ]);
  const app = initializeApp(options);
  const holder = new FirestoreHolder(app);
  let messaging: MessagingPort;
  try {
    const { BrowserMessaging } = await import('./messaging/browserMessaging');
    messaging = new BrowserMessaging(app, settings.vapidKey ?? '', serviceWorkerRegistration);
  } catch (error) {
    // A browser without push support still runs the app; it just receives no messages.
    logger.log(`⚠️ Push messaging unavailable: ${errorText(error)}`);
    messaging = new NoMessaging();
  }
  // Without the popup resolver `getAuth` would add, which loads Google's script at once;
  // a sign-in with a popup passes the resolver itself.
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  let firestore: FirestorePort = new FirebaseFirestorePort(holder);
  // The browser-test build signs in against the local emulator and keeps Firestore in memory
  // (its emulator cannot run there); the condition is constant, so other builds drop this.
  if (import.meta.env.MODE === 'e2e' && settings.authEmulatorUrl) {
    connectAuthEmulator(auth, settings.authEmulatorUrl, { disableWarnings: true });
    firestore = new (await import('./firestore/memoryFirestore')).MemoryFirestore();
  }
  return {
    auth: new FirebaseAuthPort(auth),
    firestore,
    enableFirestorePersistence: async () => {
      await holder.resolve();
    },
    clearOfflineCache: () => holder.terminateAndClearCache(),
    messaging,
  };
}

/** The platform of the installed web app. */
export function createBrowserPlatform(settings: BuildSettings = readBuildSettings()): Platform {
  const logger = consoleLogger;
  const clock = systemClock;
  const preferences = new LocalStoragePreferences(localStorage);
  return {
    settings,
    logger,
    clock,
    uuid: randomUuid,
    openSql: (path) =>
      WorkerSqlConnection.open(path, {
        // Asked once, on the first save, so the browser keeps the database under pressure.
        onFirstWrite: () => void requestPersistentStorage(navigator.storage, logger),
      }),
    // The SQLite worker keeps its files in the origin's private file system, rooted here.
    documentsDirectory: async () => '/',
    files: browserFiles(),
    preferences,
    http: fetchHttp,
    analyticsFactory: mixpanelClientFactory,
    notificationFacility: new BrowserNotificationFacility({
      registration: serviceWorkerRegistration,
      permission: typeof Notification === 'undefined' ? noNotificationPermission : Notification,
      preferences,
      clock,
      logger,
      iconUrl: new URL('icons/icon-192.png', document.baseURI).href,
      onServiceWorkerMessage,
      launchTap: takeLaunchTap(),
    }),
    timeZone: browserTimeZone,
    brightness: new MediaQueryBrightness(),
    crypto: webCrypto,
    appUpdates: registerAppServiceWorker(logger),
    initializeFirebase: () => {
      // A browser-test build may be made signed in, to run the sync end to end.
      const testUid: unknown = import.meta.env.VITE_E2E_SIGNED_IN_UID;
      if (import.meta.env.MODE === 'e2e' && typeof testUid === 'string' && testUid !== '') {
        return import('./signedInTestServices').then((m) => m.signedInTestServices(testUid));
      }
      return initializeFirebase(settings, logger, preferences);
    },
    // The service worker (registered with the app updates above) sets up its own
    // Firebase and handles background messages; the page has nothing more to register.
    registerBackgroundMessageHandler: () => {},
    onOnline: (listener) => window.addEventListener('online', listener),
  };
}
