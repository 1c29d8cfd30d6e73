import { FirCardToCard, getCardPath, getOrderedCardsQuery, isFirstLevelCardPath } from '@/store/card';
import { Font, Perso } from '@/store/userDoc';
import { Level, levelByName } from './enums';
import { ComicSansMS, OpenDyslexic, radioFonts, Roboto } from './fonts';
import { isLandscapeTablet } from './layout';
import { getPerso, getUserColumns, getUserFont, isAdminable, isEditable } from './userData';
import { type UserData } from '@/store/userDoc';

describe('lock predicates', () => {
  test.each<[string, UserData | undefined, Perso, boolean, boolean]>([
    ['no user data', undefined, Perso.unlocked, true, true],
    ['perso absent', {}, Perso.unlocked, true, true],
    ['unlocked with a code', { perso: Perso.unlocked, lockCode: '1234' }, Perso.unlocked, true, true],
    ['editLock with a code', { perso: Perso.editLock, lockCode: '1234' }, Perso.editLock, false, true],
    ['paramLock without a code', { perso: Perso.paramLock }, Perso.paramLock, false, true],
    ['paramLock with an empty code', { perso: Perso.paramLock, lockCode: '' }, Perso.paramLock, false, true],
    ['paramLock with a code', { perso: Perso.paramLock, lockCode: '1234' }, Perso.paramLock, false, false],
    // An unknown mode keeps the tools locked; only a code in mode paramLock locks the settings.
    ['perso as the text "2"', { perso: '2' as unknown as Perso, lockCode: '1234' }, Perso.editLock, false, true],
    ['perso 7', { perso: 7 as Perso }, Perso.editLock, false, true],
    ['perso null', { perso: null as unknown as Perso }, Perso.unlocked, true, true],
  ])('%s', (_case, userData, perso, editable, adminable) => {
    expect(getPerso(userData)).toBe(perso);
    expect(isEditable(userData)).toBe(editable);
    expect(isAdminable(userData)).toBe(adminable);
  });
});

describe('display preferences', () => {
  test.each<[string, UserData | undefined, number]>([
    ['no user data', undefined, 2],
    ['no theme', {}, 2],
    ['a theme without columns', { theme: { font: Font.dys } }, 2],
    ['one column', { theme: { columns: 1 } }, 1],
    ['three columns', { theme: { columns: 3 } }, 3],
    ['an impossible count', { theme: { columns: 7 } }, 2],
  ])('columns for %s', (_case, userData, expected) => {
    expect(getUserColumns(userData)).toBe(expected);
  });

  test.each<[string, UserData | undefined, unknown]>([
    ['no user data', undefined, Roboto],
    ['no theme', {}, Roboto],
    ['normal', { theme: { font: Font.normal } }, Roboto],
    ['dys', { theme: { font: Font.dys } }, OpenDyslexic],
    ['comic', { theme: { font: Font.comic } }, ComicSansMS],
    ['an unknown value', { theme: { font: 9 as Font } }, Roboto],
  ])('font for %s', (_case, userData, expected) => {
    expect(getUserFont(userData)).toBe(expected);
  });

  test("a font's position in radioFonts is its value", () => {
    radioFonts.forEach((entry, position) => expect(entry.id).toBe(position));
    expect(radioFonts.map((entry) => entry.fontFamily)).toEqual(['Roboto', 'OpenDyslexic', 'ComicSansMS']);
  });
});

describe('FirCardToCard', () => {
  const stored = { u: 'https://img/1.jpg', t: 'Manger', c: '#FFF', o: -2 };

  test.each([
    ['all fields', { ...stored, s: 'Je veux manger' }, 'doc1', { id: 'doc1', url: 'https://img/1.jpg', title: 'Manger', color: '#FFF', order: -2, sentence: 'Je veux manger' }],
    ['an empty sentence', { ...stored, s: '' }, 'doc1', { id: 'doc1', url: 'https://img/1.jpg', title: 'Manger', color: '#FFF', order: -2 }],
    ['no "o"', { u: 'x', t: 'y', c: 'z' }, 'doc1', { id: 'doc1', url: 'x', title: 'y', color: 'z', order: 0 }],
    ['its own id over the argument', { ...stored, id: 'own' }, 'given', { id: 'own', url: 'https://img/1.jpg', title: 'Manger', color: '#FFF', order: -2 }],
    ['no id anywhere', stored, undefined, { url: 'https://img/1.jpg', title: 'Manger', color: '#FFF', order: -2 }],
    ['a tile picture', { ...stored, m: 'https://img/1-m.webp' }, 'doc1', { id: 'doc1', url: 'https://img/1.jpg', tileUrl: 'https://img/1-m.webp', title: 'Manger', color: '#FFF', order: -2 }],
    ['an empty tile picture', { ...stored, m: '' }, 'doc1', { id: 'doc1', url: 'https://img/1.jpg', title: 'Manger', color: '#FFF', order: -2 }],
    ['a tile picture that is no text', { ...stored, m: 7 }, 'doc1', { id: 'doc1', url: 'https://img/1.jpg', title: 'Manger', color: '#FFF', order: -2 }],
  ])('%s', (_case, record, id, expected) => {
    expect(FirCardToCard(record, id)).toStrictEqual(expected);
  });
});

describe('card paths', () => {
  const userDocPath = 'login/u1';

  test.each([
    ['a first-level card', 'login/u1/h/A', 'A'],
    ['a second-level card', 'login/u1/h/A/a/B', 'A/a/B'],
    ['a third-level card', 'login/u1/h/A/a/B/a/C', 'A/a/B/a/C'],
    ['only the first occurrence removed', 'login/u1/h/login/u1/h/x', 'login/u1/h/x'],
  ])('%s', (_case, documentPath, expected) => {
    expect(getCardPath(documentPath, userDocPath)).toBe(expected);
  });

  test.each([
    ['A', true],
    ['A/a/B', false],
  ])('%s is first level: %s', (cardPath, expected) => {
    expect(isFirstLevelCardPath(cardPath)).toBe(expected);
  });
});

describe('levels', () => {
  test.each([
    ['initial', Level.initial, 0.06],
    ['first', Level.first, 0.3],
    ['second', Level.second, 0.66],
  ])('%s', (name, level, value) => {
    expect(level).toBe(value);
    expect(levelByName(name)).toBe(level);
  });

  test.each([['0.06'], ['toString'], [''], [undefined]])('unknown name %p gives nothing', (name) => {
    expect(levelByName(name)).toBeUndefined();
  });
});

test.each([
  [1024, 768, true],
  [768, 1024, false],
  [480, 320, false],
  [481, 320, true],
  [600, 600, false],
])('isLandscapeTablet(%d, %d) is %s', (width, height, expected) => {
  expect(isLandscapeTablet(width, height)).toBe(expected);
});

test('no collection gives no ordered query', () => {
  expect(getOrderedCardsQuery(undefined)).toBeUndefined();
});
