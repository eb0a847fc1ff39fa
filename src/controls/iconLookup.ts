import { useEffect, useSyncExternalStore } from 'react';
import { firstScreenIcons, type IconEntry } from './firstIcons';

let table: ReadonlyMap<number, IconEntry> | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();
const noop = () => {};

/** Loads the full icon table (once); lazy screens and overlays wait for it with their code. */
export function loadIconTable(): Promise<void> {
  loading ??= import('./iconTable').then(
    (module) => {
      table = module.iconTable;
      for (const listener of listeners) listener();
      listeners.clear();
    },
    (error: unknown) => {
      // Tried again on the next call.
      loading = null;
      throw error;
    },
  );
  return loading;
}

// Once the table is in, nothing changes any more: views stop listening.
const subscribe = (onChange: () => void) => {
  if (table) return noop;
  listeners.add(onChange);
  return () => listeners.delete(onChange);
};
const snapshot = () => table;

/**
 * The table entry of a code point. One the first screen does not draw is undefined until the
 * full table has loaded (it starts loading then); the view draws again once it is in.
 */
export function useIconEntry(codePoint: number): IconEntry | undefined {
  const full = useSyncExternalStore(subscribe, snapshot, snapshot);
  const found = firstScreenIcons.get(codePoint) ?? full?.get(codePoint);
  const missing = found === undefined && full === null;
  useEffect(() => {
    if (missing) loadIconTable().catch(noop);
  }, [missing]);
  return found;
}
