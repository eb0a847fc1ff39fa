/*
 * Confirms the device's user through WebAuthn and checks the answer locally, with no server
 * involved. `enroll` creates a platform credential and stores its id and public key in the
 * preferences; `authenticate` reads them back, prompts with a fresh challenge and hands the
 * response to `verifyAssertion`. That function compares the client data and flags first, then
 * verifies the signature, which `derToRawSignature` converts for WebCrypto. The class methods
 * catch failures of the browser API and answer false, while the exported helpers may throw.
 */
import type { Preferences } from '../preferences';
import type { BiometricAuth } from './biometric';

const CREDENTIAL_PREFERENCE = 'note_lock_credential';
const TIMEOUT_MS = 60_000;

interface StoredCredential {
  /** The credential id and its SubjectPublicKeyInfo (P-256), base64url. */
  id: string;
  publicKey: string;
}

/**
 * Base64 with the URL alphabet and no padding: bytes fb ff give "+/8=" and then "-_8". WebAuthn
 * writes the challenge in this form, so the two strings can be compared directly.
 */
const toBase64Url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');

/**
 * The padding need not be restored, since `atob` accepts text without it.
 */
function fromBase64Url(text: string): Uint8Array {
  const binary = atob(text.replaceAll('-', '+').replaceAll('_', '/'));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/**
 * A view may cover only part of its buffer, so its offset and length are carried over.
 */
const bytesOf = (buffer: ArrayBuffer | ArrayBufferView): Uint8Array =>
  buffer instanceof ArrayBuffer
    ? new Uint8Array(buffer)
    : new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);

/** An ECDSA signature in DER (as authenticators give it) as the r || s WebCrypto verifies. */
export function derToRawSignature(der: Uint8Array, size = 32): Uint8Array {
  const fail = () => {
    throw new Error('Malformed signature');
  };
  if (der[0] !== 0x30) fail();
  // Skips the sequence header. A short length takes one byte, so the content starts at 2; a first
  // length byte of 0x81 means one more follows, so it starts at 3.
  let offset = der[1] & 0x80 ? 2 + (der[1] & 0x7f) : 2;
  const raw = new Uint8Array(size * 2);
  for (const half of [0, 1]) {
    if (der[offset] !== 0x02) fail();
    const length = der[offset + 1];
    let value = der.subarray(offset + 2, offset + 2 + length);
    // Drops the sign byte DER adds to a value whose top bit is set, bringing 33 bytes back to 32.
    while (value.length > size && value[0] === 0) value = value.subarray(1);
    if (value.length > size) fail();
    // Right-aligns each half. A 31-byte s goes to 1 * 32 + 32 - 31 = 33, leaving a zero at index
    // 32.
    raw.set(value, half * size + size - value.length);
    offset += 2 + length;
  }
  return raw;
}

/** Flags of the authenticator data: the user was present and verified. */
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;

/**
 * Checks an assertion against the challenge and the stored key: the client data is a "get"
 * for this challenge and origin, the user was verified, and the signature holds.
 */
export async function verifyAssertion(
  assertion: { clientDataJSON: Uint8Array; authenticatorData: Uint8Array; signature: Uint8Array },
  challenge: Uint8Array,
  publicKeySpki: Uint8Array,
  origin: string,
  subtle: SubtleCrypto = crypto.subtle,
): Promise<boolean> {
  // Text that is not JSON throws here instead of giving false; `authenticate` turns that into
  // false.
  const client = JSON.parse(new TextDecoder().decode(assertion.clientDataJSON)) as {
    type?: string;
    challenge?: string;
    origin?: string;
  };
  if (
    client.type !== 'webauthn.get' ||
    client.challenge !== toBase64Url(challenge) ||
    client.origin !== origin
  )
    return false;
  // Data too short to hold the flags byte counts as having no flags and is refused.
  const flags = assertion.authenticatorData[32] ?? 0;
  if ((flags & USER_PRESENT) === 0 || (flags & USER_VERIFIED) === 0) return false;
  const key = await subtle.importKey(
    'spki',
    publicKeySpki as BufferSource,
    { name: 'ECDSA', namedCurve: 'P-256' },
    false,
    ['verify'],
  );
  const clientHash = new Uint8Array(await subtle.digest('SHA-256', assertion.clientDataJSON as BufferSource));
  // The authenticator signs its own data followed by the SHA-256 of the client data, in that
  // order. `verify` hashes the joined bytes itself.
  const signed = new Uint8Array(assertion.authenticatorData.length + clientHash.length);
  signed.set(assertion.authenticatorData);
  signed.set(clientHash, assertion.authenticatorData.length);
  return subtle.verify(
    { name: 'ECDSA', hash: 'SHA-256' },
    key,
    derToRawSignature(assertion.signature) as BufferSource,
    signed as BufferSource,
  );
}

