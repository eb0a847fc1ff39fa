import { useContext, useEffect, useRef } from 'react';
import { HomeServicesContext } from './homeServices';

/**
 * Calls `reload` each time the last running background refresh ends, so the page on screen
 * shows what the refresh brought without being rebuilt. Outside the home's services (a test
 * of the page alone) it does nothing.
 */
export function useReloadWhenSyncEnds(reload: () => void): void {
  const tracker = useContext(HomeServicesContext)?.syncStatus ?? null;
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (tracker === null) return;
    let syncing = tracker.isSyncing;
    let live = true;
    const stop = tracker.subscribe(() => {
      const was = syncing;
      syncing = tracker.isSyncing;
      // The tracker notifies from inside the repository's refresh: reload once it has returned.
      if (was && !syncing) queueMicrotask(() => live && latest.current());
    });
    return () => {
      live = false;
      stop();
    };
  }, [tracker]);
}
