/*
 * Stores inbox entries in SQLite and copies their changes to Firestore and the backend. A write
 * opens the database, runs its SQL together with an outbox entry, then passes startCopies the two
 * remote steps and the entry's id. A fetch returns a local page and, when a backend is available,
 * refreshes that page in the background after replaying pending changes. The read flag needs
 * special care throughout: saving an entry again keeps the stored flag, and a backend copy can set
 * it but not clear it. Replays go through sendCurrent, which works from the stored row and the
 * kinds of change still pending.
 */
import { AppNotification } from '../models/appNotification';
import { toLocalIso } from '../models/dates';
import { errorText } from '../models/errors';
import type { Clock } from '../platform/clock';
import type { Logger } from '../platform/logger';
import type { SqlRow, SqlStep, SqlValue } from '../platform/sqlite/connection';
import type { BackendApi } from '../services/backendApiService';
import type { FirestoreGateway } from './firestoreGateway';
import { failureStatus, uploadMissingToFirestore } from './localFirst';
import { type LocalDatabase, rowBool } from './localDatabase';
import { type ChangeKind, entryIdOf, type PendingChange } from './outbox';
import { type StoredRecord, SyncedRepository } from './syncedRepository';
import {
  createNotification,
  deleteNotificationRemote,
  getNotifications,
  markAllNotificationsReadRemote,
  markNotificationReadRemote,
} from './notificationBackend';

/** Entries per page of the inbox. */
export const PAGE_SIZE = 10;
/** Entries the start-up upload looks at. */
const UPLOAD_LIMIT = 100;

/**
 * The six placeholders follow the order of rowParams, so the two must change together.
 */
const INSERT_COLUMNS =
  'INSERT INTO notifications (id, title, body, timestamp, isRead, payload) VALUES (?, ?, ?, ?, ?, ?)';
/**
 * Leaves isRead out on purpose, so that each upsert states its own rule: one does not touch the
 * stored flag, the other takes the larger of the two values.
 */
const UPDATE_CONTENT =
  'title = excluded.title, body = excluded.body, timestamp = excluded.timestamp, payload = excluded.payload';
/** Recording an entry again keeps whether it was read: re-recorded reminders stay read. */
export const UPSERT_KEEPING_READ = `${INSERT_COLUMNS} ON CONFLICT(id) DO UPDATE SET ${UPDATE_CONTENT} RETURNING isRead`;
/**
 * A backend copy never turns a read entry unread, but a read elsewhere comes through; an
 * entry with a change not yet sent (a delete above all) is left as it is.
 */
export const UPSERT_FROM_BACKEND =
  'INSERT INTO notifications (id, title, body, timestamp, isRead, payload) SELECT ?, ?, ?, ?, ?, ? ' +
  "WHERE NOT EXISTS (SELECT 1 FROM pending_changes WHERE collection = 'notifications' AND recordId = ?) " +
  `ON CONFLICT(id) DO UPDATE SET ${UPDATE_CONTENT}, isRead = MAX(isRead, excluded.isRead)`;
const SELECT_ONE = 'SELECT * FROM notifications WHERE id = ?';
/** The outbox record id of "mark all read", which names no one entry. */
const ALL_ENTRIES = '*';

/**
 * Lists the values by position for the six insert columns. A field missing from the map is bound
 * as SQL NULL.
 */
function rowParams(entry: AppNotification): SqlValue[] {
  const row = entry.toMap();
  return [
    row.id ?? null,
    row.title ?? null,
    row.body ?? null,
    row.timestamp ?? null,
    row.isRead ?? null,
    row.payload ?? null,
  ];
}

/**
 * The inbox in SQLite first, mirrored to users/{uid}/notifications and the backend. Local
 * writes are awaited; the copies and the refresh run in `background` and only log failures.
 */
export class NotificationRepository extends SyncedRepository {
  constructor(
    localDatabase: LocalDatabase,
    gateway: FirestoreGateway,
    backend: BackendApi | null,
    logger: Logger,
    clock: Clock,
  ) {
    super('notifications', localDatabase, gateway, backend, logger, clock);
  }

  protected get collection() {
    return this.gateway.notificationsCollection;
  }

