import { WorkerSqlConnection } from '../platform/sqlite/workerConnection';

/** The database file the browser platform opens (its documents directory is the root). */
export const EARLY_DATABASE_PATH = '/tessary.db';

/**
 * Run by the page's entry before the app's code loads: the database worker, its engine and
 * the file open while that code is fetched and run, the first frame is drawn and start-up
 * takes its earlier steps. Start-up's own open, at its place in the order, takes this one.
 */
export function startEarlyDatabase(): void {
  WorkerSqlConnection.prestart(EARLY_DATABASE_PATH);
}
