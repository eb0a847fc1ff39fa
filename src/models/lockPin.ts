/**
 * Lock values of note PINs: "salthex:digesthex", a fresh 16-byte salt and a PBKDF2-HMAC-SHA-256
 * digest. The PIN itself is never kept. A value without a colon is a PIN in clear written by an
 * older copy elsewhere; it still opens the note until the row is written again.
 */

/** The secure random source and password hashing lock values need; the platform gives it. */
export interface LockPinCrypto {
  randomBytes(length: number): Uint8Array;
  pbkdf2Sha256(
    password: Uint8Array,
    salt: Uint8Array,
    iterations: number,
    lengthBytes: number,
  ): Promise<Uint8Array>;
}

/** The stored value has no room for a cost parameter, so this count is part of the format. */
export const LOCK_PIN_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const DIGEST_BYTES = 32;

export interface LockPinOptions {
  crypto: LockPinCrypto;
  /** Only tests lower this: values hashed with another count never match. */
  iterations?: number;
}

const encoder = new TextEncoder();

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(text: string): Uint8Array | null {
  if (text.length === 0 || text.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(text)) return null;
  const bytes = new Uint8Array(text.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** Equality whose time depends only on the lengths, never on where the bytes differ. */
function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

function digest(pin: string, salt: Uint8Array, options: LockPinOptions): Promise<Uint8Array> {
  return options.crypto.pbkdf2Sha256(
    encoder.encode(pin),
    salt,
    options.iterations ?? LOCK_PIN_ITERATIONS,
    DIGEST_BYTES,
  );
}

/** Whether a stored lock value is already hashed (a PIN in clear has no colon). */
export function isHashedLockPin(value: string): boolean {
  return value.includes(':');
}

export async function hashLockPin(pin: string, options: LockPinOptions): Promise<string> {
  const salt = options.crypto.randomBytes(SALT_BYTES);
  return `${toHex(salt)}:${toHex(await digest(pin, salt, options))}`;
}

/** The value to store for a lock value: hashed ones as they are, a PIN in clear hashed. */
export async function lockValueForStorage(
  value: string | null,
  options: LockPinOptions,
): Promise<string | null> {
  if (value === null || isHashedLockPin(value)) return value;
  return hashLockPin(value, options);
}

/** Whether the entered PIN opens the lock value; a malformed value opens nothing. Never throws. */
export async function lockPinMatches(
  lockValue: string | null | undefined,
  pin: string,
  options: LockPinOptions,
): Promise<boolean> {
  if (lockValue === null || lockValue === undefined) return false;
  try {
    if (!isHashedLockPin(lockValue)) return constantTimeEqual(encoder.encode(lockValue), encoder.encode(pin));
    const separator = lockValue.indexOf(':');
    const salt = fromHex(lockValue.slice(0, separator));
    const stored = fromHex(lockValue.slice(separator + 1));
    if (salt === null || stored === null || stored.length !== DIGEST_BYTES) return false;
    return constantTimeEqual(await digest(pin, salt, options), stored);
  } catch {
    return false;
  }
}