  /**
   * Awaited at the start of the public writes and of fetchNotifications, so the database is open
   * before they go on to prepare or run their statements.
   */
  private async open(operation: string): Promise<void> {
    this.logger.log(`🔔 NotificationRepository.${operation}() - LOCAL FIRST`);
    await this.localDatabase.database();
  }

  /** The entry's outbox id from a write's results, or null when none was written. */
  private entryOf(entry: readonly SqlStep[], rows: readonly SqlRow[] | undefined): number | null {
    return entry.length > 0 ? entryIdOf(rows) : null;
  }

  async saveNotification(notification: AppNotification): Promise<void> {
    await this.open('saveNotification');
    const entry = this.entrySteps(notification.id, 'upsert');
    // Results come back by step position: index 0 holds the row from RETURNING, index 1 the outbox
    // entry when there is one.
    const results = await this.writeLocal(() => [
      { sql: UPSERT_KEEPING_READ, params: rowParams(notification) },
      ...entry,
    ]);
    // The copies must carry the flag that is really stored. If a reminder is recorded again with
    // isRead false after the user read it, the database returns 1 and the copies go out as read;
    // sending the argument itself would turn the entry unread elsewhere.
    const stored = notification.copyWith({ isRead: rowBool(results[0][0]?.isRead) });
    this.logger.log(`✅ Notification saved to local DB: ${stored.id}`);
    this.startCopies({
      recordId: stored.id,
      entryId: this.entryOf(entry, results[1]),
      firestore: async () => {
        await this.writeDocument(stored);
        this.logger.log(`✅ Notification synced to Firestore: ${stored.id}`);
      },
      firestoreFailure: '⚠️ Firestore notification sync failed: ',
      backend: async (backend) => {
        await createNotification(backend, stored, this.clock);
        this.logger.log('✅ Background: notification synced to backend');
      },
      backendFailure: '⚠️ Background notification sync failed: ',
    });
  }

  /** One page, newest first, and a background refresh of the same page from the backend. */
  async fetchNotifications(before?: AppNotification): Promise<AppNotification[]> {
    await this.open('fetchNotifications');
    // PAGE_SIZE equals the limit of 10 that getNotifications sends, but the two are written
    // separately. Change them together, or the refresh covers a different page from the one shown.
    const list = await this.fetchLocalNotifications(PAGE_SIZE, before);
    this.logger.log(`🔔 Got ${list.length} notifications from local DB`);
    const backend = this.backendIfSyncing();
    if (backend) {
      // Without a boundary entry the cursor is null and the backend is asked for its first page.
      // Otherwise it is the time of the last entry shown, written as local time.
      const cursor = before ? toLocalIso(before.timestamp) : null;
      // Entered before the background task starts and left in its finally block, so the calls stay
      // paired even when the replay or the request fails.
      this.enterRefresh();
      this.background.start(async () => {
        try {
          // Comes before the download so that local changes can reach the backend first and the
          // page reflects them.
          await this.replayPending();
          const entries = await getNotifications(backend, cursor, this.clock);
          // Entries that must keep their local copy are dropped here, and the statement checks the
          // outbox once more when it runs, which covers a change made in between. The id is passed
          // a seventh time for that check, after the six column values.
          const steps: SqlStep[] = entries
            .filter((entry) => !this.keepsLocalCopy(entry.id))
            .map((entry) => ({ sql: UPSERT_FROM_BACKEND, params: [...rowParams(entry), entry.id] }));
          if (steps.length > 0) await this.writeLocal(() => steps);
          // Counts the entries received, including those that were filtered out above.
          this.logger.log(`✅ Background: synced ${entries.length} notifications`);
        } finally {
          this.leaveRefresh();
        }
      }, '⚠️ Background notification sync failed: ');
    }
    return list;
  }

