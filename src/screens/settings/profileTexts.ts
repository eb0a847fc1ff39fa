const firstCharacter = (text: string): string => [...text][0] ?? '';

/**
 * The avatar's text: the first letters of the first two blank-separated words, or of the
 * only word; "?" for no name. Pieces left empty by a leading or doubled blank give no
 * letter, and a name of blanks only still shows "?".
 */
export function profileInitials(name: string): string {
  if (name === '') return '?';
  const pieces = name.split(' ');
  const initials =
    pieces.length >= 2 ? firstCharacter(pieces[0]) + firstCharacter(pieces[1]) : firstCharacter(name);
  if (initials !== '') return initials.toUpperCase();
  const letter = firstCharacter(name.replaceAll(' ', ''));
  return letter === '' ? '?' : letter.toUpperCase();
}

/** The texts of the password checks that read in English whatever the app's language. */
export const PASSWORD_TOO_SHORT = 'Password too short';
export const PLEASE_CONFIRM_PASSWORD = 'Please confirm password';
export const PASSWORDS_DO_NOT_MATCH = 'Passwords do not match';

/** The keys of the settings texts the password checks give. */
export type PasswordCheckKey =
  'please_enter_current_password' | 'please_enter_new_password' | 'password_must_be_different';

/** A check's answer: a settings key to translate, a fixed English text, or null when accepted. */
export type PasswordCheckResult = { key: PasswordCheckKey } | { fixed: string } | null;

export function validateCurrentPassword(text: string): PasswordCheckResult {
  return text === '' ? { key: 'please_enter_current_password' } : null;
}

export function validateNewPassword(text: string, current: string): PasswordCheckResult {
  if (text === '') return { key: 'please_enter_new_password' };
  if (text.length < 6) return { fixed: PASSWORD_TOO_SHORT };
  if (text === current) return { key: 'password_must_be_different' };
  return null;
}

export function validatePasswordConfirmation(text: string, newPassword: string): PasswordCheckResult {
  if (text === '') return { fixed: PLEASE_CONFIRM_PASSWORD };
  if (text !== newPassword) return { fixed: PASSWORDS_DO_NOT_MATCH };
  return null;
}
