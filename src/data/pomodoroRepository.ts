import { addDays, startOfLocalDay, toLocalIso } from '../models/dates';
import { AppException, errorText } from '../models/errors';
import { PomodoroSession, PomodoroSettings, PomodoroStats } from '../models/pomodoro';
import type { Clock } from '../platform/clock';
import type { FirestoreQuery } from '../platform/firestore/firestore';
import type { Logger } from '../platform/logger';
import type { Preferences } from '../platform/preferences';
import type { SqlRow } from '../platform/sqlite/connection';
import type { CollectionHandle, FirestoreGateway } from './firestoreGateway';
import { BackgroundWork } from '../services/backgroundWork';
import type { LocalDatabase } from './localDatabase';

export const POMODORO_SETTINGS_KEY = 'pomodoro_settings';
/** The field of the user document that mirrors the settings. */
export const USER_SETTINGS_FIELD = 'pomodoroSettings';

export const UPSERT_SESSION =
  'INSERT OR REPLACE INTO pomodoro_sessions (id, type, startTime, endTime, durationMinutes, completed, linkedTaskId, linkedTaskTitle) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
export const SELECT_SESSIONS = 'SELECT * FROM pomodoro_sessions ORDER BY startTime DESC';
export const SELECT_SESSIONS_BETWEEN =
  'SELECT * FROM pomodoro_sessions WHERE startTime >= ? AND startTime < ? ORDER BY startTime DESC';
export const SELECT_WORK_SESSIONS = 'SELECT * FROM pomodoro_sessions WHERE type = 0 ORDER BY startTime DESC';

const SESSION_COLUMNS = [
  'id',
  'type',
  'startTime',
  'endTime',
  'durationMinutes',
  'completed',
  'linkedTaskId',
  'linkedTaskTitle',
] as const;

const NEWEST_FIRST: FirestoreQuery['orderBy'] = [{ field: 'startTime', direction: 'desc' }];

function sessionParams(session: PomodoroSession) {
  const row = session.toMap();
  return SESSION_COLUMNS.map((column) => row[column] ?? null);
}

const newestFirst = (a: PomodoroSession, b: PomodoroSession) => b.startTime.getTime() - a.startTime.getTime();

/**
 * Focus periods in SQLite and in the user's Firestore collection, settings in the device
 * preferences and the user document. Signed in, reads ask Firestore first (it holds the
 * periods of every device) and fall back to the local table.
 */
export class PomodoroRepository {
  /** The Firestore writes started without awaiting them. */
  readonly background: BackgroundWork;

  constructor(
    private readonly localDatabase: LocalDatabase,
    private readonly gateway: FirestoreGateway,
    private readonly preferences: Preferences,
    private readonly logger: Logger,
    private readonly clock: Clock,
  ) {
    this.background = new BackgroundWork(logger);
  }

  /**
   * Completes once the preference is written. The user document is merged in the
   * background: offline, Firestore completes a write only once the server has it, and the
   * settings sheet must not wait for that. Its failure is of no consequence: the preference
   * holds the settings.
   */
  async saveSettings(settings: PomodoroSettings): Promise<void> {
    await this.preferences.setString(POMODORO_SETTINGS_KEY, JSON.stringify(settings.toJson()));
    const uid = this.gateway.currentUserId;
    if (uid === null) return;
    void this.gateway.usersCollection
      .doc(uid)
      .set({ [USER_SETTINGS_FIELD]: settings.toJson() }, { merge: true })
      .catch(() => {});
  }

  /** Never fails: the user document, else the preference, else the defaults. */
  async loadSettings(): Promise<PomodoroSettings> {
    const uid = this.gateway.currentUserId;
    if (uid !== null) {
      try {
        const snapshot = await this.gateway.usersCollection.doc(uid).get();
        const stored = snapshot.exists ? snapshot.data?.[USER_SETTINGS_FIELD] : undefined;
        if (stored !== undefined) {
          const settings = PomodoroSettings.fromJson(asMap(stored));
          await this.preferences.setString(POMODORO_SETTINGS_KEY, JSON.stringify(settings.toJson()));
          return settings;
        }
      } catch {
        // The preference below is the device's own copy.
      }
    }
    const text = this.preferences.getString(POMODORO_SETTINGS_KEY);
    if (text === null) return PomodoroSettings.defaults;
    try {
      return PomodoroSettings.fromJson(asMap(JSON.parse(text)));
    } catch {
      return PomodoroSettings.defaults;
    }
  }

