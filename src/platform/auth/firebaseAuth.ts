import type { Auth, User } from 'firebase/auth';
import type { AuthPort, AuthUser } from './auth';

function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    emailVerified: user.emailVerified,
    getIdToken: (forceRefresh) => user.getIdToken(forceRefresh),
  };
}

/** Firebase Authentication behind the app's seam. */
export class FirebaseAuthPort implements AuthPort {
  constructor(private readonly auth: Auth) {}

  currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user ? toAuthUser(user) : null;
  }

  authStateReady(): Promise<void> {
    return this.auth.authStateReady();
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    return this.auth.onAuthStateChanged((user) => listener(user ? toAuthUser(user) : null));
  }

  signOut(): Promise<void> {
    return this.auth.signOut();
  }
}
