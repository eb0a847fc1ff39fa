import type { ReactNode } from 'react';
import type { HistoryArrival, HistoryPort } from './history';

/** A drawer, menu or picker draws itself; its entry only gives it a place in the history. */
export type EntryKind = 'page' | 'sheet' | 'dialog' | 'drawer' | 'menu';

/** One entry of the stack: a page, or an overlay drawn above the pages. */
export interface StackEntry {
  readonly key: string;
  readonly kind: EntryKind;
  /** The route name of a named route (or the name given to a pushed page). */
  readonly name: string | null;
  readonly args: unknown;
  /** Whether browser Back may close it; pages always can. */
  readonly dismissible: boolean;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
}

interface LiveEntry extends StackEntry {
  readonly seq: number;
  readonly settle: (result: unknown) => void;
}

export interface OverlayRequest<T> {
  kind: Exclude<EntryKind, 'page'>;
  dismissible: boolean;
  render: (close: (result?: T) => void) => ReactNode;
}

/** The table of named routes: each builds its screen without arguments. */
export type RouteTable = Readonly<Record<string, () => ReactNode>>;

/** A route name outside the table is a programming error. */
export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a route named "${name}"`);
    this.name = 'UnknownRouteError';
  }
}

export interface AppNavigatorOptions {
  routes: RouteTable;
  /** The first screen, shown under the name "/". */
  home: () => ReactNode;
  history?: HistoryPort;
}

/**
 * The app's stack of pages, sheets and dialogs, kept in step with the browser history:
 * every entry has a history entry, so the browser's Back closes the top one (a
 * dismissible one; a non-dismissible sheet or dialog stays and gets its history entry back).
 */
export class AppNavigator {
  private stack: LiveEntry[] = [];
  private nextSeq = 0;
  private readonly listeners = new Set<() => void>();
  private readonly routes: RouteTable;
  private readonly history: HistoryPort | null;
  // What the navigator knows of the history: its own entries and the current position.
  private mirror: number[] = [];
  private position = -1;
  private traversing = false;
  /** Stepping back to the first entry an earlier load of the page left, to take its place. */
  private starting = false;
  private detachHistory: (() => void) | null = null;
  private snapshot: readonly StackEntry[] = [];
  /** Each entry's public view, made once, so an unchanged entry is the same object in every snapshot. */
  private readonly views = new WeakMap<LiveEntry, StackEntry>();
  private readonly backGuards = new Map<string, () => void>();

  constructor(options: AppNavigatorOptions) {
    this.routes = options.routes;
    this.history = options.history ?? null;
    this.stack = [this.makeEntry('page', '/', undefined, true, () => options.home())];
    this.refreshSnapshot();
  }

  /**
   * Starts following the browser history; the current history entry becomes the
   * first screen's. Safe to call again after `detach`.
   */
  attach(): void {
    if (!this.history || this.detachHistory) return;
    this.detachHistory = this.history.onPop((arrival) => this.onHistoryPop(arrival));
    if (this.starting) return;
    const here = this.history.current();
    if (here.kind === 'earlier' && here.depth > 0) {
      // A reload left the earlier load's entries under this one, and Back would step through
      // them doing nothing: go back to that load's first entry and take it over instead.
      this.starting = true;
      this.mirror = [];
      this.position = -1;
      this.history.go(-here.depth);
      return;
    }
    this.takeOverCurrentEntry();
  }

  private takeOverCurrentEntry(): void {
    this.starting = false;
    this.history?.replace(this.stack[0].seq, 0);
    this.mirror = [this.stack[0].seq];
    this.position = 0;
    this.traversing = false;
    this.syncHistory();
  }

  detach(): void {
    this.detachHistory?.();
    this.detachHistory = null;
  }

  /** The entries, bottom first; a new array after every change, holding the same object for an unchanged entry. */
  get entries(): readonly StackEntry[] {
    return this.snapshot;
  }

  get currentRouteName(): string | null {
    return this.stack[this.stack.length - 1]?.name ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  isOpen(entryKey: string): boolean {
    return this.stack.some((entry) => entry.key === entryKey);
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    const build = this.routeBuilder(name);
    return this.push<T>(this.makeEntry('page', name, args, true, build)).result;
  }

  pushPage<T>(render: () => ReactNode, options: { name?: string } = {}): Promise<T | undefined> {
    return this.push<T>(this.makeEntry('page', options.name ?? null, undefined, true, render)).result;
  }

  pushOverlay<T>(overlay: OverlayRequest<T>): { key: string; result: Promise<T | undefined> } {
    const render = overlay.render as (close: (result?: unknown) => void) => ReactNode;
    return this.push<T>(this.makeEntry(overlay.kind, null, undefined, overlay.dismissible, render));
  }

  /** Replaces the top entry by the named route; the replaced entry's result is undefined. */
  replaceWithNamedRoute<T>(name: string): Promise<T | undefined> {
    const build = this.routeBuilder(name);
    const entry = this.makeEntry('page', name, undefined, true, build);
    const replaced = this.stack.pop();
    this.stack.push(entry);
    replaced?.settle(undefined);
    this.changed();
    return this.promiseOf<T>(entry);
  }

  /** Removes every entry and opens the named route as the only one. */
  clearStackToNamedRoute<T>(name: string): Promise<T | undefined> {
    const build = this.routeBuilder(name);
    const entry = this.makeEntry('page', name, undefined, true, build);
    const removed = this.stack.reverse();
    this.stack = [entry];
    for (const old of removed) old.settle(undefined);
    this.changed();
    return this.promiseOf<T>(entry);
  }

  /** Closes the top entry, whatever it is, with the result; the first screen stays. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.stack.pop()?.settle(result);
    this.changed();
  }

  /**
   * While set, browser Back does not close the entry: it stays, gets its history entry
   * back, and `onBack` runs instead (to ask before closing). Closing it in code is not held.
   * Gives the function that lifts the guard.
   */
  guardBack(entryKey: string, onBack: () => void): () => void {
    this.backGuards.set(entryKey, onBack);
    return () => {
      if (this.backGuards.get(entryKey) === onBack) this.backGuards.delete(entryKey);
    };
  }

  /** Closes one entry by key (a sheet or dialog closing itself); nothing when it is gone already. */
  close(entryKey: string, result?: unknown): void {
    const index = this.stack.findIndex((entry) => entry.key === entryKey);
    if (index <= 0) return;
    const [entry] = this.stack.splice(index, 1);
    entry.settle(result);
    this.changed();
  }

  private routeBuilder(name: string): () => ReactNode {
    if (!Object.hasOwn(this.routes, name)) throw new UnknownRouteError(name);
    return this.routes[name];
  }

  private readonly results = new WeakMap<LiveEntry, Promise<unknown>>();

  private makeEntry(
    kind: EntryKind,
    name: string | null,
    args: unknown,
    dismissible: boolean,
    render: (close: (result?: unknown) => void) => ReactNode,
  ): LiveEntry {
    const seq = this.nextSeq++;
    let settle: (result: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const entry: LiveEntry = { key: `entry-${seq}`, kind, name, args, dismissible, render, seq, settle };
    this.results.set(entry, result);
    return entry;
  }

  private promiseOf<T>(entry: LiveEntry): Promise<T | undefined> {
    return this.results.get(entry) as Promise<T | undefined>;
  }

  private push<T>(entry: LiveEntry): { key: string; result: Promise<T | undefined> } {
    this.stack.push(entry);
    this.changed();
    return { key: entry.key, result: this.promiseOf<T>(entry) };
  }

  private changed(): void {
    this.refreshSnapshot();
    this.syncHistory();
    for (const listener of [...this.listeners]) listener();
  }

  private refreshSnapshot(): void {
    this.snapshot = this.stack.map((entry) => {
      let view = this.views.get(entry);
      if (view === undefined) {
        const { key, kind, name, args, dismissible, render } = entry;
        view = { key, kind, name, args, dismissible, render };
        this.views.set(entry, view);
      }
      return view;
    });
  }

  /** The user moved through the history (Back, Forward, or a long-press jump). */
  private onHistoryPop(arrival: HistoryArrival): void {
    if (this.starting) {
      this.takeOverCurrentEntry();
      return;
    }
    if (arrival.kind === 'earlier') {
      // An entry an earlier load left leads to nothing here: step on past it, towards that
      // load's first entry (which this load took over) or out of the app.
      this.traversing = true;
      this.history?.go(arrival.depth > 0 ? -arrival.depth : -1);
      return;
    }
    const seq = arrival.kind === 'own' ? arrival.seq : null;
    const arrived = seq === null ? -1 : this.mirror.indexOf(seq);
    if (this.traversing) {
      // Our own traversal arrived.
      this.traversing = false;
      this.position = Math.max(arrived, 0);
      this.syncHistory();
      return;
    }
    this.position = Math.max(arrived, 0);
    const keep = new Set(this.mirror.slice(0, this.position + 1));
    let popped = false;
    let guard: (() => void) | undefined;
    for (let i = this.stack.length - 1; i > 0; i--) {
      const entry = this.stack[i];
      if (keep.has(entry.seq)) break;
      // A sheet or dialog that may not be dismissed stays, and what lies under it with it.
      if (!entry.dismissible) break;
      guard = this.backGuards.get(entry.key);
      if (guard) break;
      this.stack.splice(i, 1);
      entry.settle(undefined);
      popped = true;
    }
    if (popped) {
      this.changed();
    } else {
      this.syncHistory();
    }
    guard?.();
  }

  /** Brings the browser history in line with the stack, one traversal at a time. */
  private syncHistory(): void {
    const history = this.history;
    if (!history || !this.detachHistory || this.traversing) return;
    const desired = this.stack.map((entry) => entry.seq);
    let common = 0;
    while (common < desired.length && common <= this.position && this.mirror[common] === desired[common])
      common++;
    if (common === desired.length && this.position === common - 1) return;
    const target = Math.max(common - 1, 0);
    if (this.position > target) {
      this.traversing = true;
      history.go(target - this.position);
      return;
    }
    if (common === 0) {
      history.replace(desired[0], 0);
      this.mirror = [desired[0]];
      this.position = 0;
      common = 1;
    }
    for (let i = common; i < desired.length; i++) {
      history.push(desired[i], i);
      this.mirror = [...this.mirror.slice(0, this.position + 1), desired[i]];
      this.position++;
    }
  }
}
