import { AppException } from '../models/errors';
import type { AuthPort, AuthUser } from './auth/auth';
import type { DocumentSnapshot, FirestorePort } from './firestore/firestore';
import type { AuthorizationStatus, MessagingPort, RemoteMessage } from './messaging/messaging';
import type { FirebaseServices } from './platform';

const notConfigured = (): never => {
  throw new AppException('Firebase is not configured');
};

/** Any account call of a build without a Firebase project fails with that reason. */
async function notConfiguredCall(): Promise<never> {
  return notConfigured();
}

/** Nobody can sign in without a Firebase project. */
export class SignedOutAuth implements AuthPort {
  currentUser(): AuthUser | null {
    return null;
  }

  async authStateReady(): Promise<void> {}

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    listener(null);
    return () => {};
  }

  async signOut(): Promise<void> {}

  signInWithEmail = notConfiguredCall;
  createUserWithEmail = notConfiguredCall;
  signInWithGoogle = notConfiguredCall;
  startGoogleRedirect = notConfiguredCall;
  updateDisplayName = notConfiguredCall;
  sendEmailVerification = notConfiguredCall;
  sendPasswordResetEmail = notConfiguredCall;
  reauthenticateWithPassword = notConfiguredCall;
  reauthenticateWithGoogle = notConfiguredCall;
  updatePassword = notConfiguredCall;
  verifyBeforeUpdateEmail = notConfiguredCall;
  deleteUser = notConfiguredCall;

  async redirectSignInResult(): Promise<null> {
    return null;
  }

  async reloadUser(): Promise<void> {}
}

/** Every call fails at once with a clear error; signed out, the repositories never make one. */
export class UnconfiguredFirestore implements FirestorePort {
  async getDoc(): Promise<DocumentSnapshot> {
    return notConfigured();
  }

  async setDoc(): Promise<void> {
    notConfigured();
  }

  async updateDoc(): Promise<void> {
    notConfigured();
  }

  async deleteDoc(): Promise<void> {
    notConfigured();
  }

  async getDocs(): Promise<DocumentSnapshot[]> {
    return notConfigured();
  }
}

/** No push messages: permission counts as denied, so no token is ever asked for. */
export class NoMessaging implements MessagingPort {
  async requestPermission(): Promise<AuthorizationStatus> {
    return 'denied';
  }

  async permissionStatus(): Promise<AuthorizationStatus> {
    return 'denied';
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  onMessage(): () => void {
    return () => {};
  }

  onMessageOpenedApp(): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }
}

/** The cloud seams of a build without Firebase options: signed out, offline. */
export function noFirebaseServices(): FirebaseServices {
  return {
    auth: new SignedOutAuth(),
    firestore: new UnconfiguredFirestore(),
    enableFirestorePersistence: async () => {},
    messaging: new NoMessaging(),
  };
}
