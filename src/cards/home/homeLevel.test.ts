import { Level } from '@/cards/store/enums';

import { levelCollectionPath, levelSuffix } from '@/store/cardPath';

import { levelOfCardPath } from './homeLevel';

const USER = 'login/u1';

describe('a home screen level from its card path', () => {
  test.each([
    { cardPath: undefined, level: Level.initial, collection: 'login/u1/h', suffix: '' },
    { cardPath: '', level: Level.initial, collection: 'login/u1/h', suffix: '' },
    { cardPath: 'k1', level: Level.first, collection: 'login/u1/h/k1/a', suffix: '/k1/a' },
    { cardPath: 'k1/a/k2', level: Level.second, collection: 'login/u1/h/k1/a/k2/a', suffix: '/k1/a/k2/a' },
  ])('$cardPath → level $level, $collection', ({ cardPath, level, collection, suffix }) => {
    expect(levelOfCardPath(cardPath)).toBe(level);
    expect(levelCollectionPath(USER, cardPath)).toBe(collection);
    expect(levelSuffix(collection, USER)).toBe(suffix);
  });

  test('only the first occurrence of the user path is taken off', () => {
    // A card id may itself read like the user's path.
    expect(levelSuffix('login/u1/h/login/u1/h/a', USER)).toBe('/login/u1/h/a');
  });
});
