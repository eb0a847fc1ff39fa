import { useContext } from 'react';
import { useReloadOnSyncEnd } from '../../controls/motion/listLoad';
import { HomeServicesContext } from './homeServices';

/**
 * Calls `reload` each time the last running background refresh ends, so the page on screen
 * shows what the refresh brought without being rebuilt. Outside the home's services (a test
 * of the page alone) it does nothing.
 */
export function useReloadWhenSyncEnds(reload: () => void): void {
  useReloadOnSyncEnd(useContext(HomeServicesContext)?.syncStatus ?? null, reload);
}
