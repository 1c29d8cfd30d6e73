import { strFromU8, unzipSync, zipSync } from 'fflate';

import { installBackend } from '@/backend/access';
import type { Backend, DocumentReference, Firestore, WriteBatch } from '@/backend/types';
import { installLocalBackend, signInDemoUser } from '@/kit/services/session/testing/localSession';
import { readProcessTree } from '@/store/cardTree';

import { buildProcessFile } from './exportProcess';
import type { FitPicture } from './filePictures';
import { importBoardFile } from './importBoards';
import { decodeDataUri } from './pictures';
import { fetchTreePictures, uploadThrough, type FetchBytes } from './storeBoards';
import { bigPng, editedJson, fixtureObz, keepPicture, pngHeader } from './testing/boardFiles';
import { withDeclaredSizes } from './testing/zipEdits';
import { treeCards, type Picture, type TreeCard } from './tree';

let backend: Backend;
let userDoc: DocumentReference;

// The memory backend's download URLs are data: URIs; uploads take them too.
const fetchDataUri: FetchBytes = async (url) => {
  const bytes = decodeDataUri(url);
  if (!bytes) throw new Error(`not a data URI: ${url.slice(0, 30)}`);
  return { bytes };
};
const dataUri = (picture: Picture) => `data:${picture.contentType};base64,${Buffer.from(picture.bytes).toString('base64')}`;
const upload = uploadThrough(async (picture) => ({ uri: dataUri(picture), release: () => undefined }));

/** Bytes the picture checks take for a PNG, different for each `n`. */
const pngOf = (n: number) => pngHeader(4, 4, n);
const deps = { upload, fit: keepPicture };
/** A fit that also makes each picture's tile picture, told apart by its last byte. */
const withTile: FitPicture = async (picture) => ({ ...picture, tile: { bytes: pngHeader(2, 2, 200 + picture.bytes.at(-1)!), contentType: 'image/webp' } });

beforeEach(async () => {
  backend = installLocalBackend('demo');
  const { uid } = await signInDemoUser();
  userDoc = backend.firestore.doc(`login/${uid}`);
});

async function firstLevel(): Promise<{ path: string; t: string; o: number }[]> {
  const snapshot = await userDoc.collection('h').orderBy('o', 'asc').get();
  return snapshot.docs.map((doc) => ({ path: doc.ref.path, t: doc.data().t as string, o: doc.data().o as number }));
}

/** Gives every card below the demo process "Manger" a picture of its own, and returns its path. */
async function mangerWithOwnPictures(): Promise<string> {
  const path = (await firstLevel()).find((card) => card.t === 'Manger')!.path;
  const docs = [path];
  for (const second of (await backend.firestore.collection(`${path}/a`).get()).docs) {
    docs.push(second.ref.path);
    for (const third of (await backend.firestore.collection(`${second.ref.path}/a`).get()).docs) docs.push(third.ref.path);
  }
  for (const [n, doc] of docs.entries()) {
    const { url } = await upload({ bytes: pngOf(n), contentType: 'image/png' }, userDoc);
    await backend.firestore.doc(doc).set({ u: url }, { merge: true });
  }
  return path;
}

/** The tree as compared: pictures by their bytes. */
function shape(card: TreeCard<Picture>): unknown {
  return { ...card, picture: card.picture && [...card.picture.bytes], children: card.children.map(shape) };
}

