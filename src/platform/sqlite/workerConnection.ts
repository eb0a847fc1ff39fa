import {
  type PreparedStatement,
  type SqlConnection,
  type SqlRow,
  type SqlStep,
  type SqlTable,
  type SqlValue,
  parseTable,
  tableRows,
} from './connection';
import { AppException, StorageFullError } from '../../models/errors';
import {
  DATABASE_IN_USE,
  PAGE_CLOSING,
  STORAGE_FULL,
  STORAGE_UNAVAILABLE,
  type WorkerRequest,
  type WorkerResponse,
} from './protocol';

type Pending = { resolve: (r: WorkerResponse & { ok: true }) => void; reject: (e: Error) => void };
type RequestBody = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** Raised when another tab of the app already holds the database. */
export class DatabaseInUseError extends Error {
  constructor() {
    super('Tessary is already open in another tab or window. Close it there to use it here.');
    this.name = DATABASE_IN_USE;
  }
}

/** Raised when the storage could not be opened even after waiting for it; trying again may help. */
export class StorageUnavailableError extends AppException {}

/** The page's own error for a worker's failure reply. */
function replyError(name: string, message: string): Error {
  if (name === STORAGE_FULL) return new StorageFullError(message);
  if (name === STORAGE_UNAVAILABLE) return new StorageUnavailableError(message);
  const error = new Error(message);
  error.name = name;
  return error;
}

export interface WorkerConnectionOptions {
  /** Called once, before the first transaction (the first save) is sent. */
  onFirstWrite?: () => void;
}

/** The SQLite database in a dedicated worker (OPFS SAH-pool storage), reached by messages. */
export class WorkerSqlConnection implements SqlConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private closing = false;
  private onFirstWrite: (() => void) | undefined;

  private constructor(
    private readonly worker: Worker,
    options: WorkerConnectionOptions,
  ) {
    this.onFirstWrite = options.onFirstWrite;
    worker.onmessage = (message: MessageEvent<WorkerResponse>) => {
      const response = message.data;
      const waiter = this.pending.get(response.id);
      if (!waiter) return;
      this.pending.delete(response.id);
      if (response.ok) waiter.resolve(response);
      else waiter.reject(replyError(response.name, response.error));
    };
    // A worker that fails to load or crashes answers nothing more: fail what waits on it
    // rather than leave start-up hanging without a word.
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      const failure = new Error(`Database worker failed: ${event.message || 'it could not be loaded'}`);
      for (const waiter of this.pending.values()) waiter.reject(failure);
      this.pending.clear();
    };
  }

  /**
   * Creates the worker ahead of the first open, so its code and the SQLite engine load
   * while the rest of start-up runs. Given a path, it opens that file at once too (taking
   * the tab's lock first, as every open does): the first `open` of the same path then gets
   * this connection, or its failure.
   */
  static prestart(path?: string): void {
    if (prestarted || earlyOpen) return;
    const early = { worker: createWorker(), failed: false };
    // An error before the first open has no connection to fail yet: that open starts afresh.
    early.worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      early.failed = true;
    };
    prestarted = early;
    if (path === undefined) return;
    const connection = WorkerSqlConnection.open(path);
    // Reported by the open that takes it, not as a stray rejection.
    connection.catch(() => {});
    earlyOpen = { path, connection };
  }

  /**
   * Opens the file in the prestarted worker, or a new one. One tab holds the file at a
   * time: a Web Lock held for the page's life tells a second tab at once, before it
   * touches the storage. With that lock held, the worker waits for a previous page's
   * worker to let the files go.
   */
  static async open(path: string, options: WorkerConnectionOptions = {}): Promise<WorkerSqlConnection> {
    const opened = earlyOpen;
    earlyOpen = null;
    if (opened) {
      if (opened.path === path) {
        const connection = await opened.connection;
        connection.onFirstWrite = options.onFirstWrite;
        return connection;
      }
      // Another file: the early one lets its files go before this one is opened.
      await opened.connection.then(
        (connection) => connection.close(),
        () => {},
      );
    }
    const early = prestarted;
    prestarted = null;
    const locked = await acquireTabLock();
    if (early && (!locked || early.failed)) early.worker.terminate();
    if (!locked) throw new DatabaseInUseError();
    const worker = early && !early.failed ? early.worker : createWorker();
    const connection = new WorkerSqlConnection(worker, options);
    try {
      await connection.request({ op: 'open', path });
    } catch (error) {
      worker.terminate();
      if (error instanceof Error && error.name === DATABASE_IN_USE) throw new DatabaseInUseError();
      throw error;
    }
    // A reload must not find the files still held by this page's worker taking new work.
    globalThis.addEventListener?.('pagehide', () => connection.close());
    return connection;
  }

  /**
   * Stops taking work as the page goes: what was sent before finishes in the worker, which
   * then lets go of the files for the next page; anything asked after fails at once.
   */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    this.worker.postMessage({ op: 'close', id: this.nextId++ } satisfies WorkerRequest);
  }

  private request(body: RequestBody): Promise<WorkerResponse & { ok: true }> {
    if (this.closing) return Promise.reject(replyError(PAGE_CLOSING, 'The page is closing'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.request({ op: 'execute', sql, params });
  }

  async select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return tableRows(await this.query(sql, params));
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlTable> {
    const { table } = await this.request({ op: 'query', sql, params });
    return table ? parseTable(table) : { columns: [], rows: [] };
  }

  async prepare(sql: string): Promise<PreparedStatement> {
    const statement = (await this.request({ op: 'prepare', sql })).statement!;
    return {
      execute: async (params) => {
        await this.request({ op: 'executePrepared', statement, params });
      },
      dispose: async () => {
        await this.request({ op: 'dispose', statement });
      },
    };
  }

  async transaction(steps: readonly SqlStep[]): Promise<SqlRow[][]> {
    const first = this.onFirstWrite;
    this.onFirstWrite = undefined;
    first?.();
    return (await this.request({ op: 'transaction', steps })).results ?? [];
  }
}

let prestarted: { worker: Worker; failed: boolean } | null = null;
let earlyOpen: { path: string; connection: Promise<WorkerSqlConnection> } | null = null;

const createWorker = () => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });

const TAB_LOCK = 'tessary-database';

/** Holds an exclusive Web Lock until the page goes away; false when another tab has it. */
function acquireTabLock(): Promise<boolean> {
  if (!('locks' in navigator)) return Promise.resolve(true);
  return new Promise((resolve) => {
    navigator.locks
      .request(TAB_LOCK, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        return new Promise<void>(() => {});
      })
      .catch(() => resolve(false));
  });
}
