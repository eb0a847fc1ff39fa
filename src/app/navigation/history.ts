/**
 * The browser history as the navigator uses it: its own entries, each marked with a sequence
 * number and its depth in the stack, and told apart from the entries an earlier load of the
 * page left behind (a reload keeps them, but they lead to nothing of this load).
 */
export interface HistoryPort {
  push(seq: number, depth: number): void;
  replace(seq: number, depth: number): void;
  go(delta: number): void;
  /** Calls the listener on every traversal with the entry arrived at. */
  onPop(listener: (arrival: HistoryArrival) => void): () => void;
  /** The entry the page is on now. */
  current(): HistoryArrival;
}

/**
 * An entry of the history: this load's own (its sequence number), an earlier load's (its
 * depth in that load's stack), or neither.
 */
export type HistoryArrival =
  | { readonly kind: 'own'; readonly seq: number }
  | { readonly kind: 'earlier'; readonly depth: number }
  | { readonly kind: 'foreign' };

const SEQ_KEY = 'tessaryNav';
const LOAD_KEY = 'tessaryLoad';
const DEPTH_KEY = 'tessaryDepth';

const FOREIGN: HistoryArrival = { kind: 'foreign' };

function arrivalOf(state: unknown, load: string): HistoryArrival {
  if (typeof state !== 'object' || state === null) return FOREIGN;
  const record = state as Record<string, unknown>;
  const seq = record[SEQ_KEY];
  if (typeof seq !== 'number') return FOREIGN;
  if (record[LOAD_KEY] === load) return { kind: 'own', seq };
  const depth = record[DEPTH_KEY];
  return { kind: 'earlier', depth: typeof depth === 'number' && depth >= 0 ? depth : 0 };
}

let loads = 0;
/** Unique to one load of the page (and to each navigator within it). */
const newLoadId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${++loads}`;

/** The window's history; the address stays as it is, since every load starts afresh at the first screen. */
export class BrowserHistory implements HistoryPort {
  private readonly load = newLoadId();

  constructor(private readonly win: Window = window) {}

  private state(seq: number, depth: number) {
    return { [SEQ_KEY]: seq, [LOAD_KEY]: this.load, [DEPTH_KEY]: depth };
  }

  push(seq: number, depth: number): void {
    this.win.history.pushState(this.state(seq, depth), '');
  }

  replace(seq: number, depth: number): void {
    this.win.history.replaceState(this.state(seq, depth), '');
  }

  go(delta: number): void {
    this.win.history.go(delta);
  }

  current(): HistoryArrival {
    return arrivalOf(this.win.history.state, this.load);
  }

  onPop(listener: (arrival: HistoryArrival) => void): () => void {
    const handler = (event: PopStateEvent) => listener(arrivalOf(event.state, this.load));
    this.win.addEventListener('popstate', handler);
    return () => this.win.removeEventListener('popstate', handler);
  }
}

interface MemoryEntry {
  readonly load: string;
  readonly seq: number;
  readonly depth: number;
}

/** An in-memory history for tests: traversals arrive asynchronously, as in a browser. */
export class MemoryHistory implements HistoryPort {
  readonly entries: (MemoryEntry | null)[];
  index: number;
  private readonly load = newLoadId();
  private readonly listeners = new Set<(arrival: HistoryArrival) => void>();

  constructor(from?: MemoryHistory) {
    this.entries = from ? from.entries : [null];
    this.index = from ? from.index : 0;
  }

  /** The same history after the page reloads: its entries stay, the new load owns none of them. */
  reload(): MemoryHistory {
    return new MemoryHistory(this);
  }

  push(seq: number, depth: number): void {
    this.entries.splice(this.index + 1, this.entries.length, { load: this.load, seq, depth });
    this.index = this.entries.length - 1;
  }

  replace(seq: number, depth: number): void {
    this.entries[this.index] = { load: this.load, seq, depth };
  }

  go(delta: number): void {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (target === this.index) return;
    queueMicrotask(() => {
      this.index = target;
      const arrival = this.current();
      for (const listener of [...this.listeners]) listener(arrival);
    });
  }

  current(): HistoryArrival {
    const entry = this.entries[this.index];
    if (entry === null) return FOREIGN;
    return entry.load === this.load
      ? { kind: 'own', seq: entry.seq }
      : { kind: 'earlier', depth: entry.depth };
  }

  /** The user's Back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  onPop(listener: (arrival: HistoryArrival) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
