import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { getBackend } from '@/backend/access';
import { installLocalBackend, signInDemoUser } from '@/kit/services/session/testing/localSession';
import { getOrderedCardsQuery, type Card } from '@/store/card';
import { Level } from '@/cards/store/enums';

import { CardsView } from './CardsView';
import { SentenceCard } from './SentenceCard';
import { SessionProviders, ViewProviders } from './testing/CardsProviders';

const FULL = 'https://pictures.example/full.png';
const TILE = 'https://pictures.example/tile.webp';

/** The address of each picture drawn, in order. */
const drawn = () => screen.UNSAFE_getAllByType(Image).map((image) => image.props.source as unknown);

describe('which picture a card draws', () => {
  let collection = '';
  let userPath = '';

  beforeEach(async () => {
    installLocalBackend('demo');
    const { uid } = await signInDemoUser();
    userPath = `login/${uid}`;
    // A level of its own, below a first-level card.
    collection = `${userPath}/h/P/a`;
  });

  test.each([
    ['a card stored before tile pictures draws its full picture', 2, { u: FULL }, FULL],
    ['a card with a tile picture draws it', 2, { u: FULL, m: TILE }, TILE],
    ['a card with a tile picture draws it in three columns', 3, { u: FULL, m: TILE }, TILE],
    ['a card whose tile field is empty draws its full picture', 2, { u: FULL, m: '' }, FULL],
    // One column shows tiles wider than the tile picture.
    ['a card with a tile picture draws its full picture in one column', 1, { u: FULL, m: TILE }, FULL],
  ])('the grid tile of %s', async (_case, columns, fields, expected) => {
    await getBackend().firestore.doc(userPath).set({ theme: { columns } }, { merge: true });
    await getBackend().firestore.collection(collection).add({ t: 'Carte', c: '#FFF', o: 0, ...fields });
    render(
      <CardsView
        collectionRef={getOrderedCardsQuery(getBackend().firestore.collection(collection))}
        currentLevel={Level.first}
        onCardPress={jest.fn()}
        onCardButtonPress={jest.fn()}
        onCheckCard={jest.fn()}
      />,
      { wrapper: SessionProviders },
    );
    await waitFor(() => expect(drawn()).toEqual([expected]));
  });

  test('a change to one column and back changes the picture drawn', async () => {
    const userDoc = getBackend().firestore.doc(userPath);
    await getBackend().firestore.collection(collection).add({ t: 'Carte', c: '#FFF', o: 0, u: FULL, m: TILE });
    render(
      <CardsView
        collectionRef={getOrderedCardsQuery(getBackend().firestore.collection(collection))}
        currentLevel={Level.first}
        onCardPress={jest.fn()}
        onCardButtonPress={jest.fn()}
        onCheckCard={jest.fn()}
      />,
      { wrapper: SessionProviders },
    );
    await waitFor(() => expect(drawn()).toEqual([TILE]));
    await act(() => userDoc.set({ theme: { columns: 1 } }, { merge: true }));
    await waitFor(() => expect(drawn()).toEqual([FULL]));
    await act(() => userDoc.set({ theme: { columns: 2 } }, { merge: true }));
    await waitFor(() => expect(drawn()).toEqual([TILE]));
  });

  test.each([
    ['the sentence screen draws the full picture', true, { tileUrl: TILE }, FULL],
    ['the small card above a level draws the tile picture', false, { tileUrl: TILE }, TILE],
    ['the small card of a card without one draws the full picture', false, {}, FULL],
  ])('%s', async (_case, sentence, fields, expected) => {
    const card: Card = { url: FULL, title: 'Boire', color: '#FFF', order: 0, ...fields };
    render(<SentenceCard card={card} sentence={sentence} />, { wrapper: ViewProviders });
    await act(async () => undefined);
    expect(drawn()).toEqual([expected]);
  });
});
