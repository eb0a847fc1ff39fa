import type { AuthLocalizations } from '../../l10n/features/auth';
import type { AuthResult } from '../../services/authService';
import type { AuthTextKey } from './accountValidators';

/** The reset failures the screen words in the user's language. */
const TRANSLATED_CODES: Readonly<Record<string, AuthTextKey>> = {
  'user-not-found': 'user_not_found',
  'invalid-email': 'invalid_email',
  'too-many-requests': 'too_many_requests',
};

/** A failed reset request's text: translated for three codes, else the service's English. */
export function resetFailureText(l10n: AuthLocalizations, result: AuthResult): string {
  const key = result.code === undefined ? undefined : TRANSLATED_CODES[result.code];
  if (key !== undefined) return l10n.text(key);
  return result.message || l10n.failed_to_send_reset_email;
}
