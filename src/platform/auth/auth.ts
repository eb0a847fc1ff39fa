/** The signed-in account as the app needs it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly emailVerified: boolean;
  /** The ID token; `forceRefresh` false gives the cached one. */
  getIdToken(forceRefresh: boolean): Promise<string>;
}

/**
 * A failure of the authentication service, with its bare code ("wrong-password", never
 * "auth/wrong-password") and its message. Only the authentication seam raises it, so a
 * Firestore failure is never mistaken for one.
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }

  override toString(): string {
    return `AuthError [${this.code}]: ${this.message}`;
  }
}

/** The outcome of a Google sign-in: who signed in, and which tokens came with it (never the tokens). */
export interface GoogleSignIn {
  readonly user: AuthUser | null;
  readonly hasAccessToken: boolean;
  readonly hasIdToken: boolean;
}

/** Firebase Authentication, narrowed to what the app calls. Its failures are `AuthError`s. */
export interface AuthPort {
  currentUser(): AuthUser | null;
  /** Resolves once the persisted sign-in state has been read; read `currentUser` after it. */
  authStateReady(): Promise<void>;
  /** Calls the listener with every sign-in state, starting with the current one. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  signOut(): Promise<void>;
  signInWithEmail(email: string, password: string): Promise<AuthUser | null>;
  /** Creates the account and signs it in. */
  createUserWithEmail(email: string, password: string): Promise<AuthUser | null>;
  /** Google's account chooser in a popup; cancelling fails with a cancel code. */
  signInWithGoogle(): Promise<GoogleSignIn>;
  /** Leaves the page for Google's sign-in; the page finishes it with `redirectSignInResult`. */
  startGoogleRedirect(): Promise<void>;
  /** The Google sign-in a redirect brought back to this page, or null when there was none. */
  redirectSignInResult(): Promise<GoogleSignIn | null>;
  updateDisplayName(name: string): Promise<void>;
  sendEmailVerification(): Promise<void>;
  /** Reads the current account anew (its verified flag, say). */
  reloadUser(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  reauthenticateWithPassword(email: string, password: string): Promise<void>;
  reauthenticateWithGoogle(): Promise<void>;
  updatePassword(password: string): Promise<void>;
  /** Mails a link to the new address; the account's e-mail changes once it is followed. */
  verifyBeforeUpdateEmail(email: string): Promise<void>;
  deleteUser(): Promise<void>;
}

/** The bare code of an authentication error code as the web SDK writes it ("auth/x" → "x"). */
export function bareAuthCode(code: string): string {
  return code.startsWith('auth/') ? code.slice('auth/'.length) : code;
}
