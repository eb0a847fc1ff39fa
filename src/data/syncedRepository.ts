import type { Clock } from '../platform/clock';
import type { Logger } from '../platform/logger';
import type { SqlRow, SqlStep, SqlTable, SqlValue } from '../platform/sqlite/connection';
import { BackgroundWork } from '../services/backgroundWork';
import type { BackendApi } from '../services/backendApiService';
import { KeyedQueue } from '../services/keyedQueue';
import type { CollectionHandle, FirestoreGateway } from './firestoreGateway';
import { failureStatus, RefreshGate } from './localFirst';
import type { LocalDatabase } from './localDatabase';
import { type ChangeKind, Outbox, type PendingChange, type SyncedCollection } from './outbox';

/** A record read by id: there, missing, or present but unreadable (never to be sent or replaced). */
export type StoredRecord<R> = { state: 'found'; record: R } | { state: 'missing' } | { state: 'unreadable' };

/** Records a replay sends at the same time. */
export const REPLAY_SENDERS = 16;

/** Runs `work` now; a throw becomes its rejection. */
function startNow<T>(work: () => Promise<T>): Promise<T> {
  try {
    return work();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Whether a failed send means the backend cannot be reached now, so later sends would fail too. */
function isUnreachable(error: unknown): boolean {
  const status = failureStatus(error);
  return status === 0 || status === 401 || status === 408 || (status !== null && status >= 500);
}

/**
 * What the repositories mirrored to Firestore and the backend share: their guards, the
 * copies started in the background, the spacing of their refreshes, the order of their
 * writes and the outbox of changes the backend has not confirmed yet.
 */
export abstract class SyncedRepository {
  /** The cloud copies and refreshes started without awaiting them; tests await `settled()`. */
  readonly background: BackgroundWork;
  protected readonly refresh: RefreshGate;
  protected readonly outbox: Outbox;
  /** Ids whose stored row could not be read at the last read: never replaced by a copy from elsewhere. */
  protected readonly unreadable = new Set<string>();
  /**
   * Records whose change the backend confirmed while the running refresh was under way: its
   * list may predate that change, so the refresh leaves them as they are.
   */
  private readonly confirmedDuringRefresh = new Set<string>();
  private refreshesRunning = 0;
  private writes: Promise<unknown> = Promise.resolve();
  private writesUnfinished = 0;
  private readonly sends = new KeyedQueue();
  private replaying: Promise<void> | null = null;
  private replaySnapshot: Map<string, StoredRecord<unknown>> | null = null;

  constructor(
    collectionName: SyncedCollection,
    /** Also the delete-all action's way to the database. */
    readonly localDatabase: LocalDatabase,
    protected readonly gateway: FirestoreGateway,
    protected readonly backend: BackendApi | null,
    protected readonly logger: Logger,
    protected readonly clock: Clock,
  ) {
    this.background = new BackgroundWork(logger);
    this.refresh = new RefreshGate(clock);
    this.outbox = new Outbox(localDatabase, collectionName, clock);
  }

  get isSyncing(): boolean {
    return this.refresh.isSyncing;
  }

  get lastSyncTime(): Date | null {
    return this.refresh.lastSyncTime;
  }

  /** A user is signed in: gates every Firestore copy and the start-up upload. */
  get isLoggedIn(): boolean {
    return this.gateway.isLoggedIn;
  }

  /** A backend client exists and a user is signed in: gates every backend call and refresh. */
  get canSyncToBackend(): boolean {
    return this.gateway.canSyncToBackend(this.backend);
  }

  /** The signed-in user's collection of this repository's records; null when signed out. */
  protected abstract get collection(): CollectionHandle | null;

  /**
   * Sends one record as it is stored now: its whole copy, or its delete when it is gone.
   * False when it cannot be sent (its row is unreadable): its entries stay.
   */
  protected abstract sendCurrent(
    backend: BackendApi,
    recordId: string,
    entries: readonly PendingChange[],
    stored?: StoredRecord<unknown>,
  ): Promise<boolean>;

  /**
   * The stored state of the records a replay is about to send, read at once; null to have
   * each read as it is sent. A record changed locally meanwhile is read again when sent.
   */
  protected async readForReplay(
    _recordIds: readonly string[],
  ): Promise<Map<string, StoredRecord<unknown>> | null> {
    return null;
  }

  /**
   * Runs local writes one after another in the order they were called, whatever each
   * awaits first, so a later call never reaches the database before an earlier one. With
   * no earlier write unfinished the work starts at once, not a turn later: its statements
   * are on their way to the database while the caller goes on.
   */
  protected inOrder<T>(work: () => Promise<T>): Promise<T> {
    const run = this.writesUnfinished === 0 ? startNow(work) : this.writes.then(work);
    this.writesUnfinished++;
    const finished = () => {
      this.writesUnfinished--;
    };
    this.writes = run.then(finished, finished);
    return run;
  }

  /** One local write transaction, in call order. */
  protected writeLocal(steps: () => SqlStep[]): Promise<SqlRow[][]> {
    const database = this.localDatabase;
    const write = () => database.db.transaction(steps());
    // Once the database is open the statements go out without waiting a turn.
    return this.inOrder(() => (database.isOpen ? write() : database.database().then(write)));
  }

  /**
   * The outbox step of a local change when it is to be copied to the backend (a user is
   * signed in and the backend is there), else none.
   */
  protected entrySteps(recordId: string, kind: ChangeKind, ifExists = false): SqlStep[] {
    const uid = this.canSyncToBackend ? this.gateway.currentUserId : null;
    // A replay under way must send this record as it will be, not as it was read.
    this.replaySnapshot?.delete(recordId);
    return uid === null ? [] : [this.outbox.entryStep(recordId, kind, uid, ifExists)];
  }

  /** Builds records from rows, leaving out (and remembering) those that cannot be read. */
  protected readRecords<R>(
    table: string,
    rows: SqlTable | readonly SqlRow[],
    read: (row: SqlRow) => R,
    ownerId: (row: SqlRow) => unknown = (row) => row.id,
  ): R[] {
    return this.localDatabase.readRows(table, rows, read, (row) => this.unreadable.add(String(ownerId(row))));
  }

  /** `readRecords` for a table read by column position; `ownerColumn` names the record a bad row keeps from copies. */
  protected readTableRecords<R>(
    table: string,
    source: SqlTable,
    read: (values: readonly SqlValue[]) => R,
    ownerColumn = 'id',
  ): R[] {
    const ownerAt = source.columns.indexOf(ownerColumn);
    return this.localDatabase.readTable(table, source, read, (values) =>
      this.unreadable.add(String(values[ownerAt])),
    );
  }

  /**
   * Starts a local change's two copies without awaiting them: to Firestore when a user is
   * signed in, to the backend when it can be reached. They start in a task of their own
   * right after this one, so the caller (and the screen it updates) goes first, without
   * waiting for the cloud SDK's or the request's own set-up. Each only logs its failure. The
   * backend copies of one record go one after another; a copy that succeeded removes its
   * own outbox entry, one that failed leaves it for the next replay.
   */
  protected startCopies(copies: {
    recordId: string;
    entryId: number | null;
    firestore: (collection: CollectionHandle) => Promise<void>;
    firestoreFailure: string;
    backend: (backend: BackendApi) => Promise<void>;
    backendFailure: string;
  }): void {
    const collection = this.collection;
    if (collection) this.background.startSoon(() => copies.firestore(collection), copies.firestoreFailure);
    const backend = this.backendIfSyncing();
    if (!backend) return;
    this.background.startSoon(
      () =>
        this.sendInOrder(copies.recordId, async () => {
          await copies.backend(backend);
          if (copies.entryId !== null) await this.confirmed(copies.recordId, [copies.entryId]);
        }),
      copies.backendFailure,
    );
  }

  /** The backend client when a copy may go to it now, else null. */
  protected backendIfSyncing(): BackendApi | null {
    return this.canSyncToBackend ? this.backend : null;
  }

  /** Starts a list read's background refresh when the backend is there and one is due. */
  protected refreshIfDue(refresh: () => Promise<void>, failurePrefix: string): void {
    if (this.canSyncToBackend && this.refresh.isDue()) this.background.start(refresh, failurePrefix);
  }

  /** Marks a spaced refresh as started; false when one is already running. */
  protected beginRefresh(): boolean {
    if (!this.refresh.begin()) return false;
    this.enterRefresh();
    return true;
  }

  protected endRefresh(): void {
    this.refresh.end();
    this.leaveRefresh();
  }

  /** Marks a refresh (spaced or not) as running, for `keepsLocalCopy`. */
  protected enterRefresh(): void {
    if (this.refreshesRunning++ === 0) this.confirmedDuringRefresh.clear();
  }

  protected leaveRefresh(): void {
    this.refreshesRunning--;
  }

  /**
   * Whether a copy from elsewhere must leave the record alone: its stored row is unreadable,
   * or the running refresh's list may predate a change of it. (A pending change is checked
   * in the write's own transaction.)
   */
  protected keepsLocalCopy(id: string): boolean {
    return this.unreadable.has(id) || this.confirmedDuringRefresh.has(id);
  }

  /** Removes entries whose send succeeded. */
  protected async confirmed(recordId: string, entryIds: readonly number[]): Promise<void> {
    if (this.refreshesRunning > 0) this.confirmedDuringRefresh.add(recordId);
    await this.outbox.remove(entryIds);
  }

  /** Runs one record's backend sends one after another. */
  protected sendInOrder(recordId: string, work: () => Promise<void>): Promise<void> {
    return this.sends.run(recordId, work);
  }

  /**
   * Sends the signed-in user's pending changes, oldest first, each record once as it is
   * now; a send that succeeded removes the entries it covered. Entries of another user are
   * never sent. Stops starting sends at the first failure that says the backend cannot be
   * reached; a record's own sends always go one after another.
   */
  replayPending(): Promise<void> {
    this.replaying ??= this.replay().finally(() => {
      this.replaying = null;
    });
    return this.replaying;
  }

  private async replay(): Promise<void> {
    const backend = this.backendIfSyncing();
    const uid = this.gateway.currentUserId;
    if (backend === null || uid === null) return;
    const byRecord = new Map<string, PendingChange[]>();
    for (const entry of await this.outbox.pendingOf(uid)) {
      const group = byRecord.get(entry.recordId);
      if (group) group.push(entry);
      else byRecord.set(entry.recordId, [entry]);
    }
    // Records go out oldest change first, a few at a time: one round trip each, one after
    // another, made a replay of a long offline spell take many seconds.
    this.replaySnapshot = await this.readForReplay([...byRecord.keys()]);
    const queue = [...byRecord];
    let unreachable = false;
    // Sent entries are removed together at the end: a commit per record cost more than its
    // send, and an entry left by a crash in between is only sent once more.
    const sent: number[] = [];
    const sender = async () => {
      for (let next = queue.shift(); next && !unreachable; next = queue.shift()) {
        const [recordId, entries] = next;
        try {
          await this.sendInOrder(recordId, async () => {
            const stored = this.replaySnapshot?.get(recordId);
            if (!(await this.sendCurrent(backend, recordId, entries, stored))) return;
            if (this.refreshesRunning > 0) this.confirmedDuringRefresh.add(recordId);
            sent.push(...entries.map((entry) => entry.id));
          });
        } catch (error) {
          if (isUnreachable(error)) unreachable = true;
        }
      }
    };
    try {
      await Promise.all(Array.from({ length: REPLAY_SENDERS }, sender));
    } finally {
      this.replaySnapshot = null;
      await this.outbox.remove(sent);
    }
  }
}