test('a process exported then imported has the same titles, sentences, colours, order and pictures', async () => {
  const manger = await mangerWithOwnPictures();
  const before = await firstLevel();
  const file = await buildProcessFile(manger, fetchDataUri);
  expect(file.name).toBe('Manger.obz');

  const imported = await importBoardFile(userDoc, file, deps);

  const original = await fetchTreePictures(await readProcessTree(manger), fetchDataUri);
  const copy = await fetchTreePictures(await readProcessTree(imported.ref.path), fetchDataUri);
  expect(shape(copy)).toEqual(shape(original));
  // The demo tree has sentences and every colour; each card has a picture of its own.
  expect(treeCards(original).filter((card) => card.sentence)).not.toHaveLength(0);
  expect(new Set(treeCards(original).map((card) => card.picture!.bytes.at(-1))).size).toBe(treeCards(original).length);
  expect(imported).toMatchObject({ title: 'Manger', cardCount: treeCards(original).length, notes: expect.objectContaining({ cut: false }) });

  // Listed first, one below the smallest "o"; the pictures are stored in the user's folder.
  const after = await firstLevel();
  expect(after[0]).toEqual({ path: imported.ref.path, t: 'Manger', o: before[0]!.o - 1 });
  expect((await imported.ref.get()).data()?.u).toMatch(/^data:image\/png/);
});

describe("the carer's recordings", () => {
  // The first bytes of a WebM file, as a browser's recorder writes it.
  const webm = (n: number) => Uint8Array.of(0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, n);

  /** Gives the third-level cards of "Manger" these recordings, in tree order; returns "Manger". */
  async function withRecordings(sounds: (Uint8Array | undefined)[]): Promise<string> {
    const path = (await firstLevel()).find((card) => card.t === 'Manger')!.path;
    const thirds: string[] = [];
    for (const second of (await backend.firestore.collection(`${path}/a`).orderBy('o').get()).docs) {
      for (const third of (await backend.firestore.collection(`${second.ref.path}/a`).orderBy('o').get()).docs) thirds.push(third.ref.path);
    }
    for (const [at, bytes] of sounds.entries()) {
      if (!bytes) continue;
      const { url } = await upload({ bytes, contentType: 'audio/webm' }, userDoc);
      await backend.firestore.doc(thirds[at]!).set({ v: url }, { merge: true });
    }
    return path;
  }

  const recordings = async (root: string) =>
    treeCards(await readProcessTree(root))
      .filter((card) => card.soundUrl)
      .map((card) => [card.title, [...decodeDataUri(card.soundUrl!)!]]);

  test('go out as the buttons\' sounds and come back on their cards', async () => {
    const manger = await withRecordings([webm(1), undefined, webm(2)]);
    const file = await buildProcessFile(manger, fetchDataUri);
    const entries = unzipSync(file.bytes);
    expect(Object.keys(entries).filter((name) => name.startsWith('sounds/'))).toEqual(['sounds/sound1.webm', 'sounds/sound2.webm']);
    const manifest = JSON.parse(strFromU8(entries['manifest.json']!)) as { paths: { sounds: Record<string, string> } };
    expect(manifest.paths.sounds).toEqual({ sound1: 'sounds/sound1.webm', sound2: 'sounds/sound2.webm' });

    const imported = await importBoardFile(userDoc, file, deps);
    const expected = await recordings(manger);
    expect(expected).toHaveLength(2);
    expect(await recordings(imported.ref.path)).toEqual(expected);
  });

  test.each([
    ['of no sound format', Uint8Array.of(1, 2, 3, 4, 5)],
    ['over the 2 MB limit', (() => {
      const big = new Uint8Array(2 * 1024 * 1024);
      big.set(webm(1));
      return big;
    })()],
  ])('a sound %s is left out; the card comes in without it', async (_case, bytes) => {
    const manger = await withRecordings([webm(1)]);
    const file = await buildProcessFile(manger, fetchDataUri);
    const entries = unzipSync(file.bytes);
    entries['sounds/sound1.webm'] = bytes;
    const imported = await importBoardFile(userDoc, { ...file, bytes: zipSync(entries) }, deps);
    expect(await recordings(imported.ref.path)).toEqual([]);
    expect(treeCards(await readProcessTree(imported.ref.path)).map((card) => card.title)).toEqual(
      treeCards(await readProcessTree(manger)).map((card) => card.title),
    );
  });
});

