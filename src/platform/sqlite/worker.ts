/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './engine';
import { DATABASE_IN_USE, type WorkerRequest, type WorkerResponse } from './protocol';

declare const self: DedicatedWorkerGlobalScope;

let engine: SqliteEngine | null = null;
// The engine starts loading as soon as the worker runs, before the page asks to open a file.
const engineModule = sqlite3InitModule();
// A failure is reported by the open that awaits it, not as a stray rejection.
engineModule.catch(() => {});

async function open(path: string): Promise<void> {
  const sqlite3 = await engineModule;
  let pool: Awaited<ReturnType<typeof sqlite3.installOpfsSAHPoolVfs>>;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'tessary-pool' });
  } catch (error) {
    // The pool's access handles are exclusive: another tab of the app holds them.
    const failure = new Error(`The database is open in another tab: ${String(error)}`);
    failure.name = DATABASE_IN_USE;
    throw failure;
  }
  const db = new pool.OpfsSAHPoolDb(path);
  // One tab holds the file (a Web Lock guards it), so the connection may keep its lock:
  // with it the pool allows a write-ahead log, which spares a journal file per commit.
  db.exec('PRAGMA locking_mode=EXCLUSIVE');
  db.exec('PRAGMA journal_mode=WAL');
  db.exec('PRAGMA synchronous=NORMAL');
  engine = new SqliteEngine(sqlite3, db);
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
    case 'execute':
      requireEngine().execute(request.sql, request.params);
      return { id: request.id, ok: true };
    case 'select':
      return { id: request.id, ok: true, rows: requireEngine().select(request.sql, request.params) };
    case 'prepare':
      return { id: request.id, ok: true, statement: requireEngine().prepare(request.sql) };
    case 'executePrepared':
      requireEngine().executePrepared(request.statement, request.params);
      return { id: request.id, ok: true };
    case 'dispose':
      requireEngine().dispose(request.statement);
      return { id: request.id, ok: true };
    case 'transaction':
      requireEngine().transaction(request.steps);
      return { id: request.id, ok: true };
  }
}

// Requests are served strictly one after another, in the order they arrive.
let queue: Promise<unknown> = Promise.resolve();
self.onmessage = (message: MessageEvent<WorkerRequest>) => {
  const request = message.data;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = await serve(request);
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      response = { id: request.id, ok: false, error: e.message, name: e.name };
    }
    self.postMessage(response);
  });
};
