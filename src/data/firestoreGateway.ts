import { AppException } from '../models/errors';
import type { AuthPort } from '../platform/auth/auth';
import type {
  DocumentSnapshot,
  FirestoreData,
  FirestorePort,
  FirestoreQuery,
} from '../platform/firestore/firestore';

export interface CollectionHandle {
  readonly path: string;
  doc(id: string): DocumentHandle;
  getAll(query?: FirestoreQuery): Promise<DocumentSnapshot[]>;
}

export interface DocumentHandle {
  readonly path: string;
  readonly id: string;
  get(): Promise<DocumentSnapshot>;
  set(data: FirestoreData, options?: { merge?: boolean }): Promise<void>;
  update(data: FirestoreData): Promise<void>;
  delete(): Promise<void>;
  collection(name: string): CollectionHandle;
}

/** One path segment; an id with a "/" would address another document. */
function checkedSegment(segment: string, what: string): string {
  if (segment === '' || segment.includes('/')) throw new AppException(`Invalid ${what}: ${segment}`);
  return segment;
}

class Collection implements CollectionHandle {
  constructor(
    private readonly firestore: FirestorePort,
    readonly path: string,
  ) {}

  doc(id: string): DocumentHandle {
    return new Document(this.firestore, `${this.path}/${checkedSegment(id, 'document id')}`, id);
  }

  getAll(query?: FirestoreQuery): Promise<DocumentSnapshot[]> {
    return this.firestore.getDocs(this.path, query);
  }
}

class Document implements DocumentHandle {
  constructor(
    private readonly firestore: FirestorePort,
    readonly path: string,
    readonly id: string,
  ) {}

  get(): Promise<DocumentSnapshot> {
    return this.firestore.getDoc(this.path);
  }

  set(data: FirestoreData, options?: { merge?: boolean }): Promise<void> {
    return this.firestore.setDoc(this.path, data, options);
  }

  update(data: FirestoreData): Promise<void> {
    return this.firestore.updateDoc(this.path, data);
  }

  delete(): Promise<void> {
    return this.firestore.deleteDoc(this.path);
  }

  collection(name: string): CollectionHandle {
    return new Collection(this.firestore, `${this.path}/${checkedSegment(name, 'collection name')}`);
  }
}

/**
 * The signed-in user's Firestore collections (users/{uid}/<name>), or null when nobody is
 * signed in. The user is looked up at every call; handles touch Firestore only when used.
 */
export class FirestoreGateway {
  constructor(
    private readonly firestore: FirestorePort,
    private readonly auth: AuthPort,
  ) {}

  get currentUserId(): string | null {
    return this.auth.currentUser()?.uid ?? null;
  }

  /** Gates every Firestore copy and the initial upload. */
  get isLoggedIn(): boolean {
    return this.currentUserId !== null;
  }

  /** Gates every backend call: a backend client exists and a user is signed in. */
  canSyncToBackend(backend: unknown): boolean {
    return backend !== null && backend !== undefined && this.isLoggedIn;
  }

  get usersCollection(): CollectionHandle {
    return new Collection(this.firestore, 'users');
  }

  get tasksCollection(): CollectionHandle | null {
    return this.userCollection('tasks');
  }

  get notesCollection(): CollectionHandle | null {
    return this.userCollection('notes');
  }

  get habitsCollection(): CollectionHandle | null {
    return this.userCollection('habits');
  }

  get notificationsCollection(): CollectionHandle | null {
    return this.userCollection('notifications');
  }

  get pomodoroSessionsCollection(): CollectionHandle | null {
    return this.userCollection('pomodoro_sessions');
  }

  /** The named collection under users/{uid}, or null when signed out. */
  userCollection(name: string): CollectionHandle | null {
    const uid = this.currentUserId;
    return uid === null ? null : this.usersCollection.doc(uid).collection(name);
  }
}
