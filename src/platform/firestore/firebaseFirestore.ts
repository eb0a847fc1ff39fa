import type { FirebaseApp } from 'firebase/app';
import type * as Sdk from 'firebase/firestore';
import {
  type DocumentSnapshot,
  type FirestoreData,
  type FirestorePort,
  type FirestoreQuery,
  FirestoreTimestamp,
  ServerTimestamp,
} from './firestore';

type FirestoreSdk = typeof Sdk;

interface Resolved {
  sdk: FirestoreSdk;
  db: Sdk.Firestore;
}

/**
 * Owns the current Firestore instance. The module (large) is loaded on first use. After
 * `terminate` the next call creates a fresh instance with the same persistence settings,
 * because a terminated instance can never be used again.
 */
export class FirestoreHolder {
  private current: Promise<Resolved> | null = null;

  constructor(private readonly app: FirebaseApp) {}

  resolve(): Promise<Resolved> {
    this.current ??= this.create().catch((error: unknown) => {
      this.current = null;
      throw error;
    });
    return this.current;
  }

  /** Terminates the current instance (clearing its local cache is up to the caller). */
  async terminate(): Promise<void> {
    const current = this.current;
    if (!current) return;
    this.current = null;
    const { sdk, db } = await current;
    await sdk.terminate(db);
  }

  /** Terminates the current instance and removes its persisted cache. */
  async terminateAndClearCache(): Promise<void> {
    const { sdk, db } = await this.resolve();
    this.current = null;
    await sdk.terminate(db);
    await sdk.clearIndexedDbPersistence(db);
  }

  private async create(): Promise<Resolved> {
    const sdk = await import('firebase/firestore');
    const db = sdk.initializeFirestore(this.app, {
      localCache: sdk.persistentLocalCache({
        tabManager: sdk.persistentMultipleTabManager(),
        cacheSizeBytes: sdk.CACHE_SIZE_UNLIMITED,
      }),
    });
    return { sdk, db };
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** The app's values in the SDK's types. */
function toSdk(sdk: FirestoreSdk, value: unknown): unknown {
  if (value === ServerTimestamp.instance) return sdk.serverTimestamp();
  if (value instanceof FirestoreTimestamp) return new sdk.Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((v) => toSdk(sdk, v));
  if (isPlainObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toSdk(sdk, v)]));
  return value;
}

/** The SDK's values in the app's types. */
function fromSdk(sdk: FirestoreSdk, value: unknown): unknown {
  if (value instanceof sdk.Timestamp) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((v) => fromSdk(sdk, v));
  if (isPlainObject(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromSdk(sdk, v)]));
  return value;
}

function snapshotOf(sdk: FirestoreSdk, snapshot: Sdk.DocumentSnapshot): DocumentSnapshot {
  const data = snapshot.data();
  return {
    id: snapshot.id,
    exists: data !== undefined,
    data: data === undefined ? null : (fromSdk(sdk, data) as FirestoreData),
  };
}

/** Cloud Firestore behind the app's seam; the instance is looked up through the holder at every call. */
export class FirebaseFirestorePort implements FirestorePort {
  constructor(private readonly holder: FirestoreHolder) {}

  async getDoc(path: string): Promise<DocumentSnapshot> {
    const { sdk, db } = await this.holder.resolve();
    return snapshotOf(sdk, await sdk.getDoc(sdk.doc(db, path)));
  }

  async setDoc(path: string, data: FirestoreData, options?: { merge?: boolean }): Promise<void> {
    const { sdk, db } = await this.holder.resolve();
    await sdk.setDoc(sdk.doc(db, path), toSdk(sdk, data) as Sdk.DocumentData, {
      merge: options?.merge === true,
    });
  }

  async updateDoc(path: string, data: FirestoreData): Promise<void> {
    const { sdk, db } = await this.holder.resolve();
    await sdk.updateDoc(sdk.doc(db, path), toSdk(sdk, data) as Sdk.DocumentData);
  }

  async deleteDoc(path: string): Promise<void> {
    const { sdk, db } = await this.holder.resolve();
    await sdk.deleteDoc(sdk.doc(db, path));
  }

  async getDocs(collectionPath: string, query: FirestoreQuery = {}): Promise<DocumentSnapshot[]> {
    const { sdk, db } = await this.holder.resolve();
    const constraints: Sdk.QueryConstraint[] = [
      ...(query.where ?? []).map((w) => sdk.where(w.field, w.op, toSdk(sdk, w.value))),
      ...(query.orderBy ?? []).map((o) => sdk.orderBy(o.field, o.direction)),
      ...(query.limit !== undefined ? [sdk.limit(query.limit)] : []),
    ];
    const result = await sdk.getDocs(sdk.query(sdk.collection(db, collectionPath), ...constraints));
    return result.docs.map((d) => snapshotOf(sdk, d));
  }
}
