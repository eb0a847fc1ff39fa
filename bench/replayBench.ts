/**
 * Times the replay of unsent task changes against a backend on the local machine, on the
 * real worker database. Part of the task repository page of `npm run bench`.
 */
import { FirestoreGateway } from '../src/data/firestoreGateway';
import type { LocalDatabase } from '../src/data/localDatabase';
import { REPLAY_SENDERS } from '../src/data/syncedRepository';
import { TaskRepository } from '../src/data/taskRepository';
import { Task } from '../src/models/task';
import { FakeAuth } from '../src/platform/auth/fakeAuth';
import { systemClock } from '../src/platform/clock';
import { MemoryFirestore } from '../src/platform/firestore/memoryFirestore';
import { fetchHttp } from '../src/platform/http/fetchHttp';
import { consoleLogger, type Logger } from '../src/platform/logger';
import { AnalyticsService, recordingAnalyticsClientFactory } from '../src/services/analyticsService';
import { type BackendApi, BackendApiService } from '../src/services/backendApiService';
import { SyncStatusTracker } from '../src/services/syncStatusTracker';

export interface ReplayResult {
  changes: number;
  ms: number;
  /** Requests the backend received during the replay. */
  requests: number;
  /** The same number of bare PUTs from this page (same headers, as many at a time), for scale. */
  barePutsMs: number;
}

const CHANGES = 1_000;
const silent: Logger = { log() {} };

async function repositoryOn(
  database: LocalDatabase,
  auth: FakeAuth,
  backend: BackendApi,
  logger: Logger,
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
    logger,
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
  // The changes are made without logging; the replay logs as it does in the app.
  const offline = await repositoryOn(database, auth, { request: () => new Promise(() => {}) }, silent);
  for (let n = 0; n < CHANGES; n++) {
    await offline.upsertTask(new Task({ id: `replay-${n}`, title: `Task ${n}`, createdAt: new Date() }));
  }
  const backend = new BackendApiService(fetchHttp, auth, backendUrl, consoleLogger);
  const online = await repositoryOn(database, auth, backend, consoleLogger);
  const before = await requestCount(backendUrl);
  const start = performance.now();
  await online.replayPending();
  const ms = performance.now() - start;
  const left = await database.db.select('SELECT COUNT(*) AS n FROM pending_changes');
  if (Number(left[0]?.n) !== 0) throw new Error(`${String(left[0]?.n)} changes were left unsent`);
  const requests = (await requestCount(backendUrl)) - before;
  await database.clearAllData();
  return { changes: CHANGES, ms, requests, barePutsMs: await barePuts(backendUrl, requests) };
}

/**
 * Times `count` PUTs of one small task body to distinct record addresses, as many at a time
 * as the replay sends: what the browser's own network path costs, without the app.
 */
async function barePuts(backendUrl: string, count: number): Promise<number> {
  let next = 0;
  const sender = async () => {
    for (let n = next++; n < count; n = next++) {
      const reply = await fetch(`${backendUrl}/tasks/bare-${n}`, {
        method: 'PUT',
        headers: { Authorization: 'Bearer bench', 'Content-Type': 'application/json' },
        body: JSON.stringify({ id: `bare-${n}`, title: `Task ${n}` }),
      });
      await reply.arrayBuffer();
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: REPLAY_SENDERS }, sender));
  return performance.now() - start;
}

async function requestCount(backendUrl: string): Promise<number> {
  const reply = await fetch(`${backendUrl}/__count`);
  return Number(await reply.text());
}
