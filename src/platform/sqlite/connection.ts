/** The app's one interface to SQLite: asynchronous, statements run in the order issued. */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStep {
  sql: string;
  params?: readonly SqlValue[];
}

export interface PreparedStatement {
  execute(params: readonly SqlValue[]): Promise<void>;
  dispose(): Promise<void>;
}

export interface SqlConnection {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  prepare(sql: string): Promise<PreparedStatement>;
  /**
   * Runs the steps in order inside one transaction (one round trip to the worker):
   * either all of them take effect or, when one fails, none does.
   */
  transaction(steps: readonly SqlStep[]): Promise<void>;
}

/** Opens the database file at a path; the browser's opener ignores all but the name. */
export type SqlOpener = (path: string) => Promise<SqlConnection>;
