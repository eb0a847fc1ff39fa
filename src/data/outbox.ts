import type { Clock } from '../platform/clock';
import type { SqlRow, SqlStep } from '../platform/sqlite/connection';
import type { LocalDatabase } from './localDatabase';

/** The collections whose local changes are copied to the backend. */
export type SyncedCollection = 'tasks' | 'notes' | 'habits' | 'notifications';

/** What a pending change did; replay sends the record as it is now whatever the kind. */
export type ChangeKind =
  'upsert' | 'toggle' | 'pin' | 'color' | 'lock' | 'unlock' | 'delete' | 'read' | 'readAll';

export interface PendingChange {
  readonly id: number;
  readonly collection: SyncedCollection;
  readonly recordId: string;
  readonly kind: ChangeKind;
  readonly uid: string;
  readonly createdAt: number;
}

const INSERT = 'INSERT INTO pending_changes (collection, recordId, kind, uid, createdAt)';
const ENTRY = `${INSERT} VALUES (?, ?, ?, ?, ?)`;
/** The table a collection's records live in; fixed names, never outside input. */
const TABLES: Record<SyncedCollection, string> = {
  tasks: 'tasks',
  notes: 'notes',
  habits: 'habits',
  notifications: 'notifications',
};
const ENTRY_IF_EXISTS = Object.fromEntries(
  Object.entries(TABLES).map(([collection, table]) => [
    collection,
    `${INSERT} SELECT ?, ?, ?, ?, ? WHERE EXISTS (SELECT 1 FROM ${table} WHERE id = ?) RETURNING id`,
  ]),
) as Record<SyncedCollection, string>;
const ANY_FOR_RECORD = 'SELECT id FROM pending_changes WHERE collection = ? AND recordId = ? LIMIT 1';
const REMOVE = 'DELETE FROM pending_changes WHERE id = ?';
const OF_USER = 'SELECT * FROM pending_changes WHERE collection = ? AND uid = ? ORDER BY id';

/**
 * One collection's part of the outbox: the local changes the backend has not confirmed.
 * An entry is written in the same transaction as its local change, so no change is lost
 * between the two, and it is removed by its own id once its send succeeded.
 */
export class Outbox {
  constructor(
    private readonly database: LocalDatabase,
    readonly collection: SyncedCollection,
    private readonly clock: Clock,
  ) {}

  /**
   * The step that records a change of `uid`; with `ifExists`, only when the record's row is
   * there (a toggle of a missing record changes nothing and leaves nothing to send).
   */
  entryStep(recordId: string, kind: ChangeKind, uid: string, ifExists = false): SqlStep {
    const values = [this.collection, recordId, kind, uid, this.clock.now().getTime()];
    return ifExists
      ? { sql: ENTRY_IF_EXISTS[this.collection], params: [...values, recordId] }
      : { sql: ENTRY, params: values, yieldsRowId: true };
  }

  /** Ends a transaction before the steps after it when the record has a pending change. */
  guardStep(recordId: string): SqlStep {
    return { sql: ANY_FOR_RECORD, params: [this.collection, recordId], stopIfAny: true };
  }

  removeStep(entryId: number): SqlStep {
    return { sql: REMOVE, params: [entryId] };
  }

  async remove(entryIds: readonly number[]): Promise<void> {
    if (entryIds.length === 0) return;
    await this.database.db.transaction(entryIds.map((id) => this.removeStep(id)));
  }

  /** The entries of one user, oldest first. */
  async pendingOf(uid: string): Promise<PendingChange[]> {
    await this.database.database();
    return (await this.database.db.select(OF_USER, [this.collection, uid])).map(readEntry);
  }
}

/** The id an entry step gave its entry, or null when it wrote none. */
export function entryIdOf(rows: readonly SqlRow[] | undefined): number | null {
  const id = rows?.[0]?.id;
  return typeof id === 'number' ? id : null;
}

function readEntry(row: SqlRow): PendingChange {
  return {
    id: Number(row.id),
    collection: String(row.collection) as SyncedCollection,
    recordId: String(row.recordId),
    kind: String(row.kind) as ChangeKind,
    uid: String(row.uid),
    createdAt: Number(row.createdAt),
  };
}
