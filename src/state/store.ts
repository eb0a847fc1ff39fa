import { type Equality, identity } from './equality';

export type Listener<S> = (state: S) => void;
export type UncaughtErrorHook = (error: unknown) => void;

export interface StoreOptions<S> {
  /** How two states compare; a new state equal to the current one is dropped. */
  equals?: Equality<S>;
  /** Receives the error of a handler that throws. */
  onUncaughtError?: UncaughtErrorHook;
}

const defaultUncaughtErrorHook: UncaughtErrorHook = (error) => {
  console.error('Unhandled error in state handler:', error);
};

/**
 * A state holder: the current state, listeners, and an emit that drops a state equal
 * to the current one (the very first emission is always delivered).
 */
export class StateHolder<S> {
  private current: S;
  private emitted = false;
  private readonly listeners = new Set<Listener<S>>();
  protected readonly equals: Equality<S>;
  protected readonly onUncaughtError: UncaughtErrorHook;

  constructor(initial: S, options: StoreOptions<S> = {}) {
    this.current = initial;
    this.equals = options.equals ?? (identity as Equality<S>);
    this.onUncaughtError = options.onUncaughtError ?? defaultUncaughtErrorHook;
  }

  get state(): S {
    return this.current;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emit(next: S): void {
    if (this.emitted && this.equals(this.current, next)) return;
    this.emitted = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Runs a piece of asynchronous work whose failure is reported, never swallowed. */
  protected run(work: () => Promise<void> | void): Promise<void> {
    try {
      const result = work();
      if (result instanceof Promise) {
        return result.catch((error: unknown) => this.onUncaughtError(error));
      }
    } catch (error) {
      this.onUncaughtError(error);
    }
    return Promise.resolve();
  }
}

/**
 * A state holder driven by events. `add` starts the event's handler at once, so
 * handlers run concurrently; a handler reads `state` anew after each await.
 */
export abstract class Store<S, E> extends StateHolder<S> {
  /** Starts the handler of an event; the returned promise settles when it ends. */
  add(event: E): Promise<void> {
    return this.run(() => this.handle(event));
  }

  /**
   * Starts the handler of an event and confirms it: resolves when the handler has
   * finished and rejects with its error, for callers that report the outcome.
   */
  async send(event: E): Promise<void> {
    await this.handle(event);
  }

  protected abstract handle(event: E): Promise<void> | void;
}
