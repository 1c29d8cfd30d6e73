import type { Backend, DocumentReference } from '@/backend/types';
import { installLocalBackend, signInDemoUser } from '@/kit/services/session/testing/localSession';

import { getCardPath, getOrderedCardsQuery } from '@/store/card';
import { addUserFavorites, deleteUserFavorites, updateUserData } from '@/store/userDoc';
import { getUserCollectionMinOrder, getUserGalleryCard } from '@/store/cards';

let backend: Backend;
let userDoc: DocumentReference;

beforeEach(async () => {
  backend = installLocalBackend('demo');
  const { uid } = await signInDemoUser();
  userDoc = backend.firestore.doc(`login/${uid}`);
});

const stored = async () => (await userDoc.get()).data();

/** Writes are not awaited by the operations; a read after the next turn sees them. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('favorites', () => {
  test('marking twice stores once; removing once removes it; other favorites stay in order', async () => {
    await userDoc.set({ favorites: ['A/a/B/a/C'] }, { merge: true });
    void addUserFavorites('X/a/Y/a/Z', userDoc);
    void addUserFavorites('X/a/Y/a/Z', userDoc);
    await flush();
    expect((await stored())?.favorites).toEqual(['A/a/B/a/C', 'X/a/Y/a/Z']);

    await deleteUserFavorites('X/a/Y/a/Z', userDoc);
    expect((await stored())?.favorites).toEqual(['A/a/B/a/C']);
  });

  test('without a document reference nothing is written', async () => {
    const set = jest.spyOn(userDoc, 'set');
    await addUserFavorites('A', undefined);
    await deleteUserFavorites('A', undefined);
    updateUserData(undefined, { perso: 1 });
    expect(set).not.toHaveBeenCalled();
  });

  test('a refused removal reaches the caller', async () => {
    const elsewhere = backend.firestore.doc('login/someone-else');
    await expect(deleteUserFavorites('A', elsewhere)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('updateUserData', () => {
  test('merges nested maps field by field and keeps the other fields', async () => {
    updateUserData(userDoc, { theme: { font: 2 } });
    await flush();
    expect(await stored()).toMatchObject({ wpUsername: 'Démo', theme: { columns: 2, font: 2 } });
  });

  test('a refused write is swallowed', async () => {
    expect(() => updateUserData(backend.firestore.doc('login/someone-else'), { perso: 2 })).not.toThrow();
    await flush();
  });
});

describe('reads of card collections', () => {
  test('the smallest order of a collection, 0 when it holds no ordered card', async () => {
    const level = `h/new/a`;
    await expect(getUserCollectionMinOrder(level, userDoc)).resolves.toBe(0);

    const col = backend.firestore.collection(`${userDoc.path}/${level}`);
    await col.doc('unordered').set({ t: 'sans ordre' });
    await expect(getUserCollectionMinOrder(level, userDoc)).resolves.toBe(0);

    await col.doc('x').set({ t: 'X', o: 3 });
    await col.doc('y').set({ t: 'Y', o: -4 });
    await expect(getUserCollectionMinOrder(level, userDoc)).resolves.toBe(-4);
  });

  test('no document reference gives nothing', async () => {
    await expect(getUserCollectionMinOrder('g', undefined)).resolves.toBeUndefined();
    await expect(getUserGalleryCard('x', undefined)).resolves.toBeUndefined();
  });

  test('a refused read reaches the caller', async () => {
    const elsewhere = backend.firestore.doc('login/someone-else');
    await expect(getUserCollectionMinOrder('g', elsewhere)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test('a gallery card by id: its stored fields, or nothing', async () => {
    await userDoc.collection('g').doc('card1').set({ u: 'https://img', t: 'Pomme', c: '#FFF', o: -1 });
    await expect(getUserGalleryCard('card1', userDoc)).resolves.toEqual({ u: 'https://img', t: 'Pomme', c: '#FFF', o: -1 });
    await expect(getUserGalleryCard('missing', userDoc)).resolves.toBeUndefined();
  });

  test('the ordered query lists a level by ascending "o", and its documents map to card paths', async () => {
    const col = backend.firestore.collection(`${userDoc.path}/h/P1/a`);
    await col.doc('late').set({ t: 'Tard', o: 1 });
    await col.doc('early').set({ t: 'Tôt', o: -1 });
    const snapshot = await getOrderedCardsQuery(col)?.get();
    const paths = snapshot?.docs.map((doc) => getCardPath(doc.ref.path, userDoc.path));
    expect(paths).toEqual(['P1/a/early', 'P1/a/late']);
  });
});
