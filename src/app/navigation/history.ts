/** The browser history as the navigator uses it: its own entries, each marked with a sequence number. */
export interface HistoryPort {
  push(seq: number): void;
  replace(seq: number): void;
  go(delta: number): void;
  /** Calls the listener on every traversal with the sequence number of the entry arrived at (null when not the app's). */
  onPop(listener: (seq: number | null) => void): () => void;
}

const STATE_KEY = 'tessaryNav';

function seqOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[STATE_KEY];
  return typeof value === 'number' ? value : null;
}

/** The window's history; the address stays as it is, since every load starts afresh at the first screen. */
export class BrowserHistory implements HistoryPort {
  constructor(private readonly win: Window = window) {}

  push(seq: number): void {
    this.win.history.pushState({ [STATE_KEY]: seq }, '');
  }

  replace(seq: number): void {
    this.win.history.replaceState({ [STATE_KEY]: seq }, '');
  }

  go(delta: number): void {
    this.win.history.go(delta);
  }

  onPop(listener: (seq: number | null) => void): () => void {
    const handler = (event: PopStateEvent) => listener(seqOf(event.state));
    this.win.addEventListener('popstate', handler);
    return () => this.win.removeEventListener('popstate', handler);
  }
}

/** An in-memory history for tests: traversals arrive asynchronously, as in a browser. */
export class MemoryHistory implements HistoryPort {
  readonly entries: (number | null)[] = [null];
  index = 0;
  private readonly listeners = new Set<(seq: number | null) => void>();

  push(seq: number): void {
    this.entries.splice(this.index + 1, this.entries.length, seq);
    this.index = this.entries.length - 1;
  }

  replace(seq: number): void {
    this.entries[this.index] = seq;
  }

  go(delta: number): void {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (target === this.index) return;
    queueMicrotask(() => {
      this.index = target;
      const seq = this.entries[target];
      for (const listener of [...this.listeners]) listener(seq);
    });
  }

  /** The user's Back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  onPop(listener: (seq: number | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
