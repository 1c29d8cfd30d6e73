/*
 * Checks the shape, spread and uniqueness of generated ids, and the random source used when web
 * crypto is absent.
 */
import { generateId } from './ids';

// Filling with 61 makes the result predictable: 61 is below the cut-off of 248 and indexes the
// last of the 62 characters, '9'.
jest.mock('expo-crypto', () => ({
  getRandomValues: jest.fn((bytes: Uint8Array) => bytes.fill(61)),
}));

describe('generateId', () => {
  test('gives 20 letters and digits, all different', () => {
    const ids = Array.from({ length: 2000 }, generateId);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('uses every letter and digit', () => {
    // 200 ids give 4000 characters, so missing one of 62 by chance is practically impossible.
    const seen = new Set(Array.from({ length: 200 }, generateId).join(''));
    expect(seen.size).toBe(62);
  });

  test('falls back to the platform crypto module when there is no web crypto', () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(generateId()).toBe('9'.repeat(20));
    } finally {
      // Restored even when the expectation fails, since later code shares this global.
      Object.defineProperty(globalThis, 'crypto', saved);
    }
  });
});
