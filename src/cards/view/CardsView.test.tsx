import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { getOrderedCardsQuery } from '@/store/card';
import { Level } from '@/cards/store/enums';
import { getBackend } from '@/backend/access';
import type { DocumentData } from '@/backend/types';
import { installLocalBackend, signInDemoUser } from '@/kit/services/session/testing/localSession';
import { Body2, H6 } from '@/kit/services/theme/TypographyText';
import { GridScreen } from '@/kit/widgets/lists/GridScreen';

import { CARD_MENU_LABEL } from './CardTileControls';
import { CardsView, type CardItem, type CardsViewProps } from './CardsView';
import { SessionProviders, ViewProviders } from './testing/CardsProviders';

const FIRST_LEVEL = ['Manger', 'Se laver', 'Sortir'];
const SECOND_LEVEL = ['Boire', 'Des fruits', 'Le repas'];

let uid = '';

beforeEach(async () => {
  installLocalBackend('demo');
  uid = (await signInDemoUser()).uid;
});

const db = () => getBackend().firestore;
const collectionPath = (suffix: string) => `login/${uid}/${suffix}`;
const query = (suffix: string) => getOrderedCardsQuery(db().collection(collectionPath(suffix)));

async function setUserData(fields: DocumentData) {
  await act(() => db().doc(`login/${uid}`).set(fields, { merge: true }));
}

async function idOf(suffix: string, title: string): Promise<string> {
  const snapshot = await db().collection(collectionPath(suffix)).get();
  const found = snapshot.docs.find((doc) => doc.data().t === title);
  if (!found) throw new Error(`no card ${title}`);
  return found.id;
}

/** The second level under "Manger". */
async function secondLevel(): Promise<string> {
  return `h/${await idOf('h', 'Manger')}/a`;
}

/** Lets the session's first reports arrive inside act. */
const settle = (ms = 0) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function renderCards(props: Partial<CardsViewProps> & { suffix?: string }) {
  const { suffix = 'h', ...rest } = props;
  const handlers = { onCardPress: jest.fn(), onCardButtonPress: jest.fn(), onCheckCard: jest.fn() };
  const view = render(<CardsView collectionRef={query(suffix)} currentLevel={Level.initial} {...handlers} {...rest} />, {
    wrapper: SessionProviders,
  });
  await settle();
  return { ...handlers, view };
}

const tileTitles = () => screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel as string | undefined);
const tiles = (titles: readonly string[]) => tileTitles().filter((label) => label !== undefined && titles.includes(label));
const columns = () => screen.UNSAFE_getByType(FlatList).props.numColumns as number;
const shownTitles = (all: readonly string[]) => waitFor(() => expect(tiles(all)).toEqual(all));

/** The nearest drawn view around a text: the title band. */
function bandOf(text: ReactTestInstance): string | undefined {
  let node: ReactTestInstance | null = text.parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.backgroundColor as string | undefined;
}

describe('live list', () => {
  test('cards come in "o" order and follow additions, reorders and deletions made elsewhere', async () => {
    await renderCards({});
    await shownTitles(FIRST_LEVEL);

    const added = await act(() => db().collection(collectionPath('h')).add({ t: 'Nouvelle', u: '', c: '#FFF', o: -1 }));
    await shownTitles(['Nouvelle', ...FIRST_LEVEL]);

    await act(() => db().doc(`${collectionPath('h')}/${added.id}`).set({ o: 10 }, { merge: true }));
    await shownTitles([...FIRST_LEVEL, 'Nouvelle']);

    await act(() => db().doc(`${collectionPath('h')}/${added.id}`).delete());
    await shownTitles(FIRST_LEVEL);
  });

  test('a new collection starts a new subscription', async () => {
    const { view } = await renderCards({});
    await shownTitles(FIRST_LEVEL);
    const below = await secondLevel();
    view.rerender(<CardsView collectionRef={query(below)} currentLevel={Level.first} />);
    await shownTitles(SECOND_LEVEL);
    expect(tiles(FIRST_LEVEL)).toEqual([]);
  });

  test.each([
    ['no collection', undefined],
    ['the collection of a card that no longer exists', 'h/gone/a'],
    ["another user's collection, which is refused", 'other'],
  ])('%s shows the empty view', async (_case, suffix) => {
    const ref = suffix === undefined ? undefined : suffix === 'other' ? getOrderedCardsQuery(db().collection('login/someoneElse/h')) : query(suffix);
    render(<CardsView collectionRef={ref} currentLevel={Level.first} />, { wrapper: SessionProviders });
    expect(await screen.findByText('Liste vide')).toBeOnTheScreen();
    expect(screen.getByText('Aucun élément trouvé')).toBeOnTheScreen();
  });

  test('a collection whose last card is deleted turns to the empty view', async () => {
    const below = await secondLevel();
    const boire = await idOf(below, 'Boire');
    const suffix = `${below}/${boire}/a`;
    await renderCards({ suffix, currentLevel: Level.second });
    await shownTitles(["De l'eau", 'Du lait', 'Du jus']);
    const snapshot = await db().collection(collectionPath(suffix)).get();
    await act(async () => {
      const batch = db().batch();
      snapshot.docs.forEach((doc) => batch.delete(doc.ref));
      await batch.commit();
    });
    expect(await screen.findByText('Liste vide')).toBeOnTheScreen();
  });
});

