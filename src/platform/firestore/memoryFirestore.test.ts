/*
 * Exercises the in-memory Firestore through queries, writes and injected faults. The query table
 * runs against one collection, seeded anew for each case, and compares ids in result order. The
 * write tests look at both the stored documents and the log of calls, since the two differ on
 * purpose: the log keeps sentinels and failed calls that the documents do not show.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from '../clock';
import { FirestoreTimestamp, ServerTimestamp } from './firestore';
import { MemoryFirestore } from './memoryFirestore';

const ts = (iso: string) => FirestoreTimestamp.fromDate(new Date(iso));

/**
 * Document c has no n, and d holds its at as text, so the rows cover missing fields and mixed
 * types.
 */
function seeded() {
  const firestore = new MemoryFirestore(new FixedClock(new Date('2025-03-01T09:30:00Z')));
  const rows: [string, Record<string, unknown>][] = [
    ['a', { read: false, at: ts('2025-03-01T08:00:00Z'), n: 3 }],
    ['b', { read: true, at: ts('2025-03-02T08:00:00Z'), n: 1 }],
    ['c', { read: false, at: ts('2025-03-03T08:00:00Z') }],
    ['d', { read: false, at: '2025-03-02T08:00:00Z', n: 2 }],
  ];
  // Rows go straight into the map, so seeding leaves no entry in the write log.
  for (const [id, data] of rows) firestore.docs.set(`users/u1/notifications/${id}`, data);
  // A deeper reply and another user's notification, which no query below may return.
  firestore.docs.set('users/u1/notifications/a/replies/r1', { n: 9 });
  firestore.docs.set('users/u2/notifications/z', { read: false, n: 0 });
  return firestore;
}

describe('MemoryFirestore queries', () => {
  // In the last case a, c and d are unread. Descending by at puts d first, since text ranks above
  // timestamps, then c (3 March), then a (1 March), which the limit of 2 cuts off.
  it.each([
    ['no query: direct children by id', {}, ['a', 'b', 'c', 'd']],
    ['where ==', { where: [{ field: 'read', op: '==', value: false }] }, ['a', 'c', 'd']],
    [
      'where >= on timestamps skips other types',
      { where: [{ field: 'at', op: '>=', value: ts('2025-03-02T00:00:00Z') }] },
      ['b', 'c'],
    ],
    ['where < on numbers', { where: [{ field: 'n', op: '<', value: 3 }] }, ['b', 'd']],
    [
      'orderBy desc drops documents without the field',
      { orderBy: [{ field: 'n', direction: 'desc' }] },
      ['a', 'd', 'b'],
    ],
    [
      'where, orderBy and limit together',
      {
        where: [{ field: 'read', op: '==', value: false }],
        orderBy: [{ field: 'at', direction: 'desc' }],
        limit: 2,
      },
      ['d', 'c'],
    ],
  ] as const)('%s', async (_, query, ids) => {
    const firestore = seeded();
    const found = await firestore.getDocs('users/u1/notifications', query);
    expect(found.map((s) => s.id)).toEqual(ids);
    // One query is logged as one getAll, with no extra read per document found.
    expect(firestore.reads).toEqual([{ op: 'getAll', path: 'users/u1/notifications' }]);
  });
});

describe('MemoryFirestore writes', () => {
  it('stores copies, resolves server time and merges nested maps', async () => {
    const firestore = seeded();
    const data = { title: 'x', meta: { a: 1, b: 2 }, at: ServerTimestamp.instance };
    await firestore.setDoc('users/u1/tasks/t1', data);
    // Changing the caller's object after the write must not reach the stored document.
    data.title = 'changed';
    await firestore.setDoc('users/u1/tasks/t1', { meta: { b: 3 } }, { merge: true });
    expect(firestore.docs.get('users/u1/tasks/t1')).toEqual({
      title: 'x',
      meta: { a: 1, b: 3 },
      at: ts('2025-03-01T09:30:00Z'),
    });
    // The log keeps the sentinel as passed, while the stored document has the clock's 09:30.
    expect(firestore.writes[0].data?.at).toBe(ServerTimestamp.instance);
  });

  it('fails an update of a missing document and a malformed path', async () => {
    const firestore = new MemoryFirestore();
    await expect(firestore.updateDoc('users/u1/tasks/none', { a: 1 })).rejects.toThrow(
      'No document to update',
    );
    // Three segments name a collection, not a document, so the path is refused.
    await expect(firestore.setDoc('users/u1/tasks', { a: 1 })).rejects.toThrow('Invalid document path');
    expect(firestore.docs.size).toBe(0);
  });

  it('records a failing or hanging call without applying it, until the faults are cleared', async () => {
    const firestore = new MemoryFirestore();
    const error = new Error('offline');
    firestore.failOn('set', error);
    firestore.hangOn('delete');
    firestore.docs.set('users/u1/tasks/t2', { a: 1 });
    await expect(firestore.setDoc('users/u1/tasks/t1', { a: 1 })).rejects.toBe(error);
    let settled = false;
    void firestore.deleteDoc('users/u1/tasks/t2').finally(() => {
      settled = true;
    });
    // Gives the delete 10 ms to settle, so that a false flag means it is still pending.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    expect(firestore.writes.map((w) => w.op)).toEqual(['set', 'delete']);
    // t1 is absent because its set failed, and t2 remains because its delete never got past the
    // fault.
    expect([...firestore.docs.keys()]).toEqual(['users/u1/tasks/t2']);
    firestore.clearFaults();
    await firestore.setDoc('users/u1/tasks/t1', { a: 1 });
    expect(firestore.docs.has('users/u1/tasks/t1')).toBe(true);
  });
});
