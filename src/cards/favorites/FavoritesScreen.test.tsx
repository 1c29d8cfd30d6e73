import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signedInDemo, type HomeSetup } from '@/cards/home/testing/renderHome';
import * as userDataStore from '@/store/userDoc';
import { getBackend } from '@/backend/access';
import { logger } from '@/backend/logger';

import { demoCardPath, renderFavorites, storedFavorites } from './testing/renderFavorites';

let demo: HomeSetup;
let eau: string;
let savon: string;

beforeEach(async () => {
  demo = await signedInDemo();
  eau = await demoCardPath(demo.userPath, 'Manger', 'Boire', "De l'eau");
  savon = await demoCardPath(demo.userPath, 'Se laver', 'Les mains', 'Le savon');
});

afterEach(() => jest.restoreAllMocks());

const userDoc = () => getBackend().firestore.doc(demo.userPath);
const setFavorites = (favorites: unknown) => userDoc().set({ favorites }, { merge: true });

/** Titles of the tiles in screen order. */
const tileTitles = () => screen.queryAllByRole('image').map((tile) => tile.props.accessibilityLabel as string);
/** The names screen readers get for the rows, in screen order. */
const rowLabels = () =>
  screen
    .UNSAFE_queryAllByProps({ role: 'group' })
    .filter((row) => typeof row.type === 'string')
    .map((row) => row.props['aria-label'] as string | undefined);

async function expectEmptyState() {
  expect(await screen.findByText("Vous n'avez pas de favori")).toBeOnTheScreen();
  expect(screen.getByText("Ajoutez-les depuis l'affichage d'une phrase")).toBeOnTheScreen();
  expect(screen.UNSAFE_getAllByProps({ name: 'star' }).length).toBeGreaterThan(0);
  expect(screen.queryByLabelText('Ouvrir le favori')).toBeNull();
}

describe('favorites list', () => {
  test.each([
    { name: 'absent', favorites: () => getBackend().firestore.FieldValue.delete() },
    { name: 'empty', favorites: () => [] },
    { name: 'holding only malformed entries', favorites: () => [42, null, { path: eau }, 'Manger', 'a/a/b/a', `${eau}/a/x`] },
  ])('"favorites" $name shows the empty state', async ({ favorites }) => {
    await setFavorites(favorites());
    renderFavorites();
    await expectEmptyState();
  });

  test('two favorites show two rows in the order of the array, each named by its cards', async () => {
    await setFavorites([savon, eau]);
    renderFavorites();
    await waitFor(() => expect(tileTitles()).toEqual(['Les mains', 'Le savon', 'Boire', "De l'eau"]));
    expect(rowLabels()).toEqual(['Les mains, Le savon', "Boire, De l'eau"]);
    for (const label of ['Ouvrir le favori', 'Supprimer le favori']) {
      const hints = screen.getAllByRole('button', { name: label }).map((button) => button.props.accessibilityHint);
      expect(hints).toEqual(['Les mains, Le savon', "Boire, De l'eau"]);
    }
  });

  test('malformed and repeated entries are skipped, the others keep their order', async () => {
    await setFavorites([7, eau, '', 'x/a/y', savon, eau, 'x/b/y/a/z']);
    renderFavorites();
    await waitFor(() => expect(rowLabels()).toEqual(["Boire, De l'eau", 'Les mains, Le savon']));
  });

  test('a favorite added elsewhere joins the end of the list', async () => {
    await setFavorites([eau]);
    renderFavorites();
    await waitFor(() => expect(rowLabels()).toEqual(["Boire, De l'eau"]));
    await act(() => userDataStore.addUserFavorites(savon, userDoc()));
    await waitFor(() => expect(rowLabels()).toEqual(["Boire, De l'eau", 'Les mains, Le savon']));
  });
});

describe('buttons', () => {
  test('open shows the sentence screen for the favorite', async () => {
    await setFavorites([savon, eau]);
    renderFavorites();
    await waitFor(() => expect(rowLabels()).toHaveLength(2));
    fireEvent.press(screen.getAllByRole('button', { name: 'Ouvrir le favori' })[1]!);
    expect(await screen.findByText(`Sentence ${JSON.stringify({ l3card: eau })}`)).toBeOnTheScreen();
  });

  test('remove takes the row away at once, without a confirmation; the last one leaves the empty state', async () => {
    await setFavorites([savon, eau]);
    renderFavorites();
    await waitFor(() => expect(rowLabels()).toHaveLength(2));

    fireEvent.press(screen.getAllByRole('button', { name: 'Supprimer le favori' })[0]!);
    await waitFor(() => expect(rowLabels()).toEqual(["Boire, De l'eau"]));
    expect(await storedFavorites(demo.userPath)).toEqual([eau]);

    fireEvent.press(screen.getByRole('button', { name: 'Supprimer le favori' }));
    await expectEmptyState();
    expect(await storedFavorites(demo.userPath)).toEqual([]);
  });

  test('a failed removal is logged and told, and the row stays', async () => {
    const failure = new Error('unavailable');
    jest.spyOn(userDataStore, 'deleteUserFavorites').mockRejectedValue(failure);
    const log = jest.spyOn(logger, 'warn');
    await setFavorites([eau]);
    renderFavorites();
    await waitFor(() => expect(rowLabels()).toHaveLength(1));

    fireEvent.press(screen.getByRole('button', { name: 'Supprimer le favori' }));
    expect(await screen.findByText("Le favori n'a pas pu être supprimé")).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('delete favorite error', failure);
    expect(rowLabels()).toEqual(["Boire, De l'eau"]);
  });
});

describe('a favorite whose card was deleted', () => {
  test('shows only its parent tile and both buttons, and opens the sentence screen', async () => {
    await setFavorites([eau]);
    await getBackend().firestore.doc(`${demo.userPath}/h/${eau}`).delete();
    renderFavorites();
    await waitFor(() => expect(tileTitles()).toEqual(['Boire']));
    expect(rowLabels()).toEqual(['Boire']);
    expect(screen.getByRole('button', { name: 'Supprimer le favori' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir le favori' }));
    expect(await screen.findByText(`Sentence ${JSON.stringify({ l3card: eau })}`)).toBeOnTheScreen();
  });

  test('can be removed', async () => {
    await setFavorites([eau]);
    await getBackend().firestore.doc(`${demo.userPath}/h/${eau}`).delete();
    renderFavorites();
    await waitFor(() => expect(tileTitles()).toEqual(['Boire']));
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer le favori' }));
    await expectEmptyState();
  });
});
