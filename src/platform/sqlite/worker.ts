/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { isStorageFull } from './storage';
import { SqliteEngine } from './engine';
import {
  PAGE_CLOSING,
  STORAGE_FULL,
  STORAGE_UNAVAILABLE,
  type WorkerRequest,
  type WorkerResponse,
} from './protocol';

declare const self: DedicatedWorkerGlobalScope;

/** Held by this worker while it holds the storage pool's files. */
const FILES_LOCK = 'tessary-database-files';
/**
 * How long an open waits for a previous page's worker to let go of the files: a reload
 * during writes leaves the old worker finishing them for a second or more.
 */
const OPEN_PATIENCE_MS = 5_000;
const OPEN_RETRY_MS = 250;
// The engine starts loading as soon as the worker runs, before the page asks to open a file.
const engineModule = sqlite3InitModule();
// A failure is reported by the open that awaits it, not as a stray rejection.
engineModule.catch(() => {});

type Pool = Awaited<ReturnType<Awaited<ReturnType<typeof sqlite3InitModule>>['installOpfsSAHPoolVfs']>>;

let engine: SqliteEngine | null = null;
let pool: Pool | null = null;
let closing = false;

function namedError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Takes the files lock for the worker's life, waiting up to `patience` for a previous
 * worker of this app to end; false when it never came free.
 */
function holdFilesLock(patience: number): Promise<boolean> {
  if (!('locks' in navigator)) return Promise.resolve(true);
  return new Promise((resolve) => {
    navigator.locks
      .request(FILES_LOCK, { signal: AbortSignal.timeout(patience) }, () => {
        resolve(true);
        return new Promise<void>(() => {});
      })
      .catch(() => resolve(false));
  });
}

/**
 * Opens the pool. The page holds the tab lock, so no other tab is using the files: a
 * failure here is this app's previous worker still closing them, and the open is retried
 * until the patience runs out.
 */
async function open(path: string): Promise<void> {
  const deadline = Date.now() + OPEN_PATIENCE_MS;
  const sqlite3 = await engineModule;
  if (!(await holdFilesLock(OPEN_PATIENCE_MS))) {
    throw namedError(STORAGE_UNAVAILABLE, 'The storage could not be opened: it is still in use');
  }
  // Without the flag the pool answers every later install with its first failure; the
  // option is in the library but not in its type declarations.
  const poolOptions = { name: 'tessary-pool', forceReinitIfPreviouslyFailed: true };
  for (;;) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
      break;
    } catch (error) {
      if (Date.now() + OPEN_RETRY_MS > deadline) {
        throw namedError(STORAGE_UNAVAILABLE, `The storage could not be opened: ${String(error)}`);
      }
      await sleep(OPEN_RETRY_MS);
    }
  }
  const db = new pool.OpfsSAHPoolDb(path);
  // One tab holds the file (a Web Lock guards it), so the connection may keep its lock:
  // with it the pool allows a write-ahead log, which spares a journal file per commit.
  db.exec('PRAGMA locking_mode=EXCLUSIVE');
  db.exec('PRAGMA journal_mode=WAL');
  db.exec('PRAGMA synchronous=NORMAL');
  engine = new SqliteEngine(sqlite3, db);
}

/** Closes the database and lets go of the files, so the next page opens them at once. */
function close(): void {
  try {
    engine?.db.close();
    pool?.pauseVfs();
  } finally {
    engine = null;
    self.close();
  }
}

function requireEngine(): SqliteEngine {
  if (!engine) throw new Error('Database is not open');
  return engine;
}

async function serve(request: WorkerRequest): Promise<WorkerResponse> {
  switch (request.op) {
    case 'open':
      await open(request.path);
      return { id: request.id, ok: true };
    case 'close':
      close();
      return { id: request.id, ok: true };
    case 'execute':
      requireEngine().execute(request.sql, request.params);
      return { id: request.id, ok: true };
    case 'query':
      return { id: request.id, ok: true, table: requireEngine().queryJson(request.sql, request.params) };
    case 'prepare':
      return { id: request.id, ok: true, statement: requireEngine().prepare(request.sql) };
    case 'executePrepared':
      requireEngine().executePrepared(request.statement, request.params);
      return { id: request.id, ok: true };
    case 'dispose':
      requireEngine().dispose(request.statement);
      return { id: request.id, ok: true };
    case 'transaction':
      return { id: request.id, ok: true, results: requireEngine().transaction(request.steps) };
  }
}

/** A failed request's reply; a write that failed for want of space says so. */
async function failure(request: WorkerRequest, error: unknown): Promise<WorkerResponse> {
  const e = error instanceof Error ? error : new Error(String(error));
  if (await isStorageFull(e, navigator.storage)) {
    return { id: request.id, ok: false, error: e.message, name: STORAGE_FULL };
  }
  return { id: request.id, ok: false, error: e.message, name: e.name };
}

// Requests are served strictly one after another, in the order they arrive. Once the page
// is going, what it sent before still runs to its end; nothing sent after starts.
let queue: Promise<unknown> = Promise.resolve();
self.onmessage = (message: MessageEvent<WorkerRequest>) => {
  const request = message.data;
  if (closing) {
    self.postMessage({ id: request.id, ok: false, error: 'The page is closing', name: PAGE_CLOSING });
    return;
  }
  if (request.op === 'close') closing = true;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = await serve(request);
    } catch (error) {
      response = await failure(request, error);
    }
    self.postMessage(response);
  });
};
