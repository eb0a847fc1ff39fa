import type { Clock } from '../platform/clock';
import type { Logger } from '../platform/logger';
import type { BackendApi } from '../services/backendApiService';
import type { CollectionHandle, FirestoreGateway } from './firestoreGateway';
import { BackgroundWork, LocalWriteLog, RefreshGate } from './localFirst';

/**
 * What the repositories mirrored to Firestore and the backend share: their guards, the
 * copies started in the background, the spacing of their refreshes and the record of
 * local writes that no refresh or late reply may replace.
 */
export abstract class SyncedRepository {
  /** The cloud copies and refreshes started without awaiting them; tests await `settled()`. */
  readonly background: BackgroundWork;
  protected readonly refresh: RefreshGate;
  /** Local writes by record id, so an older refresh copy or reply never replaces them. */
  protected readonly localWrites = new LocalWriteLog();

  constructor(
    protected readonly gateway: FirestoreGateway,
    protected readonly backend: BackendApi | null,
    protected readonly logger: Logger,
    protected readonly clock: Clock,
  ) {
    this.background = new BackgroundWork(logger);
    this.refresh = new RefreshGate(clock);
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
   * Starts a local change's two copies without awaiting them: to Firestore when a user is
   * signed in, to the backend when it can be reached. Each only logs its failure.
   */
  protected startCopies(copies: {
    firestore: (collection: CollectionHandle) => Promise<void>;
    firestoreFailure: string;
    backend: (backend: BackendApi) => Promise<void>;
    backendFailure: string;
  }): void {
    const collection = this.collection;
    if (collection) this.background.start(() => copies.firestore(collection), copies.firestoreFailure);
    const backend = this.backendIfSyncing();
    if (backend) this.background.start(() => copies.backend(backend), copies.backendFailure);
  }

  /** The backend client when a copy may go to it now, else null. */
  protected backendIfSyncing(): BackendApi | null {
    return this.canSyncToBackend ? this.backend : null;
  }

  /** Starts a list read's background refresh when the backend is there and one is due. */
  protected refreshIfDue(refresh: () => Promise<void>, failurePrefix: string): void {
    if (this.canSyncToBackend && this.refresh.isDue()) this.background.start(refresh, failurePrefix);
  }
}
