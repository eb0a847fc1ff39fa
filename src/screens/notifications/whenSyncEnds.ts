import { useContext, useEffect, useRef } from 'react';
import { HomeServicesContext } from '../../app/home/homeServices';

/** Runs `action` each time the last running background sync ends (nothing without a tracker). */
export function useWhenSyncEnds(action: () => void): void {
  const services = useContext(HomeServicesContext);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    const tracker = services?.syncStatus;
    if (!tracker) return;
    let syncing = tracker.isSyncing;
    return tracker.subscribe(() => {
      const now = tracker.isSyncing;
      if (syncing && !now) latest.current();
      syncing = now;
    });
  }, [services]);
}
