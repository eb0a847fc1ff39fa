import type { Logger } from '../logger';

/** Space left below which a failed write is taken for a full disk. */
const LOW_SPACE_BYTES = 10 * 1024 * 1024;

/**
 * Whether SQLite's error says a write could not reach the disk: full outright, or an I/O
 * error (the browser's file system reports its quota error to SQLite as one).
 */
export function isStorageFailure(error: Error): boolean {
  return /SQLITE_FULL|SQLITE_IOERR|disk I\/O error|database or disk is full|QuotaExceeded/i.test(
    `${error.name} ${error.message}`,
  );
}

/** Whether the origin's storage is at (or within a little of) its quota. */
export async function nearQuota(storage: Pick<StorageManager, 'estimate'> | undefined): Promise<boolean> {
  try {
    const { usage, quota } = (await storage?.estimate()) ?? {};
    if (usage === undefined || quota === undefined) return false;
    return quota - usage < Math.max(LOW_SPACE_BYTES, quota * 0.05);
  } catch {
    return false;
  }
}

/** Whether a failed write is for want of space: the quota error itself, or a disk error near the quota. */
export async function isStorageFull(
  error: Error,
  storage: Pick<StorageManager, 'estimate'> | undefined,
): Promise<boolean> {
  if (!isStorageFailure(error)) return false;
  if (/SQLITE_FULL|database or disk is full|QuotaExceeded/i.test(`${error.name} ${error.message}`))
    return true;
  return nearQuota(storage);
}

/**
 * Asks the browser to keep the app's storage under pressure, so the database is not
 * evicted. The answer is logged; nothing depends on it.
 */
export async function requestPersistentStorage(
  storage: Pick<StorageManager, 'persist'> | undefined,
  logger: Logger,
): Promise<void> {
  try {
    if (!storage?.persist) return;
    logger.log(`💾 Persistent storage ${(await storage.persist()) ? 'granted' : 'not granted'}`);
  } catch (error) {
    logger.log(`💾 Persistent storage request failed: ${String(error)}`);
  }
}
