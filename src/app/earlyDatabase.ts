import { WorkerSqlConnection } from '../platform/sqlite/workerConnection';

/** The database file the browser platform opens (its documents directory is the root). */
export const EARLY_DATABASE_PATH = '/tessary.db';

// Imported first by the page's entry, so the database worker, its engine and the file open
// while the rest of the app's code runs, the first frame is drawn and start-up takes its
// earlier steps. Start-up's own open, at its place in the order, takes this one.
// Without workers there is nothing to start early: the open at its step reports the failure.
if (typeof Worker !== 'undefined') WorkerSqlConnection.prestart(EARLY_DATABASE_PATH);
