/*
 * Checks when the deferred services load the SDK and what they remember between starts. Each test
 * takes doubles from `sdk()`, passes its `load` with in-memory preferences to
 * `deferredFirebaseServices`, and reads the load count or the saved flags afterwards. Passing the
 * same preferences to a second call plays the next start of the app.
 */
import { describe, expect, it } from 'vitest';
import type { AuthUser } from './auth/auth';
import { FakeAuth } from './auth/fakeAuth';
import { deferredFirebaseServices, REDIRECT_PENDING, SIGNED_IN_HINT } from './deferredFirebase';
import { MemoryFirestore } from './firestore/memoryFirestore';
import { NoMessaging } from './noFirebase';
import type { FirebaseServices } from './platform';
import { MemoryPreferences } from './preferences';

/** The SDK's services as doubles, with how often they were loaded. */
function sdk() {
  const auth = new FakeAuth();
  auth.addAccount('ada@example.com', 'secret1', { uid: 'ada' });
  const firestore = new MemoryFirestore();
  // An object rather than a bare number, so that tests holding it see later increments.
  const loads = { count: 0 };
  const load = async (): Promise<FirebaseServices> => {
    loads.count++;
    return {
      auth,
      firestore,
      enableFirestorePersistence: async () => {},
      clearOfflineCache: async () => {},
      messaging: new NoMessaging(),
    };
  };
  return { auth, firestore, loads, load };
}

describe('Firebase loaded only when needed', () => {
  // Only a saved `false` defers the load: an absent hint loads too, and a pending redirect
  // overrides the `false`.
  it.each([
    ['nothing is known yet', {}, 1],
    ['somebody was signed in', { [SIGNED_IN_HINT]: true }, 1],
    ['a redirect sign-in comes back', { [SIGNED_IN_HINT]: false, [REDIRECT_PENDING]: true }, 1],
    ['nobody was signed in', { [SIGNED_IN_HINT]: false }, 0],
  ])('at start when %s', async (_case, saved, expected) => {
    const { loads, load } = sdk();
    const services = await deferredFirebaseServices(load, new MemoryPreferences(saved));
    // These three calls wait for a load already under way but never begin one, so the count shows
    // the decision made at start.
    await services.enableFirestorePersistence();
    await services.auth.authStateReady();
    await services.messaging.permissionStatus();
    expect(loads.count).toBe(expected);
  });

  it('signed out, reports nobody without loading, then follows a sign-in that loads it', async () => {
    const { loads, load } = sdk();
    const preferences = new MemoryPreferences({ [SIGNED_IN_HINT]: false });
    const services = await deferredFirebaseServices(load, preferences);
    const seen: (string | null)[] = [];
    services.auth.onAuthStateChanged((user: AuthUser | null) => seen.push(user?.uid ?? null));
    // The listener hears null synchronously while subscribing, before any load.
    expect([services.auth.currentUser(), seen, loads.count]).toEqual([null, [null], 0]);
    await services.auth.signOut();
    expect(await services.auth.redirectSignInResult()).toBeNull();
    expect(loads.count).toBe(0);

    await services.auth.signInWithEmail('ada@example.com', 'secret1');
    // The early listener is attached in a promise callback once the SDK has loaded, so pending
    // callbacks get another turn here.
    await Promise.resolve();
    expect(loads.count).toBe(1);
    expect(services.auth.currentUser()?.uid).toBe('ada');
    expect(seen.at(-1)).toBe('ada');
    expect(preferences.getBool(SIGNED_IN_HINT)).toBe(true);
  });

  it('a Firestore call loads it; the loaded state is remembered for the next start', async () => {
    const { loads, load, firestore } = sdk();
    const preferences = new MemoryPreferences({ [SIGNED_IN_HINT]: false });
    const services = await deferredFirebaseServices(load, preferences);
    await services.firestore.setDoc('users/ada', { name: 'Ada' });
    expect(loads.count).toBe(1);
    // Read from the double itself, which shows that the deferred write reached it.
    expect((await firestore.getDoc('users/ada')).data).toEqual({ name: 'Ada' });
    // The hint records whether there is a user, not whether the SDK was loaded.
    expect(preferences.getBool(SIGNED_IN_HINT)).toBe(false);
  });

  it('a redirect sign-in is marked before leaving and unmarked once the next load finished it', async () => {
    const { load } = sdk();
    const preferences = new MemoryPreferences({ [SIGNED_IN_HINT]: false });
    await (await deferredFirebaseServices(load, preferences)).auth.startGoogleRedirect();
    expect(preferences.getBool(REDIRECT_PENDING)).toBe(true);
    // The hint alone would defer this load, and `redirectSignInResult` would then return null
    // early and leave the mark in place.
    const next = await deferredFirebaseServices(load, preferences);
    await next.auth.redirectSignInResult();
    expect(preferences.getBool(REDIRECT_PENDING)).toBeNull();
  });
});
