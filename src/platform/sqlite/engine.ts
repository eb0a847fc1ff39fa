import type { Database, PreparedStatement as WasmStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  parseTable,
  type SqlJsonTable,
  type SqlRow,
  type SqlStep,
  type SqlTable,
  type SqlValue,
} from './connection';

const ORDERED = /\border\s+by\b/i;
const PLAIN_QUERY = /^\s*(select|with)\b/i;

/** How many compiled statements a database keeps between transactions. */
const CACHED_STATEMENTS = 64;

/**
 * Synchronous operations on one SQLite database of the WebAssembly build. The worker
 * serves them over messages; Node tests call them in memory.
 */
export class SqliteEngine {
  private readonly statements = new Map<number, WasmStatement>();
  private nextStatementId = 1;
  /** Compiled transaction steps by text, least recently used first. */
  private readonly cache = new Map<string, WasmStatement>();

  constructor(
    readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): void {
    this.db.exec({ sql, bind: params.length ? [...params] : undefined });
  }

  select(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    return this.db.exec({
      sql,
      bind: params.length ? [...params] : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as SqlRow[];
  }

  /**
   * A result as column names and the rows' values in JSON. Building that text inside SQLite
   * costs a fraction of reading each value out of the engine, and one text crosses to the
   * page far cheaper than a row each.
   */
  queryJson(sql: string, params: readonly SqlValue[] = []): SqlJsonTable {
    const columns = this.columnsOf(sql);
    if (columns.length === 0) {
      this.execute(sql, params);
      return { columns, rowsJson: '[]' };
    }
    // A pragma or a write with RETURNING cannot be read from as a subquery.
    if (!PLAIN_QUERY.test(sql)) return { columns, rowsJson: JSON.stringify(this.rowsOf(sql, params)) };
    const values = columns.map((c) => `"${c.replaceAll('"', '""')}"`).join(', ');
    // Without an ORDER BY the rows have no order to keep, so SQLite may gather them at once;
    // an ordered result is built row by row, in its order.
    const wrapped = ORDERED.test(sql)
      ? `SELECT json_array(${values}) FROM (${sql})`
      : `SELECT json_group_array(json_array(${values})) FROM (${sql})`;
    const statement = this.db.prepare(wrapped);
    try {
      if (params.length) statement.bind([...params]);
      const parts: string[] = [];
      while (statement.step()) parts.push(String(statement.get(0)));
      return { columns, rowsJson: ORDERED.test(sql) ? `[${parts.join(',')}]` : (parts[0] ?? '[]') };
    } finally {
      statement.finalize();
    }
  }

  query(sql: string, params: readonly SqlValue[] = []): SqlTable {
    return parseTable(this.queryJson(sql, params));
  }

  private rowsOf(sql: string, params: readonly SqlValue[]): SqlValue[][] {
    const statement = this.db.prepare(sql);
    try {
      if (params.length) statement.bind([...params]);
      const rows: SqlValue[][] = [];
      while (statement.step()) rows.push(statement.get([]) as SqlValue[]);
      return rows;
    } finally {
      statement.finalize();
    }
  }

  private columnsOf(sql: string): string[] {
    const statement = this.db.prepare(sql);
    try {
      return statement.getColumnNames();
    } finally {
      statement.finalize();
    }
  }

  prepare(sql: string): number {
    const id = this.nextStatementId++;
    this.statements.set(id, this.db.prepare(sql));
    return id;
  }

  executePrepared(id: number, params: readonly SqlValue[]): void {
    const statement = this.statements.get(id);
    if (!statement) throw new Error('Statement was disposed');
    statement.reset(true);
    if (params.length) statement.bind([...params]);
    statement.stepReset();
  }

  dispose(id: number): void {
    this.statements.get(id)?.finalize();
    this.statements.delete(id);
  }

  transaction(steps: readonly SqlStep[]): SqlRow[][] {
    const results: SqlRow[][] = [];
    this.db.exec('BEGIN');
    try {
      for (const step of steps) {
        const statement = this.cached(step.sql);
        const rows: SqlRow[] = [];
        try {
          if (step.params?.length) statement.bind([...step.params]);
          while (statement.step()) rows.push(statement.get({}) as SqlRow);
          if (step.yieldsRowId && this.db.changes() > 0) {
            rows.push({ id: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)) });
          }
        } finally {
          // Leaves the statement ready (and holding no values) for its next use, even after a failed step.
          statement.resetNoThrow(true);
        }
        results.push(rows);
        if (step.stopIfAny && rows.length > 0) break;
      }
      this.db.exec('COMMIT');
      return results;
    } catch (error) {
      // SQLite may have rolled back already (a RAISE(ROLLBACK), a full disk): the step's
      // own error is the one to report, not the failure of a second rollback.
      if (!this.sqlite3.capi.sqlite3_get_autocommit(this.db)) this.db.exec('ROLLBACK');
      throw error;
    }
  }

  /**
   * The compiled statement for one step's text. Writes repeat the same few statements, and
   * compiling them anew for every transaction costs more than running them.
   */
  private cached(sql: string): WasmStatement {
    let statement = this.cache.get(sql);
    if (statement) this.cache.delete(sql);
    else {
      statement = this.db.prepare(sql);
      if (this.cache.size >= CACHED_STATEMENTS) {
        const [oldest, evicted] = this.cache.entries().next().value as [string, WasmStatement];
        this.cache.delete(oldest);
        evicted.finalize();
      }
    }
    this.cache.set(sql, statement);
    return statement;
  }
}
