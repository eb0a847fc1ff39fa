/** The secure random source and password hashing the app needs, narrowed from WebCrypto. */
export interface CryptoPort {
  randomBytes(length: number): Uint8Array;
  /** PBKDF2 with HMAC-SHA-256 of the password bytes under the salt, `lengthBytes` long. */
  pbkdf2Sha256(
    password: Uint8Array,
    salt: Uint8Array,
    iterations: number,
    lengthBytes: number,
  ): Promise<Uint8Array>;
  /** AES-GCM with a 256-bit key and a 12-byte IV; the result ends with the 16-byte tag. */
  aesGcmEncrypt(key: Uint8Array, iv: Uint8Array, plaintext: Uint8Array): Promise<Uint8Array>;
  /** The plaintext; rejects when the key is wrong or the data was changed. */
  aesGcmDecrypt(key: Uint8Array, iv: Uint8Array, ciphertext: Uint8Array): Promise<Uint8Array>;
}

const aesKey = (key: Uint8Array, use: 'encrypt' | 'decrypt') =>
  crypto.subtle.importKey('raw', key as BufferSource, 'AES-GCM', false, [use]);

/** WebCrypto, as the browser and Node 20 provide it. */
export const webCrypto: CryptoPort = {
  randomBytes(length) {
    return crypto.getRandomValues(new Uint8Array(length));
  },
  async pbkdf2Sha256(password, salt, iterations, lengthBytes) {
    const key = await crypto.subtle.importKey('raw', password as BufferSource, 'PBKDF2', false, [
      'deriveBits',
    ]);
    const bits = await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
      key,
      lengthBytes * 8,
    );
    return new Uint8Array(bits);
  },
  async aesGcmEncrypt(key, iv, plaintext) {
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await aesKey(key, 'encrypt'),
      plaintext as BufferSource,
    );
    return new Uint8Array(sealed);
  },
  async aesGcmDecrypt(key, iv, ciphertext) {
    const opened = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await aesKey(key, 'decrypt'),
      ciphertext as BufferSource,
    );
    return new Uint8Array(opened);
  },
};
