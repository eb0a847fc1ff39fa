import type { SqlRow, SqlStep, SqlTable, SqlValue } from './connection';

/** Messages between the page and the database worker. */
export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'execute'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'query'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'prepare'; sql: string }
  | { id: number; op: 'executePrepared'; statement: number; params: readonly SqlValue[] }
  | { id: number; op: 'dispose'; statement: number }
  | { id: number; op: 'transaction'; steps: readonly SqlStep[] };

export type WorkerResponse =
  | { id: number; ok: true; table?: SqlTable; results?: SqlRow[][]; statement?: number }
  | { id: number; ok: false; error: string; name: string };

/** The reason the worker gives when another tab holds the database file. */
export const DATABASE_IN_USE = 'DatabaseInUse';