  /**
   * Completes once the row is written. The Firestore copy runs in the background: offline it
   * would complete only once the server has it, and finishing a period must not wait.
   */
  async saveSession(session: PomodoroSession): Promise<void> {
    await this.localDatabase.database();
    await this.localDatabase.db.execute(UPSERT_SESSION, sessionParams(session));
    if (!this.gateway.isLoggedIn) return;
    this.background.start(async () => {
      await this.collection().doc(session.id).set(session.toFirestore());
    }, '⚠️ Firestore saveSession failed (saved locally): ');
  }

  /** All periods, newest first; signed in, Firestore's copies are also written locally. */
  async fetchSessions(): Promise<PomodoroSession[]> {
    if (this.gateway.isLoggedIn) {
      try {
        const sessions = await this.readCloud({ orderBy: NEWEST_FIRST });
        if (sessions.length > 0) {
          await this.localDatabase.database();
          await this.localDatabase.db.transaction(
            sessions.map((session) => ({ sql: UPSERT_SESSION, params: sessionParams(session) })),
          );
        }
        return sessions;
      } catch (error) {
        this.logger.log(`⚠️ Firestore fetch failed, using local: ${errorText(error)}`);
      }
    }
    return this.readLocal(SELECT_SESSIONS);
  }

  /** The periods that started today (local calendar day), newest first. */
  async fetchTodaySessions(): Promise<PomodoroSession[]> {
    const start = startOfLocalDay(this.clock.now());
    const end = addDays(start, 1);
    if (this.gateway.isLoggedIn) {
      try {
        return await this.readCloud({
          where: [
            { field: 'startTime', op: '>=', value: toLocalIso(start) },
            { field: 'startTime', op: '<', value: toLocalIso(end) },
          ],
          orderBy: NEWEST_FIRST,
        });
      } catch (error) {
        this.logger.log(`⚠️ Firestore fetchTodaySessions failed, using local: ${errorText(error)}`);
      }
    }
    return this.readLocal(SELECT_SESSIONS_BETWEEN, [start.getTime(), end.getTime()]);
  }

  async calculateStats(): Promise<PomodoroStats> {
    return PomodoroStats.calculate(await this.workSessions(), this.clock.now());
  }

  private async workSessions(): Promise<PomodoroSession[]> {
    if (this.gateway.isLoggedIn) {
      try {
        const sessions = await this.readCloud({ where: [{ field: 'type', op: '==', value: 'work' }] });
        return sessions.sort(newestFirst);
      } catch (error) {
        this.logger.log(`⚠️ Firestore calculateStats failed, using local: ${errorText(error)}`);
      }
    }
    return this.readLocal(SELECT_WORK_SESSIONS);
  }

  private collection(): CollectionHandle {
    const collection = this.gateway.pomodoroSessionsCollection;
    if (collection === null) throw new AppException('No collection');
    return collection;
  }

  private async readCloud(query: FirestoreQuery): Promise<PomodoroSession[]> {
    const documents = await this.collection().getAll(query);
    return documents.map((document) => PomodoroSession.fromJson(document.data ?? {}, document.id));
  }

  private async readLocal(sql: string, params?: number[]): Promise<PomodoroSession[]> {
    await this.localDatabase.database();
    const rows: SqlRow[] = await this.localDatabase.db.select(sql, params);
    return this.localDatabase.readRows('pomodoro_sessions', rows, (row) => PomodoroSession.fromMap(row));
  }
}

function asMap(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new AppException('Focus timer settings are not a map');
  }
  return value as Record<string, unknown>;
}
