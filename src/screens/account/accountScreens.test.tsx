/*
 * Drives the account screens through the real app root, typing into fields and pressing buttons by
 * their visible text. The results are read from the top route, the recorded floating messages and
 * the fake authentication's call log. Time is faked, so nothing that waits moves on until a test
 * calls `elapse`, and the delays between a message and the navigation after it are checked to the
 * millisecond where they matter. Since elements are found by their wording, a changed text breaks
 * these tests as surely as a changed behaviour.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { elapse } from '../../app/home/testKit';
import { MemoryPreferences } from '../../platform/preferences';
import { renderAccountApp } from './accountTestApp';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The message colours stand for the outcome: green for success, red for a failure, orange for
 * terms not yet accepted.
 */
const GREEN = '#4CAF50';
const RED = '#F44336';
const ORANGE = '#FF9800';

async function openRoute(app: ReturnType<typeof renderAccountApp>, name: string) {
  // `void` drops what `pushNamed` returns, so `act` sees a synchronous callback; the `elapse(0)`
  // after it lets the work queued by the new screen run.
  act(() => void app.navigator.pushNamed(name));
  await elapse(0);
}

/**
 * Sets the whole value in one change event, so a second call replaces the earlier entry instead of
 * adding to it.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * The query throws unless exactly one button has this full name, so each press also checks that
 * the button is there.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('AuthGate', () => {
  // Signed out, the questions flag picks between welcome and home. Signed in, `emailVerified`
  // picks between home and verification, even with the flag unset.
  it.each([
    [null, false, '/welcome'],
    [null, true, '/home'],
    [{ emailVerified: true }, false, '/home'],
    [{ emailVerified: false }, false, '/email-verification'],
  ])('a user %j with the questions done %s starts at %s', async (user, done, target) => {
    const preferences = new MemoryPreferences(done ? { hasCompletedQuestionFlow: true } : {});
    const app = renderAccountApp({ home: 'gate', preferences });
    // The user signs in after the gate is mounted, so the gate cannot rely on what it saw at its
    // first render.
    if (user) app.auth.signIn('u1', 't', { email: 'a@b.co', ...user });
    expect(app.topRoute()).toBe('/');
    // The preference read and the sign-in state each take a turn before the frame that acts.
    await elapse(0);
    await elapse(50);
    expect(app.topRoute()).toBe(target);
    // A single entry means the gate was replaced, not covered, so going back cannot return to it.
    expect(app.navigator.entries).toHaveLength(1);
  });
});

describe('LoginScreen', () => {
  it('checks the fields before any call, and trims only the e-mail', async () => {
    const app = renderAccountApp();
    await openRoute(app, '/login');
    press('Login');
    expect(screen.getByText('Please enter your email')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(app.auth.calls).toEqual([]);
    type('Email', 'no-at-sign');
    // Five characters, one below the minimum of six.
    type('Password', 'abcde');
    press('Login');
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
    // The account has to exist, so that the failure below is about the password and not an unknown
    // address.
    app.auth.addAccount('a@b.co', 'abcdef');
    type('Email', ' a@b.co ');
    type('Password', 'wrong!');
    press('Login');
    await elapse(0);
    expect(app.auth.calls[0]).toEqual({ call: 'signInWithEmail', args: ['a@b.co'] });
    expect(app.shown).toEqual([{ text: 'Incorrect password', seconds: 4, color: RED }]);
    // An e-mail input may strip outer blanks from its own value, so this looks for the address
    // within the value instead of an exact match.
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toContain('a@b.co');
  });

  it('goes home 500 ms after the green message, and nowhere once the screen is gone', async () => {
    const app = renderAccountApp();
    app.auth.addAccount('a@b.co', 'abcdef', { emailVerified: true });
    await openRoute(app, '/login');
    type('Email', 'a@b.co');
    type('Password', 'abcdef');
    press('Login');
    await elapse(0);
    expect(app.shown).toEqual([{ text: 'Login successful', seconds: 4, color: GREEN }]);
    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms.
    await elapse(499);
    expect(app.topRoute()).toBe('/login');
    await elapse(1);
    expect(app.topRoute()).toBe('/home');

    // `screen` searches the whole document, so the first app is removed before another is
    // rendered.
    cleanup();
    const third = renderAccountApp();
    third.auth.addAccount('a@b.co', 'abcdef', { emailVerified: true });
    await openRoute(third, '/login');
    type('Email', 'a@b.co');
    type('Password', 'abcdef');
    press('Login');
    await elapse(100);
    // Popped 100 ms in, while the delayed navigation is still waiting. The next 500 ms run past
    // its due time, and the route must stay where the pop left it.
    act(() => third.navigator.pop());
    await elapse(500);
    expect(third.topRoute()).toBe('/');
  });

  it('sends an unverified account to the verification screen without a message', async () => {
    const app = renderAccountApp();
    app.auth.addAccount('a@b.co', 'abcdef');
    await openRoute(app, '/login');
    type('Email', 'a@b.co');
    type('Password', 'abcdef');
    press('Login');
    await elapse(0);
    expect(app.topRoute()).toBe('/email-verification');
    expect(app.shown).toEqual([]);
  });

  it('reports a cancelled Google sign-in, and goes home at once after a successful one', async () => {
    const app = renderAccountApp();
    await openRoute(app, '/login');
    // No `googleAccount` is set yet, and the fake then answers as a cancelled sign-in.
    press('Continue with Google');
    await elapse(0);
    expect(app.shown.at(-1)).toEqual({ text: 'Sign-in cancelled', seconds: 4, color: RED });
    app.auth.googleAccount = { uid: 'g1', email: 'g@x.io', displayName: 'Gee' };
    press('Continue with Google');
    await elapse(0);
    expect(app.shown.at(-1)).toEqual({ text: 'Signed in with Google', seconds: 4, color: GREEN });
    // Reached after `elapse(0)`, with none of the 500 ms wait of the e-mail login.
    expect(app.topRoute()).toBe('/home');
  });
});

describe('SignupScreen', () => {
  // Leaves the terms box unticked, so each test decides whether to accept them.
  async function fillSignup(app: ReturnType<typeof renderAccountApp>, confirm = 'secret1') {
    await openRoute(app, '/signup');
    type('Full Name', 'Ann');
    type('Email', 'ann@x.io');
    type('Password', 'secret1');
    type('Confirm Password', confirm);
  }

  it('compares the confirmation exactly, and asks for the terms before any account', async () => {
    const app = renderAccountApp();
    // The trailing blank alone makes the confirmation differ from `secret1`.
    await fillSignup(app, 'secret1 ');
    press('Sign Up');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    type('Confirm Password', 'secret1');
    press('Sign Up');
    // One message after two presses: the first press stopped at the field checks, and the second
    // got as far as the terms.
    expect(app.shown).toEqual([{ text: 'Please accept terms and conditions', seconds: 4, color: ORANGE }]);
    expect(app.auth.calls).toEqual([]);
    const checkbox = screen.getByRole('checkbox') as HTMLInputElement;
    // The click lands on the wording, not the box, so the two must stay linked for the box to
    // change.
    fireEvent.click(screen.getByText(/I agree to the/));
    expect(checkbox.checked).toBe(true);
    fireEvent.click(screen.getByText(/I agree to the/));
    expect(checkbox.checked).toBe(false);
  });

  it('creates the account, then opens the verification screen 500 ms after the message', async () => {
    const app = renderAccountApp();
    await fillSignup(app);
    fireEvent.click(screen.getByRole('checkbox'));
    press('Sign Up');
    await elapse(0);
    expect(app.shown).toEqual([
      { text: 'Account created! Please check your email to verify.', seconds: 3, color: GREEN },
    ]);
    // The screen moves on while its message, set for 3 s, still has time left.
    await elapse(500);
    expect(app.topRoute()).toBe('/email-verification');
  });
});

describe('ForgotPasswordScreen', () => {
  it('words an unknown address in the app language and keeps the form', async () => {
    const app = renderAccountApp({ language: 'fr' });
    await openRoute(app, '/forgot-password');
    type('E-mail', 'x@y.z');
    press('Envoyer le lien de réinitialisation');
    await elapse(0);
    // No account was added, so the failure code is `user-not-found`, one of those
    // `resetFailureText` translates; other codes can come out in the service's English.
    expect(app.shown).toEqual([{ text: 'Utilisateur introuvable', seconds: 4, color: RED }]);
    expect(screen.getByLabelText('E-mail')).toBeTruthy();
  });

  it('shows the sent view, and brings the form back with the address kept', async () => {
    const app = renderAccountApp();
    app.auth.addAccount('x@y.z', 'pw');
    await openRoute(app, '/forgot-password');
    type('Email', 'x@y.z');
    press('Send Reset Link');
    await elapse(0);
    expect(screen.getByRole('heading', { name: 'Check your email' })).toBeTruthy();
    expect(app.shown).toEqual([{ text: 'Password reset email sent', seconds: 4, color: GREEN }]);
    press('Resend Email');
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('x@y.z');
    // Still one mail: `Resend Email` brings the form back and sends nothing by itself.
    expect(app.auth.mails).toHaveLength(1);
    press('Remembered your password?');
    expect(app.topRoute()).toBe('/');
  });
});

describe('EmailVerificationScreen', () => {
  it('polls every 3 s and goes home once the address is verified', async () => {
    const app = renderAccountApp();
    app.auth.addAccount('a@b.co', 'pw', { uid: 'u1' });
    // Signing in with the added account makes it the current user, so the later `verifyAccount`
    // changes what a reload finds.
    await app.auth.signInWithEmail('a@b.co', 'pw');
    await openRoute(app, '/email-verification');
    expect(screen.getByText('a@b.co')).toBeTruthy();
    // The first poll finds the address unverified and stays; the second, at 6 s, finds it verified
    // and leaves.
    await elapse(3000);
    expect(app.topRoute()).toBe('/email-verification');
    app.auth.verifyAccount('a@b.co');
    await elapse(3000);
    expect(app.topRoute()).toBe('/home');
    expect(app.shown).toEqual([{ text: 'Email verified successfully', seconds: 4, color: GREEN }]);
    const reloads = app.auth.calls.filter((c) => c.call === 'reloadUser').length;
    // Long enough for two more polls, so an unchanged reload count shows that polling ended with
    // the screen.
    await elapse(6000);
    expect(app.auth.calls.filter((c) => c.call === 'reloadUser').length).toBe(reloads);
  });

  it('counts the resend down from 60 s, and is available again on the tick after 0', async () => {
    const app = renderAccountApp();
    app.auth.signIn('u1', 't', { email: 'a@b.co' });
    await openRoute(app, '/email-verification');
    press('Resend verification email');
    await elapse(0);
    expect(app.shown.at(-1)?.color).toBe(GREEN);
    expect(screen.getByRole('button', { name: 'Resend in 60s' })).toBeTruthy();
    // After 60 s the label reads 0 and the button still has its countdown name; it takes one more
    // tick, at 61 s, to get the resend name back.
    await elapse(60_000);
    expect(screen.getByRole('button', { name: 'Resend in 0s' })).toBeTruthy();
    await elapse(1000);
    expect(screen.getByRole('button', { name: 'Resend verification email' })).toBeTruthy();
  });

  it('signs out and opens the welcome screen for another account', async () => {
    const app = renderAccountApp();
    app.auth.signIn('u1', 't', { email: 'a@b.co' });
    await openRoute(app, '/email-verification');
    press('Use a different account');
    await elapse(0);
    expect(app.auth.currentUser()).toBeNull();
    expect(app.topRoute()).toBe('/welcome');
  });
});
