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

  beforeEach(async () => {
    installLocalBackend('demo');
    const { uid } = await signInDemoUser();
    // A level of its own, below a first-level card.
    collection = `login/${uid}/h/P/a`;
  });

  test.each([
    ['a card stored before tile pictures draws its full picture', { u: FULL }, FULL],
    ['a card with a tile picture draws it', { u: FULL, m: TILE }, TILE],
    ['a card whose tile field is empty draws its full picture', { u: FULL, m: '' }, FULL],
  ])('the grid tile of %s', async (_case, fields, expected) => {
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
