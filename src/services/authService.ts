import { errorText } from '../models/errors';
import { TimeoutError, withTimeout } from '../models/withTimeout';
import { AuthError, type AuthPort, type AuthUser, type GoogleSignIn } from '../platform/auth/auth';
import { type FirestoreData, type FirestorePort, ServerTimestamp } from '../platform/firestore/firestore';
import type { Logger } from '../platform/logger';
import { type AuthOperation, authErrorText, GOOGLE_CANCEL_CODES, googleFailureText } from './authMessages';

/** The sign-in states of the account: the current one when listened to, then one at each sign-in and sign-out. */
export interface AuthStateStream {
  listen(listener: (user: AuthUser | null) => void): () => void;
}

/** The account as a successful operation reports it. */
export interface AuthResultUser {
  uid: string;
  name: string | null;
  email: string | null;
  emailVerified?: boolean;
}

/** An operation's outcome; `message` is an English sentence shown to the user as it is. */
export interface AuthResult {
  success: boolean;
  message: string;
  requiresVerification?: true;
  /** Only in failures of the two e-mail sending operations. */
  code?: string;
  user?: AuthResultUser;
}

const CHANGE_PASSWORD_LIMIT_MS = 10_000;
const PROFILE_WRITE_LIMIT_MS = 5_000;

const serverTime = () => ServerTimestamp.instance;
const userPath = (uid: string) => `users/${uid}`;
const fail = (message: string, extra: Partial<AuthResult> = {}): AuthResult => ({
  success: false,
  message,
  ...extra,
});

/** The text of an authentication failure: the operation's own, else the service's message, else the fallback. */
function authFailureText(operation: AuthOperation, error: AuthError, fallback: string): string {
  return authErrorText(operation, error.code) ?? (error.message || fallback);
}

/**
 * The app's one door to the account and its user document. It keeps nothing itself: the
 * signed-in user is the authentication service's state, so instances are cheap and every
 * screen makes its own. Operations that give an `AuthResult` never throw; `logout` does.
 */
export class AuthService {
  constructor(
    private readonly auth: AuthPort,
    private readonly firestore: FirestorePort,
    private readonly logger: Logger,
  ) {}

  currentUser(): AuthUser | null {
    return this.auth.currentUser();
  }

  isLoggedIn(): boolean {
    return this.auth.currentUser() !== null;
  }

  authStateChanges(): AuthStateStream {
    return { listen: (listener) => this.auth.onAuthStateChanged(listener) };
  }

  /** Signs out; a failure is logged and thrown on, for the caller to decide what to show. */
  async logout(): Promise<void> {
    try {
      await this.auth.signOut();
    } catch (error) {
      this.logger.log(`Logout error: ${errorText(error)}`);
      throw error;
    }
  }

  async login(email: string, password: string): Promise<AuthResult> {
    try {
      const user = await this.auth.signInWithEmail(email.trim(), password);
      if (!user) return fail('Login failed');
      if (!user.emailVerified) {
        return fail('Please verify your email before logging in', { requiresVerification: true });
      }
      const path = userPath(user.uid);
      let updated = true;
      try {
        await this.firestore.updateDoc(path, {
          lastLoginAt: serverTime(),
          email: user.email,
          emailVerified: user.emailVerified,
        });
      } catch (error) {
        updated = false;
        this.logger.log(`Warning: Could not update Firestore: ${errorText(error)}`);
      }
      let data: FirestoreData | null = null;
      try {
        const snapshot = await this.firestore.getDoc(path);
        data = snapshot.data;
        // An account whose document was never written (a failed sign-up write, say) gets it now.
        if (!updated && !snapshot.exists) data = await this.createMissingDocument(user);
      } catch (error) {
        this.logger.log(`Warning: Could not fetch user data from Firestore: ${errorText(error)}`);
      }
      const name =
        typeof data?.name === 'string' && data.name !== '' ? data.name : user.displayName || 'User';
      return {
        success: true,
        message: 'Login successful',
        user: { uid: user.uid, name, email: user.email, emailVerified: user.emailVerified },
      };
    } catch (error) {
      if (error instanceof AuthError) return fail(authFailureText('login', error, 'Login failed'));
      return fail(`An unexpected error occurred: ${errorText(error)}`);
    }
  }

