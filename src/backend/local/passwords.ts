import { equalBytes, fromBase64, toBase64, utf8Encode } from './bytes';
import { randomBytes } from './random';

/** A stored password: never the password itself. The count travels with the hash so it can grow. */
export interface PasswordHash {
  alg: 'pbkdf2-sha256';
  iterations: number;
  /** base64 of 16 random bytes, one salt per account. */
  salt: string;
  /** base64 of the 32-byte derived key. */
  hash: string;
}

// Counts that keep one sign-in near 300 ms on a mid-range phone. Without WebCrypto (Hermes on
// Android) PBKDF2 runs in plain JS: about 65 µs an iteration measured in a JIT-less engine on a
// desktop core, a phone being slower still. WebCrypto runs natively, about 0.4 µs an iteration.
export const JS_ITERATIONS = 2_500;
export const WEBCRYPTO_ITERATIONS = 150_000;

const SALT_BYTES = 16;
const KEY_BYTES = 32;

interface Subtle {
  importKey(format: 'raw', key: Uint8Array, alg: 'PBKDF2', extractable: false, usages: ['deriveBits']): Promise<unknown>;
  deriveBits(
    alg: { name: 'PBKDF2'; hash: 'SHA-256'; salt: Uint8Array; iterations: number },
    key: unknown,
    bits: number,
  ): Promise<ArrayBuffer>;
}

function subtle(): Subtle | undefined {
  const crypto = (globalThis as { crypto?: { subtle?: Subtle } }).crypto;
  return typeof crypto?.subtle?.deriveBits === 'function' ? crypto.subtle : undefined;
}

/** The count new hashes get here: high where WebCrypto does the work, lower in plain JS. */
export function targetIterations(): number {
  return subtle() ? WEBCRYPTO_ITERATIONS : JS_ITERATIONS;
}

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const secret = utf8Encode(password);
  const webCrypto = subtle();
  if (webCrypto) {
    const key = await webCrypto.importKey('raw', secret, 'PBKDF2', false, ['deriveBits']);
    const bits = await webCrypto.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, KEY_BYTES * 8);
    return new Uint8Array(bits);
  }
  // The async form yields to the event loop now and then, so the screen keeps drawing.
  const { pbkdf2Async, sha256 } = await import('./hashes');
  return pbkdf2Async(sha256, secret, salt, { c: iterations, dkLen: KEY_BYTES });
}

export async function hashPassword(password: string, iterations = targetIterations()): Promise<PasswordHash> {
  const salt = randomBytes(SALT_BYTES);
  const hash = await derive(password, salt, iterations);
  return { alg: 'pbkdf2-sha256', iterations, salt: toBase64(salt), hash: toBase64(hash) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  if (stored.alg !== 'pbkdf2-sha256' || !Number.isInteger(stored.iterations) || stored.iterations < 1) return false;
  const expected = fromBase64(stored.hash);
  const actual = await derive(password, fromBase64(stored.salt), stored.iterations);
  return equalBytes(actual, expected);
}

/** True when a hash was made with fewer iterations than this platform now gives new ones. */
export function needsRehash(stored: PasswordHash): boolean {
  return stored.iterations < targetIterations();
}
