import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { strToU8 } from 'fflate';
import { useReducer } from 'react';

import { alertStateReducer, defaultValues } from '@/cards/home/alertStateReducer';
import { ShareAlertDialog } from '@/cards/home/ShareAlertDialog';
import { signedInDemo, type HomeSetup } from '@/cards/home/testing/renderHome';
import type { Backend } from '@/backend/types';
import { boardsFr } from '@/cards/i18n/boards.fr';
import { renderWithProviders } from '@/kit/widgets/testUtils';
import { readProcessTree } from '@/store/cardTree';

import { chooseBoardFile, deliverBoardFile, type ChosenFile } from './boardDevice';
import { ImportBoardOption } from './ImportBoardOption';
import { decodeDataUri } from './pictures';
import { fetchTreePictures, type FetchBytes } from './storeBoards';
import { bigPng, editedJson, fixtureObz } from './testing/boardFiles';
import type { Picture, TreeCard } from './tree';

const IMPORT_BOARD = boardsFr.Boards.import.action;

jest.mock('./boardDevice', () => ({
  chooseBoardFile: jest.fn(),
  deliverBoardFile: jest.fn(async () => undefined),
  // No decoder here: pictures are kept as they are.
  fitBoardPicture: async (picture: unknown) => picture,
  // The memory backend's uploads take data: URIs.
  localPictureUri: async (picture: { bytes: Uint8Array; contentType: string }) => ({
    uri: `data:${picture.contentType};base64,${Buffer.from(picture.bytes).toString('base64')}`,
    release: () => undefined,
  }),
}));

const choose = jest.mocked(chooseBoardFile);
const deliver = jest.mocked(deliverBoardFile);

const onImported = jest.fn();
let setup: HomeSetup;
let backend: Backend;

beforeEach(async () => {
  choose.mockReset();
  deliver.mockClear();
  onImported.mockClear();
  setup = await signedInDemo();
  backend = setup.backend;
});

function renderOption() {
  renderWithProviders(<ImportBoardOption onImported={onImported} />, { session: 'real' });
}

async function firstLevelTitles(): Promise<string[]> {
  const snapshot = await backend.firestore.collection(`${setup.userPath}/h`).orderBy('o', 'asc').get();
  return snapshot.docs.map((doc) => doc.data().t as string);
}

async function importThroughOption(file: ChosenFile) {
  choose.mockResolvedValueOnce(file);
  fireEvent.press(await screen.findByRole('button', { name: IMPORT_BOARD }));
}

async function closeDialog() {
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'OK' })).toBeNull());
}

