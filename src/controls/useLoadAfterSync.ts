import { useContext, useEffect, useRef } from 'react';
import { HomeServicesContext } from '../app/home/homeServices';

/**
 * Runs `load` each time the last running background refresh ends, so a list shows what the
 * refresh wrote. Without the app's sync tracker above (a view tested alone) it does nothing.
 */
export function useLoadAfterSync(load: () => void): void {
  const tracker = useContext(HomeServicesContext)?.syncStatus ?? null;
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    if (tracker === null) return;
    let syncing = tracker.isSyncing;
    return tracker.subscribe(() => {
      const was = syncing;
      syncing = tracker.isSyncing;
      if (was && !syncing) loadRef.current();
    });
  }, [tracker]);
}
