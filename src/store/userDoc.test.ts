import type { DocumentData } from '@/backend/types';

import { Font, parseUserData, Perso, type UserData } from './userDoc';

// A document holding every field the app knows, each of the right type: it reads back as it is.
const EVERY_FIELD: UserData = {
  theme: { columns: 3, font: Font.dys },
  perso: Perso.paramLock,
  lockCode: '1234',
  favorites: ['A/a/B/a/C'],
  pushTokens: { t1: true },
  wpId: 1001,
  wpUsername: 'Démo',
};

describe('parseUserData', () => {
  test.each<[string, DocumentData | undefined, UserData | undefined]>([
    ['no document', undefined, undefined],
    ['an empty document', {}, {}],
    ['every known field', { ...EVERY_FIELD }, EVERY_FIELD],
    ['unknown fields', { h: 'x', createdAt: 5, theme: { columns: 2, colour: 'red' } }, { theme: { columns: 2 } }],
    // An empty map still says the first-run questions were answered.
    ['an empty theme', { theme: {} }, { theme: {} }],
    ['a theme of another type', { theme: 'dark' }, {}],
    ['a null theme', { theme: null }, {}],
    ['theme values of another type', { theme: { columns: '2', font: null } }, { theme: {} }],
    ['a column count that is no number', { theme: { columns: Number.NaN } }, { theme: {} }],
    ['a lock code of another type', { lockCode: 1234 }, {}],
    ['favorites that are no list', { favorites: 'A/a/B/a/C' }, {}],
    ['favorites with entries of another type', { favorites: ['A/a/B/a/C', 7, null] }, { favorites: ['A/a/B/a/C'] }],
    ['push tokens not set to true', { pushTokens: { t1: true, t2: 'yes' } }, { pushTokens: { t1: true } }],
    ['a web account id as text', { wpId: 'wp-7' }, { wpId: 'wp-7' }],
    ['a web account id of another type', { wpId: true, wpUsername: 3 }, {}],
  ])('%s', (_case, raw, expected) => {
    expect(parseUserData(raw)).toStrictEqual(expected);
  });

  // The lock must hold against data nobody wrote on purpose: an unknown mode locks the carer's tools.
  test.each<[unknown, Perso | undefined]>([
    [undefined, undefined],
    [null, undefined],
    [Perso.unlocked, Perso.unlocked],
    [Perso.editLock, Perso.editLock],
    [Perso.paramLock, Perso.paramLock],
    ['2', Perso.editLock],
    [7, Perso.editLock],
    [{}, Perso.editLock],
  ])('perso %p reads as %p', (perso, expected) => {
    expect(parseUserData({ perso })?.perso).toBe(expected);
  });
});