describe('redrawing', () => {
  // The grid is memoised; the tree holds the component it wraps.
  const gridType = (GridScreen as unknown as { type: typeof GridScreen }).type;
  const gridProps = () => screen.UNSAFE_getByType(gridType).props as { data: CardItem[]; cardBottomRender: unknown; onCardPress: unknown };

  test('a live change keeps the items of the cards it did not touch', async () => {
    await renderCards({});
    await shownTitles(FIRST_LEVEL);
    const before = gridProps().data;
    await act(() => db().doc(before[1]!.path).set({ t: 'Se doucher' }, { merge: true }));
    await shownTitles(['Manger', 'Se doucher', 'Sortir']);
    const after = gridProps().data;
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[2]).toBe(before[2]);
  });

  test("the caller's fresh callbacks on each of its draws do not change what the tiles are drawn with", async () => {
    const { view } = await renderCards({});
    await shownTitles(FIRST_LEVEL);
    const before = gridProps();
    const onCardPress = jest.fn();
    view.rerender(<CardsView collectionRef={query('h')} currentLevel={Level.initial} onCardPress={onCardPress} onCardButtonPress={() => undefined} />);
    const after = gridProps();
    expect(after.data).toBe(before.data);
    expect(after.cardBottomRender).toBe(before.cardBottomRender);
    // The newest callback is the one called.
    fireEvent.press(screen.getByRole('button', { name: 'Sortir' }));
    expect(onCardPress).toHaveBeenCalledTimes(1);
  });
});

describe('columns', () => {
  test.each([1, 2, 3])('%p columns from the user data', async (count) => {
    await setUserData({ theme: { columns: count } });
    await renderCards({});
    await shownTitles(FIRST_LEVEL);
    await waitFor(() => expect(columns()).toBe(count));
  });

  test('follows a change of the user data while shown', async () => {
    await renderCards({ currentLevel: Level.first });
    await shownTitles(FIRST_LEVEL);
    expect(columns()).toBe(2);
    await setUserData({ theme: { columns: 1 } });
    await waitFor(() => expect(columns()).toBe(1));
  });

  test('choosing always lays out three columns', async () => {
    await setUserData({ theme: { columns: 1 } });
    await renderCards({ suffix: 'g', currentLevel: 0, isAddRoute: true });
    await screen.findByRole('button', { name: 'Dormir' });
    expect(columns()).toBe(3);
  });

  test.each([
    [3, 'body2'],
    [2, 'h6'],
  ] as const)('with %p columns titles are %s texts', async (count, variant) => {
    await setUserData({ theme: { columns: count } });
    const { view } = await renderCards({ currentLevel: Level.first });
    await waitFor(() => expect(columns()).toBe(count));
    const title = screen.getByText('Manger');
    // The two variants differ in size in every theme.
    const size = StyleSheet.flatten(title.props.style).fontSize as number;
    view.unmount();
    const Probe = variant === 'h6' ? H6 : Body2;
    render(<Probe>probe</Probe>, { wrapper: ViewProviders });
    expect(StyleSheet.flatten(screen.getByText('probe').props.style).fontSize).toBe(size);
  });
});

