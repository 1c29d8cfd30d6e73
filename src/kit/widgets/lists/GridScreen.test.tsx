import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ActivityIndicator, FlatList, Pressable, Text } from 'react-native';

import { defaultTheme } from '@/kit/services/theme/composeTheme';

import { GridScreen, type GridItem } from './GridScreen';
import { renderWithKit } from './testing/renderWithKit';

interface CardItem extends GridItem {
  order: number;
}

function cards(count: number): CardItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `card-${i + 1}`,
    title: `Carte ${i + 1}`,
    image: `https://exemple.fr/${i + 1}.png`,
    order: i,
  }));
}

const placeholders = () => screen.queryAllByTestId('grid-placeholder', { includeHiddenElements: true });
const cardButtons = () => screen.queryAllByRole('button', { name: /^Carte / });

describe('GridScreen', () => {
  test.each([
    [7, 3, 2],
    [6, 3, 3],
    [1, 3, 2],
    [4, 2, 2],
    [5, 2, 1],
    [3, 1, 1],
  ])('%i cards in %i columns get %i placeholders', (count, columns, expected) => {
    renderWithKit(<GridScreen data={cards(count)} numColumns={columns} />);
    expect(cardButtons()).toHaveLength(count);
    expect(placeholders()).toHaveLength(expected);
  });

  test('with no cards it shows the empty view and no grid', () => {
    renderWithKit(<GridScreen data={[]} numColumns={3} />);
    expect(screen.getByText('Liste vide')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
    expect(placeholders()).toHaveLength(0);
  });

  test('an error is shown by the error view with its name and message, even while loading', () => {
    renderWithKit(<GridScreen data={cards(3)} loading error={{ name: 'Erreur réseau', message: 'Connexion perdue' }} />);
    expect(screen.getByText('Erreur réseau')).toBeOnTheScreen();
    expect(screen.getByText('Connexion perdue')).toBeOnTheScreen();
    expect(cardButtons()).toHaveLength(0);
  });

  test('while loading it shows a large indicator in the primary colour and no cards', () => {
    renderWithKit(<GridScreen data={cards(3)} loading />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: defaultTheme.colors.primary });
    expect(cardButtons()).toHaveLength(0);
  });

  test('a press hands back the whole item; placeholders take no press', () => {
    const onCardPress = jest.fn();
    renderWithKit(<GridScreen data={cards(2)} numColumns={3} onCardPress={onCardPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Carte 2' }));
    expect(onCardPress).toHaveBeenCalledWith(expect.objectContaining({ id: 'card-2', order: 1 }));
    for (const placeholder of placeholders()) fireEvent.press(placeholder);
    expect(onCardPress).toHaveBeenCalledTimes(1);
  });

  test("the latest onCardPress is called after the caller's redraw", () => {
    const first = jest.fn();
    const second = jest.fn();
    const data = cards(1);
    const { rerender } = renderWithKit(<GridScreen data={data} onCardPress={first} />);
    rerender(<GridScreen data={data} onCardPress={second} />);
    fireEvent.press(screen.getByRole('button', { name: 'Carte 1' }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a new column count rebuilds the grid with its own placeholders', () => {
    const data = cards(7);
    const { rerender } = renderWithKit(<GridScreen data={data} numColumns={3} />);
    expect(placeholders()).toHaveLength(2);
    rerender(<GridScreen data={data} numColumns={2} />);
    expect(placeholders()).toHaveLength(1);
    expect(cardButtons()).toHaveLength(7);
  });

  test('draws title and subtitle, and each picture through the image cache', () => {
    renderWithKit(
      <GridScreen
        numColumns={2}
        color="#112233"
        data={[{ id: 'a', title: 'Manger', subtitle: 'à table', image: 'https://exemple.fr/a.png' }]}
      />,
    );
    expect(screen.getByText('Manger')).toHaveStyle({ color: '#112233' });
    expect(screen.getByText('à table')).toHaveStyle({ color: '#112233' });
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: 'https://exemple.fr/a.png',
      cachePolicy: 'memory-disk',
    });
  });

  // Buttons inside the card's own button would be one control to screen readers and browsers.
  test("the caller's overlay and bottom controls sit beside the card's button, not inside it", () => {
    const onTick = jest.fn();
    const onCardPress = jest.fn();
    renderWithKit(
      <GridScreen
        data={cards(1)}
        onCardPress={onCardPress}
        imageInnerRender={(item) => (
          <Pressable accessibilityRole="checkbox" accessibilityLabel={`cocher ${item.title}`} onPress={() => onTick(item.id)} />
        )}
        cardBottomRender={(item) => <Text>{`ordre ${item.order}`}</Text>}
      />,
    );
    const card = screen.getByRole('button', { name: 'Carte 1' });
    expect(within(card).queryByRole('checkbox')).toBeNull();
    expect(within(card).queryByText('ordre 0')).toBeNull();
    expect(screen.getByText('ordre 0')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('checkbox', { name: 'cocher Carte 1' }));
    expect(onTick).toHaveBeenCalledWith('card-1');
    expect(onCardPress).not.toHaveBeenCalled();
  });

  test.each([
    ['the deprecated layout', {}],
    ['a fixed card height', { options: { type: 'flexibleCardWithFixedHeight', minCardWidth: 100, cardHeight: 200 } }],
  ])('with hundreds of cards, %s draws only the first rows at first', (_name, props) => {
    renderWithKit(<GridScreen data={cards(600)} numColumns={3} {...props} />);
    const drawn = cardButtons().length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(60);
    expect(screen.queryByRole('button', { name: 'Carte 600' })).toBeNull();
  });

  test('a fixed card height lets the list place rows without measuring them', () => {
    renderWithKit(
      <GridScreen data={cards(30)} options={{ type: 'flexibleCardWithFixedHeight', minCardWidth: 100, gutter: 8, cardHeight: 200 }} />,
    );
    const getItemLayout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    expect(getItemLayout(undefined, 4)).toEqual({ length: 208, offset: 832, index: 4 });
  });

  test('uniform cards: rows are placed from the first card once it is measured', () => {
    renderWithKit(<GridScreen data={cards(30)} numColumns={3} csGutter={8} uniformCards />);
    expect(screen.UNSAFE_getByType(FlatList).props.getItemLayout).toBeUndefined();
    fireEvent(screen.getByRole('button', { name: 'Carte 1' }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 230 } } });
    const getItemLayout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    expect(getItemLayout(undefined, 2)).toEqual({ length: 238, offset: 476, index: 2 });
  });
});
