import type { Database, PreparedStatement as WasmStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStep, SqlValue } from './connection';

/**
 * Synchronous operations on one SQLite database of the WebAssembly build. The worker
 * serves them over messages; Node tests call them in memory.
 */
export class SqliteEngine {
  private readonly statements = new Map<number, WasmStatement>();
  private nextStatementId = 1;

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

  transaction(steps: readonly SqlStep[]): void {
    // Repeated statements (one insert per child row) are prepared once.
    const prepared = new Map<string, WasmStatement>();
    this.db.exec('BEGIN');
    try {
      for (const step of steps) {
        let statement = prepared.get(step.sql);
        if (!statement) {
          statement = this.db.prepare(step.sql);
          prepared.set(step.sql, statement);
        }
        statement.reset(true);
        if (step.params?.length) statement.bind([...step.params]);
        statement.stepReset();
      }
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    } finally {
      for (const statement of prepared.values()) statement.finalize();
    }
  }
}
