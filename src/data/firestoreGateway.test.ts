import { describe, expect, it } from 'vitest';
import { createCloudEnv } from '../testing/cloudEnv';

describe('FirestoreGateway', () => {
  it.each([
    ['tasksCollection', 'users/u1/tasks'],
    ['notesCollection', 'users/u1/notes'],
    ['habitsCollection', 'users/u1/habits'],
    ['notificationsCollection', 'users/u1/notifications'],
    ['pomodoroSessionsCollection', 'users/u1/pomodoro_sessions'],
  ] as const)('hands out %s under the signed-in user', async (getter, path) => {
    const { gateway } = await createCloudEnv();
    expect(gateway[getter]?.path).toBe(path);
  });

  it('yields none at once after sign-out, without touching Firestore', async () => {
    const { gateway, auth, firestore, backend } = await createCloudEnv();
    expect(gateway.canSyncToBackend(backend)).toBe(true);
    // Deliberately not awaited: the assertions below run before the promise settles, so the user
    // must be gone as soon as the call returns.
    void auth.signOut();
    expect(gateway.tasksCollection).toBeNull();
    expect(gateway.notesCollection).toBeNull();
    expect(gateway.currentUserId).toBeNull();
    expect(gateway.isLoggedIn).toBe(false);
    expect(gateway.canSyncToBackend(backend)).toBe(false);
    expect(firestore.reads).toEqual([]);
    expect(firestore.writes).toEqual([]);
    // This path holds no user id, so it stays available when signed out.
    expect(gateway.usersCollection.path).toBe('users');
  });

  it('follows the user at each call and needs a backend client to sync', async () => {
    const { gateway, auth } = await createCloudEnv({ backend: false });
    expect(gateway.canSyncToBackend(null)).toBe(false);
    auth.signIn('u2');
    // The same gateway object now answers for 'u2'; a handle path cached per gateway would fail
    // here.
    expect(gateway.tasksCollection?.path).toBe('users/u2/tasks');
  });

  it('reads and writes documents through the handles', async () => {
    const { gateway, firestore } = await createCloudEnv();
    const tasks = gateway.tasksCollection!;
    await tasks.doc('t1').set({ title: 'a', done: false });
    await tasks.doc('t1').update({ done: true });
    await tasks.doc('t2').set({ title: 'b' }, { merge: true });
    expect((await tasks.doc('t1').get()).data).toEqual({ title: 'a', done: true });
    expect((await tasks.getAll()).map((s) => s.id)).toEqual(['t1', 't2']);
    await tasks.doc('t2').delete();
    // The merging `set` is recorded as its own kind, apart from a replacing one.
    expect(firestore.writes.map((w) => [w.op, w.path])).toEqual([
      ['set', 'users/u1/tasks/t1'],
      ['update', 'users/u1/tasks/t1'],
      ['merge', 'users/u1/tasks/t2'],
      ['delete', 'users/u1/tasks/t2'],
    ]);
  });

  // A slash adds path segments: 'a/b' would lead to 'users/u1/tasks/a/b'. `doc` throws at once,
  // before a handle exists.
  it.each(['', 'a/b', '../x'])('refuses the document id %j, which would address another path', async (id) => {
    const { gateway } = await createCloudEnv();
    expect(() => gateway.tasksCollection!.doc(id)).toThrow(`Invalid document id: ${id}`);
  });
});
