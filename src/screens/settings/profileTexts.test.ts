/*
 * Pins down the avatar initials and the three password checks as tables of inputs and results. The
 * checks are compared as raw results, a settings key or a fixed text, so no translations are
 * loaded.
 */
import { describe, expect, it } from 'vitest';
import {
  profileInitials,
  validateCurrentPassword,
  validateNewPassword,
  validatePasswordConfirmation,
} from './profileTexts';

describe('profileInitials', () => {
  // ' alpha' splits into an empty piece and 'alpha', giving '' + 'a' and so 'A'; two blanks give
  // no letter at all and fall back to '?'.
  it.each([
    ['alpha beta', 'AB'],
    ['alpha beta gamma', 'AB'],
    ['alpha', 'A'],
    ['', '?'],
    // A tab is not a blank: one piece.
    ['alpha\tbeta', 'A'],
    [' alpha', 'A'],
    ['alpha ', 'A'],
    ['  ', '?'],
    ['élodie durand', 'ÉD'],
  ])('%j gives %j', (name, initials) => {
    expect(profileInitials(name)).toBe(initials);
  });
});

describe('password checks', () => {
  it.each([
    ['', { key: 'please_enter_current_password' }],
    ['x', null],
  ])('current %j', (text, result) => {
    expect(validateCurrentPassword(text)).toEqual(result);
  });

  // Five characters are refused and six pass; reusing the current password is reported only once
  // the length is accepted.
  it.each([
    ['', 'old123', { key: 'please_enter_new_password' }],
    ['abcde', 'old123', { fixed: 'Password too short' }],
    ['abcdef', 'old123', null],
    ['old123', 'old123', { key: 'password_must_be_different' }],
  ])('new %j with current %j', (text, current, result) => {
    expect(validateNewPassword(text, current)).toEqual(result);
  });

  it.each([
    ['', 'abcdef', { fixed: 'Please confirm password' }],
    ['abcdeg', 'abcdef', { fixed: 'Passwords do not match' }],
    ['abcdef', 'abcdef', null],
  ])('confirmation %j of %j', (text, newPassword, result) => {
    expect(validatePasswordConfirmation(text, newPassword)).toEqual(result);
  });
});