  /**
   * Entries whose time has come, newest first; after `before` when given. Ties on the time
   * are ordered by id, so a page boundary between equal times loses no entry.
   */
  async fetchLocalNotifications(limit: number, before?: AppNotification): Promise<AppNotification[]> {
    await this.localDatabase.database();
    // Parameters are pushed in the order their placeholders appear: the current time, then the
    // boundary's time twice and its id, then the limit.
    const params: SqlValue[] = [this.clock.now().getTime()];
    let sql = 'SELECT * FROM notifications WHERE timestamp <= ?';
    if (before) {
      const time = before.timestamp.getTime();
      // Continues strictly after the boundary in the sort order below. With a boundary at time
      // 1000 and id 'b', the entry 1000/'a' belongs to the next page, while 1000/'c' was already
      // listed before it. The comparison and ORDER BY must stay in step, or entries would repeat
      // or be skipped.
      sql += ' AND (timestamp < ? OR (timestamp = ? AND id < ?))';
      params.push(time, time, before.id);
    }
    sql += ' ORDER BY timestamp DESC, id DESC LIMIT ?';
    params.push(limit);
    const rows = await this.localDatabase.db.select(sql, params);
    return this.readRecords('notifications', rows, (row) => AppNotification.fromMap(row));
  }

  /**
   * Counts in SQL without a time limit, so entries scheduled for later are included although
   * fetchLocalNotifications does not list them yet.
   */
  async getUnreadCount(): Promise<number> {
    await this.localDatabase.database();
    const rows = await this.localDatabase.db.select(
      'SELECT COUNT(*) as count FROM notifications WHERE isRead = 0',
    );
    return Number(rows[0]?.count ?? 0);
  }

  async markAsRead(id: string): Promise<void> {
    await this.open('markAsRead');
    const entry = this.entrySteps(id, 'read', true);
    const results = await this.writeLocal(() => [
      { sql: 'UPDATE notifications SET isRead = 1 WHERE id = ?', params: [id] },
      ...entry,
    ]);
    this.startCopies({
      recordId: id,
      entryId: this.entryOf(entry, results[1]),
      firestore: async () => {
        // Changes a single field and leaves the rest of the document alone. Firestore's update
        // fails when the document does not exist; that failure is logged and the local row stays
        // read. Without a signed-in collection there is no document to update.
        await this.documentOf(id)?.update({ isRead: true });
        this.logger.log('✅ Notification marked read in Firestore');
      },
      firestoreFailure: '⚠️ Firestore mark read failed: ',
      backend: async (backend) => {
        await markNotificationReadRemote(backend, id);
        this.logger.log('✅ Background: mark read synced');
      },
      backendFailure: '⚠️ Background mark read failed: ',
    });
  }

  /** Marks every entry read; gives how many were unread before. */
  async markAllAsRead(): Promise<number> {
    await this.open('markAllAsRead');
    const entry = this.entrySteps(ALL_ENTRIES, 'readAll');
    // The count has to come before the update, since afterwards it would be 0. These two steps
    // push the outbox entry to index 2, unlike the single-row writes where it is at index 1.
    const results = await this.writeLocal(() => [
      { sql: 'SELECT COUNT(*) as count FROM notifications WHERE isRead = 0' },
      { sql: 'UPDATE notifications SET isRead = 1' },
      ...entry,
    ]);
    const unread = Number(results[0][0]?.count ?? 0);
    this.startCopies({
      recordId: ALL_ENTRIES,
      entryId: this.entryOf(entry, results[2]),
      firestore: async (collection) => {
        // Asks Firestore for its own unread documents instead of using local ids, so entries this
        // device does not hold are marked too. They are updated one after another, and a failure
        // part way leaves the remaining ones unread.
        const docs = await collection.getAll({ where: [{ field: 'isRead', op: '==', value: false }] });
        for (const doc of docs) await collection.doc(doc.id).update({ isRead: true });
        this.logger.log('✅ All notifications marked read in Firestore');
      },
      firestoreFailure: '⚠️ Firestore mark all read failed: ',
      backend: async (backend) => {
        await markAllNotificationsReadRemote(backend);
        this.logger.log('✅ Background: mark all read synced');
      },
      backendFailure: '⚠️ Background mark all read failed: ',
    });
    return unread;
  }