  async signup(name: string, email: string, password: string): Promise<AuthResult> {
    const trimmedName = name.trim();
    const trimmedEmail = email.trim();
    try {
      const user = await this.auth.createUserWithEmail(trimmedEmail, password);
      if (!user) return fail('Failed to create account');
      await this.auth.updateDisplayName(trimmedName);
      await this.auth.sendEmailVerification();
      try {
        await this.firestore.setDoc(userPath(user.uid), {
          name: trimmedName,
          email: trimmedEmail,
          emailVerified: false,
          createdAt: serverTime(),
          updatedAt: serverTime(),
        });
      } catch (error) {
        // The account exists and is signed in; the first verified login or check writes the document.
        this.logger.log(`⚠️ Could not create user document: ${errorText(error)}`);
      }
      return {
        success: true,
        message: 'Account created! Please check your email to verify.',
        requiresVerification: true,
        user: { uid: user.uid, name: trimmedName, email: trimmedEmail, emailVerified: false },
      };
    } catch (error) {
      if (error instanceof AuthError) return fail(authFailureText('signup', error, 'Sign up failed'));
      return fail(`An unexpected error occurred: ${errorText(error)}`);
    }
  }

  /** Google's account chooser in a popup; where popups are blocked, the page goes to Google and back. */
  async signInWithGoogle(): Promise<AuthResult> {
    this.logger.log('🔐 Starting Google Sign-In flow...');
    try {
      let signIn: GoogleSignIn;
      try {
        signIn = await this.auth.signInWithGoogle();
      } catch (error) {
        if (!(error instanceof AuthError) || error.code !== 'popup-blocked') throw error;
        // The page leaves for Google; `completeRedirectSignIn` finishes the sign-in when it is back.
        await this.auth.startGoogleRedirect();
        return fail('Sign-in cancelled');
      }
      return await this.finishGoogleSignIn(signIn);
    } catch (error) {
      return this.googleFailure(error);
    }
  }

  /** Finishes a Google sign-in that went through a redirect; null when this page load brought none. */
  async completeRedirectSignIn(): Promise<AuthResult | null> {
    try {
      const signIn = await this.auth.redirectSignInResult();
      return signIn ? await this.finishGoogleSignIn(signIn) : null;
    } catch (error) {
      return this.googleFailure(error);
    }
  }

  async sendEmailVerification(): Promise<AuthResult> {
    const user = this.auth.currentUser();
    if (!user) return fail('No user logged in');
    if (user.emailVerified) return fail('Email is already verified');
    try {
      await this.auth.sendEmailVerification();
      return { success: true, message: 'Verification email sent. Please check your inbox.' };
    } catch (error) {
      if (error instanceof AuthError) {
        return fail(authFailureText('sendEmailVerification', error, 'Failed to send verification email'), {
          code: error.code,
        });
      }
      return fail(`An error occurred: ${errorText(error)}`, { code: 'unknown' });
    }
  }

  /** Whether the account's address is verified now; a failed check gives false, so the next one tries again. */
  async reloadAndCheckVerified(): Promise<boolean> {
    try {
      await this.auth.reloadUser();
      const user = this.auth.currentUser();
      if (!user?.emailVerified) return false;
      const path = userPath(user.uid);
      try {
        await this.firestore.updateDoc(path, {
          email: user.email,
          emailVerified: true,
          updatedAt: serverTime(),
        });
      } catch (error) {
        if ((await this.firestore.getDoc(path)).exists) throw error;
        await this.createMissingDocument(user);
      }
      return true;
    } catch (error) {
      this.logger.log(`Error reloading user: ${errorText(error)}`);
      return false;
    }
  }

  async sendPasswordResetEmail(email: string): Promise<AuthResult> {
    try {
      await this.auth.sendPasswordResetEmail(email.trim());
      return { success: true, message: 'Password reset email sent. Please check your inbox.' };
    } catch (error) {
      if (error instanceof AuthError) {
        return fail(authFailureText('sendPasswordResetEmail', error, 'Failed to send reset email'), {
          code: error.code,
        });
      }
      return fail(`An error occurred: ${errorText(error)}`);
    }
  }

