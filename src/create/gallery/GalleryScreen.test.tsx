import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getBackend, installBackend } from '@/backend/access';
import type { DocumentData, DocumentReference, Firestore } from '@/backend/types';
import { encodeDataUri } from '@/backend/local/storage/dataUri';

import { cardDocPath, navigationRef, renderInStack, signedInDemo, stackRoutes } from '../testing/renderInStack';
import { GalleryScreen } from './GalleryScreen';

let userPath: string;

beforeEach(async () => {
  userPath = await signedInDemo();
});

afterEach(() => jest.restoreAllMocks());

const db = () => getBackend().firestore;

/** Installs the backend again with some of its database operations replaced. */
function withFirestore(replace: (real: Firestore) => Partial<Firestore>) {
  const backend = getBackend();
  const real = backend.firestore;
  installBackend({ ...backend, firestore: { ...real, ...replace(real) } });
}

async function levelCards(path: string): Promise<DocumentData[]> {
  return (await db().collection(path).orderBy('o').get()).docs.map((doc) => doc.data());
}

/** The choosing screen over a level, as the home screen opens it. */
async function openChoosing(collectionPath: string) {
  renderInStack({ screens: { Add_Card: GalleryScreen }, probes: ['Level'], initialRoute: 'Level' });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('Add_Card', { collectionPath }));
  await screen.findByRole('checkbox', { name: 'Dormir' });
}

const tick = (title: string) => fireEvent.press(screen.getByRole('checkbox', { name: title }));
const validate = () => fireEvent.press(screen.getByRole('button', { name: 'Valider' }));

describe('copying ticked cards into a level', () => {
  test.each([
    { name: 'ticked B, A, C', ticks: ['Jouer', 'Dormir', 'Lire'], copied: ['Jouer', 'Dormir', 'Lire'] },
    { name: 'B untick and tick again keeps its first place', ticks: ['Jouer', 'Dormir', 'Jouer', 'Lire', 'Jouer'], copied: ['Jouer', 'Dormir', 'Lire'] },
    { name: 'an unticked card is left out', ticks: ['Dormir', 'Jouer', 'Dormir'], copied: ['Jouer'] },
  ])('$name', async ({ ticks, copied }) => {
    const level = `${await cardDocPath(`${userPath}/h`, 'Manger')}/a`;
    // One of them has its picture at tile size too, which its copy names as well.
    await db().doc(await cardDocPath(`${userPath}/g`, 'Jouer')).set({ m: 'https://img/jouer-tile.webp' }, { merge: true });
    const before = await levelCards(level);
    expect(before[0]?.o).toBe(0);
    await openChoosing(level);

    for (const title of ticks) tick(title);
    validate();
    await waitFor(() => expect(stackRoutes()).toEqual(['Level']));

    const after = await levelCards(level);
    expect(after.map((card) => card.t)).toEqual([...copied, ...before.map((card) => card.t)]);
    expect(after.slice(0, copied.length).map((card) => card.o)).toEqual(copied.map((_t, i) => i - copied.length));
    // The copies carry the gallery card's fields, in documents of their own.
    const gallery = await levelCards(`${userPath}/g`);
    for (const card of after.slice(0, copied.length)) {
      const source = gallery.find((g) => g.t === card.t)!;
      expect(card).toEqual({ ...source, o: card.o });
    }
    expect(after.find((card) => card.t === 'Jouer')?.m).toBe('https://img/jouer-tile.webp');
  });

  test("a card's recording is copied into a file of the copy's own; the gallery card keeps its file", async () => {
    const recording = encodeDataUri({ contentType: 'audio/webm', bytes: Uint8Array.of(1, 2, 3) });
    const dormir = await cardDocPath(`${userPath}/g`, 'Dormir');
    await db().doc(dormir).set({ v: recording }, { merge: true });
    const uploads: string[] = [];
    const storage = getBackend().storage;
    const realRef = storage.ref.bind(storage);
    jest.spyOn(storage, 'ref').mockImplementation((path) => {
      const ref = realRef(path);
      return { ...ref, putFile: (uri: string) => (uploads.push(uri), ref.putFile(uri)), getDownloadURL: () => ref.getDownloadURL(), delete: () => ref.delete() };
    });
    const level = `${await cardDocPath(`${userPath}/h`, 'Manger')}/a`;
    await openChoosing(level);
    tick('Dormir');
    validate();
    await waitFor(() => expect(stackRoutes()).toEqual(['Level']));
    expect(uploads).toEqual([recording]);
    expect((await levelCards(level))[0]).toMatchObject({ t: 'Dormir', v: recording });
    expect((await db().doc(dormir).get()).data()?.v).toBe(recording);
  });

  test('"Valider" waits for a ticked card; "Annuler" goes back without copying', async () => {
    const level = `${await cardDocPath(`${userPath}/h`, 'Manger')}/a`;
    await openChoosing(level);
    const valider = screen.getByRole('button', { name: 'Valider' });
    expect(valider).toBeDisabled();
    tick('Lire');
    expect(valider).toBeEnabled();
    tick('Lire');
    expect(valider).toBeDisabled();

    tick('Lire');
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Level']));
    expect(await levelCards(level)).toHaveLength(3);
  });

  test('the first level gets its copies too', async () => {
    await openChoosing(`${userPath}/h`);
    tick('Oui');
    validate();
    await waitFor(() => expect(stackRoutes()).toEqual(['Level']));
    expect((await levelCards(`${userPath}/h`)).map((card) => [card.t, card.o])).toEqual([
      ['Oui', -1],
      ['Manger', 0],
      ['Se laver', 1],
      ['Sortir', 2],
    ]);
  });

  test.each([
    {
      name: 'a write of the batch fails',
      breakIt: () =>
        withFirestore((real) => ({
          batch: () => {
            const batch = real.batch();
            const set = batch.set.bind(batch);
            let writes = 0;
            batch.set = (ref: DocumentReference, data: DocumentData) => {
              writes += 1;
              if (writes === 2) throw new Error('invalid-argument');
              return set(ref, data);
            };
            return batch;
          },
        })),
    },
    {
      name: 'a ticked card was deleted meanwhile',
      breakIt: async () => db().doc(await cardDocPath(`${userPath}/g`, 'Dormir')).delete(),
    },
  ])('when $name nothing is copied, the snackbar says so and the screen closes', async ({ breakIt }) => {
    const level = `${await cardDocPath(`${userPath}/h`, 'Manger')}/a`;
    await openChoosing(level);
    for (const title of ['Jouer', 'Dormir', 'Lire']) tick(title);
    await act(breakIt);
    validate();

    expect(await screen.findByText("Impossible d'ajouter une ou plusieurs cartes")).toBeOnTheScreen();
    await waitFor(() => expect(stackRoutes()).toEqual(['Level']));
    expect((await levelCards(level)).map((card) => card.t)).toEqual(['Boire', 'Des fruits', 'Le repas']);
  });

  test('offline, "Valider" copies nothing and the screen stays', async () => {
    jest.spyOn(getBackend(), 'reachable').mockResolvedValue(false);
    const level = `${await cardDocPath(`${userPath}/h`, 'Manger')}/a`;
    await openChoosing(level);
    tick('Lire');
    validate();
    expect(await screen.findByText('Pas de connexion internet')).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Level', 'Add_Card']);
    expect(await levelCards(level)).toHaveLength(3);
  });

  test('a ticked card stays in view when the search leaves it out', async () => {
    await openChoosing(`${userPath}/h`);
    tick('Oui');
    fireEvent.changeText(screen.getByLabelText('Rechercher…'), 'chat');
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: 'Dormir' })).toBeNull());
    expect(screen.getByRole('checkbox', { name: 'Le chat' })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Oui' })).toBeOnTheScreen();
  });
});

