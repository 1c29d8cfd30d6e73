import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderInKit } from '@/kit/widgets/testUtils';

import { rowsOf, SingleToggleGroup, type ToggleItem } from './SingleToggleGroup';

const items: ToggleItem[] = [
  { value: '3', label: 'Trois' },
  { value: '2', label: 'Deux' },
  { value: '1', label: 'Un', disabled: true },
  { value: '0', icon: { category: 'MaterialCommunityIcons', name: 'cog' }, accessibilityLabel: 'Réglages' },
];

// Icon fonts load after the first draw.
async function drawGroup(onChange: (value: string) => void) {
  renderInKit(<Controlled onChange={onChange} />);
  await act(async () => undefined);
}

function Controlled({ onChange }: { onChange: (value: string) => void }) {
  const [value, setValue] = useState('2');
  return (
    <SingleToggleGroup
      accessibilityLabel="Nombre de colonnes"
      items={items}
      value={value}
      selectedColor="#FFEAB5"
      onValueChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

const background = (value: string) => StyleSheet.flatten(screen.getByTestId(`toggle-${value}`).props.style).backgroundColor;

describe('SingleToggleGroup', () => {
  test('one checked radio in a named group; a press hands the value over and the caller moves the choice', async () => {
    const onChange = jest.fn();
    await drawGroup(onChange);
    expect(screen.getByLabelText('Nombre de colonnes').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'Deux' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Trois' })).not.toBeChecked();
    expect(background('2')).toBe('#FFEAB5');

    fireEvent.press(screen.getByRole('radio', { name: 'Trois' }));
    expect(onChange).toHaveBeenCalledWith('3');
    expect(screen.getByRole('radio', { name: 'Trois' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Deux' })).not.toBeChecked();
    expect(background('2')).toBe('#FFF');
  });

  test('a disabled tile ignores presses, greys out and loses its shadow', async () => {
    const onChange = jest.fn();
    await drawGroup(onChange);
    const tile = screen.getByRole('radio', { name: 'Un' });
    fireEvent.press(tile);
    expect(onChange).not.toHaveBeenCalled();
    expect(tile).toBeDisabled();
    expect(background('1')).toBe('#E0E0E0');
    expect(StyleSheet.flatten(screen.getByTestId('toggle-1').props.style).elevation).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('toggle-3').props.style).elevation).toBe(2);
  });

  test('four tiles in three columns: a row of three, then one', async () => {
    await drawGroup(() => undefined);
    const group = screen.getByLabelText('Nombre de colonnes');
    const rows = group.findAll((node) => typeof node.type === 'string' && node.props.style?.flexDirection === 'row');
    expect(rows.map((row) => row.findAll((n) => n.props.accessibilityRole === 'radio' && typeof n.type === 'string').length)).toEqual([3, 1]);
    expect(screen.getByRole('radio', { name: 'Réglages' })).toBeOnTheScreen();
  });

  test.each([
    [7, 3, [3, 3, 1]],
    [2, 3, [2]],
    [0, 3, []],
    [3, 0, [1, 1, 1]],
  ])('rowsOf %p items by %p gives rows of %p', (count, size, lengths) => {
    expect(rowsOf([...Array(count).keys()], size).map((row) => row.length)).toEqual(lengths);
  });
});
