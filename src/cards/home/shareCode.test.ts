import { dictionary, generateShareCode, type RandomBytes } from './shareCode';

/** A random source that plays back the given bytes, then zeros. */
function scripted(bytes: number[]): RandomBytes & jest.Mock {
  const queue = [...bytes];
  return jest.fn((count: number) => Uint8Array.from({ length: count }, () => queue.shift() ?? 0));
}

describe('generateShareCode', () => {
  test('six characters of the alphabet, from the real source', () => {
    const codes = Array.from({ length: 200 }, () => generateShareCode());
    for (const code of codes) {
      expect(code).toHaveLength(6);
      expect([...code].every((c) => dictionary.includes(c))).toBe(true);
    }
    // 58^6 possible codes: 200 draws that repeat would mean a broken source.
    expect(new Set(codes).size).toBe(200);
  });

  test.each([
    ['the first byte maps to the first character', [0, 1, 2, 3, 4, 5], '123456'],
    ['bytes wrap by the alphabet size', [57, 58, 115, 116, 231, 0], 'z1z1z1'],
  ])('%s', (_name, bytes, code) => {
    expect(generateShareCode(scripted(bytes))).toBe(code);
  });

  test('bytes of 232 and above are thrown away, not folded onto the first characters', () => {
    // 232 % 58 = 0 and 255 % 58 = 23: kept, they would give "1" and "Q".
    const random = scripted([232, 255, 240, 9, 10, 11, 12, 13, 14]);
    expect(generateShareCode(random)).toBe('ABCDEF');
  });

  test('a source that keeps giving rejected bytes is asked again until six are kept', () => {
    const random = scripted([...Array<number>(12).fill(250), 0, 250, 1, 2, 3, 4, 5]);
    expect(generateShareCode(random)).toBe('123456');
    expect(random.mock.calls.length).toBeGreaterThan(1);
  });

  test('the characters a remainder would favour come up no more often than the others', () => {
    // A seeded generator (mulberry32) of evenly spread bytes: without the rejection the first 24
    // characters would come up 5 times for every 4 of the others.
    let seed = 42;
    const random: RandomBytes = (count) =>
      Uint8Array.from({ length: count }, () => {
        seed = (seed + 0x6d2b79f5) | 0;
        let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        return ((t ^ (t >>> 14)) >>> 0) & 0xff;
      });
    const counts = new Map<string, number>();
    for (let i = 0; i < 20_000; i++) {
      for (const c of generateShareCode(random)) counts.set(c, (counts.get(c) ?? 0) + 1);
    }
    const mean = (chars: readonly string[]) => chars.reduce((sum, c) => sum + (counts.get(c) ?? 0), 0) / chars.length;
    const favoured = mean(dictionary.slice(0, 24));
    const others = mean(dictionary.slice(24));
    expect(counts.size).toBe(58);
    expect(Math.abs(favoured / others - 1)).toBeLessThan(0.05);
  });
});

test('the share-code alphabet is Base58 in its usual order', () => {
  expect(dictionary).toHaveLength(58);
  expect(dictionary.join('')).toBe('123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz');
  expect(dictionary.filter((char) => '0OIl'.includes(char))).toEqual([]);
});
