import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../models/errors';
import { AuthError, type AuthUser } from '../platform/auth/auth';
import { FakeAuth } from '../platform/auth/fakeAuth';
import { MemoryFirestore } from '../platform/firestore/memoryFirestore';
import { CapturingLogger } from '../platform/logger';
import { AuthService } from './authService';

/**
 * Builds new fakes for each call, so accounts, faults and log lines do not carry over between
 * tests. The returned fakes are the very objects the service was given, which lets a test alter
 * them after the service exists.
 */
function setUp() {
  const auth = new FakeAuth();
  const logger = new CapturingLogger();
  const firestore = new MemoryFirestore();
  return { auth, logger, firestore, service: new AuthService(auth, firestore, logger) };
}

// Two tests below switch to fake timers and do not switch back. Restoring the clock here also
// covers a test that fails halfway; otherwise later tests would run on a clock that nobody
// advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('AuthService sign-in state', () => {
  it('reads the signed-in account from the authentication service, not from itself', () => {
    const { auth, service } = setUp();
    expect(service.isLoggedIn()).toBe(false);
    expect(service.currentUser()).toBeNull();
    // The sign-in happens on the fake after the service was built and queried, so a service that
    // had cached the earlier null would fail the next two checks.
    auth.signIn('u1', 'token', { email: 'a@b.c' });
    expect(service.isLoggedIn()).toBe(true);
    expect(service.currentUser()?.email).toBe('a@b.c');
  });

  it('streams the current state on listening, then each change, until the listener leaves', async () => {
    const { auth, service } = setUp();
    auth.signIn('u1');
    // Listening starts after u1 signed in, so the first entry comes from the listen call itself.
    // The logout adds null and the second sign-in adds u2; u3 arrives after `stop()` and must not
    // appear.
    const seen: (string | null)[] = [];
    const stop = service.authStateChanges().listen((user: AuthUser | null) => seen.push(user?.uid ?? null));
    await service.logout();
    auth.signIn('u2');
    stop();
    auth.signIn('u3');
    expect(seen).toEqual(['u1', null, 'u2']);
  });
});

describe('AuthService.logout', () => {
  it('signs out and logs nothing when that works', async () => {
    const { auth, logger, service } = setUp();
    auth.signIn('u1');
    await service.logout();
    expect(auth.currentUser()).toBeNull();
    expect(logger.lines).toEqual([]);
  });

  it('logs the failure and throws the same error on', async () => {
    const { auth, logger, service } = setUp();
    auth.signIn('u1');
    const error = new AppException('network down');
    // Replacing the method leaves the fake's user in place, hence `isLoggedIn()` stays true at the
    // end. `toBe` compares identity: the service must throw the caught object on, not a wrapped
    // copy.
    auth.signOut = () => Promise.reject(error);
    await expect(service.logout()).rejects.toBe(error);
    expect(logger.lines).toEqual(['Logout error: Exception: network down']);
    expect(service.isLoggedIn()).toBe(true);
  });
});

