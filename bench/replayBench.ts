/**
 * Times the replay of unsent task changes against a backend on the local machine, on the
 * real worker database. `npm run bench` opens the page with the backend's address in
 * `?backend=` and reads `window.replayResult`.
 */
import { FirestoreGateway } from '../src/data/firestoreGateway';
import { LocalDatabase } from '../src/data/localDatabase';
import { TaskRepository } from '../src/data/taskRepository';
import { Task } from '../src/models/task';
import { FakeAuth } from '../src/platform/auth/fakeAuth';
import { systemClock } from '../src/platform/clock';
import { MemoryFirestore } from '../src/platform/firestore/memoryFirestore';
import { fetchHttp } from '../src/platform/http/fetchHttp';
import type { Logger } from '../src/platform/logger';
import { AnalyticsService, recordingAnalyticsClientFactory } from '../src/services/analyticsService';
import { type BackendApi, BackendApiService } from '../src/services/backendApiService';
import { SyncStatusTracker } from '../src/services/syncStatusTracker';
import { WorkerSqlConnection } from '../src/platform/sqlite/workerConnection';

export interface ReplayResult {
  changes: number;
  ms: number;
  /** Requests the backend received during the replay. */
  requests: number;
}

declare global {
  interface Window {
    replayResult?: ReplayResult;
    benchError?: string;
  }
}

const CHANGES = 1_000;
const silent: Logger = { log() {} };

async function repositoryOn(
  database: LocalDatabase,
  auth: FakeAuth,
  backend: BackendApi,
): Promise<TaskRepository> {
  const firestore = new MemoryFirestore();
  firestore.hangOn('set');
  const analytics = new AnalyticsService(recordingAnalyticsClientFactory([]), 'bench', silent);
  await analytics.initialize();
  return new TaskRepository(
    database,
    new FirestoreGateway(firestore, auth),
    backend,
    new SyncStatusTracker(silent),
    analytics,
    silent,
    systemClock,
  );
}

/**
 * Leaves 1,000 task changes unsent (a backend that never answers), then replays them from a
 * new repository, as after a reload, against the backend at `backendUrl`.
 */
export async function benchReplay(database: LocalDatabase, backendUrl: string): Promise<ReplayResult> {
  await database.clearAllData();
  const auth = new FakeAuth();
  auth.signIn('bench');
  const offline = await repositoryOn(database, auth, { request: () => new Promise(() => {}) });
  for (let n = 0; n < CHANGES; n++) {
    await offline.upsertTask(new Task({ id: `replay-${n}`, title: `Task ${n}`, createdAt: new Date() }));
  }
  const backend = new BackendApiService(fetchHttp, auth, backendUrl, silent);
  const online = await repositoryOn(database, auth, backend);
  const before = await requestCount(backendUrl);
  const start = performance.now();
  await online.replayPending();
  const ms = performance.now() - start;
  const left = await database.db.select('SELECT COUNT(*) AS n FROM pending_changes');
  if (Number(left[0]?.n) !== 0) throw new Error(`${String(left[0]?.n)} changes were left unsent`);
  const requests = (await requestCount(backendUrl)) - before;
  await database.clearAllData();
  return { changes: CHANGES, ms, requests };
}

async function requestCount(backendUrl: string): Promise<number> {
  const reply = await fetch(`${backendUrl}/__count`);
  return Number(await reply.text());
}

async function main(): Promise<ReplayResult> {
  const backendUrl = new URLSearchParams(location.search).get('backend');
  if (!backendUrl) throw new Error('No backend address given (?backend=)');
  const connection = await WorkerSqlConnection.open('tessary-replay-bench.db');
  const database = new LocalDatabase(
    async () => connection,
    async () => '/',
    silent,
  );
  await database.database();
  return benchReplay(database, backendUrl);
}

main().then(
  (result) => {
    window.replayResult = result;
  },
  (error: unknown) => {
    window.benchError = error instanceof Error ? (error.stack ?? error.message) : String(error);
  },
);
