import { randomBytes } from '@/backend/randomBytes';

export const SHARE_CODE_LENGTH = 6;

/** Share-code alphabet: Base58, which leaves out 0, O, I and l so codes read back without doubt. */
export const dictionary: readonly string[] = [
  ...'123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz',
];

/** Gives `count` crypto-strong random bytes. */
export type RandomBytes = (count: number) => Uint8Array;

/**
 * A share code: six characters, each drawn uniformly from the share-code alphabet. A byte maps to
 * a character by its remainder, so only bytes below the largest multiple of the alphabet's size
 * are kept (232 for 58): the others would favour the first 24 characters.
 */
export function generateShareCode(random: RandomBytes = randomBytes): string {
  const size = dictionary.length;
  const limit = 256 - (256 % size);
  let code = '';
  while (code.length < SHARE_CODE_LENGTH) {
    // Enough bytes for the missing characters and most rejections in one draw.
    for (const byte of random(2 * (SHARE_CODE_LENGTH - code.length))) {
      if (byte >= limit) continue;
      code += dictionary[byte % size];
      if (code.length === SHARE_CODE_LENGTH) break;
    }
  }
  return code;
}
