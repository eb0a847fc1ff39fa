import type { AuthLocalizations } from '../../l10n/features/auth';

/** A key of the account texts; a check gives one for a rejected value, null for an accepted one. */
export type AuthTextKey = Parameters<AuthLocalizations['text']>[0];
export type FieldCheck = (value: string | null | undefined) => AuthTextKey | null;

// The checks look at the text as typed: the submit trims, the checks do not.

export const validateEmail: FieldCheck = (value) => {
  if (!value) return 'please_enter_email';
  if (!value.includes('@')) return 'please_enter_valid_email';
  return null;
};

export const validatePassword: FieldCheck = (value) => {
  if (!value) return 'please_enter_password';
  if (value.length < 6) return 'password_too_short';
  return null;
};

export const validateName: FieldCheck = (value) => {
  if (!value) return 'please_enter_name';
  if (value.length < 3) return 'name_too_short';
  return null;
};

/** The confirmation must equal the password exactly, blanks included. */
export function validateConfirmPassword(password: string): FieldCheck {
  return (value) => {
    if (!value) return 'please_confirm_password';
    if (value !== password) return 'passwords_do_not_match';
    return null;
  };
}

/** A field validator that shows a check's key in the screen's language. */
export const shownWith =
  (l10n: AuthLocalizations, check: FieldCheck) =>
  (value: string): string | null => {
    const key = check(value);
    return key === null ? null : l10n.text(key);
  };
