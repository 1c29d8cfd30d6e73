import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Card } from '@/store/card';
import { Level } from '@/cards/store/enums';

import { BottomDoubleButtons } from './BottomDoubleButtons';
import { ProgressBar } from './ProgressBar';
import { SentenceCard } from './SentenceCard';
import { loadIconFonts, ViewProviders } from './testing/CardsProviders';

beforeAll(loadIconFonts);

describe('ProgressBar', () => {
  test.each([
    [Level.initial, 6],
    [Level.first, 30],
    [Level.second, 66],
    [1, 100],
    // Out of range values are held to the bar's ends.
    [1.5, 100],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('progress %p reads as %p %%', (progress, percent) => {
    render(<ProgressBar progress={progress} />, { wrapper: ViewProviders });
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({ min: 0, max: 100, now: percent });
  });
});

describe('SentenceCard', () => {
  const card: Card = { url: '', title: 'La brosse à dents', color: '#DADADA', order: 0 };
  const bandOf = (title: string) => {
    let node = screen.getByText(title).parent;
    while (node && (node.type as unknown) !== 'View') node = node.parent;
    return StyleSheet.flatten(node?.props.style);
  };

  test.each([
    [false, 116],
    [true, undefined],
  ])('the sentence form %p is at most %p wide', (sentence, max) => {
    render(<SentenceCard card={card} sentence={sentence} />, { wrapper: ViewProviders });
    expect(StyleSheet.flatten(screen.getByRole('image', { name: card.title }).props.style).maxWidth).toBe(max);
  });

  test('the band of the text-field grey is white, others as stored', () => {
    const view = render(<SentenceCard card={card} />, { wrapper: ViewProviders });
    expect(bandOf(card.title)?.backgroundColor).toBe('#FFF');
    view.rerender(<SentenceCard card={{ ...card, color: '#A6DFFF' }} />);
    expect(bandOf(card.title)?.backgroundColor).toBe('#A6DFFF');
  });
});

describe('BottomDoubleButtons', () => {
  const texts = { saveIcon: 'checkbox-marked-circle', saveText: 'Valider', clearIcon: 'close-circle', clearText: 'Annuler' };
  const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

  test.each([
    ['idle', false, false, { Annuler: false, Valider: false }],
    ['disabled', false, true, { Annuler: false, Valider: true }],
    ['loading', true, false, { Annuler: true, Valider: true }],
  ])('%s: which buttons are inactive', (_case, loading, isDisabled, expected) => {
    const onSave = jest.fn();
    const onClear = jest.fn();
    render(<BottomDoubleButtons {...texts} onSave={onSave} onClear={onClear} loading={loading} disabled={isDisabled} />, {
      wrapper: ViewProviders,
    });
    expect({ Annuler: disabled('Annuler'), Valider: disabled('Valider') }).toEqual(expected);
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(onClear).toHaveBeenCalledTimes(expected.Annuler ? 0 : 1);
    expect(onSave).toHaveBeenCalledTimes(expected.Valider ? 0 : 1);
  });

  test('each button calls its own action, with its label not capitalised', () => {
    const onSave = jest.fn();
    const onClear = jest.fn();
    render(<BottomDoubleButtons {...texts} onSave={onSave} onClear={onClear} />, { wrapper: ViewProviders });
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onClear).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByText('Valider').props.style).textTransform).toBe('none');
  });
});
