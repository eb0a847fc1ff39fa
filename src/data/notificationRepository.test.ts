/*
 * Exercises the inbox repository against a test environment with a local database, a Firestore
 * double, scripted HTTP replies and a recording logger. The cases cover reading and writing the
 * entry formats, the local writes with their two copies, and the refresh and upload paths. Since
 * copies run in the background, a test awaits background.settled() before it looks at remote
 * writes, log lines or refreshed rows.
 */
import { describe, expect, it } from 'vitest';
import { AppNotification } from '../models/appNotification';
import { FirestoreTimestamp } from '../platform/firestore/firestore';
import { type CloudEnvOptions, createCloudEnv } from '../testing/cloudEnv';
import { NotificationRepository } from './notificationRepository';

/**
 * Months count from zero, so this is 1 March 2025, 09:30 in local time. The expected ISO strings
 * carry no zone, which lets them hold wherever the tests run.
 */
const NOW = new Date(2025, 2, 1, 9, 30);

async function setUp(options?: CloudEnvOptions) {
  const env = await createCloudEnv(options);
  const repo = new NotificationRepository(env.database, env.gateway, env.backend, env.logger, env.clock);
  return { env, repo };
}

/**
 * A negative minutesAgo gives an entry in the future: -24 * 60 lands one day after NOW. The fields
 * are spread last, so they override the defaults.
 */
function entry(id: string, minutesAgo: number, fields: Partial<AppNotification> = {}): AppNotification {
  return new AppNotification({
    id,
    title: `Title ${id}`,
    body: `Body ${id}`,
    timestamp: new Date(NOW.getTime() - minutesAgo * 60_000),
    isRead: false,
    payload: null,
    ...fields,
  });
}

describe('AppNotification codecs', () => {
  // Shows how loose input is read: the number 7 becomes text, a missing body becomes empty, the
  // text 'true' does not count as read, and a map payload is written out as text while a number
  // payload becomes null. A date that cannot be parsed throws instead of getting a default.
  it('reads cloud maps with their defaults', () => {
    const read = AppNotification.fromJson(
      { title: 7, isRead: 'true', payload: { a: 1 }, timestamp: FirestoreTimestamp.fromDate(NOW) },
      'n1',
    );
    expect(read).toMatchObject({ id: 'n1', title: '7', body: '', isRead: false, payload: '{a: 1}' });
    expect(read.timestamp).toEqual(NOW);
    expect(
      AppNotification.fromJson({ timestamp: '2025-03-01T09:30:00.000', payload: 3 }, 'n2').payload,
    ).toBeNull();
    expect(() => AppNotification.fromJson({ timestamp: 'soon' }, 'n3')).toThrow('Invalid date format: soon');
  });

  it('round-trips a row', () => {
    const original = entry('n1', 5, { isRead: true, payload: 'task_1' });
    expect(AppNotification.fromMap(original.toMap()).equals(original)).toBe(true);
  });
});

describe('NotificationRepository writes', () => {
  // The same entry takes two forms: Firestore receives a timestamp object, the backend a local ISO
  // string.
  it('writes the whole Firestore document and the backend body', async () => {
    const { env, repo } = await setUp();
    env.http.on('POST', '/notifications', { status: 201, body: { id: 'n1' } });
    await repo.saveNotification(entry('n1', 0, { payload: 'p' }));
    await repo.background.settled();
    const write = env.firestore.writes.find((w) => w.path === 'users/u1/notifications/n1');
    expect(write?.op).toBe('set');
    expect(write?.data).toEqual({
      id: 'n1',
      title: 'Title n1',
      body: 'Body n1',
      timestamp: FirestoreTimestamp.fromDate(NOW),
      isRead: false,
      payload: 'p',
    });
    expect(env.http.callsTo('POST', '/notifications')[0]?.body).toEqual({
      id: 'n1',
      title: 'Title n1',
      body: 'Body n1',
      timestamp: '2025-03-01T09:30:00.000',
      isRead: false,
      payload: 'p',
    });
    expect(env.logger.has('✅ Notification synced to Firestore: n1')).toBe(true);
    expect(env.logger.has('✅ Background: notification synced to backend')).toBe(true);
  });

  it('keeps isRead when an entry is recorded again', async () => {
    const { env, repo } = await setUp();
    await repo.saveNotification(entry('r1', 1));
    await repo.markAsRead('r1');
    // This entry carries isRead false although the stored row is read. The title must change and
    // the flag must not, both locally and in the Firestore document, which is written from the
    // flag the database returned.
    await repo.saveNotification(entry('r1', 1, { title: 'Again' }));
    await repo.background.settled();
    expect(await repo.fetchLocalNotifications(10)).toEqual([
      entry('r1', 1, { title: 'Again', isRead: true }),
    ]);
    expect(env.firestore.doc('users/u1/notifications/r1')?.isRead).toBe(true);
  });

  it('reports the unread count from before mark-all, future entries included', async () => {
    const { repo } = await setUp({ signedIn: false });
    await repo.saveNotification(entry('past', 1));
    // An entry one day ahead is counted as unread but is not listed, because listing stops at the
    // current time. That is why the count is 2 while the list holds one id.
    await repo.saveNotification(entry('future', -24 * 60));
    expect(await repo.getUnreadCount()).toBe(2);
    expect((await repo.fetchLocalNotifications(10)).map((n) => n.id)).toEqual(['past']);
    expect(await repo.markAllAsRead()).toBe(2);
    expect(await repo.getUnreadCount()).toBe(0);
  });

  it.each([
    [404, 'ℹ️ Notification not on backend (local-only): n1'],
    [500, '⚠️ Background delete failed: BackendApiException(500): boom'],
  ])('a backend delete answered %s logs one line', async (status, line) => {
    const { env, repo } = await setUp();
    await repo.saveNotification(entry('n1', 1));
    await repo.background.settled();
    env.http.on('DELETE', '/notifications/n1', { status, body: status === 404 ? 'missing' : 'boom' });
    // Cleared once the save has settled, so that the comparison below sees nothing but the lines
    // of the delete.
    env.logger.clear();
    await repo.deleteNotification('n1');
    await repo.background.settled();
    expect(env.logger.lines.filter((l) => l.startsWith('ℹ️') || l.startsWith('⚠️'))).toEqual([line]);
    expect(await repo.fetchLocalNotifications(10)).toEqual([]);
  });
});

