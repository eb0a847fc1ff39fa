/**
 * Times the task repository's local work against the bare SQL it issues, on the real
 * worker database in the browser. Started by `npm run bench`, which reads `window.benchResult`.
 */
import { FirestoreGateway } from '../src/data/firestoreGateway';
import { LocalDatabase } from '../src/data/localDatabase';
import {
  SELECT_SUBTASKS,
  SELECT_TASK_EXISTS,
  SELECT_TASKS,
  TaskRepository,
  taskWriteSteps,
} from '../src/data/taskRepository';
import { Subtask, Task } from '../src/models/task';
import { FakeAuth } from '../src/platform/auth/fakeAuth';
import { systemClock } from '../src/platform/clock';
import { MemoryFirestore } from '../src/platform/firestore/memoryFirestore';
import { consoleLogger, type Logger } from '../src/platform/logger';
import { nextTask } from '../src/platform/nextTask';
import type { SqlConnection, SqlStep, SqlValue } from '../src/platform/sqlite/connection';
import { WorkerSqlConnection } from '../src/platform/sqlite/workerConnection';
import {
  AnalyticsService,
  type RecordedEvent,
  recordingAnalyticsClientFactory,
} from '../src/services/analyticsService';
import type { BackendApi } from '../src/services/backendApiService';
import { SyncStatusTracker } from '../src/services/syncStatusTracker';

export interface BenchResult {
  upsert: { tasks: number; repositoryP50: number; repositoryP95: number; rawP50: number; rawP95: number };
  fetch: { tasks: number; runs: number; repositoryMedian: number; rawMedian: number }[];
}

declare global {
  interface Window {
    benchResult?: BenchResult;
    benchError?: string;
  }
}

const UPSERT_TASKS = 1_000;
const FETCH_SIZES = [1_000, 5_000, 10_000, 20_000];
const FETCH_RUNS = 7;
const SUBTASKS_PER_TASK = 3;
const BULK_BATCH = 500;

const silent: Logger = { log() {} };
// The repository logs as it does in the app; the fill-up of the tables logs nothing.
const appLogger: Logger = consoleLogger;

function makeTask(prefix: string, n: number): Task {
  const id = `${prefix}-${n}-${crypto.randomUUID()}`;
  return new Task({
    id,
    title: `Task ${n}`,
    description: 'Benchmark task with a short description',
    createdAt: new Date(2025, 0, 1, 9, 0, n % 60),
    dueDate: n % 2 === 0 ? new Date(2025, 5, 1 + (n % 28), 9, 0) : null,
    priority: 'high',
    tags: ['work', 'bench'],
    subtasks: Array.from(
      { length: SUBTASKS_PER_TASK },
      (_, i) => new Subtask(`${id}-s${i}`, `Step ${i}`, i === 0),
    ),
  });
}

/** The task statements the repository issues for one task (no outbox entry), built from plain values. */
function rawSteps(id: string, n: number): SqlStep[] {
  const steps: SqlStep[] = [
    { sql: SELECT_TASK_EXISTS, params: [id] },
    {
      sql: 'INSERT OR REPLACE INTO tasks (id, title, description, isCompleted, createdAt, dueDate, priority, tagsJson, recurrenceData, parentTaskId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      params: [
        id,
        `Task ${n}`,
        'Benchmark task with a short description',
        0,
        Date.now(),
        null,
        3,
        '["work","bench"]',
        null,
        null,
      ],
    },
    { sql: 'DELETE FROM subtasks WHERE taskId = ?', params: [id] },
  ];
  // The subtask rows in one statement, as the repository writes them.
  const params: SqlValue[] = [];
  for (let i = 0; i < SUBTASKS_PER_TASK; i++) params.push(`${id}-s${i}`, id, `Step ${i}`, i === 0 ? 1 : 0);
  steps.push({
    sql: `INSERT OR REPLACE INTO subtasks (id, taskId, title, isCompleted) VALUES ${Array(SUBTASKS_PER_TASK).fill('(?, ?, ?, ?)').join(', ')}`,
    params,
  });
  return steps;
}

