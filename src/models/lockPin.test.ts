/*
 * Checks hashing, matching and storage of lock values together, on the platform's real crypto
 * instead of a fake. Values made by `hashLockPin` or `lockValueForStorage` go straight into
 * `lockPinMatches`, so the writer and the reader of the format are tested against each other. Most
 * cases run at a reduced iteration count, which both sides must share.
 */
import { webCrypto } from '../platform/crypto';
import { describe, expect, it } from 'vitest';
import { hashLockPin, LOCK_PIN_ITERATIONS, lockPinMatches, lockValueForStorage } from './lockPin';

const fast = { crypto: webCrypto, iterations: 1_000 };

describe('lock values', () => {
  it('keeps the production cost fixed', () => {
    expect(LOCK_PIN_ITERATIONS).toBe(600_000);
  });

  it('salts each hash afresh and accepts the PIN against both', async () => {
    const first = await hashLockPin('1234', fast);
    const second = await hashLockPin('1234', fast);
    expect(first).not.toBe(second);
    for (const value of [first, second]) {
      // The 16 salt bytes give exactly 32 hex digits before the colon.
      expect(value).toMatch(/^[0-9a-f]{32}:[0-9a-f]+$/);
      expect(await lockPinMatches(value, '1234', fast)).toBe(true);
      expect(await lockPinMatches(value, '4321', fast)).toBe(false);
    }
  });

  it('refuses a value hashed at another cost', async () => {
    expect(
      await lockPinMatches(await hashLockPin('1234', fast), '1234', { crypto: webCrypto, iterations: 999 }),
    ).toBe(false);
  });

  it('hashes with the production cost by default', async () => {
    const value = await hashLockPin('1234', { crypto: webCrypto });
    expect(await lockPinMatches(value, '1234', { crypto: webCrypto })).toBe(true);
    // Refusal here shows that the omitted count did not end up as the lower one.
    expect(await lockPinMatches(value, '1234', fast)).toBe(false);
  });

  it.each([
    ['1234', '1234', true],
    ['1234', '4321', false],
    ['1234', '12345', false],
    [null, '1234', false],
  ])('a value kept in clear (%s) against %s: %s', async (value, pin, expected) => {
    expect(await lockPinMatches(value, pin, fast)).toBe(expected);
  });

  // The last value has a readable 16-byte salt but a one-byte digest, so the length check refuses
  // it. Trying each value as its own PIN shows that text with a colon is not compared as clear
  // text.
  it.each(['zz:zz', ':', 'abc:', ':abcd', '00112233445566778899aabbccddeeff:00'])(
    'a malformed value %s matches nothing and never throws',
    async (value) => {
      for (const pin of ['', '1234', value]) expect(await lockPinMatches(value, pin, fast)).toBe(false);
    },
  );

  it('stores hashed values as they are and hashes a PIN in clear', async () => {
    const hashed = await hashLockPin('1234', fast);
    expect(await lockValueForStorage(hashed, fast)).toBe(hashed);
    expect(await lockValueForStorage(null, fast)).toBeNull();
    const fromClear = await lockValueForStorage('4321', fast);
    expect(fromClear).toContain(':');
    expect(await lockPinMatches(fromClear, '4321', fast)).toBe(true);
  });
});
