/*
 * Keeps documents in one flat map keyed by full path and derives collections from the paths. The
 * port's methods share one order: log the call, await the fault set for that operation, check the
 * path, then touch the map. Writes replace sentinels before storing, and reads hand out copies, so
 * callers cannot change stored data through a result. Queries scan the whole map, then filter,
 * sort and cut, relying on the type ranking and comparison helpers at the end.
 */
import { type Clock, systemClock } from '../clock';
import {
  type DocumentSnapshot,
  type FirestoreData,
  type FirestorePort,
  type FirestoreQuery,
  FirestoreTimestamp,
  ServerTimestamp,
} from './firestore';

export type MemoryWriteOp = 'set' | 'merge' | 'update' | 'delete';
export type MemoryReadOp = 'get' | 'getAll';
export type MemoryOp = MemoryWriteOp | MemoryReadOp;

export interface MemoryWrite {
  op: MemoryWriteOp;
  path: string;
  /** The data as the caller passed it (server-time sentinels included); absent for deletes. */
  data?: FirestoreData;
}

export interface MemoryRead {
  op: MemoryReadOp;
  path: string;
}

/**
 * At most one fault is held per operation, so a later failOn or hangOn replaces the earlier one.
 * Plain set and merge are separate operations: failing set leaves merging writes working.
 */
type Fault = { kind: 'fail'; error: unknown } | { kind: 'hang' };

/**
 * An in-memory Firestore document tree. Every call is recorded in `writes` / `reads` when
 * it is made, before any fault applies, so a test can see a copy was started even when it
 * fails or never resolves. Server-time sentinels are stored as the clock's time.
 */
export class MemoryFirestore implements FirestorePort {
  /** The stored documents by path ("users/u1/tasks/t1"); tests may seed it. */
  readonly docs = new Map<string, FirestoreData>();
  readonly writes: MemoryWrite[] = [];
  readonly reads: MemoryRead[] = [];
  private readonly faults = new Map<MemoryOp, Fault>();

  constructor(private readonly clock: Clock = systemClock) {}

  /** Makes every later call of the operation fail with the error. */
  failOn(op: MemoryOp, error: unknown = new Error(`Firestore ${op} failed`)): void {
    this.faults.set(op, { kind: 'fail', error });
  }

