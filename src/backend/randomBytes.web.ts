// Browsers have WebCrypto: the native module's web build would only add to the first download.

/** Fills `bytes` with crypto-strong random values. */
export function fillRandom(bytes: Uint8Array): Uint8Array {
  return globalThis.crypto.getRandomValues(bytes);
}

/** `count` crypto-strong random bytes. */
export function randomBytes(count: number): Uint8Array {
  return fillRandom(new Uint8Array(count));
}
