/** Cloud Firestore, narrowed to what the app calls. Paths are slash-separated. */
export type FirestoreData = Record<string, unknown>;

/** A Firestore timestamp: whole seconds and nanoseconds since the epoch. */
export class FirestoreTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromDate(date: Date): FirestoreTimestamp {
    const ms = date.getTime();
    const seconds = Math.floor(ms / 1000);
    return new FirestoreTimestamp(seconds, (ms - seconds * 1000) * 1_000_000);
  }

  static fromMillis(ms: number): FirestoreTimestamp {
    return FirestoreTimestamp.fromDate(new Date(ms));
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreTimestamp &&
      other.seconds === this.seconds &&
      other.nanoseconds === this.nanoseconds
    );
  }
}

/** The sentinel that asks the server to put its own time into a field. */
export class ServerTimestamp {
  static readonly instance = new ServerTimestamp();
  private constructor() {}
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  /** The document's fields, or null when it does not exist. */
  readonly data: FirestoreData | null;
}

export type WhereOperator = '==' | '>=' | '<';

export interface FirestoreQuery {
  where?: readonly { field: string; op: WhereOperator; value: unknown }[];
  orderBy?: readonly { field: string; direction: 'asc' | 'desc' }[];
  limit?: number;
}

export interface FirestorePort {
  getDoc(path: string): Promise<DocumentSnapshot>;
  /** Writes the document whole, or merges the given fields into it with `merge`. */
  setDoc(path: string, data: FirestoreData, options?: { merge?: boolean }): Promise<void>;
  /** Updates fields of an existing document; fails when it does not exist. */
  updateDoc(path: string, data: FirestoreData): Promise<void>;
  deleteDoc(path: string): Promise<void>;
  /** The documents of a collection, filtered and ordered by the query. */
  getDocs(collectionPath: string, query?: FirestoreQuery): Promise<DocumentSnapshot[]>;
}