  async deleteNotification(id: string): Promise<void> {
    await this.open('deleteNotification');
    // The entry outlives the row. Until it is sent, it stops a refresh from inserting the deleted
    // notification again.
    const entry = this.entrySteps(id, 'delete');
    const results = await this.writeLocal(() => [
      { sql: 'DELETE FROM notifications WHERE id = ?', params: [id] },
      ...entry,
    ]);
    this.logger.log('✅ Notification deleted from local DB');
    this.startCopies({
      recordId: id,
      entryId: this.entryOf(entry, results[1]),
      firestore: async () => {
        await this.documentOf(id)?.delete();
        this.logger.log(`✅ Notification deleted from Firestore: ${id}`);
      },
      firestoreFailure: '⚠️ Firestore delete failed: ',
      backend: async (backend) => {
        // A false result means the backend had no such entry, so the wanted state is already
        // reached and an information line is logged instead of a failure.
        if (await this.deleteRemote(backend, id)) {
          this.logger.log('✅ Background: notification deleted from backend');
        } else {
          this.logger.log(`ℹ️ Notification not on backend (local-only): ${id}`);
        }
      },
      backendFailure: '⚠️ Background delete failed: ',
    });
  }

  /** DELETE at the backend; false when it had no copy (a 404), which counts as done. */
  private async deleteRemote(backend: BackendApi, id: string): Promise<boolean> {
    try {
      await deleteNotificationRemote(backend, id);
      return true;
    } catch (error) {
      if (failureStatus(error) !== 404 && !errorText(error).includes('404')) throw error;
      return false;
    }
  }

  /**
   * Tells a row that does not exist from one that cannot be read. sendCurrent deletes remotely for
   * the first and sends nothing for the second.
   */
  private async readOne(id: string): Promise<StoredRecord<AppNotification>> {
    await this.localDatabase.database();
    const rows = await this.localDatabase.db.select(SELECT_ONE, [id]);
    if (rows.length === 0) return { state: 'missing' };
    const [entry] = this.readRecords('notifications', rows, (row) => AppNotification.fromMap(row));
    return entry === undefined ? { state: 'unreadable' } : { state: 'found', record: entry };
  }

  /** The entry as it is now: created when its creation is pending, marked read when it is read. */
  protected async sendCurrent(
    backend: BackendApi,
    id: string,
    entries: readonly PendingChange[],
  ): Promise<boolean> {
    // Has to be tested before the row lookup: '*' matches no stored entry, so it would otherwise
    // be taken for a deleted notification and sent as a delete.
    if (id === ALL_ENTRIES) {
      await markAllNotificationsReadRemote(backend);
      return true;
    }
    const stored = await this.readOne(id);
    if (stored.state === 'unreadable') return false;
    if (stored.state === 'missing') {
      // The result is not needed here, because a backend without the entry counts as done just
      // like a successful delete. Other errors still throw.
      await this.deleteRemote(backend, id);
      return true;
    }
    // Several pending changes to one entry are combined. With 'upsert' and 'read' both pending on
    // a read row, the entry is created first and then marked read, so the second request finds
    // something to mark. A pending 'read' on a row that is unread now sends nothing.
    const kinds = new Set<ChangeKind>(entries.map((entry) => entry.kind));
    if (kinds.has('upsert')) await createNotification(backend, stored.record, this.clock);
    if (kinds.has('read') && stored.record.isRead) await markNotificationReadRemote(backend, id);
    return true;
  }

  /** The one upload at start-up: the newest entries that Firestore lacks. */
  syncLocalToFirestore(): Promise<void> {
    return uploadMissingToFirestore({
      logger: this.logger,
      isLoggedIn: this.gateway.notificationsCollection !== null,
      repositoryName: 'NotificationRepository',
      emoji: '🔔',
      plural: 'notifications',
      // Reading through the normal listing brings its limits along: at most 100 entries, newest
      // first, and none whose time is still ahead.
      loadLocal: () => this.fetchLocalNotifications(UPLOAD_LIMIT),
      collection: () => this.gateway.notificationsCollection,
      toDocument: (entry) => entry.toFirestoreDocument(),
    });
  }

  /**
   * Looks the collection up on each call, so a copy that runs later uses the account signed in at
   * that moment. Null means there is no collection, and callers then skip the write.
   */
  private documentOf(id: string) {
    return this.gateway.notificationsCollection?.doc(id) ?? null;
  }

  private async writeDocument(entry: AppNotification): Promise<void> {
    await this.documentOf(entry.id)?.set(entry.toFirestoreDocument());
  }
}
