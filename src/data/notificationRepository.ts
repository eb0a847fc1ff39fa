import { AppNotification } from '../models/appNotification';
import { toLocalIso } from '../models/dates';
import { errorText } from '../models/errors';
import type { Clock } from '../platform/clock';
import type { Logger } from '../platform/logger';
import type { SqlStep, SqlValue } from '../platform/sqlite/connection';
import type { BackendApi } from '../services/backendApiService';
import type { FirestoreGateway } from './firestoreGateway';
import { BackgroundWork, LocalWriteLog, uploadMissingToFirestore } from './localFirst';
import { type LocalDatabase, rowBool } from './localDatabase';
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

const INSERT_COLUMNS =
  'INSERT INTO notifications (id, title, body, timestamp, isRead, payload) VALUES (?, ?, ?, ?, ?, ?)';
const UPDATE_CONTENT =
  'title = excluded.title, body = excluded.body, timestamp = excluded.timestamp, payload = excluded.payload';
/** Recording an entry again keeps whether it was read: re-recorded reminders stay read. */
export const UPSERT_KEEPING_READ = `${INSERT_COLUMNS} ON CONFLICT(id) DO UPDATE SET ${UPDATE_CONTENT} RETURNING isRead`;
/** A backend copy never turns a read entry unread, but a read elsewhere comes through. */
export const UPSERT_FROM_BACKEND = `${INSERT_COLUMNS} ON CONFLICT(id) DO UPDATE SET ${UPDATE_CONTENT}, isRead = MAX(isRead, excluded.isRead)`;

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
export class NotificationRepository {
  readonly background: BackgroundWork;
  /** Local writes by entry id, so a refresh requested before them never undoes them. */
  private readonly localWrites = new LocalWriteLog();

  constructor(
    private readonly localDatabase: LocalDatabase,
    private readonly gateway: FirestoreGateway,
    private readonly backend: BackendApi | null,
    private readonly logger: Logger,
    private readonly clock: Clock,
  ) {
    this.background = new BackgroundWork(logger);
  }

  private get canSyncToBackend(): boolean {
    return this.gateway.canSyncToBackend(this.backend);
  }

  private async open(operation: string): Promise<void> {
    this.logger.log(`🔔 NotificationRepository.${operation}() - LOCAL FIRST`);
    await this.localDatabase.database();
  }

  async saveNotification(notification: AppNotification): Promise<void> {
    await this.open('saveNotification');
    const rows = await this.localDatabase.db.select(UPSERT_KEEPING_READ, rowParams(notification));
    this.localWrites.mark(notification.id);
    const stored = notification.copyWith({ isRead: rowBool(rows[0]?.isRead) });
    this.logger.log(`✅ Notification saved to local DB: ${stored.id}`);
    if (this.gateway.isLoggedIn) {
      this.background.start(async () => {
        await this.writeDocument(stored);
        this.logger.log(`✅ Notification synced to Firestore: ${stored.id}`);
      }, '⚠️ Firestore notification sync failed: ');
    }
    const backend = this.backend;
    if (backend && this.canSyncToBackend) {
      this.background.start(async () => {
        await createNotification(backend, stored, this.clock);
        this.logger.log('✅ Background: notification synced to backend');
      }, '⚠️ Background notification sync failed: ');
    }
  }

