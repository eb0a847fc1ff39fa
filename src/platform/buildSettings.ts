import type { FirebaseOptions } from 'firebase/app';

/** The settings the build supplies through Vite's environment. Never logged. */
export interface BuildSettings {
  /** The backend base URL as given; `acceptedBackendUrl` decides whether it is usable. */
  backendUrl: string | null;
  mixpanelToken: string | null;
  /** Null unless the project id, API key and app id are all given: the app then runs signed out. */
  firebaseOptions: FirebaseOptions | null;
  /** The web-push public key of the Firebase project; absent, the SDK's default key is used. */
  vapidKey: string | null;
  /** The local Authentication emulator the browser-test build signs in against; never used by other builds. */
  authEmulatorUrl: string | null;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string): string | null {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export function readBuildSettings(env: Env = import.meta.env): BuildSettings {
  const apiKey = text(env, 'VITE_FIREBASE_API_KEY');
  const appId = text(env, 'VITE_FIREBASE_APP_ID');
  const projectId = text(env, 'VITE_FIREBASE_PROJECT_ID');
  const firebaseOptions: FirebaseOptions | null =
    apiKey && appId && projectId
      ? {
          apiKey,
          appId,
          projectId,
          authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN') ?? `${projectId}.firebaseapp.com`,
          messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID') ?? undefined,
          storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET') ?? undefined,
        }
      : null;
  return {
    backendUrl: text(env, 'VITE_BACKEND_URL'),
    mixpanelToken: text(env, 'VITE_MIXPANEL_TOKEN'),
    firebaseOptions,
    vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
    authEmulatorUrl: text(env, 'VITE_FIREBASE_AUTH_EMULATOR_URL'),
  };
}
