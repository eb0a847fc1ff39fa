import { createContext, useCallback, useContext, useState } from 'react';
import type { AuthPort } from '../platform/auth/auth';
import type { FirestorePort } from '../platform/firestore/firestore';
import type { Logger } from '../platform/logger';
import { AuthService } from '../services/authService';

/** What an account service is made from: start-up's sign-in and Firestore seams and the log. */
export interface AccountDependencies {
  readonly auth: AuthPort;
  readonly firestore: FirestorePort;
  readonly logger: Logger;
}

export const AccountDependenciesContext = createContext<AccountDependencies | null>(null);

/** The seams an account service is made from, for hooks that make their own. */
export function useAccountDependencies(): AccountDependencies {
  const dependencies = useContext(AccountDependenciesContext);
  if (!dependencies) throw new Error('No account services provided above this view');
  return dependencies;
}

/** Makes a new account service on each call, for actions that make their own. */
export function useAuthServiceFactory(): () => AuthService {
  const { auth, firestore, logger } = useAccountDependencies();
  return useCallback(() => new AuthService(auth, firestore, logger), [auth, firestore, logger]);
}

/** The view's own account service, made once when the view is created. */
export function useAuthService(): AuthService {
  const make = useAuthServiceFactory();
  const [service] = useState(make);
  return service;
}