describe('NotificationRepository refresh and upload', () => {
  it('writes the backend page over local rows without undoing a read', async () => {
    const { env, repo } = await setUp();
    // Both sends are answered with success so that no change to n1 is still pending when the
    // refresh runs; a pending change would make the refresh skip n1, and its title would not
    // become 'Server'.
    env.http.on('POST', '/notifications', { status: 201, body: {} });
    env.http.on('POST', '/notifications/n1/read', { status: 200, body: {} });
    await repo.saveNotification(entry('n1', 5));
    await repo.markAsRead('n1');
    await repo.background.settled();
    env.http.on('GET', '/notifications', {
      status: 200,
      body: {
        notifications: [
          { id: 'n1', title: 'Server', body: 'b', timestamp: '2025-03-01T09:25:00.000', isRead: false },
          { id: 'n2', title: 'New', body: 'b', timestamp: '2025-03-01T09:20:00.000', isRead: true },
        ],
      },
    });
    await repo.fetchNotifications();
    await repo.background.settled();
    expect(env.http.callsTo('GET', '/notifications')[0]?.url).toBe(
      'https://api.test/api/notifications?limit=10',
    );
    const rows = await repo.fetchLocalNotifications(10);
    // For n1 the stored flag is 1 and the backend's is 0, and the larger one stays, while the
    // title is replaced. n2 is new and takes the backend's values as they are.
    expect(rows.map((n) => [n.id, n.title, n.isRead])).toEqual([
      ['n1', 'Server', true],
      ['n2', 'New', true],
    ]);
    expect(env.logger.has('✅ Background: synced 2 notifications')).toBe(true);
  });

  // The first item is valid, yet it must not be stored: the page is parsed completely before any
  // row is written, so the numeric id of the second item stops both.
  it('writes nothing when one item has no text id', async () => {
    const { env, repo } = await setUp();
    env.http.on('GET', '/notifications', {
      status: 200,
      body: {
        notifications: [
          { id: 'ok', title: 't' },
          { id: 3, title: 'bad' },
        ],
      },
    });
    // The entry passed here was not saved; it serves purely as the page boundary, and its time
    // becomes the cursor in the URL.
    await repo.fetchNotifications(entry('x', 0));
    await repo.background.settled();
    expect(env.http.calls[0]?.url).toContain('cursor=2025-03-01T09%3A30%3A00.000');
    expect(await repo.fetchLocalNotifications(10)).toEqual([]);
    expect(env.logger.matching('⚠️ Background notification sync failed: ')).toHaveLength(1);
  });

  it('uploads only the entries Firestore lacks', async () => {
    const { env, repo } = await setUp({ backend: false });
    await repo.saveNotification(entry('a', 1));
    await repo.saveNotification(entry('b', 2));
    await repo.background.settled();
    // With the backend off, both saves reached Firestore. Removing one document leaves a gap, so
    // the upload should write b and count a as already there.
    env.firestore.docs.delete('users/u1/notifications/b');
    env.logger.clear();
    await repo.syncLocalToFirestore();
    expect(env.logger.lines.at(-1)).toBe('✅ Synced 1 new notifications to Firestore (1 already existed)');
    expect(env.firestore.idsIn('users/u1/notifications')).toEqual(['a', 'b']);
  });
});
