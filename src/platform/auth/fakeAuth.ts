import type { AuthPort, AuthUser } from './auth';

type Listener = (user: AuthUser | null) => void;

/** An in-memory sign-in state for tests: a settable user with a token, or a token call that fails. */
export class FakeAuth implements AuthPort {
  /** The `forceRefresh` argument of every token request, in order. */
  readonly tokenRequests: boolean[] = [];
  private user: AuthUser | null = null;
  private tokenError: unknown = null;
  private readonly listeners = new Set<Listener>();

  currentUser(): AuthUser | null {
    return this.user;
  }

  async authStateReady(): Promise<void> {}

  onAuthStateChanged(listener: Listener): () => void {
    this.listeners.add(listener);
    listener(this.user);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Signs the user in at once; the token is what `getIdToken` answers. */
  signIn(
    uid: string,
    token = `token-${uid}`,
    profile: { email?: string | null; displayName?: string | null; emailVerified?: boolean } = {},
  ): AuthUser {
    this.tokenError = null;
    const user: AuthUser = {
      uid,
      email: profile.email ?? null,
      displayName: profile.displayName ?? null,
      emailVerified: profile.emailVerified ?? false,
      getIdToken: async (forceRefresh: boolean) => {
        this.tokenRequests.push(forceRefresh);
        if (this.tokenError !== null) throw this.tokenError;
        return token;
      },
    };
    this.setUser(user);
    return user;
  }

  /** Signs out at once (the returned promise is already settled). */
  signOut(): Promise<void> {
    this.setUser(null);
    return Promise.resolve();
  }

  /** Makes every later token request of the signed-in user fail with the error. */
  failTokenWith(error: unknown): void {
    this.tokenError = error;
  }

  private setUser(user: AuthUser | null): void {
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }
}
