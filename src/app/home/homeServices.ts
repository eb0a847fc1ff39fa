import { createContext, useContext } from 'react';
import type { AuthPort } from '../../platform/auth/auth';
import type { AccountChangePrompt } from '../accountChangePrompt';
import type { Logger } from '../../platform/logger';
import type { SyncStatusTracker } from '../../services/syncStatusTracker';

/** What the home shell takes from start-up: the sign-in seam, the log and the process's sync tracker. */
export interface HomeServices {
  readonly auth: AuthPort;
  readonly logger: Logger;
  readonly syncStatus: SyncStatusTracker;
  /** The question about another account's local data, when this start has one. */
  readonly accountChange?: AccountChangePrompt | null;
}

export const HomeServicesContext = createContext<HomeServices | null>(null);

export function useHomeServices(): HomeServices {
  const services = useContext(HomeServicesContext);
  if (!services) throw new Error('No home services provided above the home shell');
  return services;
}