test('the hand-written boards land as three levels, each level in its order from 0', async () => {
  const { ref } = await importBoardFile(userDoc, { name: 'ma-journee.obz', bytes: fixtureObz() }, deps);
  const level = async (path: string) =>
    (await backend.firestore.collection(`${path}/a`).orderBy('o', 'asc').get()).docs.map((doc) => doc.data());
  const second = await level(ref.path);
  expect(second.map((card) => [card.t, card.o])).toEqual(
    ['Manger', 'Jouer', 'Dormir', 'Oui', 'Non', 'Aide', 'Toilettes', 'Maison', 'Dehors'].map((t, o) => [t, o]),
  );
  const mangerId = (await backend.firestore.collection(`${ref.path}/a`).get()).docs.find((d) => d.data().t === 'Manger')!.id;
  const third = await level(`${ref.path}/a/${mangerId}`);
  expect(third.map((card) => [card.t, card.s, card.o])).toEqual([
    ['Pomme', 'Je voudrais une pomme', 0],
    ['Pain', 'Je voudrais du pain', 1],
    ['Eau', "J'ai soif", 2],
    ['Desserts', undefined, 3],
  ]);
  // A card without a picture has no "u"; the process itself is white and has none.
  expect(third[2]!.u).toBeUndefined();
  expect((await ref.get()).data()).toMatchObject({ t: 'Ma journée', c: '#FFF' });
});

/** A picture as a board gives it inline. */
const inline = (n: number) => ({ id: `p${n}`, data: dataUri({ bytes: pngOf(n), contentType: 'image/png' }) });

/** Storage paths the import asks for, to see afterwards whether a file is left at any of them. */
function watchStoragePaths(): string[] {
  const paths: string[] = [];
  const ref = backend.storage.ref.bind(backend.storage);
  jest.spyOn(backend.storage, 'ref').mockImplementation((path) => (paths.push(path), ref(path)));
  return paths;
}

async function storedFiles(paths: readonly string[]): Promise<string[]> {
  const found = await Promise.all(paths.map((path) => backend.storage.ref(path).getDownloadURL().then(() => path, () => undefined)));
  return found.filter((path): path is string => path !== undefined);
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['without tile pictures', keepPicture, 6],
  ['with tile pictures', withTile, 12],
])('a write failing half-way takes back what was written and the pictures stored, and nothing shows (%s)', async (_case, fit, files) => {
  // 600 cards, every hundredth with a picture of its own.
  const images = Array.from({ length: 6 }, (_, n) => inline(n));
  const buttons = Array.from({ length: 600 }, (_, i) => ({ id: String(i), label: `Carte ${i}`, ...(i % 100 === 0 ? { image_id: `p${i / 100}` } : {}) }));
  const board = { format: 'open-board-0.1', id: 'big', name: 'Beaucoup', buttons, images };
  const before = await firstLevel();
  const paths = watchStoragePaths();
  const written: string[] = [];
  let commits = 0;
  // The app's backend, its batches counted and the second commit failing.
  const firestore: Firestore = {
    doc: (path) => backend.firestore.doc(path),
    collection: (path) => backend.firestore.collection(path),
    FieldValue: backend.firestore.FieldValue,
    batch: () => {
      const batch = backend.firestore.batch();
      const spied: WriteBatch = {
        set: (ref, data, options) => {
          written.push(ref.path);
          batch.set(ref, data, options);
          return spied;
        },
        delete: (ref) => {
          batch.delete(ref);
          return spied;
        },
        commit: () => (++commits === 2 ? Promise.reject(new Error('unavailable')) : batch.commit()),
      };
      return spied;
    },
  };
  installBackend({ ...backend, firestore });

  const file = { name: 'beaucoup.obf', bytes: new TextEncoder().encode(JSON.stringify(board)) };
  await expect(importBoardFile(userDoc, file, { upload, fit })).rejects.toThrow('unavailable');

  expect(written).toHaveLength(601);
  expect(await firstLevel()).toEqual(before);
  const left = await Promise.all(written.map(async (path) => (await backend.firestore.doc(path).get()).exists));
  expect(left.filter(Boolean)).toHaveLength(0);
  expect(paths).toHaveLength(files);
  expect(await storedFiles(paths)).toEqual([]);
});

