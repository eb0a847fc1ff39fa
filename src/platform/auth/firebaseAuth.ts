/*
 * Adapts the Firebase Auth SDK to the app's `AuthPort`: SDK users become plain `AuthUser` objects,
 * and SDK calls run inside `guarded`, which turns their "auth/…" failures into `AuthError`s.
 * Operations on the current account fetch it through `signedIn` within the guarded callback, so a
 * missing user arrives as a rejected promise, not as a synchronous throw. The redirect sign-in
 * spans two page loads joined by a flag in session storage: `startGoogleRedirect` sets it, and
 * `redirectSignInResult` consumes it after the return.
 */
import {
  type Auth,
  browserPopupRedirectResolver,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  GoogleAuthProvider,
  getRedirectResult,
  reauthenticateWithCredential,
  reauthenticateWithPopup,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signInWithPopup,
  signInWithRedirect,
  type User,
  type UserCredential,
  updatePassword,
  updateProfile,
  verifyBeforeUpdateEmail,
} from 'firebase/auth';
import { AuthError, type AuthPort, type AuthUser, bareAuthCode, type GoogleSignIn } from './auth';

/** Set while this tab is away at Google's sign-in page. */
const REDIRECT_PENDING_KEY = 'tessary.googleRedirectPending';

/**
 * The profile fields are copied at this moment, so a later reload or rename shows only in an
 * `AuthUser` taken afterwards. Tokens still come from the live SDK user.
 */
function toAuthUser(user: User): AuthUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    emailVerified: user.emailVerified,
    getIdToken: (forceRefresh) => user.getIdToken(forceRefresh),
  };
}

/** The SDK's failures carry "auth/…" codes; they become the app's `AuthError` here, once. */
function normalized(error: unknown): unknown {
  // Recognised by the shape of its code, not by class. An `AuthError` thrown by `signedIn` has a
  // bare code without the prefix, so it passes through unchanged, as do unrelated errors.
  if (error instanceof Error && 'code' in error && typeof error.code === 'string') {
    if (error.code.startsWith('auth/')) return new AuthError(bareAuthCode(error.code), error.message);
  }
  return error;
}

async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection skip this `catch`
    // and reach the caller unconverted.
    return await call();
  } catch (error) {
    throw normalized(error);
  }
}

function googleProvider(): GoogleAuthProvider {
  const provider = new GoogleAuthProvider();
  provider.addScope('email');
  provider.addScope('profile');
  // Always the account chooser, so a user can switch accounts instead of being signed straight back in.
  provider.setCustomParameters({ prompt: 'select_account' });
  return provider;
}

function googleSignIn(credential: UserCredential): GoogleSignIn {
  // This may be null, hence the optional chaining below; both flags are then false.
  const tokens = GoogleAuthProvider.credentialFromResult(credential);
  return {
    user: toAuthUser(credential.user),
    hasAccessToken: Boolean(tokens?.accessToken),
    hasIdToken: Boolean(tokens?.idToken),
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
    return guarded(() => this.auth.signOut());
  }

  signInWithEmail(email: string, password: string): Promise<AuthUser | null> {
    return guarded(async () =>
      toAuthUser((await signInWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  createUserWithEmail(email: string, password: string): Promise<AuthUser | null> {
    return guarded(async () =>
      toAuthUser((await createUserWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  signInWithGoogle(): Promise<GoogleSignIn> {
    return guarded(async () =>
      googleSignIn(await signInWithPopup(this.auth, googleProvider(), browserPopupRedirectResolver)),
    );
  }

  startGoogleRedirect(): Promise<void> {
    // Set before the call, because a successful redirect leaves the page. Session storage outlives
    // that navigation within the same tab.
    sessionStorage.setItem(REDIRECT_PENDING_KEY, '1');
    return guarded(() => signInWithRedirect(this.auth, googleProvider(), browserPopupRedirectResolver));
  }

  redirectSignInResult(): Promise<GoogleSignIn | null> {
    // Only a load that follows our own redirect asks: the check loads Google's frame, which
    // an offline start would wait on.
    if (sessionStorage.getItem(REDIRECT_PENDING_KEY) === null) return Promise.resolve(null);
    // Cleared before asking, so one redirect is asked about once, even when the check fails.
    sessionStorage.removeItem(REDIRECT_PENDING_KEY);
    return guarded(async () => {
      const credential = await getRedirectResult(this.auth, browserPopupRedirectResolver);
      return credential ? googleSignIn(credential) : null;
    });
  }

  updateDisplayName(name: string): Promise<void> {
    return guarded(() => updateProfile(this.signedIn(), { displayName: name }));
  }

  sendEmailVerification(): Promise<void> {
    return guarded(() => sendEmailVerification(this.signedIn()));
  }

  reloadUser(): Promise<void> {
    const user = this.auth.currentUser;
    // With nobody signed in this resolves quietly, unlike the operations that go through
    // `signedIn`.
    return user ? guarded(() => reload(user)) : Promise.resolve();
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return guarded(() => sendPasswordResetEmail(this.auth, email));
  }

  reauthenticateWithPassword(email: string, password: string): Promise<void> {
    return guarded(async () => {
      // Awaited without returning, which drops the SDK's credential and leaves a `Promise<void>`.
      await reauthenticateWithCredential(this.signedIn(), EmailAuthProvider.credential(email, password));
    });
  }

  reauthenticateWithGoogle(): Promise<void> {
    return guarded(async () => {
      await reauthenticateWithPopup(this.signedIn(), googleProvider(), browserPopupRedirectResolver);
    });
  }

  updatePassword(password: string): Promise<void> {
    // The bare name is the imported SDK function; the method of the same name is reached only
    // through `this`, so this does not recurse.
    return guarded(() => updatePassword(this.signedIn(), password));
  }

  verifyBeforeUpdateEmail(email: string): Promise<void> {
    return guarded(() => verifyBeforeUpdateEmail(this.signedIn(), email));
  }

  deleteUser(): Promise<void> {
    return guarded(() => deleteUser(this.signedIn()));
  }

  /**
   * Throws synchronously, so call it inside a `guarded` callback to keep the failure a rejection.
   */
  private signedIn(): User {
    const user = this.auth.currentUser;
    if (!user) throw new AuthError('no-current-user', 'No user logged in');
    return user;
  }
}
