/*
 * Checks which text key each field check returns at its edges: empty, one character under the
 * limit, exactly on it, and padded with blanks.
 */
import { describe, expect, it } from 'vitest';
import { validateConfirmPassword, validateEmail, validateName, validatePassword } from './accountValidators';

describe('account field checks', () => {
  // Nothing is trimmed here: the padded address passes because it contains an `@`, and three
  // blanks pass as a name because their length is 3.
  it.each([
    [validateEmail, '', 'please_enter_email'],
    [validateEmail, 'no-at-sign', 'please_enter_valid_email'],
    [validateEmail, ' a@b.co ', null],
    [validatePassword, '', 'please_enter_password'],
    [validatePassword, 'abcde', 'password_too_short'],
    [validatePassword, 'abcdef', null],
    [validateName, '', 'please_enter_name'],
    [validateName, 'ab', 'name_too_short'],
    [validateName, 'abc', null],
    [validateName, '   ', null],
  ])('%o gives %s for "%s"', (check, value, key) => {
    expect(check(value)).toBe(key);
  });

  it('compares the confirmation exactly and untrimmed', () => {
    const check = validateConfirmPassword('secret1');
    expect(check('')).toBe('please_confirm_password');
    expect(check('secret1 ')).toBe('passwords_do_not_match');
    expect(check('secret2')).toBe('passwords_do_not_match');
    expect(check('secret1')).toBeNull();
  });
});