  /** One page, newest first, and a background refresh of the same page from the backend. */
  async fetchNotifications(before?: AppNotification): Promise<AppNotification[]> {
    await this.open('fetchNotifications');
    const list = await this.fetchLocalNotifications(PAGE_SIZE, before);
    this.logger.log(`🔔 Got ${list.length} notifications from local DB`);
    const backend = this.backend;
    if (backend && this.canSyncToBackend) {
      const cursor = before ? toLocalIso(before.timestamp) : null;
      const checkpoint = this.localWrites.checkpoint();
      this.background.start(async () => {
        const entries = await getNotifications(backend, cursor, this.clock);
        const steps: SqlStep[] = entries
          .filter((entry) => !this.localWrites.writtenSince(entry.id, checkpoint))
          .map((entry) => ({ sql: UPSERT_FROM_BACKEND, params: rowParams(entry) }));
        if (steps.length > 0) await this.localDatabase.db.transaction(steps);
        this.logger.log(`✅ Background: synced ${entries.length} notifications`);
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
    const params: SqlValue[] = [this.clock.now().getTime()];
    let sql = 'SELECT * FROM notifications WHERE timestamp <= ?';
    if (before) {
      const time = before.timestamp.getTime();
      sql += ' AND (timestamp < ? OR (timestamp = ? AND id < ?))';
      params.push(time, time, before.id);
    }
    sql += ' ORDER BY timestamp DESC, id DESC LIMIT ?';
    params.push(limit);
    const rows = await this.localDatabase.db.select(sql, params);
    return rows.map((row) => AppNotification.fromMap(row));
  }

  async getUnreadCount(): Promise<number> {
    await this.localDatabase.database();
    const rows = await this.localDatabase.db.select(
      'SELECT COUNT(*) as count FROM notifications WHERE isRead = 0',
    );
    return Number(rows[0]?.count ?? 0);
  }

  async markAsRead(id: string): Promise<void> {
    await this.open('markAsRead');
    await this.localDatabase.db.execute('UPDATE notifications SET isRead = 1 WHERE id = ?', [id]);
    this.localWrites.mark(id);
    if (this.gateway.isLoggedIn) {
      this.background.start(async () => {
        await this.documentOf(id)?.update({ isRead: true });
        this.logger.log('✅ Notification marked read in Firestore');
      }, '⚠️ Firestore mark read failed: ');
    }
    const backend = this.backend;
    if (backend && this.canSyncToBackend) {
      this.background.start(async () => {
        await markNotificationReadRemote(backend, id);
        this.logger.log('✅ Background: mark read synced');
      }, '⚠️ Background mark read failed: ');
    }
  }

  /** Marks every entry read; gives how many were unread before. */
  async markAllAsRead(): Promise<number> {
    await this.open('markAllAsRead');
    const unread = await this.getUnreadCount();
    await this.localDatabase.db.execute('UPDATE notifications SET isRead = 1');
    if (this.gateway.isLoggedIn) {
      this.background.start(async () => {
        const collection = this.gateway.notificationsCollection;
        if (!collection) return;
        const docs = await collection.getAll({ where: [{ field: 'isRead', op: '==', value: false }] });
        for (const doc of docs) await collection.doc(doc.id).update({ isRead: true });
        this.logger.log('✅ All notifications marked read in Firestore');
      }, '⚠️ Firestore mark all read failed: ');
    }
    const backend = this.backend;
    if (backend && this.canSyncToBackend) {
      this.background.start(async () => {
        await markAllNotificationsReadRemote(backend);
        this.logger.log('✅ Background: mark all read synced');
      }, '⚠️ Background mark all read failed: ');
    }
    return unread;
  }

  async deleteNotification(id: string): Promise<void> {
    await this.open('deleteNotification');
    await this.localDatabase.db.execute('DELETE FROM notifications WHERE id = ?', [id]);
    this.localWrites.mark(id);
    this.logger.log('✅ Notification deleted from local DB');
    if (this.gateway.isLoggedIn) {
      this.background.start(async () => {
        await this.documentOf(id)?.delete();
        this.logger.log(`✅ Notification deleted from Firestore: ${id}`);
      }, '⚠️ Firestore delete failed: ');
    }
    const backend = this.backend;
    if (backend && this.canSyncToBackend) {
      this.background.start(async () => {
        try {
          await deleteNotificationRemote(backend, id);
          this.logger.log('✅ Background: notification deleted from backend');
        } catch (error) {
          if (!errorText(error).includes('404')) throw error;
          this.logger.log(`ℹ️ Notification not on backend (local-only): ${id}`);
        }
      }, '⚠️ Background delete failed: ');
    }
  }

  /** The one upload at start-up: the newest entries that Firestore lacks. */
  syncLocalToFirestore(): Promise<void> {
    return uploadMissingToFirestore({
      logger: this.logger,
      isLoggedIn: this.gateway.notificationsCollection !== null,
      repositoryName: 'NotificationRepository',
      emoji: '🔔',
      plural: 'notifications',
      loadLocal: () => this.fetchLocalNotifications(UPLOAD_LIMIT),
      collection: () => this.gateway.notificationsCollection,
      toDocument: (entry) => entry.toFirestoreDocument(),
    });
  }

  private documentOf(id: string) {
    return this.gateway.notificationsCollection?.doc(id) ?? null;
  }

  private async writeDocument(entry: AppNotification): Promise<void> {
    await this.documentOf(entry.id)?.set(entry.toFirestoreDocument());
  }
}