/** Takes the page of the chooser whose title starts with `title`. */
async function choosePage(title: string) {
  expect(await screen.findByText('Choisir la page à importer')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${title}( \\(page d'accueil\\))?\\.`) }));
  fireEvent.press(screen.getByRole('button', { name: 'Importer' }));
}

test('the hand-written boards: its pages to choose from, then the confirmation names the process, its cards and the cut level', async () => {
  renderOption();
  await importThroughOption({ name: 'ma-journee.obz', bytes: fixtureObz() });
  expect(await screen.findByRole('radio', { name: /^Ma journée \(page d'accueil\)\. 9 boutons · 16 cartes sur trois niveaux\. Manger, Jouer, Dormir, Oui…$/ })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: /^Manger\. 4 boutons · 6 cartes sur trois niveaux\./ })).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: /^Jouer\. 2 boutons · 3 cartes sur trois niveaux\./ })).toBeOnTheScreen();
  await choosePage('Ma journée');

  expect(await screen.findByText('Parcours importé')).toBeOnTheScreen();
  expect(
    screen.getByText(
      '« Ma journée » a été ajouté à vos parcours. Cartes importées : 16.\nLes tableaux au-delà du troisième niveau n’ont pas été importés.',
    ),
  ).toBeOnTheScreen();
  expect((await firstLevelTitles())[0]).toBe('Ma journée');
  expect(onImported).not.toHaveBeenCalled();
  await closeDialog();
  expect(onImported).toHaveBeenCalledWith(expect.objectContaining({ title: 'Ma journée', cardCount: 16 }));
});

test('a Grid 3 pageset: the page chosen becomes the process, and what was guessed is said', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  renderOption();
  await importThroughOption({ name: 'pageset.gridset', bytes: new Uint8Array(readFileSync(join(__dirname, 'fixtures', 'library', 'pageset.gridset'))) });
  await choosePage('Repas');
  expect(await screen.findByText('Parcours importé', {}, { timeout: 10_000 })).toBeOnTheScreen();
  expect(
    screen.getByText('« Repas » a été ajouté à vos parcours. Cartes importées : 7.\n5 images manquantes : leurs cartes sont gardées sans image.'),
  ).toBeOnTheScreen();
  expect((await firstLevelTitles())[0]).toBe('Repas');
});

test('closing the page chooser writes nothing', async () => {
  renderOption();
  const before = await firstLevelTitles();
  await importThroughOption({ name: 'ma-journee.obz', bytes: fixtureObz() });
  expect(await screen.findByText('Choisir la page à importer')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
  await waitFor(() => expect(screen.getByRole('button', { name: IMPORT_BOARD })).not.toBeDisabled());
  expect(await firstLevelTitles()).toEqual(before);
});

test('closing the file chooser without a file does nothing', async () => {
  renderOption();
  const before = await firstLevelTitles();
  choose.mockResolvedValueOnce(null);
  fireEvent.press(await screen.findByRole('button', { name: IMPORT_BOARD }));
  await waitFor(() => expect(choose).toHaveBeenCalled());
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(await firstLevelTitles()).toEqual(before);
});

describe('a malformed file is refused with its reason, and nothing is written', () => {
  const withoutManifest = () => fixtureObz({ 'manifest.json': null });
  const climbing = () =>
    fixtureObz({
      'boards/root.obf': editedJson('boards/root.obf', (root) => {
        root.buttons[1].load_board.path = '../../parcours/food.obf';
        return root;
      }),
    });

  test.each<[string, () => ChosenFile, string]>([
    ['not a zip', () => ({ name: 'tableaux.obz', bytes: strToU8('Ceci est un texte, pas une archive.') }), "Ce fichier .obz n'est pas une archive zip lisible."],
    ['no manifest', () => ({ name: 'tableaux.obz', bytes: withoutManifest() }), "L'archive ne contient pas de manifest.json."],
    [
      'a 50 MB picture',
      () => ({ name: 'tableaux.obz', bytes: fixtureObz({ 'images/pain.png': bigPng(50 * 1024 * 1024) }) }),
      "L'image du bouton « Pain » pèse 50 Mo : une image ne peut dépasser 10 Mo.",
    ],
    ['a path out of the archive', () => ({ name: 'tableaux.obz', bytes: climbing() }), 'Le fichier désigne un chemin qui sort de l’archive : « ../../parcours/food.obf ».'],
    ['a board that is no JSON', () => ({ name: 'tableau.obf', bytes: strToU8('bonjour') }), "« tableau.obf » n'est pas un fichier JSON lisible."],
  ])('%s', async (_case, file, reason) => {
    const before = await firstLevelTitles();
    const putFile = jest.fn();
    const ref = backend.storage.ref.bind(backend.storage);
    const storage = jest.spyOn(backend.storage, 'ref').mockImplementation((path) => ({ ...ref(path), putFile }));
    renderOption();
    await importThroughOption(file());

    expect(await screen.findByText("Ce fichier n'a pas pu être importé")).toBeOnTheScreen();
    expect(screen.getByText(`${reason}\nRien n'a été ajouté à vos parcours.`)).toBeOnTheScreen();
    expect(await firstLevelTitles()).toEqual(before);
    expect(putFile).not.toHaveBeenCalled();
    await closeDialog();
    expect(onImported).not.toHaveBeenCalled();
    storage.mockRestore();
  });
});

test('round trip through the screens: the share dialog exports, the option imports the same process', async () => {
  // Download URLs of the memory backend are data: URIs.
  const fetchDataUri: FetchBytes = async (url) => ({ bytes: decodeDataUri(url)! });
  const realFetch = global.fetch;
  global.fetch = jest.fn(async (url: string) => {
    const bytes = decodeDataUri(url)!;
    return { ok: true, blob: async () => ({ type: 'image/png', arrayBuffer: async () => bytes.slice().buffer }) };
  }) as unknown as typeof fetch;
  const manger = (await backend.firestore.collection(`${setup.userPath}/h`).get()).docs.find((d) => d.data().t === 'Manger')!.ref.path;

  function Dialog() {
    const [state, dispatch] = useReducer(alertStateReducer, {
      ...defaultValues,
      shareVisible: true,
      shareData: { code: 'Ab3xY9', path: manger, exist: false },
    });
    return <ShareAlertDialog isHome alertState={state} dispatch={dispatch} onValidPress={jest.fn()} onCancelPress={jest.fn()} />;
  }
  renderWithProviders(
    <>
      <Dialog />
      <ImportBoardOption />
    </>,
    { session: 'real' },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Exporter en fichier (.obz)' }));
  expect(await screen.findByText('Le parcours a été exporté dans « Manger.obz »')).toBeOnTheScreen();
  expect(deliver).toHaveBeenCalledTimes(1);
  const [name, bytes] = deliver.mock.calls[0]!;

  await importThroughOption({ name, bytes });
  expect(await screen.findByText('Parcours importé')).toBeOnTheScreen();

  const first = (await backend.firestore.collection(`${setup.userPath}/h`).orderBy('o', 'asc').limit(1).get()).docs[0]!;
  const shape = (card: TreeCard<Picture>): unknown => ({ ...card, picture: card.picture && [...card.picture.bytes], children: card.children.map(shape) });
  const [original, copy] = await Promise.all(
    [manger, first.ref.path].map(async (path) => shape(await fetchTreePictures(await readProcessTree(path), fetchDataUri))),
  );
  expect(first.ref.path).not.toBe(manger);
  expect(copy).toEqual(original);
  global.fetch = realFetch;
});
