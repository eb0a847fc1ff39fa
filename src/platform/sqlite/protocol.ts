import type { SqlJsonTable, SqlRow, SqlStep, SqlValue } from './connection';

/** Messages between the page and the database worker. */
export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'close' }
  | { id: number; op: 'execute'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'query'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'prepare'; sql: string }
  | { id: number; op: 'executePrepared'; statement: number; params: readonly SqlValue[] }
  | { id: number; op: 'dispose'; statement: number }
  | { id: number; op: 'transaction'; steps: readonly SqlStep[] };

export type WorkerResponse =
  | { id: number; ok: true; table?: SqlJsonTable; results?: SqlRow[][]; statement?: number }
  | { id: number; ok: false; error: string; name: string };

/** The reason given when another tab holds the database file. */
export const DATABASE_IN_USE = 'DatabaseInUse';
/** The reason the worker gives when the storage could not be opened even after waiting. */
export const STORAGE_UNAVAILABLE = 'StorageUnavailable';
/** The reason the worker gives when a write failed for want of space. */
export const STORAGE_FULL = 'StorageFull';
/** The reason the worker gives for a request sent after its page started going. */
export const PAGE_CLOSING = 'PageClosing';