describe('actions', () => {
  const actionCount = (label: string) => screen.queryAllByRole('button', { name: label }).length;

  test.each([
    ['the first level', Level.initial, 'h', FIRST_LEVEL, 3],
    ['a level below', Level.first, 'below', SECOND_LEVEL, 0],
    ['the gallery', 0, 'g', ['Dormir'], 0],
  ])('on %s every card carries its actions', async (_case, level, where, titles, shares) => {
    const suffix = where === 'below' ? await secondLevel() : where;
    const { onCardButtonPress } = await renderCards({ suffix, currentLevel: level });
    await screen.findByRole('button', { name: titles[0] });
    const cards = where === 'g' ? tiles(tileTitles().filter((l): l is string => !!l && !l.includes('la carte'))) : tiles(titles);
    expect(actionCount('partager la carte')).toBe(shares);
    expect(actionCount('éditer la carte')).toBe(cards.length);
    expect(actionCount('supprimer la carte')).toBe(cards.length);
    expect(screen.queryByRole('button', { name: CARD_MENU_LABEL })).toBeNull();

    fireEvent.press(screen.getAllByRole('button', { name: 'supprimer la carte' })[0]!);
    const [item, action] = onCardButtonPress.mock.calls[0] as [CardItem, string];
    expect(action).toBe('delete');
    expect(item.cardTitle).toBe(titles[0]);
    expect(item.path).toBe(`${collectionPath(suffix)}/${item.id}`);
    expect(item.ref.path).toBe(item.path);
  });

  test('a level progress bar shows above the grid, and none in the gallery', async () => {
    const { view } = await renderCards({ currentLevel: Level.first });
    await shownTitles(FIRST_LEVEL);
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 30 });
    view.rerender(<CardsView collectionRef={query('g')} currentLevel={0} />);
    await screen.findByRole('button', { name: 'Dormir' });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('at the first level with three columns each card has a menu that holds the three actions', async () => {
    await setUserData({ theme: { columns: 3 } });
    const { onCardButtonPress } = await renderCards({});
    await waitFor(() => expect(screen.getAllByRole('button', { name: CARD_MENU_LABEL })).toHaveLength(3));
    expect(actionCount('éditer la carte')).toBe(0);

    fireEvent.press(screen.getAllByRole('button', { name: CARD_MENU_LABEL })[1]!);
    const share = await screen.findByRole('button', { name: 'partager la carte' });
    expect(actionCount('éditer la carte')).toBe(1);
    expect(actionCount('supprimer la carte')).toBe(1);
    fireEvent.press(share);
    expect(onCardButtonPress).toHaveBeenCalledTimes(1);
    const [item, action] = onCardButtonPress.mock.calls[0] as [CardItem, string];
    expect([item.cardTitle, action]).toEqual(['Se laver', 'share']);
    await waitFor(() => expect(screen.getAllByRole('button', { name: CARD_MENU_LABEL })[1]!.props.accessibilityState).toMatchObject({ expanded: false }));
  });

  test('opening one card menu closes the other', async () => {
    await setUserData({ theme: { columns: 3 } });
    await renderCards({});
    await waitFor(() => expect(screen.getAllByRole('button', { name: CARD_MENU_LABEL })).toHaveLength(3));
    const menuButton = (i: number) => screen.getAllByRole('button', { name: CARD_MENU_LABEL })[i]!;
    fireEvent.press(menuButton(0));
    fireEvent.press(menuButton(2));
    await waitFor(() => {
      expect(menuButton(0).props.accessibilityState).toMatchObject({ expanded: false });
      expect(menuButton(2).props.accessibilityState).toMatchObject({ expanded: true });
    });
  });

  test('below the first level with three columns the two actions show directly', async () => {
    await setUserData({ theme: { columns: 3 } });
    await renderCards({ suffix: await secondLevel(), currentLevel: Level.first });
    await shownTitles(SECOND_LEVEL);
    await waitFor(() => expect(columns()).toBe(3));
    expect(screen.queryByRole('button', { name: CARD_MENU_LABEL })).toBeNull();
    expect(actionCount('éditer la carte')).toBe(3);
    expect(actionCount('supprimer la carte')).toBe(3);
  });

  test.each([1, 2])('with "perso" %p no card has actions, and a press still opens the card', async (perso) => {
    await setUserData({ perso, theme: { columns: 3 } });
    const { onCardPress, onCardButtonPress } = await renderCards({});
    await shownTitles(FIRST_LEVEL);
    await waitFor(() => expect(columns()).toBe(3));
    expect(actionCount('éditer la carte') + actionCount(CARD_MENU_LABEL) + actionCount('partager la carte')).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Sortir' }));
    expect(onCardPress).toHaveBeenCalledTimes(1);
    const [item] = onCardPress.mock.calls[0] as [CardItem];
    expect(item).toMatchObject({ cardTitle: 'Sortir', subtitle: 'Sortir' });
    expect(item).not.toHaveProperty('title');
    expect(onCardButtonPress).not.toHaveBeenCalled();
  });

  test('a press on an editable card opens it', async () => {
    const { onCardPress, onCheckCard } = await renderCards({});
    await shownTitles(FIRST_LEVEL);
    fireEvent.press(screen.getByRole('button', { name: 'Manger' }));
    expect(onCardPress).toHaveBeenCalledWith(expect.objectContaining({ cardTitle: 'Manger', title: 'Manger', search: 'manger' }));
    expect(onCheckCard).not.toHaveBeenCalled();
  });
});

