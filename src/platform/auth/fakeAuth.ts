import { AuthError, type AuthPort, type AuthUser, type GoogleSignIn } from './auth';

type Listener = (user: AuthUser | null) => void;

/** The calls a test can make fail, hang or answer late. */
export type FakeAuthCall =
  | 'signInWithEmail'
  | 'createUserWithEmail'
  | 'signInWithGoogle'
  | 'startGoogleRedirect'
  | 'redirectSignInResult'
  | 'updateDisplayName'
  | 'sendEmailVerification'
  | 'reloadUser'
  | 'sendPasswordResetEmail'
  | 'reauthenticateWithPassword'
  | 'reauthenticateWithGoogle'
  | 'updatePassword'
  | 'verifyBeforeUpdateEmail'
  | 'deleteUser'
  | 'signOut';

type Fault = { kind: 'fail'; error: unknown } | { kind: 'hang' } | { kind: 'late'; ms: number };

interface Profile {
  email?: string | null;
  displayName?: string | null;
  emailVerified?: boolean;
}

interface Account {
  uid: string;
  email: string;
  password: string;
  displayName: string | null;
  emailVerified: boolean;
}

/**
 * An in-memory authentication service for tests: accounts with passwords, a signed-in user
 * with a token, the mails it would send, and calls that fail with a code, hang or answer late.
 * Its failures are the app's `AuthError`s with bare codes, as the browser seam gives them.
 */
export class FakeAuth implements AuthPort {
  /** The `forceRefresh` argument of every token request, in order. */
  readonly tokenRequests: boolean[] = [];
  /** Every call made, by name, before any fault applies. */
  readonly calls: { call: FakeAuthCall; args: unknown[] }[] = [];
  /** The mails sent: verification of the signed-in user, password resets, address changes. */
  readonly mails: { kind: 'verify' | 'reset' | 'verifyNewEmail'; to: string }[] = [];
  /** What the next Google sign-in (popup or redirect) gives. */
  googleAccount: { uid: string; email: string; displayName: string | null } | null = null;
  private readonly accounts = new Map<string, Account>();
  private user: AuthUser | null = null;
  private tokenError: unknown = null;
  private readonly listeners = new Set<Listener>();
  private readonly faults = new Map<FakeAuthCall, Fault>();
  private nextUid = 1;
  private readonly tokens = new Map<string, string>();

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
  signIn(uid: string, token = `token-${uid}`, profile: Profile = {}): AuthUser {
    this.tokenError = null;
    const user = this.makeUser(uid, token, profile);
    this.setUser(user);
    return user;
  }

  /** An account that can sign in with its password; signed out until it does. */
  addAccount(email: string, password: string, profile: Omit<Profile, 'email'> & { uid?: string } = {}): void {
    this.accounts.set(email, {
      uid: profile.uid ?? `uid-${this.nextUid++}`,
      email,
      password,
      displayName: profile.displayName ?? null,
      emailVerified: profile.emailVerified ?? false,
    });
  }

  /** Marks an account verified, as following its e-mail link does; seen by the next reload. */
  verifyAccount(email: string): void {
    const account = this.accounts.get(email);
    if (account) account.emailVerified = true;
  }

  /** Makes every later call of the operation fail with the error (an `AuthError` code, or any error). */
  failOn(call: FakeAuthCall, error: unknown): void {
    this.faults.set(call, {
      kind: 'fail',
      error: typeof error === 'string' ? new AuthError(error, error) : error,
    });
  }

  /** Makes every later call of the operation never settle. */
  hangOn(call: FakeAuthCall): void {
    this.faults.set(call, { kind: 'hang' });
  }

