import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { cardDocPath, signedInDemo, type HomeSetup } from '@/cards/home/testing/renderHome';
import type { DocumentData, DocumentReference } from '@/backend/types';
import { askNativePermissions } from '@/kit/services/utils/permissions';
import { makeTilePicture } from '@/kit/widgets/photo/tilePicture';

import { MOVE_ON_MS, SAVED_SHOWN_MS } from './useCardSave';
import { renderForm, shownRoutes } from './testing/renderForm';

jest.mock('@/kit/services/utils/permissions', () => ({ askNativePermissions: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));
// The manipulator hands the picked file back as it is.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      crop: jest.fn(),
      resize: jest.fn(),
      release: jest.fn(),
      renderAsync: async () => ({ release: jest.fn(), saveAsync: async () => ({ uri, width: 1024, height: 1024 }) }),
    }),
  },
}));

// No tile picture unless a test makes one.
jest.mock('@/kit/widgets/photo/tilePicture', () => ({ makeTilePicture: jest.fn() }));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const makeTile = makeTilePicture as jest.Mock;
const ask = askNativePermissions as jest.Mock;

// Small pictures as the picker gives them; data: URIs, which the in-memory storage can read.
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
const NOTE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const TILE = 'data:image/webp;base64,UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==';

const RED = '#F7BAC2';
const WHITE = '#FFF';

let demo: HomeSetup;

beforeEach(async () => {
  ask.mockResolvedValue('granted');
  makeTile.mockResolvedValue(undefined);
  library.mockResolvedValue({ canceled: false, assets: [{ uri: PHOTO, width: 1, height: 1, type: 'image', mimeType: 'image/png' }] });
  demo = await signedInDemo();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const galleryPath = () => `${demo.userPath}/g`;
const saveButton = () => screen.getByRole('button', { name: 'Valider' });
const titleField = () => screen.getByLabelText('Nom');

async function galleryCards(): Promise<DocumentData[]> {
  const snapshot = await demo.backend.firestore.collection(galleryPath()).orderBy('o', 'asc').get();
  return snapshot.docs.map((doc) => doc.data());
}

/** Leaves the gallery with cards of these orders only. */
async function setGallery(orders: number[]) {
  const col = demo.backend.firestore.collection(galleryPath());
  const existing = await col.get();
  await Promise.all(existing.docs.map((doc) => doc.ref.delete()));
  await Promise.all(orders.map((o) => col.add({ t: `Carte ${o}`, c: WHITE, u: 'https://img/x.png', o })));
}

async function pickPhoto() {
  fireEvent.press(screen.getByLabelText('Choisir une image'));
  fireEvent.press(await screen.findByText('Galerie'));
  await waitFor(() => expect(screen.queryByText('Sélectionner une photo')).toBeNull());
}

async function typeTitle(title: string) {
  fireEvent.changeText(titleField(), title);
}

async function pressSave() {
  await act(async () => {
    fireEvent.press(saveButton());
  });
}

/** Lets the save's upload and write settle without moving the clock. */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => undefined);
}

/** Moves the clock, letting each timer's follow-up run before the next one is due. */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openEdit(route: 'Home_Edit' | 'Gallery_Edit', collection: string, title: string) {
  const path = await cardDocPath(collection, title);
  const stored = (await demo.backend.firestore.doc(path).get()).data()!;
  renderForm(route, route === 'Home_Edit' ? { path, edit: true } : { path, gallery: true, edit: true });
  await waitFor(() => expect(titleField().props.value).toBe(title));
  return { path, stored };
}

