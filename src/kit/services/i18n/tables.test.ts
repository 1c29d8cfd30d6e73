import { deepMerge, joinTables } from './tables';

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

describe('joinTables', () => {
  const home = { Home: { title: 'Accueil' } };
  const gallery = { Gallery: { title: 'Galerie' }, Search: { placeholder: 'Chercher' } };

  test('keeps every namespace of every table, whatever their order', () => {
    const expected = { Home: { title: 'Accueil' }, Gallery: { title: 'Galerie' }, Search: { placeholder: 'Chercher' } };
    expect(joinTables(home, gallery)).toEqual(expected);
    expect(joinTables(gallery, home)).toEqual(expected);
    expect(joinTables()).toEqual({});
  });

  test('a namespace in two tables does not compile, and throws', () => {
    const clash = { Home: { subtitle: 'Bienvenue' } };
    // @ts-expect-error "Home" is in two tables
    expect(() => joinTables(home, gallery, clash)).toThrow('The namespace "Home" is in two tables.');
  });
});