describe('AuthService.login', () => {
  it('trims only the e-mail, and keeps an unverified account signed in without writing', async () => {
    const { auth, firestore, service } = setUp();
    auth.addAccount('a@b.co', ' pw1234 ');
    const result = await service.login(' a@b.co ', ' pw1234 ');
    expect(result).toEqual({
      success: false,
      message: 'Please verify your email before logging in',
      requiresVerification: true,
    });
    expect(auth.currentUser()?.email).toBe('a@b.co');
    expect(firestore.writes).toEqual([]);
  });

  // The first four codes have a login text of their own. 'quota-exceeded' has none, so the error's
  // own message is shown, and 'Login failed' is the last resort.
  it.each([
    ['user-not-found', undefined, 'No account found with this email'],
    ['wrong-password', undefined, 'Incorrect password'],
    ['invalid-credential', undefined, 'Invalid email or password'],
    ['user-disabled', undefined, 'This account has been disabled'],
    ['quota-exceeded', 'Quota gone', 'Quota gone'],
    ['quota-exceeded', '', 'Login failed'],
  ])('gives the text of code %s', async (code, message, text) => {
    const { auth, service } = setUp();
    // Rows without a message reuse the code as the message. Since those rows expect a different
    // text, they also show that the operation's own text wins over the service's message.
    auth.failOn('signInWithEmail', new AuthError(code, message ?? code));
    expect(await service.login('a@b.co', 'pw')).toEqual({ success: false, message: text });
  });

  it('words an error of another kind as unexpected', async () => {
    const { auth, service } = setUp();
    auth.failOn('signInWithEmail', new AppException('boom'));
    expect(await service.login('a@b.co', 'pw')).toEqual({
      success: false,
      message: 'An unexpected error occurred: Exception: boom',
    });
  });

  it('writes the missing document of a verified account with merge, and signs in', async () => {
    const { auth, firestore, logger, service } = setUp();
    auth.addAccount('a@b.co', 'pw', { uid: 'u1', displayName: 'Ann', emailVerified: true });
    const result = await service.login('a@b.co', 'pw');
    // `updateDoc` fails because there is no document yet, and login only logs that. The read that
    // follows finds nothing, so the document is created with a merge; the write list therefore
    // shows the failed 'update' before the 'merge'.
    expect(logger.matching('Warning: Could not update Firestore: ')).toHaveLength(1);
    expect(firestore.writes.map((w) => w.op)).toEqual(['update', 'merge']);
    expect(Object.keys(firestore.doc('users/u1') ?? {}).sort()).toEqual(
      ['createdAt', 'email', 'emailVerified', 'lastLoginAt', 'name', 'updatedAt'].sort(),
    );
    expect(result).toEqual({
      success: true,
      message: 'Login successful',
      user: { uid: 'u1', name: 'Ann', email: 'a@b.co', emailVerified: true },
    });
  });

  it('takes the name from the document and never rewrites its creation time', async () => {
    const { auth, firestore, service } = setUp();
    auth.addAccount('a@b.co', 'pw', { uid: 'u1', emailVerified: true });
    // With the document present, the update succeeds and touches only the login time, the address
    // and the verified flag. The creation path is skipped, so 'then' survives.
    firestore.docs.set('users/u1', { name: 'Doc Name', createdAt: 'then' });
    const result = await service.login('a@b.co', 'pw');
    expect(result.user?.name).toBe('Doc Name');
    expect(firestore.doc('users/u1')?.createdAt).toBe('then');
  });
});

describe('AuthService.signup', () => {
  it('trims name and e-mail, mails one verification and replaces the document', async () => {
    const { auth, firestore, service } = setUp();
    // Seeds a document under the uid the fake gives its first new account. Sign-up writes without
    // merge, so `stale` must be gone afterwards; with a merge it would remain.
    firestore.docs.set('users/uid-1', { stale: true });
    const result = await service.signup('  Ann  ', ' ann@x.io ', 'secret1');
    expect(auth.currentUser()?.displayName).toBe('Ann');
    expect(auth.mails).toEqual([{ kind: 'verify', to: 'ann@x.io' }]);
    const doc = firestore.doc('users/uid-1');
    expect(doc).toMatchObject({ name: 'Ann', email: 'ann@x.io', emailVerified: false });
    expect(doc?.stale).toBeUndefined();
    expect(result).toEqual({
      success: true,
      message: 'Account created! Please check your email to verify.',
      requiresVerification: true,
      user: { uid: 'uid-1', name: 'Ann', email: 'ann@x.io', emailVerified: false },
    });
  });

  it('reports an address in use, and succeeds with a log line when only the document write fails', async () => {
    const { auth, firestore, logger, service } = setUp();
    auth.addAccount('ann@x.io', 'secret1');
    expect(await service.signup('Ann', 'ann@x.io', 'secret1')).toEqual({
      success: false,
      message: 'This email is already registered',
    });
    // The fault is set only now because the first sign-up stops at account creation and never
    // reaches Firestore. For Bob, the account and the mail are done before the write, and an inner
    // catch turns the write's failure into a log line, so the result is still a success.
    firestore.failOn('set', new AppException('offline'));
    const result = await service.signup('Bob', 'bob@x.io', 'secret1');
    expect(result.success).toBe(true);
    expect(logger.lines).toContain('⚠️ Could not create user document: Exception: offline');
  });
});