  /** Makes every later call of the operation never resolve. */
  hangOn(op: MemoryOp): void {
    this.faults.set(op, { kind: 'hang' });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** The stored document at the path, or undefined. */
  doc(path: string): FirestoreData | undefined {
    return this.docs.get(path);
  }

  /** The ids of the stored documents directly in a collection, sorted. */
  idsIn(collectionPath: string): string[] {
    return [...this.docs.keys()]
      .filter((p) => parentOf(p) === collectionPath)
      .map(lastSegment)
      .sort();
  }

  async getDoc(path: string): Promise<DocumentSnapshot> {
    this.reads.push({ op: 'get', path });
    await this.fault('get');
    checkDocumentPath(path);
    const data = this.docs.get(path);
    return {
      id: lastSegment(path),
      exists: data !== undefined,
      data: data === undefined ? null : copy(data),
    };
  }

  async setDoc(path: string, data: FirestoreData, options?: { merge?: boolean }): Promise<void> {
    const merge = options?.merge === true;
    // The log gets its own copy, so later changes to the caller's object do not alter it. The path
    // is checked only afterwards, so a call with a malformed path is logged too.
    this.writes.push({ op: merge ? 'merge' : 'set', path, data: copy(data) });
    await this.fault(merge ? 'merge' : 'set');
    checkDocumentPath(path);
    const resolved = this.resolve(data);
    const existing = this.docs.get(path);
    // Merging into a document that does not exist stores the given data whole.
    this.docs.set(path, merge && existing ? deepMerge(existing, resolved) : resolved);
  }

  async updateDoc(path: string, data: FirestoreData): Promise<void> {
    this.writes.push({ op: 'update', path, data: copy(data) });
    await this.fault('update');
    checkDocumentPath(path);
    const existing = this.docs.get(path);
    // Thrown before anything is stored, so an update never creates a document.
    if (!existing) throw new Error(`NOT_FOUND: No document to update: ${path}`);
    // Only top-level fields are kept, unlike a merge: updating {meta: {a: 1, b: 2}} with {meta:
    // {b: 3}} leaves {meta: {b: 3}}.
    this.docs.set(path, { ...existing, ...this.resolve(data) });
  }

  async deleteDoc(path: string): Promise<void> {
    this.writes.push({ op: 'delete', path });
    await this.fault('delete');
    checkDocumentPath(path);
    this.docs.delete(path);
  }

  async getDocs(collectionPath: string, query: FirestoreQuery = {}): Promise<DocumentSnapshot[]> {
    this.reads.push({ op: 'getAll', path: collectionPath });
    await this.fault('getAll');
    // A collection path has an odd number of segments: users/u1/tasks has 3, while
    // users/u1/tasks/t1 has 4 and names a document.
    if (segments(collectionPath).length % 2 !== 1)
      throw new Error(`Invalid collection path: ${collectionPath}`);
    // Comparing the parent path keeps direct children only, so documents in nested subcollections
    // stay out. Sorting by id gives the order used when the query asks for none.
    let found = [...this.docs.entries()]
      .filter(([path]) => parentOf(path) === collectionPath)
      .map(([path, data]) => ({ id: lastSegment(path), data }))
      .sort((a, b) => compareText(a.id, b.id));
    // Each clause narrows the result of the one before, so a document must satisfy them all.
    for (const clause of query.where ?? []) {
      found = found.filter(({ data }) => {
        const value = fieldValue(data, clause.field);
        // A missing field matches no clause; a field holding null is present and can equal null.
        if (value === undefined) return false;
        if (clause.op === '==') return valuesEqual(value, clause.value);
        // Range filters only match values of the same type, as in Firestore.
        if (typeRank(value) !== typeRank(clause.value)) return false;
        const order = compareValues(value, clause.value);
        return clause.op === '>=' ? order >= 0 : order < 0;
      });
    }
    const orders = query.orderBy ?? [];
    if (orders.length > 0) {
      // A document lacking even one of the ordering fields is dropped, not sorted to an end.
      found = found.filter(({ data }) => orders.every((o) => fieldValue(data, o.field) !== undefined));
      found.sort((a, b) => {
        // The first field that differs decides; later ones only break ties, and the id settles
        // what is left so the order is stable from run to run.
        for (const o of orders) {
          const order = compareValues(fieldValue(a.data, o.field), fieldValue(b.data, o.field));
          if (order !== 0) return o.direction === 'desc' ? -order : order;
        }
        return compareText(a.id, b.id);
      });
    }
    // The cut comes after sorting, so it keeps the first documents in the requested order.
    if (query.limit !== undefined) found = found.slice(0, query.limit);
    return found.map(({ id, data }) => ({ id, exists: true, data: copy(data) }));
  }

  /**
   * Callers await this before touching the map, so a failing or hanging operation leaves the
   * documents as they were.
   */
  private fault(op: MemoryOp): Promise<void> {
    const fault = this.faults.get(op);
    if (!fault) return Promise.resolve();
    if (fault.kind === 'hang') return new Promise<void>(() => {});
    return Promise.reject(fault.error);
  }

  private resolve(data: FirestoreData): FirestoreData {
    // The clock is read once per write, so all sentinels in one document get the same time.
    const now = FirestoreTimestamp.fromDate(this.clock.now());
    return mapValues(data, now) as FirestoreData;
  }
}

function segments(path: string): string[] {
  return path.split('/');
}

/**
 * Collection and document names alternate, so a document path has an even number of segments, none
 * empty: users/u1 passes, while users/u1/tasks and users//tasks/t1 fail.
 */
function checkDocumentPath(path: string): void {
  const parts = segments(path);
  if (parts.length % 2 !== 0 || parts.some((p) => p === ''))
    throw new Error(`Invalid document path: ${path}`);
}

function parentOf(path: string): string {
  // Without a slash lastIndexOf gives -1, and slice(0, -1) would turn users into user; the lower
  // bound of 0 gives an empty parent instead.
  return path.slice(0, Math.max(0, path.lastIndexOf('/')));
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * True for object literals only. Timestamps and the sentinel have prototypes of their own, so the
 * helpers below pass them on whole instead of taking them apart.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/** A deep copy that keeps timestamps and sentinels as they are. */
function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copy) as T;
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copy(v)])) as T;
  }
  return value;
}