describe('tile pictures', () => {
  // Two cards share a picture, one has its own, one has none.
  const board = () => ({
    format: 'open-board-0.1',
    id: 'b',
    name: 'Tuiles',
    buttons: [
      { id: '1', label: 'Un', image_id: 'p1' },
      { id: '2', label: 'Deux', image_id: 'p1' },
      { id: '3', label: 'Trois', image_id: 'p2' },
      { id: '4', label: 'Quatre' },
    ],
    images: [inline(1), inline(2)],
  });
  const file = () => ({ name: 't.obf', bytes: new TextEncoder().encode(JSON.stringify(board())) });
  const cardsOf = async (ref: DocumentReference) =>
    Object.fromEntries((await ref.collection('a').get()).docs.map((doc) => [doc.data().t as string, doc.data()]));

  test('each picture is stored with its tile picture beside it, and each card names both', async () => {
    const paths = watchStoragePaths();
    const { ref } = await importBoardFile(userDoc, file(), { upload, fit: withTile });
    const cards = await cardsOf(ref);
    const last = (url: unknown) => (typeof url === 'string' ? decodeDataUri(url)!.at(-1) : undefined);
    expect(Object.fromEntries(Object.entries(cards).map(([t, card]) => [t, [last(card.u), last(card.m)]]))).toEqual({
      Un: [1, 201],
      Deux: [1, 201],
      Trois: [2, 202],
      Quatre: [undefined, undefined],
    });
    // Each picture stored once (the process card's too), its tile picture beside it.
    const [full, tile] = [paths.filter((path) => !path.endsWith('-tile')), paths.filter((path) => path.endsWith('-tile'))];
    expect(full.length).toBeGreaterThanOrEqual(2);
    expect(tile.sort()).toEqual(full.map((path) => `${path}-tile`).sort());
  });

  test('a tile picture that fails to store leaves its card the full picture alone', async () => {
    const failing: typeof upload = (picture, user, name) =>
      name?.endsWith('-tile') && picture.bytes.at(-1) === 202 ? Promise.reject(new Error('unavailable')) : upload(picture, user, name);
    const { ref } = await importBoardFile(userDoc, file(), { upload: failing, fit: withTile });
    const cards = await cardsOf(ref);
    expect(cards.Un!.m).toEqual(expect.any(String));
    expect(cards.Trois!.u).toEqual(expect.any(String));
    expect(cards.Trois).not.toHaveProperty('m');
  });
});

test('an upload failing takes back the pictures already stored, those under way too', async () => {
  const images = Array.from({ length: 12 }, (_, n) => inline(n));
  const buttons = images.map((image, i) => ({ id: String(i), label: `Carte ${i}`, image_id: image.id }));
  const file = { name: 'f.obf', bytes: new TextEncoder().encode(JSON.stringify({ format: 'open-board-0.1', id: 'b', buttons, images })) };
  const paths = watchStoragePaths();
  let uploads = 0;
  const failing: typeof upload = (picture, user) => (++uploads === 6 ? Promise.reject(new Error('unavailable')) : upload(picture, user));
  const before = await firstLevel();

  await expect(importBoardFile(userDoc, file, { upload: failing, fit: keepPicture })).rejects.toThrow('unavailable');

  // Four at a time: none starts after the failure, and the others under way end first.
  expect(uploads).toBeLessThan(12);
  expect(paths.length).toBeGreaterThan(0);
  expect(await storedFiles(paths)).toEqual([]);
  expect(await firstLevel()).toEqual(before);
});

