import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useOncePerMount } from './lifecycle';

/** What a list screen needs of its store: the state with a load status, listeners, fire-and-forget events. */
export interface LoadingStore<S extends { readonly status: string }, E> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
  add(event: E): Promise<void>;
}

/** The running background refreshes, as the sync tracker reports them. */
export interface SyncActivity {
  readonly isSyncing: boolean;
  subscribe(listener: () => void): () => void;
}

/** Calls `reload` each time the last running sync ends, while the view is mounted. */
export function useReloadOnSyncEnd(sync: SyncActivity | null | undefined, reload: () => void): void {
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    if (!sync) return;
    let syncing = sync.isSyncing;
    let live = true;
    const stop = sync.subscribe(() => {
      const was = syncing;
      syncing = sync.isSyncing;
      // The tracker notifies from inside the repository's refresh: reload once it has returned.
      if (was && !syncing) queueMicrotask(() => live && latest.current());
    });
    return () => {
      live = false;
      stop();
    };
  }, [sync]);
}

// Stores that have answered a load at least once. A screen mounted again (a tab switch) keeps
// showing the list its store already holds instead of blanking it behind a spinner.
const everLoaded = new WeakSet<object>();

export interface ListLoad<S> {
  /** The store's current state; re-renders on each new one. */
  state: S;
  /**
   * Whether the screen shows its spinner: only while its store has never loaded. A reload,
   * also one sent by a screen mounted again, keeps the last list on screen.
   */
  showSpinner: boolean;
}

/**
 * A list screen's first load: `event` goes out once per mount (Strict Mode included) and again
 * when the last running sync ends.
 */
export function useListLoad<S extends { readonly status: string }, E>(
  store: LoadingStore<S, E>,
  event: E,
  sync?: SyncActivity | null,
): ListLoad<S> {
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  const state = useSyncExternalStore(
    subscribe,
    () => store.state,
    () => store.state,
  );
  const load = () => void store.add(event);
  useOncePerMount(load);
  useReloadOnSyncEnd(sync, load);
  if (state.status === 'ready' || state.status === 'failure') everLoaded.add(store);
  const waiting = state.status === 'initial' || state.status === 'loading';
  return { state, showSpinner: waiting && !everLoaded.has(store) };
}