describe('choosing gallery cards', () => {
  test('each card has a tick box and no action; the box and the card both toggle it', async () => {
    const oui = await idOf('g', 'Oui');
    const { onCheckCard, onCardPress } = await renderCards({ suffix: 'g', currentLevel: 0, isAddRoute: true, checkedCards: { [oui]: true } });
    await screen.findByRole('button', { name: 'Dormir' });
    expect(screen.queryByRole('button', { name: 'éditer la carte' })).toBeNull();
    expect(screen.queryByRole('button', { name: CARD_MENU_LABEL })).toBeNull();

    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.length).toBe(tiles(tileTitles().filter((l): l is string => !!l)).length);
    expect(screen.getByRole('checkbox', { name: 'Oui' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('checkbox', { name: 'Dormir' }).props.accessibilityState).toMatchObject({ checked: false });

    fireEvent.press(screen.getByRole('checkbox', { name: 'Dormir' }));
    fireEvent.press(screen.getByRole('button', { name: 'Lire' }));
    expect(onCheckCard.mock.calls.map(([item]) => (item as CardItem).cardTitle)).toEqual(['Dormir', 'Lire']);
    expect(onCardPress).not.toHaveBeenCalled();
  });

  test('a new set of ticked cards redraws the boxes', async () => {
    const { view } = await renderCards({ suffix: 'g', currentLevel: 0, isAddRoute: true, checkedCards: {} });
    await screen.findByRole('checkbox', { name: 'Lire' });
    const lire = await idOf('g', 'Lire');
    view.rerender(<CardsView collectionRef={query('g')} currentLevel={0} isAddRoute checkedCards={{ [lire]: true }} />);
    await settle();
    expect(screen.getByRole('checkbox', { name: 'Lire' }).props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('search filter', () => {
  test.each([
    ['an accent-free key finds accented titles', 'tele', false, [], ['Téléphoner', 'La télévision']],
    ['a key with accents finds them too', 'Médecin', false, [], ['Le médecin']],
    ['no match shows the empty view', 'girafe', false, [], []],
    ['a ticked card stays while choosing', 'chat', true, ['Oui'], ['Le chat', 'Oui']],
  ])('%s', async (_case, filter, isAddRoute, ticked, expected) => {
    const checkedCards: Record<string, boolean> = {};
    for (const title of ticked) checkedCards[await idOf('g', title)] = true;
    await renderCards({ suffix: 'g', currentLevel: 0, filter, isAddRoute, checkedCards });
    if (expected.length === 0) {
      expect(await screen.findByText('Liste vide')).toBeOnTheScreen();
      return;
    }
    await waitFor(() => expect(tileTitles().filter((l) => l && !l.includes('la carte'))).toEqual(expected));
  });
});

describe('band colour', () => {
  test('the text-field grey shows white; other colours as stored', async () => {
    const manger = await idOf('h', 'Manger');
    await db().doc(`${collectionPath('h')}/${manger}`).set({ c: '#DADADA' }, { merge: true });
    await renderCards({});
    await shownTitles(FIRST_LEVEL);
    expect(bandOf(screen.getByText('Manger'))).toBe('#FFF');
    expect(bandOf(screen.getByText('Se laver'))).toBe('#A6DFFF');

    await act(() => db().doc(`${collectionPath('h')}/${manger}`).set({ c: '#B8FFA6' }, { merge: true }));
    await waitFor(() => expect(bandOf(screen.getByText('Manger'))).toBe('#B8FFA6'));
  });
});

describe('a card without a title', () => {
  // The grid places its rows at the first card's height: a shorter card would break the layout.
  test.each([2, 3])('keeps its band of full height with %i columns and is still named', async (count) => {
    await setUserData({ theme: { columns: count } });
    const manger = await idOf('h', 'Manger');
    await db().doc(`${collectionPath('h')}/${manger}`).set({ t: '' }, { merge: true });
    await renderCards({});
    const untitled = await screen.findByRole('button', { name: 'Carte sans titre' });
    const bands = untitled
      .findAll((node) => (node.type as unknown) === 'View')
      .map((node) => StyleSheet.flatten(node.props.style))
      .filter((style) => style?.height === 68);
    expect(bands).toHaveLength(1);
  });
});