describe('pictures are decoded and fitted before anything is stored', () => {
  const MB = 1024 * 1024;
  /** What the fake decoder gives: a 1024 × 1024 PNG, told apart by its last byte. */
  const fitted = (n: number): Picture => ({ bytes: pngHeader(1024, 1024, n), contentType: 'image/png' });

  test('each picture goes through the decoder once, with the size its header gives, and its output is stored', async () => {
    const seen: [number, unknown][] = [];
    const fit = jest.fn(async (picture: Picture, size: unknown) => {
      seen.push([picture.bytes.length, size]);
      return fitted(seen.length);
    });
    const { ref } = await importBoardFile(userDoc, { name: 'ma-journee.obz', bytes: fixtureObz() }, { upload, fit });
    // pomme (twice in the boards), pain, ballon, and the data: picture of "Oui".
    expect(fit).toHaveBeenCalledTimes(4);
    expect(seen.map(([, size]) => size)).toEqual([
      { width: 16, height: 16 },
      { width: 16, height: 16 },
      { width: 16, height: 16 },
      { width: 4, height: 4 },
    ]);
    const stored = await fetchTreePictures(await readProcessTree(ref.path), fetchDataUri);
    const markers = treeCards(stored).flatMap((card) => (card.picture ? [card.picture.bytes.at(-1)] : []));
    expect(new Set(markers)).toEqual(new Set([1, 2, 3, 4]));
    expect(treeCards(stored).every((card) => !card.picture || card.picture.bytes.length === fitted(0).bytes.length)).toBe(true);
  });

  test('an SVG is handed to the decoder without a size, to be drawn at the size of the box', async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4"/></svg>';
    const fit = jest.fn(async () => fitted(9));
    await importBoardFile(userDoc, { name: 'f.obz', bytes: fixtureObz({ 'images/pain.png': svg }) }, { upload, fit });
    expect(fit).toHaveBeenCalledWith(expect.objectContaining({ contentType: 'image/svg+xml' }), undefined);
  });

  const failingFit = async () => {
    throw new Error('decode failed');
  };
  const shared = new Uint8Array(30 * MB);
  const root = (edit: (board: any) => void) => editedJson('boards/root.obf', (board) => (edit(board), board));

  test.each<[string, () => Uint8Array, (typeof deps)['fit'], string, Record<string, unknown>]>([
    ['an entry that is no picture', () => fixtureObz({ 'images/ballon.png': 'pas une image' }), keepPicture, 'notPicture', { label: 'Ballon' }],
    ["a PNG's signature followed by 9.9 MB of zeros", () => fixtureObz({ 'images/pain.png': bigPng(Math.floor(9.9 * MB)) }), keepPicture, 'notPicture', { label: 'Pain' }],
    ['a picture its decoder refuses', () => fixtureObz(), failingFit, 'notPicture', { label: 'Manger' }],
    ['a PNG declaring 6000 × 6000 pixels', () => fixtureObz({ 'images/pomme.png': pngHeader(6000, 6000) }), keepPicture, 'tooManyPixels', { label: 'Manger', width: 6000, height: 6000, max: 25 }],
    [
      'an entry that inflates to more than it declares',
      () => withDeclaredSizes(fixtureObz(), (name) => (name === 'images/ballon.png' ? 40 : undefined)),
      keepPicture,
      'sizeMismatch',
      { path: 'images/ballon.png' },
    ],
    [
      'an entry that inflates to less than it declares',
      () => withDeclaredSizes(fixtureObz(), (name) => (name === 'images/ballon.png' ? 4000 : undefined)),
      keepPicture,
      'sizeMismatch',
      { path: 'images/ballon.png' },
    ],
    [
      'pictures that come to more than 100 MB once fitted',
      () => fixtureObz(),
      async () => ({ bytes: shared, contentType: 'image/png' }),
      'importTooLarge',
      { max: { bytes: 100 * MB } },
    ],
    [
      'a board naming a picture by an address that fails',
      () => fixtureObz({ 'boards/root.obf': root((b) => (b.images[1] = { id: 'oui', url: 'https://pictures.invalid/oui.png' })) }),
      keepPicture,
      'pictureDownload',
      { label: 'Oui' },
    ],
  ])('%s: the file is refused and nothing is stored', async (_case, file, fit, code, params) => {
    const before = await firstLevel();
    const spied = jest.fn(upload);
    const fetch: FetchBytes = async () => {
      throw new Error('offline');
    };
    await expect(importBoardFile(userDoc, { name: 'f.obz', bytes: file() }, { upload: spied, fit, fetch })).rejects.toMatchObject({ code, params });
    expect(spied).not.toHaveBeenCalled();
    expect(await firstLevel()).toEqual(before);
  });

  describe('time limits', () => {
    afterEach(() => jest.useRealTimers());

    /** A lone board whose `count` buttons each name a picture by an address of its own. */
    const addressed = (count: number) => {
      const images = Array.from({ length: count }, (_, i) => ({ id: `i${i}`, url: `https://pictures.example/${i}.png` }));
      const buttons = images.map((image, i) => ({ id: String(i), label: `Carte ${i}`, image_id: image.id }));
      return new TextEncoder().encode(JSON.stringify({ format: 'open-board-0.1', id: 'b', name: 'Loin', buttons, images }));
    };

    test('an address that never answers is given up after 20 s, naming the button and the host', async () => {
      const signals: AbortSignal[] = [];
      const never: FetchBytes = (_url, options) => {
        signals.push(options!.signal!);
        return new Promise(() => undefined);
      };
      const spied = jest.fn(upload);
      jest.useFakeTimers();
      const result = importBoardFile(userDoc, { name: 'loin.obf', bytes: addressed(1) }, { upload: spied, fit: keepPicture, fetch: never }).catch((e) => e);
      await jest.advanceTimersByTimeAsync(19_999);
      expect(signals[0]!.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await result).toMatchObject({ code: 'pictureTimeout', params: { label: 'Carte 0', host: 'pictures.example', seconds: 20 } });
      expect(signals[0]!.aborted).toBe(true);
      expect(spied).not.toHaveBeenCalled();
    });

    test('an upload that ends after the deadline has its picture deleted when it ends', async () => {
      const remove = jest.fn(async () => undefined);
      let arrive: () => void = () => undefined;
      const late: typeof upload = () => new Promise((resolve) => (arrive = () => resolve({ url: 'https://stored.example/1', remove })));
      const file = { name: 'f.obf', bytes: new TextEncoder().encode(JSON.stringify({ format: 'open-board-0.1', id: 'b', buttons: [{ id: '1', label: 'Seule', image_id: 'p0' }], images: [inline(0)] })) };
      jest.useFakeTimers();
      const result = importBoardFile(userDoc, file, { upload: late, fit: keepPicture }).catch((e) => e);
      await jest.advanceTimersByTimeAsync(5 * 60_000);
      expect(await result).toMatchObject({ code: 'importTimeout', params: { label: 'Seule' } });
      expect(remove).not.toHaveBeenCalled();
      arrive();
      await jest.advanceTimersByTimeAsync(0);
      expect(remove).toHaveBeenCalledTimes(1);
    });

    test('the whole import stops after 5 minutes, naming a picture it was waiting for', async () => {
      // Each address answers just within its own limit, four at a time: 64 of them take longer
      // than the import may.
      const slow: FetchBytes = (url) =>
        new Promise((resolve) => setTimeout(() => resolve({ bytes: pngOf(Number(/(\d+)\.png$/.exec(url)![1])) }), 19_000));
      const spied = jest.fn(upload);
      jest.useFakeTimers();
      const result = importBoardFile(userDoc, { name: 'loin.obf', bytes: addressed(64) }, { upload: spied, fit: keepPicture, fetch: slow }).catch((e) => e);
      await jest.advanceTimersByTimeAsync(5 * 60_000);
      // The last four were under way.
      expect(await result).toMatchObject({ code: 'importTimeout', params: { label: expect.stringMatching(/^Carte 6[0-3]$/), minutes: 5 } });
      expect(spied).not.toHaveBeenCalled();
    });
  });
});