function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function time(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

async function benchUpsert(repo: TaskRepository, db: SqlConnection): Promise<BenchResult['upsert']> {
  const repoTasks = Array.from({ length: UPSERT_TASKS }, (_, n) => makeTask('repo', n));
  const rawIds = Array.from({ length: UPSERT_TASKS }, (_, n) => `raw-${n}-${crypto.randomUUID()}`);
  // Warm both paths up so neither pays for the engine's first statements.
  for (let n = 0; n < 50; n++) {
    await repo.upsertTask(makeTask('warm', n));
    await db.transaction(rawSteps(`warm-raw-${n}`, n));
  }
  const repository: number[] = [];
  const raw: number[] = [];
  // What a save leaves for the tasks after it runs before the next sample starts, so
  // neither side is timed with the other's leftovers: its cloud copies start in the first
  // task, and the console lines they log are written in the next.
  const quiet = async () => {
    await nextTask.next();
    await nextTask.next();
  };
  // Interleaved, so both see the same table sizes and the same state of the machine.
  for (let n = 0; n < UPSERT_TASKS; n++) {
    const viaRepository = async () => {
      await quiet();
      repository.push(await time(() => repo.upsertTask(repoTasks[n])));
    };
    const viaRawSql = async () => {
      await quiet();
      raw.push(await time(() => db.transaction(rawSteps(rawIds[n], n))));
    };
    // The order alternates, so neither side always follows the other's write.
    if (n % 2 === 0) {
      await viaRepository();
      await viaRawSql();
    } else {
      await viaRawSql();
      await viaRepository();
    }
  }
  return {
    tasks: UPSERT_TASKS,
    repositoryP50: percentile(repository, 50),
    repositoryP95: percentile(repository, 95),
    rawP50: percentile(raw, 50),
    rawP95: percentile(raw, 95),
  };
}

/** Fills the tables up to `count` tasks, adding only what is missing. */
async function fillTo(database: LocalDatabase, from: number, count: number): Promise<void> {
  for (let start = from; start < count; start += BULK_BATCH) {
    const steps: SqlStep[] = [];
    for (let n = start; n < Math.min(count, start + BULK_BATCH); n++)
      steps.push(...taskWriteSteps(makeTask('f', n)));
    await database.db.transaction(steps);
  }
}

async function benchFetch(repo: TaskRepository, database: LocalDatabase): Promise<BenchResult['fetch']> {
  const db = database.db;
  await database.clearAllData();
  const results: BenchResult['fetch'] = [];
  let stored = 0;
  for (const size of FETCH_SIZES) {
    await fillTo(database, stored, size);
    stored = size;
    const check = await repo.loadLocalTasks();
    if (check.length !== size || check.some((t) => t.subtasks?.length !== SUBTASKS_PER_TASK)) {
      throw new Error(`Expected ${size} tasks with ${SUBTASKS_PER_TASK} subtasks each`);
    }
    const repository: number[] = [];
    const raw: number[] = [];
    const viaRepository = async () => repository.push(await time(() => repo.fetchTasks()));
    const viaRawSql = async () =>
      raw.push(
        await time(async () => {
          await db.select(SELECT_TASKS);
          await db.select(SELECT_SUBTASKS);
        }),
      );
    // The order alternates, so neither side always runs on a warmer cache.
    for (let run = 0; run < FETCH_RUNS; run++) {
      if (run % 2 === 0) {
        await viaRepository();
        await viaRawSql();
      } else {
        await viaRawSql();
        await viaRepository();
      }
    }
    results.push({
      tasks: size,
      runs: FETCH_RUNS,
      repositoryMedian: percentile(repository, 50),
      rawMedian: percentile(raw, 50),
    });
  }
  return results;
}

async function main(): Promise<void> {
  const connection = await WorkerSqlConnection.open('tessary-bench.db');
  const database = new LocalDatabase(
    async () => connection,
    async () => '/',
    silent,
  );
  await database.database();
  await database.clearAllData();
  const events: RecordedEvent[] = [];
  const analytics = new AnalyticsService(recordingAnalyticsClientFactory(events), 'bench', silent);
  await analytics.initialize();
  // Signed in with a backend that never answers: every upsert writes its outbox entry, and
  // its copies wait in the background without taking time from the measured local part.
  const auth = new FakeAuth();
  auth.signIn('bench');
  const firestore = new MemoryFirestore();
  firestore.hangOn('set');
  const silentBackend: BackendApi = { request: () => new Promise(() => {}) };
  const repo = new TaskRepository(
    database,
    new FirestoreGateway(firestore, auth),
    silentBackend,
    new SyncStatusTracker(silent),
    analytics,
    appLogger,
    systemClock,
  );
  const upsert = await benchUpsert(repo, connection);
  const pending = await connection.select('SELECT COUNT(*) AS n FROM pending_changes');
  if (Number(pending[0]?.n) < UPSERT_TASKS) throw new Error('The upserts wrote no outbox entries');
  const fetch = await benchFetch(repo, database);
  await database.clearAllData();
  window.benchResult = { upsert, fetch };
}

main().then(
  () => {
    document.getElementById('out')!.textContent = JSON.stringify(window.benchResult, null, 2);
  },
  (error: unknown) => {
    window.benchError = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    document.getElementById('out')!.textContent = window.benchError;
  },
);
