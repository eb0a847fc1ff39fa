import { AppException, errorText } from '../models/errors';
import type { Logger } from '../platform/logger';
import {
  eachRow,
  type SqlConnection,
  type SqlOpener,
  type SqlRow,
  type SqlTable,
  type SqlValue,
} from '../platform/sqlite/connection';
import { CLEARED_TABLES, COLUMN_MIGRATIONS, CREATE_TABLES, type ColumnMigration } from './schema';
import { BACKUP_TABLES } from './backupTables';

export const DATABASE_FILE = 'tessary.db';

/** Where the platform keeps the app's documents; null when it gives none. */
export type DocumentsDirectory = () => Promise<string | null>;

/** Owns the app's one SQLite connection: opens the file, creates and migrates the schema. */
export class LocalDatabase {
  private connection: SqlConnection | null = null;
  private initialized = false;
  private opening: Promise<void> | null = null;

  constructor(
    private readonly opener: SqlOpener,
    private readonly documentsDirectory: DocumentsDirectory,
    private readonly logger: Logger,
  ) {}

  /** Opens the connection on the first call; later calls do nothing. */
  database(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    // Concurrent first calls share one open, so the file is never opened twice.
    this.opening ??= this.open().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  /** Whether the database is open and its tables are ready. */
  get isOpen(): boolean {
    return this.initialized;
  }

  /** The open connection; repositories use it after start-up has opened the database. */
  get db(): SqlConnection {
    if (!this.connection) throw new AppException('Database is not open');
    return this.connection;
  }

  async databasePath(): Promise<string> {
    const directory = await this.documentsDirectory();
    if (directory === null) throw new AppException('Unable to get application documents directory');
    return directory.endsWith('/') ? `${directory}${DATABASE_FILE}` : `${directory}/${DATABASE_FILE}`;
  }

  private async open(): Promise<void> {
    // The connection is set once: after a failed table creation a retry keeps the file open
    // rather than opening it a second time (in the browser, the tab already holds its lock).
    this.connection ??= await this.opener(await this.databasePath());
    await this.createTables(this.connection);
    await this.migrate(this.connection);
    this.initialized = true;
  }

  private async createTables(connection: SqlConnection): Promise<void> {
    // Sent together: the worker runs them in order, and start-up waits for one reply, not one each.
    const created = CREATE_TABLES.map((statement) => handledLater(connection.execute(statement)));
    for (const done of created) await done;
  }

  private async migrate(connection: SqlConnection): Promise<void> {
    // Every table's columns are asked for at once; the changes still go table by table.
    const columns = COLUMN_MIGRATIONS.map((migration) =>
      handledLater(connection.select(`PRAGMA table_info(${migration.table})`)),
    );
    for (const [index, migration] of COLUMN_MIGRATIONS.entries()) {
      await this.migrateTable(connection, migration, columns[index]);
    }
  }

  /** One guarded block per table: the first failure ends that table's migration. */
  private async migrateTable(
    connection: SqlConnection,
    migration: ColumnMigration,
    columns: Promise<SqlRow[]>,
  ): Promise<void> {
    try {
      const existing = new Set((await columns).map((row) => row.name));
      for (const column of migration.columns) {
        if (!existing.has(column.name)) await connection.execute(column.statement);
      }
    } catch (error) {
      this.logger.log(`${migration.errorPrefix}${errorText(error)}`);
    }
  }

  /**
   * Empties the eight record tables in order, in one transaction; the inbox is kept. Their
   * unsent changes go too, so no later replay sends deletes for what the user cleared.
   */
  async clearAllData(): Promise<void> {
    await this.db.transaction([
      ...CLEARED_TABLES.map((table) => ({ sql: `DELETE FROM ${table}` })),
      { sql: "DELETE FROM pending_changes WHERE collection <> 'notifications'" },
    ]);
  }

  /**
   * Empties every table, the outbox included, so that nothing of the user's stays on the
   * device and no later replay sends anything for what was there.
   */
  async clearEverything(): Promise<void> {
    await this.database();
    await this.db.transaction(
      [...BACKUP_TABLES, 'pending_changes'].map((table) => ({ sql: `DELETE FROM ${table}` })),
    );
  }

  /**
   * Builds a record from each row; a row that cannot be read is logged and left out, so
   * one bad row never hides the others. The row itself stays as it is.
   */
  readRows<R>(
    table: string,
    rows: SqlTable | readonly SqlRow[],
    read: (row: SqlRow) => R,
    onSkip?: (row: SqlRow) => void,
  ): R[] {
    const records: R[] = [];
    eachRow(rows, (row) => {
      try {
        records.push(read(row));
      } catch (error) {
        this.logger.log(`⚠️ Skipped unreadable ${table} row ${String(row.id)}: ${errorText(error)}`);
        onSkip?.(row);
      }
    });
    return records;
  }

  /**
   * `readRows` for a table read by column position: `read` gets each row's values. A row
   * that cannot be read is logged by its id and left out; `onSkip` gets its values.
   */
  readTable<R>(
    table: string,
    source: SqlTable,
    read: (values: readonly SqlValue[]) => R,
    onSkip?: (values: readonly SqlValue[]) => void,
  ): R[] {
    const idAt = source.columns.indexOf('id');
    const records: R[] = [];
    for (const values of source.rows) {
      try {
        records.push(read(values));
      } catch (error) {
        this.logger.log(`⚠️ Skipped unreadable ${table} row ${String(values[idAt])}: ${errorText(error)}`);
        onSkip?.(values);
      }
    }
    return records;
  }
}

/** The promise itself, marked as handled: it is awaited later, after others before it. */
function handledLater<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => {});
  return promise;
}

/** Row conventions shared by every repository. */
export const rowBool = (value: unknown): boolean => value === 1;
export const boolRow = (value: boolean): number => (value ? 1 : 0);
