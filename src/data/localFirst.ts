/**
 * The local-first pattern shared by the syncing repositories: the local write is awaited,
 * the cloud copies run in the background and only log their failures, and a spaced
 * background refresh never replaces a record written locally while it ran.
 */
import type { Clock } from '../platform/clock';
import type { Logger } from '../platform/logger';
import { errorText } from '../models/errors';

/** Cloud copies started without awaiting them; tests await `settled()` to see their effects. */
export class BackgroundWork {
  private readonly pending = new Set<Promise<void>>();

  constructor(private readonly logger: Logger) {}

  /** Starts `work` now; a failure is logged as `failurePrefix` + its text and goes no further. */
  start(work: () => Promise<void>, failurePrefix: string): void {
    const task = (async () => {
      try {
        await work();
      } catch (error) {
        this.logger.log(failurePrefix + errorText(error));
      }
    })();
    this.pending.add(task);
    void task.finally(() => this.pending.delete(task));
  }

  /** Resolves once every copy started so far (and any they start) has finished. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }
}

/**
 * Remembers when each record was last written locally, so a background refresh or a
 * backend reply that was requested before that write never replaces it.
 */
export class LocalWriteLog {
  private sequence = 0;
  private readonly lastWrite = new Map<string, number>();

  /** Records a local write of the record. */
  mark(id: string): void {
    this.lastWrite.set(id, ++this.sequence);
  }

  /** A point in the write history to compare later writes against. */
  checkpoint(): number {
    return this.sequence;
  }

  writtenSince(id: string, checkpoint: number): boolean {
    return (this.lastWrite.get(id) ?? 0) > checkpoint;
  }
}

/** Minimum whole seconds between the starts of two background refreshes, exclusive. */
const REFRESH_SPACING_SECONDS = 5;

/**
 * The spacing of one repository's background refreshes: never two at once, and only when
 * more than five whole seconds have passed since the previous one started (a failed
 * refresh spaces the next one too).
 */
export class RefreshGate {
  isSyncing = false;
  lastSyncTime: Date | null = null;

  constructor(private readonly clock: Clock) {}

  /** Whether a read may start a refresh now. */
  isDue(): boolean {
    if (this.isSyncing) return false;
    if (this.lastSyncTime === null) return true;
    const elapsedSeconds = Math.floor((this.clock.now().getTime() - this.lastSyncTime.getTime()) / 1000);
    return elapsedSeconds > REFRESH_SPACING_SECONDS;
  }

  /** Marks a refresh as started; false when one is already running. */
  begin(): boolean {
    if (this.isSyncing) return false;
    this.isSyncing = true;
    this.lastSyncTime = this.clock.now();
    return true;
  }

  end(): void {
    this.isSyncing = false;
  }
}

/**
 * The backend path of one record. Ids can come from other devices through the cloud, so the
 * id is encoded as one path segment: it can never reach another endpoint.
 */
export function recordPath(collectionPath: string, id: string, action?: string): string {
  const path = `${collectionPath}/${encodeURIComponent(id)}`;
  return action ? `${path}/${action}` : path;
}

/** A backend failure's HTTP status, when the error carries one. */
export function failureStatus(error: unknown): number | null {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' ? status : null;
}

type JsonMap = Record<string, unknown>;

interface BackendRequester {
  request(method: string, path: string, options?: { body?: JsonMap }): Promise<JsonMap>;
}

/**
 * Upsert at the backend: PUT collection/id with {"id": id, ...record}; a 404 means the
 * backend has no copy yet, so the same body is POSTed to the collection.
 */
export async function upsertAtBackend(
  backend: BackendRequester,
  collectionPath: string,
  id: string,
  record: JsonMap,
): Promise<JsonMap> {
  const body: JsonMap = { id, ...record };
  try {
    return await backend.request('PUT', recordPath(collectionPath, id), { body });
  } catch (error) {
    if (failureStatus(error) !== 404) throw error;
    return backend.request('POST', collectionPath, { body });
  }
}

/**
 * Reads a record from a backend reply: the reply without its "id", under the reply's id
 * when present, else the id that was sent.
 */
export function readReplyRecord<R>(
  reply: JsonMap,
  sentId: string,
  fromJson: (map: JsonMap, id: string) => R,
): R {
  const { id: replyId, ...fields } = reply;
  const id = typeof replyId === 'string' && replyId !== '' ? replyId : sentId;
  return fromJson(fields, id);
}

/**
 * Whether a reply carries a whole record: every named field present and not empty. An
 * empty or partial reply (a 204 reads as {}) must never blank the local copy.
 */
export function isWholeReply(reply: JsonMap, requiredFields: readonly string[]): boolean {
  return requiredFields.every((field) => {
    const value = reply[field];
    return value !== undefined && value !== null && value !== '';
  });
}

interface UploadTarget {
  doc(id: string): { set(data: JsonMap): Promise<void> };
  getAll(): Promise<readonly { id: string }[]>;
}

export interface FirestoreUpload<R extends { id: string }> {
  logger: Logger;
  /** Whether a user is signed in; read first. */
  isLoggedIn: boolean;
  /** The repository's class name, as in "TaskRepository". */
  repositoryName: string;
  /** The record kind's emoji and plural, as in "📋" and "tasks". */
  emoji: string;
  plural: string;
  loadLocal(): Promise<readonly R[]>;
  /** The signed-in user's collection, looked up after the local read. */
  collection(): UploadTarget | null;
  toDocument(record: R): JsonMap;
}

/**
 * The start-up upload: local records whose document Firestore lacks are written one after
 * another; existing documents are never overwritten. Failures are only logged.
 */
export async function uploadMissingToFirestore<R extends { id: string }>(
  upload: FirestoreUpload<R>,
): Promise<void> {
  const { logger, plural } = upload;
  if (!upload.isLoggedIn) {
    logger.log('⚠️ Cannot sync: user not logged in');
    return;
  }
  logger.log(`🔄 ${upload.repositoryName}: Syncing local data to Firestore...`);
  try {
    const records = await upload.loadLocal();
    if (records.length === 0) {
      logger.log(`${upload.emoji} No local ${plural} to sync`);
      return;
    }
    const collection = upload.collection();
    if (!collection) return;
    const existing = new Set((await collection.getAll()).map((doc) => doc.id));
    let written = 0;
    for (const record of records) {
      if (existing.has(record.id)) continue;
      await collection.doc(record.id).set(upload.toDocument(record));
      written++;
    }
    logger.log(
      `✅ Synced ${written} new ${plural} to Firestore (${records.length - written} already existed)`,
    );
  } catch (error) {
    logger.log(`⚠️ Error syncing local ${plural} to Firestore: ${errorText(error)}`);
  }
}
