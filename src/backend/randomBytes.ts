import { getRandomValues } from 'expo-crypto';

/** Fills `bytes` with crypto-strong random values: the native module on Android, WebCrypto in jest. */
export function fillRandom(bytes: Uint8Array): Uint8Array {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (webCrypto?.getRandomValues) webCrypto.getRandomValues(bytes);
  else getRandomValues(bytes);
  return bytes;
}

/** `count` crypto-strong random bytes. */
export function randomBytes(count: number): Uint8Array {
  return fillRandom(new Uint8Array(count));
}