/** The gallery's titles as the grid shows them. */
function shownTitles(): string[] {
  return screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel as string).filter((label) => label && !label.includes('la carte'));
}

function openGallery() {
  renderInStack({ screens: { Gallery_Main: GalleryScreen }, probes: ['Gallery_Edit'], initialRoute: 'Gallery_Main' });
  return screen.findByRole('button', { name: 'Dormir' });
}

describe('the gallery', () => {
  test.each([
    ['e', 'é'],
    ['tele', 'TÉLÉ'],
    ['le chat', 'Le  Chat'],
    ['la tele', 'La  Télé'],
  ])('"%s" and "%s" find the same cards', async (plain, typed) => {
    await openGallery();
    const search = screen.getByLabelText('Rechercher…');
    fireEvent.changeText(search, plain);
    await waitFor(() => expect(shownTitles().length).toBeLessThan(12));
    const found = shownTitles();
    expect(found.length).toBeGreaterThan(0);
    fireEvent.changeText(search, typed);
    await waitFor(() => expect(shownTitles()).toEqual(found));
  });

  test('"éditer la carte" opens the card form with the card\'s full path', async () => {
    const dormir = await cardDocPath(`${userPath}/g`, 'Dormir');
    await openGallery();
    fireEvent.press(screen.getAllByRole('button', { name: 'éditer la carte' })[0]!);
    expect(await screen.findByText(`Gallery_Edit ${JSON.stringify({ path: dormir, gallery: true, edit: true })}`)).toBeOnTheScreen();
  });

  test('a confirmed deletion removes the card; a cancelled one keeps it', async () => {
    const dormir = await cardDocPath(`${userPath}/g`, 'Dormir');
    await openGallery();
    fireEvent.press(screen.getAllByRole('button', { name: 'supprimer la carte' })[0]!);
    expect(await screen.findByText('Cette image sera supprimée')).toBeOnTheScreen();
    // The preview fills in once the card has been read.
    await waitFor(() => expect(screen.getAllByText('Dormir')).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByText('Cette image sera supprimée')).toBeNull());
    expect((await db().doc(dormir).get()).exists).toBe(true);

    fireEvent.press(screen.getAllByRole('button', { name: 'supprimer la carte' })[0]!);
    await waitFor(() => expect(screen.getAllByText('Dormir')).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Dormir' })).toBeNull());
    expect((await db().doc(dormir).get()).exists).toBe(false);
  });

  test('a failed deletion keeps the card and says so', async () => {
    const dormir = await cardDocPath(`${userPath}/g`, 'Dormir');
    const doc = db().doc;
    withFirestore(() => ({
      doc: (path: string) => {
        const ref = doc(path);
        if (path !== dormir) return ref;
        const refused = () => Promise.reject(new Error('permission-denied'));
        return new Proxy(ref, {
          get: (target, key) => {
            if (key === 'delete') return refused;
            const value: unknown = Reflect.get(target, key, target);
            return typeof value === 'function' ? value.bind(target) : value;
          },
        });
      },
    }));
    await openGallery();
    fireEvent.press(screen.getAllByRole('button', { name: 'supprimer la carte' })[0]!);
    await waitFor(() => expect(screen.getAllByText('Dormir')).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));

    expect(await screen.findByText('Impossible de supprimer la carte')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Dormir' })).toBeOnTheScreen();
    expect((await doc(dormir).get()).exists).toBe(true);
  });
});