  /** The account laid under its user document; null when nobody is signed in. */
  async getUserData(): Promise<Record<string, unknown> | null> {
    const user = this.auth.currentUser();
    if (!user) return null;
    const fromAccount = { uid: user.uid, email: user.email, emailVerified: user.emailVerified };
    try {
      const snapshot = await this.firestore.getDoc(userPath(user.uid));
      if (snapshot.exists && snapshot.data) {
        const data: Record<string, unknown> = { ...fromAccount, ...snapshot.data };
        if (user.emailVerified && user.email !== null && snapshot.data.email !== user.email) {
          // The account moved to a new, verified address: the document follows it.
          await this.syncAddress(user);
          data.email = user.email;
          data.emailVerified = true;
        }
        return data;
      }
    } catch (error) {
      this.logger.log(`Error getting user data from Firestore: ${errorText(error)}`);
    }
    return { ...fromAccount, name: user.displayName || 'User' };
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<AuthResult> {
    const user = this.auth.currentUser();
    if (!user?.email) return fail('No user logged in');
    try {
      await withTimeout(
        this.auth.reauthenticateWithPassword(user.email, currentPassword),
        CHANGE_PASSWORD_LIMIT_MS,
      );
    } catch (error) {
      if (error instanceof TimeoutError) return fail('Request timed out. Please check your connection.');
      if (error instanceof AuthError) {
        return fail(
          error.code === 'wrong-password'
            ? 'Current password is incorrect'
            : `Authentication failed: ${error.message}`,
        );
      }
      return fail(`An error occurred: ${errorText(error)}`);
    }
    try {
      await withTimeout(this.auth.updatePassword(newPassword), CHANGE_PASSWORD_LIMIT_MS);
      return { success: true, message: 'Password changed successfully' };
    } catch (error) {
      if (error instanceof TimeoutError) return fail('Request timed out. Please try again.');
      if (error instanceof AuthError)
        return fail(authFailureText('changePassword', error, 'Failed to change password'));
      return fail(`An error occurred: ${errorText(error)}`);
    }
  }

  /**
   * Renames the account and, for a different address, mails a confirmation link to it: the
   * account moves to the new address only once that link is followed.
   */
  async updateProfile(name: string, email: string): Promise<AuthResult> {
    const user = this.auth.currentUser();
    if (!user) return fail('No user logged in');
    const trimmedName = name.trim();
    const trimmedEmail = email.trim();
    try {
      await this.auth.updateDisplayName(trimmedName);
      const unchanged = trimmedEmail === user.email;
      if (!unchanged) await this.auth.verifyBeforeUpdateEmail(trimmedEmail);
      try {
        await withTimeout(
          this.firestore.updateDoc(userPath(user.uid), { name: trimmedName, updatedAt: serverTime() }),
          PROFILE_WRITE_LIMIT_MS,
        );
      } catch (error) {
        const head = unchanged
          ? 'Firestore update failed, but Firebase Auth updated: '
          : 'Firestore update failed: ';
        this.logger.log(`${head}${errorText(error)}`);
      }
      if (!unchanged) {
        return {
          success: true,
          message: 'Profile updated. Please verify your new email.',
          requiresVerification: true,
        };
      }
      return {
        success: true,
        message: 'Profile updated successfully',
        user: { uid: user.uid, name: trimmedName, email: user.email },
      };
    } catch (error) {
      if (error instanceof AuthError) return fail(authFailureText('updateProfile', error, 'Update failed'));
      return fail(`An error occurred: ${errorText(error)}`);
    }
  }

  /** Confirms the signed-in user's password before a sensitive change. */
  async reauthenticate(password: string): Promise<AuthResult> {
    const user = this.auth.currentUser();
    if (!user?.email) return fail('No user logged in');
    return this.accountStep('reauthenticate', 'Identity confirmed', 'Authentication failed', () =>
      this.auth.reauthenticateWithPassword(user.email ?? '', password),
    );
  }

  /** Confirms a Google user through Google's popup before a sensitive change. */
  async reauthenticateWithGoogle(): Promise<AuthResult> {
    if (!this.auth.currentUser()) return fail('No user logged in');
    try {
      await this.auth.reauthenticateWithGoogle();
      return { success: true, message: 'Identity confirmed' };
    } catch (error) {
      if (error instanceof AuthError && GOOGLE_CANCEL_CODES.has(error.code)) return fail('Sign-in cancelled');
      if (error instanceof AuthError)
        return fail(authFailureText('reauthenticate', error, 'Authentication failed'));
      return fail(`An error occurred: ${errorText(error)}`);
    }
  }

  /** Deletes the signed-in account itself (its data is the caller's to delete first). */
  async deleteAccount(): Promise<AuthResult> {
    if (!this.auth.currentUser()) return fail('No user logged in');
    return this.accountStep('deleteAccount', 'Account deleted', 'Could not delete the account', () =>
      this.auth.deleteUser(),
    );
  }

  private async accountStep(
    operation: AuthOperation,
    success: string,
    fallback: string,
    step: () => Promise<void>,
  ): Promise<AuthResult> {
    try {
      await step();
      return { success: true, message: success };
    } catch (error) {
      if (error instanceof AuthError) return fail(authFailureText(operation, error, fallback));
      return fail(`An error occurred: ${errorText(error)}`);
    }
  }

  private async finishGoogleSignIn(signIn: GoogleSignIn): Promise<AuthResult> {
    const { user } = signIn;
    if (user) this.logger.log(`🔐 Google user obtained: ${user.email ?? ''}`);
    this.logger.log('🔐 Getting authentication tokens...');
    this.logger.log(`🔐 Got tokens - accessToken: ${signIn.hasAccessToken}, idToken: ${signIn.hasIdToken}`);
    this.logger.log('🔐 Signing in to Firebase...');
    if (!user) {
      this.logger.log('🔐 Firebase sign-in returned null user');
      return fail('Google sign-in failed');
    }
    this.logger.log(`🔐 Firebase sign-in successful: ${user.uid}`);
    try {
      const path = userPath(user.uid);
      const existing = await this.firestore.getDoc(path);
      const fields: FirestoreData = {
        name: user.displayName || 'User',
        email: user.email,
        emailVerified: true,
        updatedAt: serverTime(),
      };
      // The creation time is written once: a later sign-in must not move it.
      if (!existing.exists) fields.createdAt = serverTime();
      await this.firestore.setDoc(path, fields, { merge: true });
      this.logger.log('🔐 Firestore user document updated');
    } catch (error) {
      this.logger.log(`⚠️ Firestore update failed (non-critical): ${errorText(error)}`);
    }
    return {
      success: true,
      message: 'Signed in with Google',
      user: { uid: user.uid, name: user.displayName, email: user.email },
    };
  }

  private googleFailure(error: unknown): AuthResult {
    if (error instanceof AuthError && GOOGLE_CANCEL_CODES.has(error.code)) {
      this.logger.log('🔐 Google Sign-In cancelled by user');
      return fail('Sign-in cancelled');
    }
    if (error instanceof AuthError) {
      this.logger.log(`🔐 FirebaseAuthException: ${error.code} - ${error.message}`);
      return fail(`Firebase error: ${error.message}`);
    }
    const text = errorText(error);
    this.logger.log(`🔐 Google Sign In Error Details: ${text}`);
    return fail(googleFailureText(text));
  }

  /** Writes the user document an account lacks, keeping anything already there. */
  private async createMissingDocument(user: AuthUser): Promise<FirestoreData> {
    const fields: FirestoreData = {
      name: user.displayName || 'User',
      email: user.email,
      emailVerified: user.emailVerified,
      lastLoginAt: serverTime(),
      updatedAt: serverTime(),
      createdAt: serverTime(),
    };
    await this.firestore.setDoc(userPath(user.uid), fields, { merge: true });
    return fields;
  }

  private async syncAddress(user: AuthUser): Promise<void> {
    try {
      await this.firestore.updateDoc(userPath(user.uid), {
        email: user.email,
        emailVerified: true,
        updatedAt: serverTime(),
      });
    } catch (error) {
      this.logger.log(`Error getting user data from Firestore: ${errorText(error)}`);
    }
  }
}
