import { useState } from 'react';
import type { AccountDependencies } from '../../app/authServiceContext';
import { AuthService } from '../../services/authService';

/** What an account screen makes its own `AuthService` from (`useAccountDependencies()` in a screen). */
export type AccountSeams = AccountDependencies;

/** Each account screen keeps its own service, made when its state is. */
export function useOwnAuthService(seams: AccountSeams): AuthService {
  const [service] = useState(() => new AuthService(seams.auth, seams.firestore, seams.logger));
  return service;
}

/** The busy-flag step the account, settings and backup screens share. */
export function setLoadingTrueAction(setBusy: (busy: boolean) => void): void {
  setBusy(true);
}
