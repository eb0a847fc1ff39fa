/** The app's one interface to SQLite: asynchronous, statements run in the order issued. */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/**
 * A result as the engine hands it over: the column names once and each row's values in
 * that order. Far cheaper to copy out of the worker than an object per row.
 */
export interface SqlTable {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly SqlValue[])[];
}

/** A result with its rows as JSON text: what crosses from the worker to the page. */
export interface SqlJsonTable {
  readonly columns: string[];
  readonly rowsJson: string;
}

export function parseTable(table: SqlJsonTable): SqlTable {
  return { columns: table.columns, rows: JSON.parse(table.rowsJson) as SqlValue[][] };
}

export interface SqlStep {
  sql: string;
  params?: readonly SqlValue[];
  /**
   * When this step yields a row, the transaction ends there: the steps before it are kept,
   * the rest are not run. Lets a write depend on a check made inside the same transaction.
   */
  stopIfAny?: boolean;
  /**
   * An INSERT whose result is the new row's id, as the one row `{ id }` (no rows when it
   * inserted none): what `RETURNING id` yields, without the engine gathering returned rows.
   */
  yieldsRowId?: boolean;
}

export interface PreparedStatement {
  execute(params: readonly SqlValue[]): Promise<void>;
  dispose(): Promise<void>;
}

export interface SqlConnection {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** `select` with the rows as value lists under one column list. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlTable>;
  prepare(sql: string): Promise<PreparedStatement>;
  /**
   * Runs the steps in order inside one transaction (one round trip to the worker):
   * either all of them take effect or, when one fails, none does. Yields the rows each
   * step that ran returned (a SELECT, or a write with RETURNING), in step order.
   */
  transaction(steps: readonly SqlStep[]): Promise<SqlRow[][]>;
}

/** Opens the database file at a path; the browser's opener ignores all but the name. */
export type SqlOpener = (path: string) => Promise<SqlConnection>;

/**
 * Calls `visit` with each row of a table or list by column name. A table's rows share one
 * object, refilled for each call: read it during the call, never keep it.
 */
export function eachRow(source: SqlTable | readonly SqlRow[], visit: (row: SqlRow) => void): void {
  if (Array.isArray(source)) {
    for (const row of source as readonly SqlRow[]) visit(row);
    return;
  }
  const { columns, rows } = source as SqlTable;
  const row: SqlRow = {};
  for (const values of rows) {
    for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
    visit(row);
  }
}

/**
 * Where each named column sits in a table's value lists (-1 when the result lacks it, which
 * reads as undefined, as a missing key of a row object does). Readers of long results look
 * values up by position: refilling a row object per row costs more than the record built.
 */
export function columnPositions<const C extends readonly string[]>(
  table: SqlTable,
  names: C,
): { readonly [K in C[number]]: number } {
  const positions: Record<string, number> = {};
  for (const name of names) positions[name] = table.columns.indexOf(name);
  return positions as { readonly [K in C[number]]: number };
}

/** Row objects from a table, for readers that want them by name. */
export function tableRows(table: SqlTable): SqlRow[] {
  const { columns, rows } = table;
  return rows.map((values) => {
    const row: SqlRow = {};
    for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
    return row;
  });
}