describe('save button', () => {
  test('new gallery card: needs a title and a picture; clearing the title takes it away again', async () => {
    renderForm('Gallery_Create', { gallery: true, edit: false });
    await screen.findByLabelText('Nom');
    expect(saveButton()).toBeDisabled();
    await typeTitle('Pomme');
    expect(saveButton()).toBeDisabled();
    await pickPhoto();
    expect(saveButton()).toBeEnabled();
    await typeTitle('');
    expect(saveButton()).toBeDisabled();
    await typeTitle('   ');
    expect(saveButton()).toBeDisabled();
  });

  test.each([
    ['Home_Edit', 'h', 'Manger'],
    ['Gallery_Edit', 'g', 'Dormir'],
  ] as const)('%s: filled from the stored card, off until a change, off again without a title', async (route, collection, title) => {
    await openEdit(route, `${demo.userPath}/${collection}`, title);
    expect(saveButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Rouge' }));
    expect(saveButton()).toBeEnabled();
    await typeTitle('');
    expect(saveButton()).toBeDisabled();
  });

  test('note: the picture area ignores presses and the title alone is asked for', async () => {
    renderForm('CreateCard_Main', { uri: NOTE, edit: false });
    await screen.findByLabelText('Nom');
    expect(screen.queryByLabelText('Choisir une image')).toBeNull();
    expect(saveButton()).toBeDisabled();
    await typeTitle('Mon dessin');
    expect(saveButton()).toBeEnabled();
  });
});

describe('title', () => {
  test('stops at 40 characters, counted as they are typed', async () => {
    renderForm('Gallery_Create', { gallery: true, edit: false });
    await screen.findByLabelText('Nom');
    expect(screen.getByLabelText('Titre\u00a0: 0 sur 40 caractères')).toHaveTextContent('0/40');
    await typeTitle(`Une très longue phrase 🍎 ${'x'.repeat(60)}`);
    expect(titleField().props.value).toBe(`Une très longue phrase 🍎 ${'x'.repeat(15)}`);
    expect(screen.getByText('40/40')).toBeOnTheScreen();
    await typeTitle(`${titleField().props.value}y`);
    expect(titleField().props.value).toHaveLength(41); // 40 characters, the apple is two code units
  });

  test('a stored title longer than the limit is kept, refuses more, and may be shortened', async () => {
    const long = 'Un titre rangé avant la limite, bien plus long que quarante caractères';
    const { path } = await openEdit('Gallery_Edit', `${demo.userPath}/g`, 'Dormir');
    await act(async () => {
      await demo.backend.firestore.doc(path).set({ t: long }, { merge: true });
    });
    await waitFor(() => expect(titleField().props.value).toBe(long));
    await typeTitle(`${long}!`);
    expect(titleField().props.value).toBe(long);
    await typeTitle(long.slice(0, -1));
    expect(titleField().props.value).toBe(long.slice(0, -1));
  });
});

describe('a new gallery card', () => {
  test.each([
    ['an empty gallery', -1, []],
    ['a gallery starting at -4', -5, [3, -4, 0]],
  ])('saved into %s comes first, with order %i', async (_case, expected, orders) => {
    await setGallery(orders);
    renderForm('Gallery_Create', { gallery: true, edit: false });
    await screen.findByLabelText('Nom');
    await typeTitle('Pomme');
    fireEvent.press(screen.getByRole('radio', { name: 'Vert' }));
    await pickPhoto();
    await pressSave();
    await settle();

    const [first] = await galleryCards();
    expect(first).toMatchObject({ t: 'Pomme', c: '#B8FFA6', o: expected });
    // The stored address is the upload's download URL, which holds the picked picture.
    expect(first!.u).toBe(PHOTO);
  });

  test('the confirmation stays 1500 + 200 ms, then the form is empty again and waits for a new title and picture', async () => {
    renderForm('Gallery_Create', { gallery: true, edit: false });
    await screen.findByLabelText('Nom');
    await typeTitle('Pomme');
    await pickPhoto();
    await pressSave();
    await settle();
    expect(screen.getByTestId('confirmation-busy')).toBeOnTheScreen();

    await advance(SAVED_SHOWN_MS + MOVE_ON_MS - 1);
    expect(screen.getByTestId('confirmation-busy')).toBeOnTheScreen();
    expect(titleField().props.value).toBe('Pomme');
    await advance(1);
    expect(screen.queryByTestId('confirmation-busy')).toBeNull();
    expect(titleField().props.value).toBe('');
    expect(screen.getByText('Carte « Pomme » enregistrée dans la galerie')).toBeOnTheScreen();
    expect(shownRoutes().stack).toEqual(['Gallery_Main', 'Gallery_Create']);
    expect(saveButton()).toBeDisabled();
    await typeTitle('Poire');
    expect(saveButton()).toBeDisabled();
  });

  test('from a note: its picture is uploaded, then the create tab is shown alone on its first screen', async () => {
    renderForm('CreateCard_Main', { uri: NOTE, edit: false });
    await screen.findByLabelText('Nom');
    await typeTitle('Mon dessin');
    await pressSave();
    await settle();
    expect((await galleryCards())[0]).toMatchObject({ t: 'Mon dessin', c: WHITE, u: NOTE });

    await advance(SAVED_SHOWN_MS + MOVE_ON_MS);
    expect(await screen.findByText('shown: Create_Main')).toBeOnTheScreen();
    expect(shownRoutes().stack).toEqual(['Create_Main']);
  });
});

describe('editing', () => {
  test('only the colour: the stored title and picture are kept, nothing is uploaded, then back', async () => {
    const upload = jest.spyOn(demo.backend.storage, 'ref');
    const { path, stored } = await openEdit('Home_Edit', `${demo.userPath}/h`, 'Manger');
    fireEvent.press(screen.getByRole('radio', { name: 'Rouge' }));
    await pressSave();
    await settle();

    expect((await demo.backend.firestore.doc(path).get()).data()).toEqual({ ...stored, c: RED });
    expect(upload).not.toHaveBeenCalled();
    await advance(SAVED_SHOWN_MS + MOVE_ON_MS);
    expect(await screen.findByText('shown: Home_Main')).toBeOnTheScreen();
  });

  test('a nested card of the hierarchy is written in place, with a new picture', async () => {
    const manger = await cardDocPath(`${demo.userPath}/h`, 'Manger');
    const { path } = await openEdit('Home_Edit', `${manger}/a`, 'Boire');
    await pickPhoto();
    await pressSave();
    await settle();
    expect((await demo.backend.firestore.doc(path).get()).data()).toMatchObject({ t: 'Boire', u: PHOTO });
  });
});

describe('tile pictures', () => {
  const OLD_TILE = 'https://img/old-tile.webp';
  const release = jest.fn();
  const tileMade = () => {
    release.mockClear();
    makeTile.mockResolvedValue({ path: TILE, width: 384, height: 384, mime: 'image/webp', release });
  };

  test.each<[string, () => void, boolean, DocumentData]>([
    ['a new picture brings its tile picture', tileMade, true, { u: PHOTO, m: TILE }],
    ['a new picture whose tile picture cannot be made drops the former one', () => makeTile.mockRejectedValue(new Error('no decoder')), true, { u: PHOTO }],
    ['a change of colour alone keeps the tile picture', tileMade, false, { m: OLD_TILE }],
  ])('editing: %s', async (_case, tile, newPicture, expected) => {
    const path = await cardDocPath(`${demo.userPath}/h`, 'Manger');
    await demo.backend.firestore.doc(path).set({ m: OLD_TILE }, { merge: true });
    const { stored } = await openEdit('Home_Edit', `${demo.userPath}/h`, 'Manger');
    tile();
    if (newPicture) await pickPhoto();
    fireEvent.press(screen.getByRole('radio', { name: 'Rouge' }));
    await pressSave();
    await settle();

    const { m: _former, ...kept } = stored;
    expect((await demo.backend.firestore.doc(path).get()).data()).toEqual({ ...kept, c: RED, ...expected });
    // The local tile file is let go once stored.
    if (expected.m === TILE) expect(release).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a new gallery card', () => renderForm('Gallery_Create', { gallery: true, edit: false }), true, PHOTO],
    ['a note', () => renderForm('CreateCard_Main', { uri: NOTE, edit: false }), false, NOTE],
  ])('%s is stored with its tile picture, made from its own picture', async (_case, open, pick, picture) => {
    tileMade();
    open();
    await screen.findByLabelText('Nom');
    await typeTitle('Pomme');
    if (pick) await pickPhoto();
    await pressSave();
    await settle();
    expect((await galleryCards())[0]).toMatchObject({ t: 'Pomme', u: picture, m: TILE });
    expect(makeTile).toHaveBeenCalledWith(picture);
  });
});

describe('failures', () => {
  test('a failed upload keeps the form and writes nothing; the next save uploads again', async () => {
    const before = await galleryCards();
    const realRef = demo.backend.storage.ref.bind(demo.backend.storage);
    const putFile = jest.fn();
    // The first upload fails on the way; later ones go through.
    jest.spyOn(demo.backend.storage, 'ref').mockImplementation((path) => {
      const ref = realRef(path);
      return {
        fullPath: ref.fullPath,
        putFile: (uri: string) => {
          putFile(uri);
          if (putFile.mock.calls.length === 1) {
            return Promise.reject(Object.assign(new Error('offline'), { code: 'storage/retry-limit-exceeded' }));
          }
          return ref.putFile(uri);
        },
        getDownloadURL: () => ref.getDownloadURL(),
        delete: () => ref.delete(),
      };
    });
    renderForm('Gallery_Create', { gallery: true, edit: false });
    await screen.findByLabelText('Nom');
    await typeTitle('Pomme');
    await pickPhoto();

    await pressSave();
    await settle();
    expect(await screen.findByText('Connexion internet instable. Réessayez plus tard.')).toBeOnTheScreen();
    expect(screen.queryByTestId('confirmation-busy')).toBeNull();
    expect(titleField().props.value).toBe('Pomme');
    expect(saveButton()).toBeEnabled();
    expect(await galleryCards()).toEqual(before);

    await pressSave();
    await settle();
    await waitFor(async () => expect((await galleryCards())[0]).toMatchObject({ t: 'Pomme', u: PHOTO }));
    expect(putFile).toHaveBeenCalledTimes(2);
    expect(putFile).toHaveBeenLastCalledWith(PHOTO);
  });

  test('a failed write keeps the form as it was and reports nothing as saved', async () => {
    const { path, stored } = await openEdit('Gallery_Edit', `${demo.userPath}/g`, 'Dormir');
    const refs = Object.getPrototypeOf(demo.backend.firestore.doc(path)) as DocumentReference;
    const realSet = refs.set;
    jest.spyOn(refs, 'set').mockImplementation(function (this: DocumentReference, ...args) {
      if (this.path === path) return Promise.reject(Object.assign(new Error('unavailable'), { code: 'unavailable' }));
      return realSet.apply(this, args);
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Rouge' }));
    await pressSave();
    await settle();

    expect(await screen.findByText('Connexion internet instable. Réessayez plus tard.')).toBeOnTheScreen();
    expect(screen.queryByTestId('confirmation-busy')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Rouge' })).toBeChecked();
    expect(saveButton()).toBeEnabled();
    expect((await demo.backend.firestore.doc(path).get()).data()).toEqual(stored);
    await advance(SAVED_SHOWN_MS + MOVE_ON_MS);
    expect(shownRoutes().stack).toEqual(['Gallery_Main', 'Gallery_Edit']);
  });

  test('offline at the press: the network message, nothing uploaded or written', async () => {
    jest.spyOn(demo.backend, 'reachable').mockResolvedValue(false);
    const before = await galleryCards();
    renderForm('Gallery_Create', { gallery: true, edit: false });
    await screen.findByLabelText('Nom');
    await typeTitle('Pomme');
    await pickPhoto();
    const upload = jest.spyOn(demo.backend.storage, 'ref');

    await pressSave();
    await settle();
    expect(await screen.findByText('Pas de connexion internet')).toBeOnTheScreen();
    expect(upload).not.toHaveBeenCalled();
    expect(await galleryCards()).toEqual(before);
    expect(titleField().props.value).toBe('Pomme');
  });

  test('an upload the storage rules refuse says the picture is too heavy; nothing is written', async () => {
    const before = await galleryCards();
    const realRef = demo.backend.storage.ref.bind(demo.backend.storage);
    jest.spyOn(demo.backend.storage, 'ref').mockImplementation((path) => ({
      ...realRef(path),
      putFile: () => Promise.reject(Object.assign(new Error('denied'), { code: 'storage/unauthorized' })),
    }));
    renderForm('Gallery_Create', { gallery: true, edit: false });
    await screen.findByLabelText('Nom');
    await typeTitle('Pomme');
    await pickPhoto();
    await pressSave();
    await settle();
    expect(await screen.findByText('Image trop lourde\u00a0: 10\u00a0Mo au plus. Choisissez une autre photo.')).toBeOnTheScreen();
    expect(await galleryCards()).toEqual(before);
  });
});
