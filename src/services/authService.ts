import type { AuthPort, AuthUser } from '../platform/auth/auth';
import type { Logger } from '../platform/logger';
import { errorText } from '../models/errors';

/** The sign-in states of the account: the current one when listened to, then one at each sign-in and sign-out. */
export interface AuthStateStream {
  listen(listener: (user: AuthUser | null) => void): () => void;
}

/**
 * The app's one door to the account. It keeps nothing itself: the signed-in user is
 * the authentication service's state, so instances are cheap and every screen makes its own.
 */
export class AuthService {
  constructor(
    private readonly auth: AuthPort,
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
}