const randomBytes = (count: number) => crypto.getRandomValues(new Uint8Array(count));

/**
 * The browser's platform authenticator through WebAuthn, with user verification required.
 * The app's one credential (its id and public key) is kept in the preferences.
 */
export class WebAuthnBiometric implements BiometricAuth {
  constructor(private readonly preferences: Preferences) {}

  async isAvailable(): Promise<boolean> {
    try {
      // `typeof` avoids the ReferenceError that naming a missing global would raise.
      if (typeof PublicKeyCredential === 'undefined') return false;
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  /**
   * An unreadable or incomplete entry counts as none, so `enroll` creates a new credential and
   * overwrites it.
   */
  private stored(): StoredCredential | null {
    const text = this.preferences.getString(CREDENTIAL_PREFERENCE);
    if (text === null) return null;
    try {
      const value = JSON.parse(text) as Partial<StoredCredential>;
      return typeof value.id === 'string' && typeof value.publicKey === 'string'
        ? { id: value.id, publicKey: value.publicKey }
        : null;
    } catch {
      return null;
    }
  }

  async enroll(): Promise<boolean> {
    // An existing enrolment succeeds without another prompt.
    if (this.stored() !== null) return true;
    try {
      // Algorithm -7 is ES256, matching the P-256 key and SHA-256 that `verifyAssertion` expects.
      const credential = (await navigator.credentials.create({
        publicKey: {
          rp: { name: 'Tessary' },
          user: { id: randomBytes(16), name: 'tessary-notes', displayName: 'Tessary' },
          challenge: randomBytes(32),
          pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          timeout: TIMEOUT_MS,
          attestation: 'none',
        },
      })) as PublicKeyCredential | null;
      const response = credential?.response as AuthenticatorAttestationResponse | undefined;
      const publicKey = response?.getPublicKey();
      // `getPublicKey` gives null for a key the browser cannot export; without it no later
      // assertion could be checked, so nothing is stored.
      if (!credential || !publicKey) return false;
      await this.preferences.setString(
        CREDENTIAL_PREFERENCE,
        JSON.stringify({
          id: toBase64Url(bytesOf(credential.rawId)),
          publicKey: toBase64Url(bytesOf(publicKey)),
        }),
      );
      return true;
    } catch {
      return false;
    }
  }

  async authenticate(_reason: string): Promise<boolean> {
    const stored = this.stored();
    if (stored === null) return false;
    try {
      // New for each prompt, so a response to an earlier one does not match.
      const challenge = randomBytes(32);
      const credential = (await navigator.credentials.get({
        publicKey: {
          challenge,
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(stored.id) as BufferSource }],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
      const response = credential?.response as AuthenticatorAssertionResponse | undefined;
      if (!response) return false;
      // Awaited inside the `try`, so a malformed signature or key ends as false, not as a
      // rejection.
      return await verifyAssertion(
        {
          clientDataJSON: bytesOf(response.clientDataJSON),
          authenticatorData: bytesOf(response.authenticatorData),
          signature: bytesOf(response.signature),
        },
        challenge,
        fromBase64Url(stored.publicKey),
        location.origin,
      );
    } catch {
      return false;
    }
  }
}
