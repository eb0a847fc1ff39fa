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
}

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
};
