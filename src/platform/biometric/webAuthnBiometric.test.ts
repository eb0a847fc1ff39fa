/*
 * Exercises the assertion check with real P-256 signatures made by WebCrypto, so no authenticator
 * is needed. `assertion` plays the device: it builds client data and authenticator data, signs
 * them, and encodes the signature as DER through `toDer`. Each refusal test then changes one input
 * of an otherwise valid assertion. The last suite covers the in-memory device that stands in for
 * the real one elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBiometric } from './memoryBiometric';
import { derToRawSignature, verifyAssertion } from './webAuthnBiometric';

const subtle = globalThis.crypto.subtle;
const ORIGIN = 'http://localhost:4173';
const b64url = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');

/** r || s as an authenticator's DER SEQUENCE of two INTEGERs. */
function toDer(raw: Uint8Array): Uint8Array {
  const integer = (part: Uint8Array) => {
    let start = 0;
    // DER integers carry no needless leading zeros, but at least one byte must remain.
    while (start < part.length - 1 && part[start] === 0) start++;
    // DER integers are signed, so a top bit that is set needs a zero in front: a 32-byte half
    // starting with 0x9c takes 33 bytes.
    const body = part[start] & 0x80 ? [0, ...part.subarray(start)] : [...part.subarray(start)];
    return [0x02, body.length, ...body];
  };
  const body = [...integer(raw.subarray(0, 32)), ...integer(raw.subarray(32))];
  return Uint8Array.from([0x30, body.length, ...body]);
}

async function assertion(options: { flags?: number; challenge?: Uint8Array; type?: string } = {}) {
  const pair = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  const spki = new Uint8Array(await subtle.exportKey('spki', pair.publicKey));
  const challenge = crypto.getRandomValues(new Uint8Array(32));
  const clientDataJSON = new TextEncoder().encode(
    JSON.stringify({
      type: options.type ?? 'webauthn.get',
      challenge: b64url(options.challenge ?? challenge),
      origin: ORIGIN,
    }),
  );
  const authenticatorData = new Uint8Array(37);
  // The flags follow the 32-byte hash of the relying party id; 0x05 is present (0x01) plus
  // verified (0x04).
  authenticatorData[32] = options.flags ?? 0x05;
  const hash = new Uint8Array(await subtle.digest('SHA-256', clientDataJSON));
  const signed = Uint8Array.from([...authenticatorData, ...hash]);
  const raw = new Uint8Array(await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, signed));
  // Returns the generated challenge even when `options.challenge` was the one signed, which is how
  // the mismatch case arises.
  return { response: { clientDataJSON, authenticatorData, signature: toDer(raw) }, challenge, spki, raw };
}

describe('WebAuthn assertion check', () => {
  it('accepts a verified user signing this challenge, and turns DER back into r || s', async () => {
    const { response, challenge, spki, raw } = await assertion();
    expect(derToRawSignature(response.signature)).toEqual(raw);
    expect(await verifyAssertion(response, challenge, spki, ORIGIN)).toBe(true);
  });

  // The options are applied before signing, so these signatures are genuine and the refusal must
  // come from the field checks.
  it.each([
    ['a user present but not verified', { flags: 0x01 }],
    ['another challenge', { challenge: new Uint8Array(32) }],
    ['a creation instead of a check', { type: 'webauthn.create' }],
  ])('refuses %s', async (_, options) => {
    const { response, challenge, spki } = await assertion(options);
    expect(await verifyAssertion(response, challenge, spki, ORIGIN)).toBe(false);
  });

  it('refuses another origin and a changed signature', async () => {
    const { response, challenge, spki } = await assertion();
    expect(await verifyAssertion(response, challenge, spki, 'http://evil.test')).toBe(false);
    const signature = response.signature.slice();
    // Flipping the last bit alters only the value of s. The DER structure stays readable, so
    // verification answers false instead of the parser throwing.
    signature[signature.length - 1] ^= 1;
    expect(await verifyAssertion({ ...response, signature }, challenge, spki, ORIGIN)).toBe(false);
  });
});

describe('the test device', () => {
  it('answers false without an authenticator or before enrolment, then its given answers', async () => {
    const none = new MemoryBiometric(false, [true]);
    expect([await none.isAvailable(), await none.enroll(), await none.authenticate('r')]).toEqual([
      false,
      false,
      false,
    ]);
    const device = new MemoryBiometric(true, [true, false]);
    // A prompt before enrolment uses up no answer, so `true` is still first in line below.
    expect(await device.authenticate('before')).toBe(false);
    expect(await device.enroll()).toBe(true);
    // The third prompt finds the list empty and gets false.
    expect([
      await device.authenticate('a'),
      await device.authenticate('b'),
      await device.authenticate('c'),
    ]).toEqual([true, false, false]);
    expect(device.prompts).toEqual(['before', 'a', 'b', 'c']);
  });
});