  /** Makes every later call of the operation answer after `ms` of timers. */
  delay(call: FakeAuthCall, ms: number): void {
    this.faults.set(call, { kind: 'late', ms });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** Signs out at once (the returned promise is already settled unless a fault applies). */
  signOut(): Promise<void> {
    if (!this.faults.has('signOut')) {
      this.calls.push({ call: 'signOut', args: [] });
      this.setUser(null);
      return Promise.resolve();
    }
    return this.enter('signOut').then(() => this.setUser(null));
  }

  /** Makes every later token request of the signed-in user fail with the error. */
  failTokenWith(error: unknown): void {
    this.tokenError = error;
  }

  async signInWithEmail(email: string, password: string): Promise<AuthUser | null> {
    await this.enter('signInWithEmail', email);
    const account = this.accounts.get(email);
    if (!account) throw new AuthError('user-not-found', 'There is no user record.');
    if (account.password !== password) throw new AuthError('wrong-password', 'The password is invalid.');
    return this.signInAccount(account);
  }

  async createUserWithEmail(email: string, password: string): Promise<AuthUser | null> {
    await this.enter('createUserWithEmail', email);
    if (this.accounts.has(email))
      throw new AuthError('email-already-in-use', 'The email address is already in use.');
    if (password.length < 6)
      throw new AuthError('weak-password', 'Password should be at least 6 characters.');
    this.addAccount(email, password);
    return this.signInAccount(this.accounts.get(email) as Account);
  }

  async signInWithGoogle(): Promise<GoogleSignIn> {
    await this.enter('signInWithGoogle');
    return this.googleSignIn();
  }

  async startGoogleRedirect(): Promise<void> {
    await this.enter('startGoogleRedirect');
  }

  async redirectSignInResult(): Promise<GoogleSignIn | null> {
    await this.enter('redirectSignInResult');
    return this.googleAccount ? this.googleSignIn() : null;
  }

  async updateDisplayName(name: string): Promise<void> {
    await this.enter('updateDisplayName', name);
    const account = this.signedInAccount();
    if (account) account.displayName = name;
    this.refreshUser({ displayName: name });
  }

  async sendEmailVerification(): Promise<void> {
    await this.enter('sendEmailVerification');
    this.mails.push({ kind: 'verify', to: this.requireUser().email ?? '' });
  }

  async reloadUser(): Promise<void> {
    await this.enter('reloadUser');
    const account = this.signedInAccount();
    if (account) this.refreshUser({ email: account.email, emailVerified: account.emailVerified });
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.enter('sendPasswordResetEmail', email);
    if (!this.accounts.has(email)) throw new AuthError('user-not-found', 'There is no user record.');
    this.mails.push({ kind: 'reset', to: email });
  }

  async reauthenticateWithPassword(email: string, password: string): Promise<void> {
    await this.enter('reauthenticateWithPassword', email);
    const account = this.accounts.get(email);
    if (account && account.password !== password)
      throw new AuthError('wrong-password', 'The password is invalid.');
  }

  async reauthenticateWithGoogle(): Promise<void> {
    await this.enter('reauthenticateWithGoogle');
  }

  async updatePassword(password: string): Promise<void> {
    await this.enter('updatePassword');
    const account = this.signedInAccount();
    if (account) account.password = password;
  }

  async verifyBeforeUpdateEmail(email: string): Promise<void> {
    await this.enter('verifyBeforeUpdateEmail', email);
    this.requireUser();
    this.mails.push({ kind: 'verifyNewEmail', to: email });
  }

  async deleteUser(): Promise<void> {
    await this.enter('deleteUser');
    const account = this.signedInAccount();
    if (account) this.accounts.delete(account.email);
    this.setUser(null);
  }

  private async enter(call: FakeAuthCall, ...args: unknown[]): Promise<void> {
    this.calls.push({ call, args });
    const fault = this.faults.get(call);
    if (!fault) return;
    if (fault.kind === 'fail') throw fault.error;
    if (fault.kind === 'hang') await new Promise<never>(() => {});
    else await new Promise((resolve) => setTimeout(resolve, fault.ms));
  }

  private googleSignIn(): GoogleSignIn {
    const google = this.googleAccount;
    if (!google) throw new AuthError('popup-closed-by-user', 'The popup has been closed by the user.');
    const user = this.makeUser(google.uid, `token-${google.uid}`, {
      email: google.email,
      displayName: google.displayName,
      emailVerified: true,
    });
    this.setUser(user);
    return { user, hasAccessToken: true, hasIdToken: true };
  }

  private signInAccount(account: Account): AuthUser {
    const user = this.makeUser(account.uid, `token-${account.uid}`, account);
    this.setUser(user);
    return user;
  }

  private signedInAccount(): Account | undefined {
    const uid = this.user?.uid;
    return [...this.accounts.values()].find((account) => account.uid === uid);
  }

  private requireUser(): AuthUser {
    if (!this.user) throw new AuthError('no-current-user', 'No user logged in');
    return this.user;
  }

  private refreshUser(changes: Profile): void {
    const user = this.user;
    if (!user) return;
    this.user = this.makeUser(user.uid, '', { ...user, ...changes });
  }

  private makeUser(uid: string, token: string, profile: Profile): AuthUser {
    if (token) this.tokens.set(uid, token);
    const ownToken = this.tokens.get(uid) ?? `token-${uid}`;
    return {
      uid,
      email: profile.email ?? null,
      displayName: profile.displayName ?? null,
      emailVerified: profile.emailVerified ?? false,
      getIdToken: async (forceRefresh: boolean) => {
        this.tokenRequests.push(forceRefresh);
        if (this.tokenError !== null) throw this.tokenError;
        return ownToken;
      },
    };
  }

  private setUser(user: AuthUser | null): void {
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }
}
