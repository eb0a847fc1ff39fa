/*
 * Runs the full deletion against an in-memory cloud, preferences and files plus a local database,
 * and checks both the outcome and what is left in each store. Every case starts from the same
 * seeded data, then varies the password, the sign-in state or the behaviour of cloud deletes. The
 * central rule under test is the order: nothing on the device may go before the online copies and
 * the account are gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../platform/files/memoryFiles';
import { MemoryPreferences } from '../../platform/preferences';
import { AuthService } from '../../services/authService';
import { createCloudEnv } from '../../testing/cloudEnv';
import { deleteAllData, FIRESTORE_CALL_LIMIT_MS } from './deleteAllData';

/**
 * Seeds 12 cloud documents (3 tasks, 2 habits, 5 notes, the profile and the device settings), 2
 * local rows, 2 preferences and 1 temporary file. The expected counts in the cases below rest on
 * these numbers.
 */
async function setUp({
  signedIn = true,
  failDeletesUnder,
}: {
  signedIn?: boolean;
  /**
   * Matched as a substring of the document path, so '/notes/' hits the documents inside that
   * collection and no others.
   */
  failDeletesUnder?: string;
} = {}) {
  // Starts signed out so that the account can be added with a known uid, matching the seeded
  // paths, and a known password for the identity check.
  const env = await createCloudEnv({ signedIn: false, backend: false });
  if (signedIn) {
    env.auth.addAccount('ann@x.io', 'secret1', { uid: 'u1' });
    await env.auth.signInWithEmail('ann@x.io', 'secret1');
  }
  const seed = (kind: string, count: number) => {
    for (let i = 1; i <= count; i++) env.firestore.docs.set(`users/u1/${kind}/${kind}${i}`, { n: i });
  };
  seed('tasks', 3);
  seed('habits', 2);
  seed('notes', 5);
  env.firestore.docs.set('users/u1', { name: 'Ann' });
  env.firestore.docs.set('users/u1/settings/fcm', { token: 't' });
  if (failDeletesUnder !== undefined) {
    // Keeps hold of the real delete before it is replaced; the replacement would otherwise end up
    // calling itself.
    const deleteDoc = env.firestore.deleteDoc.bind(env.firestore);
    env.firestore.deleteDoc = (path) =>
      path.includes(failDeletesUnder) ? Promise.reject(new Error('offline')) : deleteDoc(path);
  }
  await env.connection.execute("INSERT INTO tasks (id, title, createdAt) VALUES ('t1', 'local', 1)");
  await env.connection.execute(
    "INSERT INTO pending_changes (collection, recordId, kind, uid, createdAt) VALUES ('tasks', 't1', 'upsert', 'u1', 1)",
  );
  const preferences = new MemoryPreferences({ language_code: 'fr', hasCompletedQuestionFlow: true });
  const files = new MemoryFiles();
  await (await files.temporary()).write('report.pdf', 'x', 'application/pdf');
  const caches = { cleared: 0 };
  const authService = new AuthService(env.auth, env.firestore, env.logger);
  // The password matters only when the deletion asks for identity, which it does for a signed-in
  // user.
  const run = (password: string) =>
    deleteAllData({
      authService,
      firestore: env.firestore,
      logger: env.logger,
      database: env.database,
      preferences,
      files,
      clearOfflineCache: async () => {
        caches.cleared++;
      },
      confirmIdentity: () => authService.reauthenticate(password),
    });
  // Adds the task rows and the queued changes together, so 2 means untouched and 0 means both
  // tables were emptied.
  const localRows = async () =>
    Number((await env.connection.select('SELECT COUNT(*) AS n FROM tasks'))[0].n) +
    Number((await env.connection.select('SELECT COUNT(*) AS n FROM pending_changes'))[0].n);
  return { env, preferences, files, caches, run, localRows };
}

describe('deleting all data', () => {
  it('a wrong password deletes nothing', async () => {
    const { env, run, localRows, preferences } = await setUp();
    const outcome = await run('wrong');
    expect(outcome).toEqual({ done: false, message: 'Failed to delete data: Incorrect password' });
    expect(env.firestore.docs.size).toBe(12);
    expect([await localRows(), preferences.values.size, env.auth.currentUser()?.uid]).toEqual([2, 2, 'u1']);
  });

  it('the right one empties the cloud copies, the account, then every table, preference and temporary file', async () => {
    const { env, run, localRows, preferences, files, caches } = await setUp();
    expect(await run('secret1')).toEqual({ done: true });
    // The collections are logged in the order they are emptied, and one without documents still
    // gets its line, with a count of 0.
    expect(env.logger.matching('✅ Deleted')).toEqual([
      '✅ Deleted 3 tasks from Firestore',
      '✅ Deleted 2 habits from Firestore',
      '✅ Deleted 5 notes from Firestore',
      '✅ Deleted 0 notifications from Firestore',
      '✅ Deleted 0 focus sessions from Firestore',
      '✅ Deleted FCM settings from Firestore',
      '✅ Deleted user document from Firestore',
    ]);
    expect([...env.firestore.docs.keys()]).toEqual([]);
    expect(env.auth.currentUser()).toBeNull();
    expect([
      await localRows(),
      preferences.values.size,
      await (await files.temporary()).list(),
      caches.cleared,
    ]).toEqual([0, 0, [], 1]);
  });

  it('a failing notes delete keeps every local row and the account, and names what remains', async () => {
    // Tasks and habits go first and succeed. The first note then fails with all 5 left, so the
    // message starts at "5 notes"; later entries were never counted and keep their "your …"
    // wording.
    const { env, run, localRows } = await setUp({ failDeletesUnder: '/notes/' });
    const outcome = await run('secret1');
    expect(outcome).toEqual({
      done: false,
      message:
        'Failed to delete data: 5 notes, your notifications, your focus sessions, your device settings, your profile and your account are still stored online',
    });
    expect([await localRows(), env.auth.currentUser()?.uid]).toEqual([2, 'u1']);
    expect(env.firestore.docs.has('users/u1/tasks/tasks1')).toBe(false);
  });

  it('a delete with no answer stops after the limit', async () => {
    // Has to come before the run so that the 20-second limit is set on the fake clock and can be
    // reached without waiting.
    vi.useFakeTimers();
    try {
      const { env, run, localRows } = await setUp();
      // Listing the tasks still answers and the first delete hangs, which is why the message
      // counts 3 tasks but says "your habits".
      env.firestore.hangOn('delete');
      const outcome = run('secret1');
      await vi.advanceTimersByTimeAsync(FIRESTORE_CALL_LIMIT_MS);
      expect(await outcome).toEqual({
        done: false,
        message: expect.stringMatching(
          /^Failed to delete data: 3 tasks, your habits, .* and your account are still stored online$/,
        ),
      });
      expect(await localRows()).toBe(2);
    } finally {
      // Restored even when an expectation fails, so later cases don't inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('signed out, only this device is emptied', async () => {
    const { env, run, localRows, preferences } = await setUp({ signedIn: false });
    // With no current user the identity check and the online part are skipped, so the password is
    // never read and all 12 cloud documents stay.
    expect(await run('unused')).toEqual({ done: true });
    expect([await localRows(), preferences.values.size, env.firestore.docs.size]).toEqual([0, 0, 12]);
  });
});
