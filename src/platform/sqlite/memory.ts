import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  type PreparedStatement,
  type SqlConnection,
  type SqlRow,
  type SqlStep,
  type SqlTable,
  type SqlValue,
  tableRows,
} from './connection';
import { SqliteEngine } from './engine';

let modulePromise: Promise<Sqlite3Static> | null = null;

function loadModule(): Promise<Sqlite3Static> {
  modulePromise ??= sqlite3InitModule();
  return modulePromise;
}

/**
 * The real SQLite engine on an in-memory database, behind the app's asynchronous
 * interface. Used by tests in Node, where the WebAssembly build has no file storage.
 */
export class MemorySqlConnection implements SqlConnection {
  /** Every statement text issued, in order; tests read it to count calls. */
  readonly issued: string[] = [];

  private constructor(private readonly engine: SqliteEngine) {}

  static async open(): Promise<MemorySqlConnection> {
    const sqlite3 = await loadModule();
    return new MemorySqlConnection(new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.issued.push(sql);
    this.engine.execute(sql, params);
  }

  /** Read as the worker connection reads, so tests see what the browser sees. */
  async select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.issued.push(sql);
    return tableRows(this.engine.query(sql, params));
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlTable> {
    this.issued.push(sql);
    return this.engine.query(sql, params);
  }

  async prepare(sql: string): Promise<PreparedStatement> {
    this.issued.push(sql);
    const id = this.engine.prepare(sql);
    return {
      execute: async (params) => {
        this.engine.executePrepared(id, params);
      },
      dispose: async () => {
        this.engine.dispose(id);
      },
    };
  }

  async transaction(steps: readonly SqlStep[]): Promise<SqlRow[][]> {
    for (const step of steps) this.issued.push(step.sql);
    return this.engine.transaction(steps);
  }
}
