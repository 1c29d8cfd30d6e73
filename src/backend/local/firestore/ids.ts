import { fillRandom } from '../../randomBytes';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 20;
// Largest multiple of 62 below 256: bytes at or above it are dropped so every letter is equally likely.
const UNBIASED_LIMIT = 248;

/** A document id as Firestore makes them: 20 letters and digits, crypto-random. */
export function generateId(): string {
  let id = '';
  const bytes = new Uint8Array(40);
  while (id.length < ID_LENGTH) {
    fillRandom(bytes);
    for (let i = 0; i < bytes.length && id.length < ID_LENGTH; i++) {
      const byte = bytes[i]!;
      if (byte < UNBIASED_LIMIT) id += ALPHABET[byte % ALPHABET.length];
    }
  }
  return id;
}
