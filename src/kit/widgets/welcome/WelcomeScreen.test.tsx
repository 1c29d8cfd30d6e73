import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, Image } from 'react-native';

import { renderWithProviders } from '@/kit/widgets/testUtils';

import { WelcomeScreen, type WelcomePage } from './WelcomeScreen';

const pages: WelcomePage[] = [1, 2, 3, 4].map((n) => ({ picture: { uri: `p${n}.png` }, title: `Titre ${n}`, description: `Texte ${n}` }));

function renderWelcome(onSubmit: (word: string) => void, onPicturesShown?: () => void) {
  return renderWithProviders(<WelcomeScreen pages={pages} onSubmit={onSubmit} onPicturesShown={onPicturesShown} />);
}

describe('WelcomeScreen', () => {
  test.each([
    { label: 'Se connecter', word: 'signUp' },
    { label: 'Créer un compte', word: 'signIn' },
  ])('"$label" reports "$word"', ({ label, word }) => {
    const onSubmit = jest.fn();
    renderWelcome(onSubmit);
    fireEvent.press(screen.getByText(label));
    expect(onSubmit).toHaveBeenCalledWith(word);
  });

  test('the dots follow a swipe and stay put halfway between pages', () => {
    renderWelcome(jest.fn());
    const list = screen.UNSAFE_getByType(FlatList);
    const swipeTo = (x: number) =>
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 3000, height: 100 }, layoutMeasurement: { width: 750, height: 100 } } });
    const step = () => screen.getAllByRole('button').findIndex((dot) => dot.props['aria-current'] === 'step') + 1;
    const { width } = Dimensions.get('window');
    swipeTo(width * 2);
    expect(step()).toBe(3);
    swipeTo(width * 1.5);
    expect(step()).toBe(3);
    swipeTo(width);
    expect(step()).toBe(2);
  });

  test('a dot press scrolls to its page', () => {
    renderWelcome(jest.fn());
    const list = screen.UNSAFE_getByType(FlatList);
    const scrollToIndex = jest.spyOn(list.instance as FlatList, 'scrollToIndex').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Étape 3 sur 4' }));
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 2, animated: true });
  });

  test('tells once that every page has its picture, a failed one counting as settled', () => {
    const shown = jest.fn();
    renderWelcome(jest.fn(), shown);
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures).toHaveLength(pages.length);
    const [first, ...others] = pictures;
    fireEvent(first!, 'load');
    fireEvent(first!, 'load');
    others.slice(1).forEach((picture) => fireEvent(picture, 'load'));
    expect(shown).not.toHaveBeenCalled();
    fireEvent(others[0]!, 'error');
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
