import { FakeAuth } from './auth/fakeAuth';
import { MemoryFirestore } from './firestore/memoryFirestore';
import { NoMessaging } from './noFirebase';
import type { FirebaseServices } from './platform';

/**
 * The cloud seams of a browser-test build made signed in: a user already signed in and
 * Firestore in the page's memory, so the backend copies and refreshes run end to end
 * without a Firebase project. Only such builds load this module.
 */
export function signedInTestServices(uid: string): FirebaseServices {
  const auth = new FakeAuth();
  auth.signIn(uid, `token-${uid}`, { email: `${uid}@example.test`, emailVerified: true });
  return {
    auth,
    firestore: new MemoryFirestore(),
    enableFirestorePersistence: async () => {},
    clearOfflineCache: async () => {},
    messaging: new NoMessaging(),
  };
}
