/*
 * Checks how paths become document and collection references, when they are refused, and how
 * references compare. The path tests build references without storing anything; the last test also
 * writes through add and reads the result back.
 */
import type { Firestore } from '@/backend/types';

import { engineFor } from './testSupport';

describe('paths', () => {
  // The number of segments decides the kind: login/u1 has two and names a document, login/u1/h has
  // three and names a collection. Relative paths count together with their base, so login plus
  // u1/h is refused as a document.
  test.each<[string, (db: Firestore) => unknown]>([
    ['a document path with an odd number of segments', (db) => db.doc('login')],
    ['a collection path with an even number of segments', (db) => db.collection('login/u1')],
    ['an empty segment', (db) => db.doc('login//u1/h')],
    ['an empty path', (db) => db.doc('')],
    ['a reserved id', (db) => db.doc('login/__x__')],
    ['a relative id that names a collection', (db) => db.collection('login').doc('u1/h')],
    ['an empty document id', (db) => db.collection('login').doc('')],
    ['a sub-collection path that names a document', (db) => db.doc('login/u1').collection('h/a')],
  ])('refuse %s', (_label, make) => {
    const { db } = engineFor();
    expect(() => make(db)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  test('document references know their place', () => {
    const { db } = engineFor();
    // One leading and one trailing slash are dropped, while an empty segment in the middle is
    // refused above.
    const card = db.doc('/login/u1/h/c1/');
    expect([card.id, card.path, card.parent.path, card.parent.id]).toEqual(['c1', 'login/u1/h/c1', 'login/u1/h', 'h']);
    expect(card.parent.parent?.path).toBe('login/u1');
    expect(db.collection('login').parent).toBeNull();
    expect(card.collection('x').path).toBe('login/u1/h/c1/x');
    expect(db.collection('login').doc('u1/h/c1').path).toBe('login/u1/h/c1');
  });

  test('equality is by path', () => {
    const { db } = engineFor();
    expect(db.doc('login/u1').isEqual(db.collection('login').doc('u1'))).toBe(true);
    expect(db.doc('login/u1').isEqual(db.doc('login/u2'))).toBe(false);
    expect(db.doc('login/u1/h/a').parent.isEqual(db.collection('login/u1/h'))).toBe(true);
  });

  test('new documents get generated ids; add stores under one', async () => {
    const { db } = engineFor();
    const cards = db.collection('login/u1/h');
    const first = cards.doc();
    expect(first.id).toMatch(/^[A-Za-z0-9]{20}$/);
    // Each doc() call without an argument makes a new id, so two calls never name the same
    // document here.
    expect(first.id).not.toBe(cards.doc().id);
    const added = await cards.add({ t: 'card' });
    expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await added.get()).data()).toEqual({ t: 'card' });
  });
});
