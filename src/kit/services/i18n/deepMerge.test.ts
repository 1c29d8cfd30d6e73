import { deepMerge, deepMergeAll } from './deepMerge';

describe('deepMerge', () => {
  test('the second table wins on an equal key path; other keys of both stay', () => {
    const kit = { alert: { network: 'Pas de réseau', dismiss: 'Sortir' }, version: 'V' };
    const app = { alert: { network: 'Pas de connexion internet' }, extra: 'X' };
    expect(deepMerge(kit, app)).toEqual({
      alert: { network: 'Pas de connexion internet', dismiss: 'Sortir' },
      version: 'V',
      extra: 'X',
    });
  });

  test('lists are replaced whole, and a text may replace a map or the reverse', () => {
    const a = { pages: [{ title: 'A' }, { title: 'B' }], label: { short: 's' }, name: 'n' };
    const b = { pages: [{ title: 'C' }], label: 'plain', name: { full: 'f' } };
    expect(deepMerge(a, b)).toEqual({ pages: [{ title: 'C' }], label: 'plain', name: { full: 'f' } });
  });

  test('leaves both inputs untouched', () => {
    const a = { common: { a: '1' } };
    const b = { common: { b: '2' } };
    deepMerge(a, b);
    expect(a).toEqual({ common: { a: '1' } });
    expect(b).toEqual({ common: { b: '2' } });
  });
});

describe('deepMergeAll', () => {
  test('merges from left to right, the last table winning', () => {
    const merged = deepMergeAll({ ns: { k: 'first', a: 'a' } }, { ns: { k: 'second' } }, { ns: { k: 'third', c: 'c' } });
    expect(merged).toEqual({ ns: { k: 'third', a: 'a', c: 'c' } });
  });

  test('of no tables is an empty table', () => {
    expect(deepMergeAll()).toEqual({});
  });
});