describe('AuthService.signInWithGoogle', () => {
  it('signs in, logs token presence only, and keeps the creation time of a second sign-in', async () => {
    const { auth, firestore, logger, service } = setUp();
    auth.googleAccount = { uid: 'g1', email: 'g@x.io', displayName: 'Gee' };
    expect(await service.signInWithGoogle()).toEqual({
      success: true,
      message: 'Signed in with Google',
      user: { uid: 'g1', name: 'Gee', email: 'g@x.io' },
    });
    expect(logger.lines).toContain('🔐 Got tokens - accessToken: true, idToken: true');
    // The log may say whether tokens exist, never their text: the service prints two booleans.
    expect(logger.lines.some((line) => line.includes('token-g1'))).toBe(false);
    const created = firestore.doc('users/g1')?.createdAt;
    expect(created).toBeDefined();
    // Plants a recognisable creation time, since a second server timestamp could not be told from
    // the first. The next sign-in finds the document, leaves `createdAt` out of its fields and
    // merges, so 'first' stays.
    firestore.docs.set('users/g1', { ...firestore.doc('users/g1'), createdAt: 'first' });
    await service.signInWithGoogle();
    expect(firestore.doc('users/g1')).toMatchObject({ createdAt: 'first', emailVerified: true });
  });

  // The cancel codes are tested before the general authentication branch; otherwise the user would
  // read 'Firebase error: closed' after closing the popup.
  it.each(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled'])(
    'reads %s as a cancel',
    async (code) => {
      const { auth, logger, service } = setUp();
      auth.failOn('signInWithGoogle', new AuthError(code, 'closed'));
      expect(await service.signInWithGoogle()).toEqual({ success: false, message: 'Sign-in cancelled' });
      expect(logger.lines).toContain('🔐 Google Sign-In cancelled by user');
    },
  );

  // Matching ignores letter case and its order matters: 'network down, apiexception: 7' satisfies
  // two checks, and the earlier 'network' one decides the text. 'Oops\\nmore' holds a backslash
  // and an n, found at index 4, so only the first four characters are kept. An `Error` gains the
  // prefix 'Exception: ', a plain string does not.
  it.each([
    [
      new Error('Error ApiException: 12500'),
      'Google Play Services error. Please update Google Play Services.',
    ],
    [new Error('network down, apiexception: 7'), 'Network error. Please check your internet connection.'],
    [new Error('APIEXCEPTION: 10'), 'Developer error: SHA-1 fingerprint not configured in Firebase Console.'],
    ['Oops\\nmore', 'Sign-in failed: Oops'],
    [new Error('Oops'), 'Sign-in failed: Exception: Oops'],
  ])('words the failure %s', async (error, text) => {
    const { auth, service } = setUp();
    // Rejecting directly: the fake reads a string given to failOn as an error code.
    auth.signInWithGoogle = () => Promise.reject(error);
    expect(await service.signInWithGoogle()).toEqual({ success: false, message: text });
  });

  it('goes through a redirect when the popup is blocked, and finishes it on the next load', async () => {
    const { auth, firestore, service } = setUp();
    // 'popup-blocked' is the one code that starts a redirect; other errors go straight to the
    // failure texts.
    auth.failOn('signInWithGoogle', new AuthError('popup-blocked', 'blocked'));
    await service.signInWithGoogle();
    expect(auth.calls.map((c) => c.call)).toContain('startGoogleRedirect');
    // No Google account is set on the fake yet, so this load brings no redirect result and the
    // answer is null, not a failure. Setting the account next plays the return from Google.
    expect(await service.completeRedirectSignIn()).toBeNull();
    auth.googleAccount = { uid: 'g1', email: 'g@x.io', displayName: null };
    expect(await service.completeRedirectSignIn()).toMatchObject({
      success: true,
      message: 'Signed in with Google',
    });
    // The missing display name becomes 'User' in the document only; the returned user keeps the
    // null.
    expect(firestore.doc('users/g1')?.name).toBe('User');
  });
});

