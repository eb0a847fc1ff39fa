import { useState } from 'react';
import type { AuthPort } from '../../platform/auth/auth';
import type { Logger } from '../../platform/logger';
import { AuthService } from '../../services/authService';

/** What an account screen makes its own `AuthService` from. */
export interface AccountSeams {
  readonly auth: AuthPort;
  readonly logger: Logger;
}

/** Each account screen keeps its own service, made when its state is. */
export function useOwnAuthService(seams: AccountSeams): AuthService {
  const [service] = useState(() => new AuthService(seams.auth, seams.logger));
  return service;
}

/** The busy-flag step the account, settings and backup screens share. */
export function setLoadingTrueAction(setBusy: (busy: boolean) => void): void {
  setBusy(true);
}
