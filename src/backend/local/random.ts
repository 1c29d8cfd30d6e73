import { getRandomValues as expoRandomValues } from 'expo-crypto';

import { toBase64Url } from './bytes';

/** Crypto-strong random bytes: WebCrypto where present (browser, jest), the native module on Android. */
export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (webCrypto?.getRandomValues) webCrypto.getRandomValues(bytes);
  else expoRandomValues(bytes);
  return bytes;
}

/** A URL-safe random text carrying `bytes` bytes of entropy. */
export function randomToken(bytes = 16): string {
  return toBase64Url(randomBytes(bytes));
}
