/*
 * Checks the base64, UTF-8 and comparison helpers against known pairs, round trips and malformed
 * input that has to throw.
 */
import { equalBytes, fromBase64, toBase64, toBase64Url, utf8Decode, utf8Encode } from './bytes';

/**
 * One byte per character, which holds for ASCII only; it keeps the base64 cases independent of
 * utf8Encode.
 */
const ascii = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

describe('base64', () => {
  // The vectors of RFC 4648, which cover every padding case.
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('%p is %p both ways', (text, encoded) => {
    expect(toBase64(ascii(text))).toBe(encoded);
    expect(fromBase64(encoded)).toEqual(ascii(text));
  });

  test('the URL-safe form swaps "+/" for "-_", drops padding, and reads back', () => {
    // These 24 bits split into the digits 62, 63, 62, 63, the two values whose characters differ
    // between the alphabets.
    const bytes = Uint8Array.of(0xfb, 0xff, 0xbf);
    expect(toBase64(bytes)).toBe('+/+/');
    // Two bytes give 62, 63 and 60, hence "-_8", where the standard form would add one "=".
    expect(toBase64Url(Uint8Array.of(0xfb, 0xff))).toBe('-_8');
    expect(fromBase64('-_8')).toEqual(Uint8Array.of(0xfb, 0xff));
  });

  test('every byte value survives a round trip', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(fromBase64(toBase64(all))).toEqual(all);
    expect(fromBase64(toBase64Url(all))).toEqual(all);
  });

  test.each(['Zm9v!', 'Z', 'Zm9v.Zm9v'])('refuses %p', (text) => {
    expect(() => fromBase64(text)).toThrow();
  });
});

describe('UTF-8', () => {
  test('accents, emoji and ASCII survive a round trip', () => {
    const text = 'Démo — je veux une 🍎, s’il te plaît';
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });

  // Each row fails at a different point: 0xc3 announces two bytes but has one, while 0x28 after
  // 0xe2 lacks the leading bits 10 of a continuation byte.
  test.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xc3]],
    ['an overlong lead byte', [0xc0, 0x80]],
    ['a byte that never starts a sequence', [0xff]],
    ['a bad continuation', [0xe2, 0x28, 0xa1]],
  ])('refuses %s', (_label, bytes) => {
    expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow();
  });
});

test.each([
  [[1, 2, 3], [1, 2, 3], true],
  [[1, 2, 3], [1, 2, 4], false],
  [[1, 2, 3], [1, 2], false],
  [[], [], true],
])('equalBytes(%p, %p) is %p', (a, b, equal) => {
  expect(equalBytes(Uint8Array.from(a), Uint8Array.from(b))).toBe(equal);
});
