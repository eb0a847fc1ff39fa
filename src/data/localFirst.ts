/**
 * The local-first pattern shared by the syncing repositories: the local write is awaited,
 * the cloud copies run in the background and only log their failures, and a spaced
 * background refresh never replaces a record with a change not yet sent.
 */
import { FormatError } from '../models/dates';
import { errorText } from '../models/errors';
import type { Clock } from '../platform/clock';
import type { Logger } from '../platform/logger';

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

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a backend list reply, under `key` (absent reads as none). An element that
 * is not a map with a text id fails the whole list; one that `isWhole` rejects is left
 * out, so a partial copy never blanks a local record.
 */
export function readBackendList<R>(
  reply: JsonMap,
  key: string,
  what: string,
  isWhole: (fields: JsonMap) => boolean,
  read: (fields: JsonMap, id: string) => R,
): R[] {
  const list = reply[key] ?? [];
  if (!Array.isArray(list)) throw new FormatError(`Invalid ${key} list in backend reply`);
  const records: R[] = [];
  for (const element of list) {
    if (!isMap(element) || typeof element.id !== 'string' || element.id === '') {
      throw new FormatError(`Invalid ${what} in backend reply`);
    }
    const { id, ...fields } = element;
    if (isWhole(fields)) records.push(read(fields, id));
  }
  return records;
}

/** DELETE at the backend; a 404 means the backend has no copy, which is what was asked. */
export async function deleteAtBackend(backend: BackendRequester, path: string): Promise<void> {
  try {
    await backend.request('DELETE', path);
  } catch (error) {
    if (failureStatus(error) !== 404) throw error;
  }
}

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
 * Reads a record from a backend reply: the reply without its "id", always under the id
 * that was sent, so a reply naming another record can never write over that one.
 */
export function readReplyRecord<R>(
  reply: JsonMap,
  sentId: string,
  fromJson: (map: JsonMap, id: string) => R,
): R {
  const { id: _replyId, ...fields } = reply;
  return fromJson(fields, sentId);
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
