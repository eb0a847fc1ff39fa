/**
 * The outbox replay on the real worker database, against the loopback backend whose address
 * the benchmark gives in the page's "backend" parameter. Sets `window.replayResult`.
 */
import { LocalDatabase } from '../src/data/localDatabase';
import type { Logger } from '../src/platform/logger';
import { WorkerSqlConnection } from '../src/platform/sqlite/workerConnection';
import { benchReplay, type ReplayResult } from './replayBench';

declare global {
  interface Window {
    replayResult?: ReplayResult;
    benchError?: string;
  }
}

const silent: Logger = { log() {} };

async function main(): Promise<void> {
  const backendUrl = new URLSearchParams(location.search).get('backend');
  // An empty parameter is refused like an absent one, before the database is opened.
  if (!backendUrl) throw new Error('No backend address given');
  const connection = await WorkerSqlConnection.open('tessary-replay-bench.db');
  const database = new LocalDatabase(
    async () => connection,
    async () => '/',
    silent,
  );
  // Awaited first because benchReplay reads `database.db` directly.
  await database.database();
  // The result is assigned after the whole replay has finished, so code polling the window sees
  // complete figures or nothing. A rejection skips the assignment and goes to the error handler
  // below.
  window.replayResult = await benchReplay(database, backendUrl);
}

main().then(
  () => {
    document.getElementById('out')!.textContent = JSON.stringify(window.replayResult, null, 2);
  },
  (error: unknown) => {
    // Keeps name and message of an Error; anything else that was thrown is turned into a string.
    window.benchError = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    document.getElementById('out')!.textContent = window.benchError;
  },
);