describe('AuthService e-mail operations', () => {
  it('checks verification sending: signed out, verified, throttled, other failure', async () => {
    const { auth, service } = setUp();
    // The signed-out and verified cases return before the authentication service is called, so
    // they carry no `code`.
    expect(await service.sendEmailVerification()).toEqual({ success: false, message: 'No user logged in' });
    auth.signIn('u1', 't', { email: 'a@b.co', emailVerified: true });
    expect(await service.sendEmailVerification()).toEqual({
      success: false,
      message: 'Email is already verified',
    });
    auth.signIn('u1', 't', { email: 'a@b.co' });
    auth.failOn('sendEmailVerification', 'too-many-requests');
    expect(await service.sendEmailVerification()).toEqual({
      success: false,
      message: 'Too many requests. Please wait before trying again.',
      code: 'too-many-requests',
    });
    // An error of another kind is reported with the code 'unknown' here, whereas the password
    // reset below leaves `code` out in the same case.
    auth.failOn('sendEmailVerification', new AppException('offline'));
    expect(await service.sendEmailVerification()).toEqual({
      success: false,
      message: 'An error occurred: Exception: offline',
      code: 'unknown',
    });
  });

  it('sends a password reset to the trimmed address, with codes only for auth failures', async () => {
    const { auth, service } = setUp();
    auth.addAccount('x@y.z', 'pw');
    expect((await service.sendPasswordResetEmail(' x@y.z ')).success).toBe(true);
    expect(auth.mails).toEqual([{ kind: 'reset', to: 'x@y.z' }]);
    expect(await service.sendPasswordResetEmail('no@y.z')).toEqual({
      success: false,
      message: 'No account found with this email',
      code: 'user-not-found',
    });
    auth.failOn('sendPasswordResetEmail', new AppException('offline'));
    expect(await service.sendPasswordResetEmail('x@y.z')).toEqual({
      success: false,
      message: 'An error occurred: Exception: offline',
    });
  });

  it('sees a verification on reload, records it, and gives false when the record fails', async () => {
    const { auth, firestore, logger, service } = setUp();
    auth.addAccount('a@b.co', 'pw', { uid: 'u1' });
    // This login is refused for lack of verification, yet it signs the user in, which the reload
    // needs. It also leaves no document behind.
    await service.login('a@b.co', 'pw');
    expect(await service.reloadAndCheckVerified()).toBe(false);
    auth.verifyAccount('a@b.co');
    firestore.failOn('update', new AppException('offline'));
    // Failing the update alone would not do: the service then looks the document up, finds it
    // missing, creates it and returns true. With the read failing too, the error reaches the outer
    // catch, which logs it and gives false.
    firestore.failOn('get', new AppException('offline'));
    expect(await service.reloadAndCheckVerified()).toBe(false);
    expect(logger.matching('Error reloading user: ')).toHaveLength(1);
    firestore.clearFaults();
    // With the faults gone the update still fails, as no document exists, but now the lookup
    // confirms that and the full document is created.
    expect(await service.reloadAndCheckVerified()).toBe(true);
    expect(firestore.doc('users/u1')).toMatchObject({ emailVerified: true, email: 'a@b.co' });
  });
});

describe('AuthService.getUserData', () => {
  it('lays the document over the account, and falls back to the account', async () => {
    const { auth, firestore, logger, service } = setUp();
    expect(await service.getUserData()).toBeNull();
    auth.signIn('u1', 't', { email: 'a@b.co', displayName: 'Ann' });
    expect(await service.getUserData()).toEqual({
      uid: 'u1',
      name: 'Ann',
      email: 'a@b.co',
      emailVerified: false,
    });
    // Document fields win over account fields, and unknown ones such as `extra` pass through. The
    // differing address stays as it is because the account is unverified; only a verified address
    // overrides the document's.
    firestore.docs.set('users/u1', { name: 'Doc', email: 'doc@b.co', extra: 1 });
    expect(await service.getUserData()).toEqual({
      uid: 'u1',
      name: 'Doc',
      email: 'doc@b.co',
      emailVerified: false,
      extra: 1,
    });
    firestore.failOn('get', new AppException('offline'));
    expect((await service.getUserData())?.name).toBe('Ann');
    expect(logger.lines).toContain('Error getting user data from Firestore: Exception: offline');
  });

  it('moves the document to the verified address the account moved to', async () => {
    const { auth, firestore, service } = setUp();
    auth.signIn('u1', 't', { email: 'new@b.co', emailVerified: true });
    firestore.docs.set('users/u1', { name: 'Ann', email: 'old@b.co' });
    // Two separate steps are checked: the returned data is corrected in memory, and the stored
    // document is updated as well.
    expect((await service.getUserData())?.email).toBe('new@b.co');
    expect(firestore.doc('users/u1')?.email).toBe('new@b.co');
  });
});