/** A deep copy with server-time sentinels replaced by the given time. */
function mapValues(value: unknown, now: FirestoreTimestamp): unknown {
  if (value === ServerTimestamp.instance) return now;
  if (Array.isArray(value)) return value.map((v) => mapValues(v, now));
  if (isPlainObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapValues(v, now)]));
  }
  return value;
}

/** Merge as Firestore's set-with-merge does: nested maps are merged, everything else replaced. */
function deepMerge(target: FirestoreData, source: FirestoreData): FirestoreData {
  // Starts from a shallow copy, so the stored document is not changed while the merged one is
  // built.
  const out: FirestoreData = { ...target };
  for (const [key, value] of Object.entries(source)) {
    const existing = out[key];
    // Merging {b: 3} into {a: 1, b: 2} gives {a: 1, b: 3}; an array on either side is replaced,
    // not joined.
    out[key] = isPlainObject(existing) && isPlainObject(value) ? deepMerge(existing, value) : value;
  }
  return out;
}

/**
 * Follows a dotted path through nested maps: meta.b in {meta: {b: 3}} gives 3. A missing part, or
 * a step into something that is not a map, gives undefined, which the query treats as no field.
 */
function fieldValue(data: FirestoreData, field: string): unknown {
  let current: unknown = data;
  for (const part of field.split('.')) {
    if (!isPlainObject(current) || !(part in current)) return undefined;
    current = current[part];
  }
  return current;
}

/** Firestore's order of value types. */
function typeRank(value: unknown): number {
  // Lower ranks sort first, so in a field of mixed types a timestamp (3) comes before any string
  // (4).
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof FirestoreTimestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

/**
 * Compares by code units, not by locale, so the order is the same on every machine.
 */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Gives -1, 0 or 1. Values of different types are ordered by rank alone; the rest compares two
 * values of one type.
 */
function compareValues(a: unknown, b: unknown): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return Math.sign(rank);
  if (typeof a === 'boolean' || typeof a === 'number') return Math.sign(Number(a) - Number(b));
  if (a instanceof FirestoreTimestamp && b instanceof FirestoreTimestamp) {
    // Equal seconds give 0, which is falsy, so only then do the nanoseconds decide.
    return Math.sign(a.seconds - b.seconds) || Math.sign(a.nanoseconds - b.nanoseconds);
  }
  if (typeof a === 'string' && typeof b === 'string') return compareText(a, b);
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const order = compareValues(a[i], b[i]);
      if (order !== 0) return order;
    }
    // When the shared elements are equal the shorter array comes first: [1, 2] before [1, 2, 0].
    return Math.sign(a.length - b.length);
  }
  return 0;
}

/**
 * Compares by content, since two timestamps, arrays or maps with the same values are usually
 * different objects.
 */
function valuesEqual(a: unknown, b: unknown): boolean {
  if (a instanceof FirestoreTimestamp) return a.equals(b);
  if (Array.isArray(a))
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => valuesEqual(v, b[i]));
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    // The equal key count rules out extra keys in b, which the walk over the keys of a would miss;
    // key order does not matter.
    return keys.length === Object.keys(b).length && keys.every((k) => k in b && valuesEqual(a[k], b[k]));
  }
  return a === b;
}
