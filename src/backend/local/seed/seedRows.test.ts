import { createMemoryFiles } from '../storage/memoryFiles';
import type { FileStore } from '../storage/types';
import { seedRows, type SeedData } from './seedRows';

// A red pixel, as a picture's bytes read from its own address.
const RED_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

function fixture(source: Awaited<ReturnType<SeedData['pictureSource']>>): SeedData<'pic'> {
  return {
    users: [
      {
        account: {
          uid: 'u1',
          identifier: ' Léa@Exemple.fr ',
          password: { alg: 'pbkdf2-sha256', iterations: 1, salt: 's', hash: 'h' },
          wpId: 1,
          wpUsername: 'Léa',
          disabled: false,
        },
        profile: { wpId: 1 },
        cards: [{ t: 'Manger', c: '#FFF', picture: 'pic', below: [{ t: 'Pain', c: '#FFF', picture: 'pic', s: 'Je veux du pain' }] }],
        gallery: [{ t: 'Lire', c: '#FFF', picture: 'pic' }],
      },
    ],
    links: [{ name: 'Aide', order: 0 }],
    pictureFile: () => 'pic.png',
    pictureSource: () => Promise.resolve(source),
  };
}

function ids() {
  let next = 0;
  return () => `id${++next}`;
}

describe('the rows of a seed', () => {
  test('the account by its key, the user document, the cards three deep in order, the gallery and the links', async () => {
    const rows = await seedRows(fixture({ local: RED_PIXEL, own: 'https://own/pic.png' }), createMemoryFiles(), ids());
    expect(rows.map((row) => [row.table, row.key])).toEqual([
      ['accounts', 'léa@exemple.fr'],
      ['docs', 'login/u1'],
      ['docs', 'login/u1/h/id1'],
      ['docs', 'login/u1/h/id1/a/id2'],
      ['docs', 'login/u1/g/id3'],
      ['docs', 'urls/id4'],
    ]);
    const cards = rows.filter((row) => row.key.startsWith('login/u1/'));
    expect(cards.map((row) => (row as { value: unknown }).value)).toEqual([
      { u: expect.any(String), t: 'Manger', c: '#FFF', o: 0 },
      { u: expect.any(String), t: 'Pain', c: '#FFF', o: 0, s: 'Je veux du pain' },
      { u: expect.any(String), t: 'Lire', c: '#FFF', o: 0 },
    ]);
  });

  const refusing: FileStore = { ...createMemoryFiles(), put: () => Promise.reject(new Error('full')) };
  test.each([
    ['its copy in the store', { local: RED_PIXEL, own: 'https://own/pic.png' }, () => createMemoryFiles(), /^(?!https:\/\/own)/],
    ['its own address when the copy fails', { local: RED_PIXEL, own: 'https://own/pic.png' }, () => refusing, /^https:\/\/own\/pic\.png$/],
    ['a grey pixel where it has no bytes (jest) and the copy fails', null, () => refusing, /^data:image\/png;base64,/],
  ])('a card shows %s', async (_case, source, files, address) => {
    const store = files();
    const rows = await seedRows(fixture(source), store, ids());
    const card = rows.find((row) => row.key === 'login/u1/h/id1') as { value: { u: string } };
    expect(card.value.u).toMatch(address);
    if (store !== refusing) expect(await store.downloadURL('u1/demo/pic.png')).toBe(card.value.u);
  });
});
