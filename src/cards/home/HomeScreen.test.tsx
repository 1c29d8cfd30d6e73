import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import * as serverCalls from '@/kit/services/server/serverCalls';
import { getBackend } from '@/backend/access';
import { levelQuery } from '@/store/cards';

import { cardDocPath, navigationRef, renderHome, signedInDemo, stackRoutes, type HomeSetup } from './testing/renderHome';
import { PRELOADED_LEVELS } from './useLevelPreload';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const setClipboard = Clipboard.setStringAsync as jest.Mock;
const SHARE_CODE = /^[1-9A-HJ-NP-Za-km-z]{6}$/;

let demo: HomeSetup;

beforeEach(async () => {
  setClipboard.mockClear();
  demo = await signedInDemo();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const stack = () => navigationRef.getRootState() as StackNavigationState<ParamListBase>;
const pathOf = (route: { params?: object }) => (route.params as { cardPath?: string } | undefined)?.cardPath;
const progressShown = () => (screen.getAllByRole('progressbar').at(-1)?.props.accessibilityValue as { now: number }).now / 100;

describe('levels', () => {
  test.each([
    { name: 'no cardPath: the first level', path: () => undefined, first: 'Manger', progress: 0.06 },
    {
      name: 'a first-level card path: the second level',
      path: async () => (await cardDocPath(`${demo.userPath}/h`, 'Manger')).replace(`${demo.userPath}/h/`, ''),
      first: 'Boire',
      progress: 0.3,
    },
    {
      name: 'a second-level card path: the third level',
      path: async () => {
        const manger = await cardDocPath(`${demo.userPath}/h`, 'Manger');
        return (await cardDocPath(`${manger}/a`, 'Boire')).replace(`${demo.userPath}/h/`, '');
      },
      first: "De l'eau",
      progress: 0.66,
    },
  ])('$name', async ({ path, first, progress }) => {
    const cardPath = await path();
    renderHome(cardPath ? { cardPath } : undefined);
    expect(await screen.findByRole('button', { name: first })).toBeOnTheScreen();
    expect(progressShown()).toBe(progress);
  });

  test('a card path that no longer exists shows the empty view', async () => {
    renderHome({ cardPath: 'noSuchCard000000000' });
    expect(await screen.findByText('Liste vide')).toBeOnTheScreen();
  });
});

/** The code in the share dialog ("Copier" too is six letters of the alphabet). */
async function shownCode(): Promise<string> {
  await waitFor(() => expect(dialog()).not.toBeNull());
  const texts = await within(dialog()!).findAllByText(SHARE_CODE);
  const codes = texts.map((node) => String(node.props.children)).filter((text) => text !== 'Copier');
  expect(codes).toHaveLength(1);
  return codes[0]!;
}

const cardPathOf = (docPath: string) => docPath.replace(`${demo.userPath}/h/`, '');
// The dialogs' boxes carry role "dialog" without being accessibility elements of their own.
const dialog = () => screen.UNSAFE_queryAllByProps({ role: 'dialog' })[0] ?? null;

describe('card presses', () => {
  test('a first-level card pushes its level; a double tap pushes one screen', async () => {
    renderHome();
    const manger = await screen.findByRole('button', { name: 'Manger' });
    fireEvent.press(manger);
    fireEvent.press(manger);
    expect(await screen.findByRole('button', { name: 'Boire' })).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['Home_Main', 'Home_Main']);
  });

  test('a press 300 ms after the first is ignored; one 700 ms after the last opens the card again', async () => {
    renderHome();
    const manger = await screen.findByRole('button', { name: 'Manger' });
    jest.useFakeTimers();
    fireEvent.press(manger);
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(manger);
    expect(stackRoutes()).toHaveLength(2);
    act(() => jest.advanceTimersByTime(700));
    fireEvent.press(manger);
    expect(stackRoutes()).toEqual(['Home_Main', 'Home_Main', 'Home_Main']);
  });

  test('a third-level card opens the sentence screen with its card path', async () => {
    const manger = await cardDocPath(`${demo.userPath}/h`, 'Manger');
    const boire = await cardDocPath(`${manger}/a`, 'Boire');
    const eau = await cardDocPath(`${boire}/a`, "De l'eau");
    renderHome({ cardPath: cardPathOf(boire) });
    fireEvent.press(await screen.findByRole('button', { name: "De l'eau" }));
    expect(await screen.findByText(`Sentence ${JSON.stringify({ l3card: cardPathOf(eau) })}`)).toBeOnTheScreen();
  });

  test('"edit" opens the card form with the full path', async () => {
    const manger = await cardDocPath(`${demo.userPath}/h`, 'Manger');
    renderHome();
    await screen.findByRole('button', { name: 'Manger' });
    fireEvent.press(screen.getAllByRole('button', { name: 'éditer la carte' })[0]!);
    expect(await screen.findByText(`Home_Edit ${JSON.stringify({ path: manger, edit: true })}`)).toBeOnTheScreen();
  });
});

describe('account check', () => {
  test.each([
    ['absent', { wpId: undefined }],
    ['empty', { wpId: '' }],
    ['zero', { wpId: 0 }],
    ['false', { wpId: false }],
  ])('a user document whose wpId is %s signs out', async (_name, fields) => {
    const ref = getBackend().firestore.doc(demo.userPath);
    if (fields.wpId === undefined) await ref.set({ wpId: getBackend().firestore.FieldValue.delete() }, { merge: true });
    else await ref.set(fields, { merge: true });
    renderHome();
    await waitFor(() => expect(getBackend().auth.currentUser).toBeNull());
  });

  test('a linked account stays signed in', async () => {
    renderHome();
    await screen.findByRole('button', { name: 'Manger' });
    await act(async () => undefined);
    expect(getBackend().auth.currentUser?.uid).toBe(demo.uid);
  });
});

describe('levels drawn ahead', () => {
  const aheadPaths = () => stack().preloadedRoutes.map(pathOf);

  test("the first level draws its first cards' levels ahead, and a press shows its card's own", async () => {
    const firstLevel = (await levelQuery(`${demo.userPath}/h`).get()).docs.map((doc) => cardPathOf(doc.ref.path));
    const manger = cardPathOf(await cardDocPath(`${demo.userPath}/h`, 'Manger'));
    renderHome(undefined, { levelIds: true });
    await waitFor(() => expect(aheadPaths()).toEqual(firstLevel.slice(0, PRELOADED_LEVELS)), { timeout: 3000 });
    const drawn = stack().preloadedRoutes.find((route) => pathOf(route) === manger)!.key;

    fireEvent.press(await screen.findByRole('button', { name: 'Manger' }));
    expect(await screen.findByRole('button', { name: 'Boire' })).toBeOnTheScreen();
    expect(stack().routes.map((route) => route.key).at(-1)).toBe(drawn);
    expect(aheadPaths()).not.toContain(manger);
    expect(progressShown()).toBe(0.3);
  });

  test('a level below the first draws nothing ahead', async () => {
    const manger = cardPathOf(await cardDocPath(`${demo.userPath}/h`, 'Manger'));
    renderHome({ cardPath: manger }, { levelIds: true });
    expect(await screen.findByRole('button', { name: 'Boire' })).toBeOnTheScreen();
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(aheadPaths()).toEqual([]);
  });
});

describe('share flow', () => {
  async function openShare() {
    fireEvent.press((await screen.findAllByRole('button', { name: 'partager la carte' }))[0]!);
    return shownCode();
  }

  async function registered(path: string) {
    return serverCalls.checkExistingShare(path);
  }

  test('a new code is on the clipboard, "Copier" registers it, and the same card shows it again', async () => {
    const manger = await cardDocPath(`${demo.userPath}/h`, 'Manger');
    renderHome();
    const code = await openShare();
    expect(setClipboard).toHaveBeenLastCalledWith(code);
    expect(await registered(manger)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Copier' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(await registered(manger)).toBe(code);

    const create = jest.spyOn(serverCalls, 'createShare');
    expect(await openShare()).toBe(code);
    expect(setClipboard).toHaveBeenLastCalledWith(code);
    fireEvent.press(screen.getByRole('button', { name: 'Copier' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(create).not.toHaveBeenCalled();
  });

  test('cancelling leaves a new code on the clipboard, unregistered', async () => {
    const manger = await cardDocPath(`${demo.userPath}/h`, 'Manger');
    renderHome();
    const code = await openShare();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(setClipboard).toHaveBeenLastCalledWith(code);
    expect(await registered(manger)).toBeNull();
  });

  test.each([
    {
      name: '"copy_failed"',
      refuse: () => jest.spyOn(serverCalls, 'createShare').mockRejectedValue(new Error('copy_failed')),
      text: 'Impossible de copier le code',
    },
    {
      // A real refusal: the card is gone by the time the code is registered.
      name: '"create" from the server',
      refuse: async () => {
        const manger = await cardDocPath(`${demo.userPath}/h`, 'Manger');
        await getBackend().firestore.doc(manger).delete();
      },
      text: 'Une erreur est survenue à la création',
    },
    {
      name: 'with a status code for a message',
      refuse: () => jest.spyOn(serverCalls, 'createShare').mockRejectedValue(new Error('unavailable')),
      text: 'Connexion internet instable. Réessayez plus tard.',
    },
    {
      name: 'that is not an Error',
      refuse: () => jest.spyOn(serverCalls, 'createShare').mockRejectedValue({ status: 500 }),
      text: 'Une erreur inconnue est survenue',
    },
  ])('a refusal $name shows its text and the dialog ends idle', async ({ refuse, text }) => {
    renderHome();
    await openShare();
    await act(async () => {
      await refuse();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Copier' }));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(dialog()).toBeNull();
    // Idle again: the next share opens the dialog afresh.
    fireEvent.press((await screen.findAllByRole('button', { name: 'partager la carte' }))[0]!);
    expect(await shownCode()).toMatch(SHARE_CODE);
  });

  test('a failed look-up closes the dialog', async () => {
    jest.spyOn(serverCalls, 'checkExistingShare').mockRejectedValue(new Error('internal'));
    renderHome();
    fireEvent.press((await screen.findAllByRole('button', { name: 'partager la carte' }))[0]!);
    await waitFor(() => expect(serverCalls.checkExistingShare).toHaveBeenCalled());
    await waitFor(() => expect(dialog()).toBeNull());
    expect(setClipboard).not.toHaveBeenCalled();
  });

  test('offline: the no-network snackbar and nothing else', async () => {
    jest.spyOn(getBackend(), 'reachable').mockResolvedValue(false);
    const check = jest.spyOn(serverCalls, 'checkExistingShare');
    renderHome();
    fireEvent.press((await screen.findAllByRole('button', { name: 'partager la carte' }))[0]!);
    expect(await screen.findByText('Pas de connexion internet')).toBeOnTheScreen();
    expect(dialog()).toBeNull();
    expect(check).not.toHaveBeenCalled();
    expect(setClipboard).not.toHaveBeenCalled();
  });
});

describe('deletion flow', () => {
  async function childCount(path: string) {
    return (await getBackend().firestore.collection(path).get()).size;
  }

  test('confirming deletes the card and everything below it', async () => {
    const manger = await cardDocPath(`${demo.userPath}/h`, 'Manger');
    const boire = await cardDocPath(`${manger}/a`, 'Boire');
    expect(await childCount(`${manger}/a`)).toBe(3);
    renderHome();
    await screen.findByRole('button', { name: 'Manger' });
    fireEvent.press(screen.getAllByRole('button', { name: 'supprimer la carte' })[0]!);
    expect(await screen.findByText('Cette image et celles rattachées seront supprimées')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Valider' })));

    await waitFor(() => expect(screen.queryByRole('button', { name: 'Manger' })).toBeNull());
    expect(screen.queryByText('Cette image et celles rattachées seront supprimées')).toBeNull();
    expect((await getBackend().firestore.doc(manger).get()).exists).toBe(false);
    expect(await childCount(`${manger}/a`)).toBe(0);
    expect(await childCount(`${boire}/a`)).toBe(0);
    expect(screen.getByRole('button', { name: 'Se laver' })).toBeOnTheScreen();
  });

  test('at the third level the warning names the one picture; cancelling keeps the card', async () => {
    const manger = await cardDocPath(`${demo.userPath}/h`, 'Manger');
    const boire = await cardDocPath(`${manger}/a`, 'Boire');
    renderHome({ cardPath: cardPathOf(boire) });
    await screen.findByRole('button', { name: "De l'eau" });
    fireEvent.press(screen.getAllByRole('button', { name: 'supprimer la carte' })[0]!);
    expect(await screen.findByText('Cette image sera supprimée')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByText('Cette image sera supprimée')).toBeNull());
    expect(await childCount(`${boire}/a`)).toBe(3);
  });

  test('a failure shows its code as a French sentence and the card stays', async () => {
    const remove = jest.spyOn(serverCalls, 'removeCard').mockRejectedValue(new Error('permission-denied'));
    const manger = await cardDocPath(`${demo.userPath}/h`, 'Manger');
    renderHome();
    await screen.findByRole('button', { name: 'Manger' });
    fireEvent.press(screen.getAllByRole('button', { name: 'supprimer la carte' })[0]!);
    await screen.findByText('Cette image et celles rattachées seront supprimées');
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(await screen.findByText("Vous n'avez pas le droit de modifier cette carte.")).toBeOnTheScreen();
    expect(remove).toHaveBeenCalledWith(cardPathOf(manger));
    expect(screen.queryByText('Cette image et celles rattachées seront supprimées')).toBeNull();
    expect(screen.getByRole('button', { name: 'Manger' })).toBeOnTheScreen();
    expect((await getBackend().firestore.doc(manger).get()).exists).toBe(true);
  });
});

describe('header', () => {
  async function setUser(fields: Record<string, unknown>) {
    await getBackend().firestore.doc(demo.userPath).set(fields, { merge: true });
  }

  test.each([
    { name: 'perso 1', fields: { perso: 1 } },
    { name: 'perso 2 with a lock code', fields: { perso: 2, lockCode: '1234' } },
    { name: 'perso 2 without a lock code', fields: { perso: 2 } },
  ])('with $name there is no sort or add icon, and no card action', async ({ fields }) => {
    await setUser(fields);
    renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Manger' }));
    expect(await screen.findByRole('button', { name: 'Boire' })).toBeOnTheScreen();
    for (const label of ['Trier les cartes', 'Ajouter un parcours', 'partager la carte', 'supprimer la carte']) {
      expect(screen.queryAllByLabelText(label)).toHaveLength(0);
    }
  });

  test('at the first level: sort with an empty suffix, add opens the add-process screen', async () => {
    renderHome();
    fireEvent.press(await screen.findByLabelText('Trier les cartes'));
    expect(await screen.findByText(`Home_Sort ${JSON.stringify({ path: '' })}`)).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByLabelText('Ajouter un parcours'));
    expect(await screen.findByText('Add_Process {}')).toBeOnTheScreen();
  });

  test('a level drawn ahead and then pushed: its sort and add act on its own collection', async () => {
    const manger = await cardDocPath(`${demo.userPath}/h`, 'Manger');
    renderHome(undefined, { levelIds: true });
    await waitFor(() => expect(stack().preloadedRoutes.map(pathOf)).toContain(cardPathOf(manger)), { timeout: 3000 });
    fireEvent.press(await screen.findByRole('button', { name: 'Manger' }));
    expect(await screen.findByRole('button', { name: 'Boire' })).toBeOnTheScreen();
    fireEvent.press(await screen.findByLabelText('Trier les cartes'));
    expect(await screen.findByText(`Home_Sort ${JSON.stringify({ path: `/${cardPathOf(manger)}/a` })}`)).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByLabelText('Ajouter un parcours'));
    expect(await screen.findByText(`Add_Card ${JSON.stringify({ collectionPath: `${manger}/a` })}`)).toBeOnTheScreen();
  });

  test('below the first level: sort with the level suffix, add opens the gallery with the collection', async () => {
    const manger = await cardDocPath(`${demo.userPath}/h`, 'Manger');
    const boire = await cardDocPath(`${manger}/a`, 'Boire');
    renderHome({ cardPath: cardPathOf(boire) });
    fireEvent.press(await screen.findByLabelText('Trier les cartes'));
    expect(await screen.findByText(`Home_Sort ${JSON.stringify({ path: `/${cardPathOf(boire)}/a` })}`)).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByLabelText('Ajouter un parcours'));
    expect(await screen.findByText(`Add_Card ${JSON.stringify({ collectionPath: `${boire}/a` })}`)).toBeOnTheScreen();
  });
});
