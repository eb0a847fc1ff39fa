import type { AuthPort, AuthUser } from './auth/auth';
import type { FirestorePort } from './firestore/firestore';
import type { MessageListener, MessagingPort } from './messaging/messaging';
import {
  notificationPermissionStatus,
  requestNotificationPermission,
} from './messaging/notificationPermission';
import type { FirebaseServices } from './platform';
import type { Preferences } from './preferences';

/** Whether somebody was signed in when the app last knew; absent until it first knew. */
export const SIGNED_IN_HINT = 'firebaseSignedIn';
/** Set while a Google sign-in has left the page for a redirect that the next load finishes. */
export const REDIRECT_PENDING = 'googleRedirectPending';

/** Whether the SDK is needed as the app starts: unless nobody was signed in, and no redirect is coming back. */
export function firebaseNeededAtStart(preferences: Preferences): boolean {
  return preferences.getBool(SIGNED_IN_HINT) !== false || preferences.getBool(REDIRECT_PENDING) === true;
}

type AuthCall = {
  [K in keyof AuthPort]: AuthPort[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R>
    : never;
};

/**
 * The Firebase services, with the SDK loaded only once it is needed: at once when somebody was
 * signed in (or a redirect sign-in comes back), otherwise on the first account call, Firestore
 * call or messaging subscription. Signed out, start-up then needs none of its code: the
 * sign-in state is known to be nobody, Firestore is never called and the notification
 * permission is the browser's own. Every sign-in state the SDK reports is remembered for the
 * next start.
 */
export async function deferredFirebaseServices(
  load: () => Promise<FirebaseServices>,
  preferences: Preferences,
): Promise<FirebaseServices> {
  let loaded: FirebaseServices | null = null;
  let loading: Promise<FirebaseServices> | null = null;
  let announce: (services: FirebaseServices) => void = () => {};
  const announced = new Promise<FirebaseServices>((resolve) => {
    announce = resolve;
  });
  /** The SDK's services, loading them on the first call. */
  const real = (): Promise<FirebaseServices> => {
    loading ??= load().then(
      async (services) => {
        // Set up before anything can call Firestore through it.
        await services.enableFirestorePersistence();
        loaded = services;
        // A hint that could not be written only means the SDK loads at the next start.
        services.auth.onAuthStateChanged((user) => {
          preferences.setBool(SIGNED_IN_HINT, user !== null).catch(() => {});
        });
        announce(services);
        return services;
      },
      (error: unknown) => {
        // Offline with the code not cached yet: the next call tries again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  /** Resolves once something else has made the SDK load; never loads it itself. */
  const whenLoaded = (): Promise<FirebaseServices> => (loaded ? Promise.resolve(loaded) : announced);
  if (firebaseNeededAtStart(preferences)) await real();

  const authCall = <K extends keyof AuthCall>(name: K): AuthCall[K] =>
    ((...args: unknown[]) =>
      real().then((services) =>
        (services.auth[name] as (...a: unknown[]) => Promise<unknown>)(...args),
      )) as AuthCall[K];
  /** Subscribes now when the SDK is there, else once `before` has it (waiting, or loading it). */
  const follow = <L>(
    subscribe: (services: FirebaseServices, listener: L) => () => void,
    listener: L,
    before: (services: Promise<FirebaseServices>) => Promise<FirebaseServices>,
  ): (() => void) => {
    if (loaded) return subscribe(loaded, listener);
    let stop: (() => void) | null = null;
    let stopped = false;
    void before(whenLoaded()).then((services) => {
      if (!stopped) stop = subscribe(services, listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  };

  const auth: AuthPort = {
    currentUser: (): AuthUser | null => loaded?.auth.currentUser() ?? null,
    authStateReady: async () => {
      if (loading) await (await loading).auth.authStateReady();
    },
    onAuthStateChanged(listener) {
      // Nobody is signed in until the SDK is needed; from then on the listener follows it.
      if (!loaded) listener(null);
      return follow(
        (services, l) => services.auth.onAuthStateChanged(l),
        listener,
        (later) => later,
      );
    },
    signOut: async () => {
      if (loading) await (await loading).auth.signOut();
    },
    redirectSignInResult: async () => {
      if (!loading) return null;
      const result = await (await loading).auth.redirectSignInResult();
      // Left behind, the mark only makes the next start load the SDK at once.
      await preferences.remove(REDIRECT_PENDING).catch(() => {});
      return result;
    },
    startGoogleRedirect: async () => {
      const services = await real();
      await preferences.setBool(REDIRECT_PENDING, true);
      await services.auth.startGoogleRedirect();
    },
    reloadUser: async () => {
      if (loading) await (await loading).auth.reloadUser();
    },
    signInWithEmail: authCall('signInWithEmail'),
    createUserWithEmail: authCall('createUserWithEmail'),
    signInWithGoogle: authCall('signInWithGoogle'),
    updateDisplayName: authCall('updateDisplayName'),
    sendEmailVerification: authCall('sendEmailVerification'),
    sendPasswordResetEmail: authCall('sendPasswordResetEmail'),
    reauthenticateWithPassword: authCall('reauthenticateWithPassword'),
    reauthenticateWithGoogle: authCall('reauthenticateWithGoogle'),
    updatePassword: authCall('updatePassword'),
    verifyBeforeUpdateEmail: authCall('verifyBeforeUpdateEmail'),
    deleteUser: authCall('deleteUser'),
  };

  const firestore: FirestorePort = {
    getDoc: (path) => real().then((s) => s.firestore.getDoc(path)),
    setDoc: (path, data, options) => real().then((s) => s.firestore.setDoc(path, data, options)),
    updateDoc: (path, data) => real().then((s) => s.firestore.updateDoc(path, data)),
    deleteDoc: (path) => real().then((s) => s.firestore.deleteDoc(path)),
    getDocs: (path, query) => real().then((s) => s.firestore.getDocs(path, query)),
  };

  // Messages need the SDK: a subscription loads it (only once notifications are allowed).
  const messaging: MessagingPort = {
    requestPermission: () =>
      loaded ? loaded.messaging.requestPermission() : requestNotificationPermission(),
    permissionStatus: async () =>
      loaded ? loaded.messaging.permissionStatus() : notificationPermissionStatus(),
    getToken: () => real().then((s) => s.messaging.getToken()),
    onMessage: (listener: MessageListener) =>
      follow(
        (services, l) => services.messaging.onMessage(l),
        listener,
        () => real(),
      ),
    onMessageOpenedApp: (listener: MessageListener) =>
      follow(
        (services, l) => services.messaging.onMessageOpenedApp(l),
        listener,
        () => real(),
      ),
    getInitialMessage: () => real().then((s) => s.messaging.getInitialMessage()),
  };

  return {
    auth,
    firestore,
    enableFirestorePersistence: async () => {
      if (loading) await loading;
    },
    // A cache an earlier session left behind goes too, so this loads the SDK when needed.
    clearOfflineCache: () => real().then((s) => s.clearOfflineCache()),
    messaging,
  };
}
