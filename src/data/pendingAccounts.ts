import type { LocalDatabase } from './localDatabase';

/** How many local changes of an account have not reached the cloud yet. */
export async function pendingCountOf(database: LocalDatabase, uid: string): Promise<number> {
  await database.database();
  const rows = await database.db.select('SELECT COUNT(*) AS n FROM pending_changes WHERE uid = ?', [uid]);
  return Number(rows[0]?.n ?? 0);
}

/** Gives one account's unsent changes to another, which then sends them as its own. */
export async function handOverPendingChanges(
  database: LocalDatabase,
  from: string,
  to: string,
): Promise<void> {
  await database.database();
  await database.db.transaction([
    { sql: 'UPDATE pending_changes SET uid = ? WHERE uid = ?', params: [to, from] },
  ]);
}