describe('AuthService.changePassword', () => {
  // Registers a verified account but signs nobody in; each test calls `login` itself.
  const signedIn = () => {
    const context = setUp();
    context.auth.addAccount('a@b.co', 'old-pw', { uid: 'u1', emailVerified: true });
    return context;
  };

  // The first step of a password change does not use the shared text table: 'wrong-password' has a
  // fixed sentence, and other codes show the service's message behind a prefix.
  it.each([
    ['wrong-password', 'Current password is incorrect'],
    ['invalid-credential', 'Authentication failed: The supplied credential is wrong.'],
  ])('reports a reauthentication failing with %s', async (code, text) => {
    const { auth, service } = signedIn();
    await service.login('a@b.co', 'old-pw');
    auth.failOn('reauthenticateWithPassword', new AuthError(code, 'The supplied credential is wrong.'));
    expect(await service.changePassword('x', 'new-pw')).toEqual({ success: false, message: text });
  });

  it('times each step out after 10 s with its own text', async () => {
    vi.useFakeTimers();
    const { auth, service } = signedIn();
    await service.login('a@b.co', 'old-pw');
    auth.hangOn('reauthenticateWithPassword');
    // Not awaited yet: the call can settle only once the fake clock has moved, so awaiting it here
    // would hang the test.
    const first = service.changePassword('old-pw', 'new-pw');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await first).toEqual({
      success: false,
      message: 'Request timed out. Please check your connection.',
    });
    auth.clearFaults();
    auth.hangOn('updatePassword');
    const second = service.changePassword('old-pw', 'new-pw');
    // The async form lets promise callbacks run while time advances. The second step needs that,
    // because its 10 s timer is set only after the reauthentication has settled.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await second).toEqual({ success: false, message: 'Request timed out. Please try again.' });
  });

  it('asks for a recent login, and changes the password otherwise', async () => {
    const { auth, service } = signedIn();
    await service.login('a@b.co', 'old-pw');
    auth.failOn('updatePassword', 'requires-recent-login');
    expect((await service.changePassword('old-pw', 'new-pw')).message).toBe(
      'Please log out and log in again to change password',
    );
    auth.clearFaults();
    expect(await service.changePassword('old-pw', 'new-pw')).toEqual({
      success: true,
      message: 'Password changed successfully',
    });
    // Signing in afresh with the new password proves that the account itself changed, not just the
    // reported result.
    await service.logout();
    expect((await service.login('a@b.co', 'new-pw')).success).toBe(true);
  });
});

describe('AuthService.updateProfile', () => {
  it('keeps an address typed with blanks, also when the document write outlasts 5 s', async () => {
    vi.useFakeTimers();
    const { auth, firestore, logger, service } = setUp();
    auth.signIn('u1', 't', { email: 'a@b.co' });
    firestore.hangOn('update');
    const pending = service.updateProfile(' Ann ', ' a@b.co ');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await pending).toEqual({
      success: true,
      message: 'Profile updated successfully',
      user: { uid: 'u1', name: 'Ann', email: 'a@b.co' },
    });
    expect(logger.matching('Firestore update failed, but Firebase Auth updated: ')).toHaveLength(1);
    expect(auth.mails).toEqual([]);
  });

  it('mails a link to a new address (other letter case counts) and never to the old one', async () => {
    const { auth, firestore, service } = setUp();
    auth.signIn('u1', 't', { email: 'a@b.co', emailVerified: true });
    firestore.docs.set('users/u1', { name: 'Old', email: 'a@b.co' });
    expect(await service.updateProfile('Ann', 'A@b.co')).toEqual({
      success: true,
      message: 'Profile updated. Please verify your new email.',
      requiresVerification: true,
    });
    expect(auth.mails).toEqual([{ kind: 'verifyNewEmail', to: 'A@b.co' }]);
    expect(firestore.doc('users/u1')).toMatchObject({ name: 'Ann', email: 'a@b.co' });
  });

  it('asks for a recent login and keeps the new display name', async () => {
    const { auth, service } = setUp();
    auth.signIn('u1', 't', { email: 'a@b.co' });
    // The rename runs before the address change and is not undone, so a failed result can still
    // leave the display name 'Ann'. The document write comes after both and is skipped.
    auth.failOn('verifyBeforeUpdateEmail', 'requires-recent-login');
    expect(await service.updateProfile('Ann', 'b@b.co')).toEqual({
      success: false,
      message: 'Please log out and log in again to update your profile',
    });
    expect(auth.currentUser()?.displayName).toBe('Ann');
  });
});

describe('AuthService account deletion steps', () => {
  it('reauthenticates by password and deletes the account, with texts by code', async () => {
    const { auth, service } = setUp();
    auth.addAccount('a@b.co', 'pw', { uid: 'u1', emailVerified: true });
    await service.login('a@b.co', 'pw');
    expect(await service.reauthenticate('bad')).toEqual({ success: false, message: 'Incorrect password' });
    expect((await service.reauthenticate('pw')).success).toBe(true);
    // A refused deletion leaves the user signed in, so the second attempt works as soon as the
    // fault is cleared; without a current user it would stop at 'No user logged in'.
    auth.failOn('deleteUser', 'requires-recent-login');
    expect(await service.deleteAccount()).toEqual({
      success: false,
      message: 'Please sign in again, then try once more',
    });
    auth.clearFaults();
    expect((await service.deleteAccount()).success).toBe(true);
    expect(auth.currentUser()).toBeNull();
  });
});
