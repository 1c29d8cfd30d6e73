import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/kit/services/theme/palette';

import { renderThemed } from './testTheme';
import { isVectorIcon, VectorIcon } from './VectorIcon';
import { VectorIconNames, type VectorIconCategory } from '@/kit/services/theme/iconSpec';

// A real glyph of each set, and the font family each set draws with.
const sets: [VectorIconCategory, string, string][] = [
  ['MaterialCommunityIcons', 'check-circle', 'material-community'],
  ['SimpleLineIcons', 'check', 'simple-line-icons'],
  ['MaterialIcons', 'check-circle', 'material'],
  ['FontAwesome5', 'check-circle', 'FontAwesome5Free-Regular'],
  ['FontAwesome', 'check-circle', 'FontAwesome'],
  ['Foundation', 'check', 'foundation'],
  ['AntDesign', 'check-circle', 'anticon'],
  ['EvilIcons', 'check', 'evilicons'],
  ['Ionicons', 'checkmark-circle', 'ionicons'],
  ['Octicons', 'check-circle', 'octicons'],
  ['Feather', 'check-circle', 'feather'],
  ['Entypo', 'check', 'entypo'],
  ['Zocial', 'email', 'zocial'],
];

async function glyphStyle(testID: string) {
  // The sets draw an empty text until their font is registered, then the glyph.
  const glyph = await screen.findByTestId(testID, { includeHiddenElements: true });
  return StyleSheet.flatten(glyph.props.style);
}

describe('VectorIcon', () => {
  test('without size or colour draws at 24 in the theme high-emphasis black', async () => {
    renderThemed(<VectorIcon category="MaterialCommunityIcons" name="check-circle" testID="icon" />);
    expect(await glyphStyle('icon')).toMatchObject({ fontSize: 24, color: colors.black.highEmphasis });
  });

  test("the default colour follows the theme's", async () => {
    renderThemed(<VectorIcon category="Feather" name="check" testID="icon" />, {
      colors: { black: { highEmphasis: '#123456' } },
    });
    expect(await glyphStyle('icon')).toMatchObject({ color: '#123456' });
  });

  test('hands size, colour and the other fields to the glyph', async () => {
    renderThemed(
      <VectorIcon category="MaterialIcons" name="check" size={40} color="red" accessibilityLabel="Valider" testID="icon" />,
    );
    expect(await glyphStyle('icon')).toMatchObject({ fontSize: 40, color: 'red' });
    expect(screen.getByRole('image', { name: 'Valider' })).toBeTruthy();
  });

  test('an unnamed glyph is hidden from screen readers', async () => {
    renderThemed(<VectorIcon category="MaterialIcons" name="check" testID="icon" />);
    const glyph = await screen.findByTestId('icon', { includeHiddenElements: true });
    expect(glyph.props['aria-hidden']).toBe(true);
    expect(screen.queryByTestId('icon')).toBeNull();
  });

  test.each(sets)('%s draws "%s" in its own font', async (category, name, family) => {
    renderThemed(<VectorIcon category={category} name={name} testID="icon" />);
    expect((await glyphStyle('icon')).fontFamily).toBe(family);
  });

  test.each(['Fontisto', 'materialcommunityicons', '', 'constructor', 'toString'])(
    'category "%s" is none of the thirteen and draws nothing',
    (category) => {
      render(<VectorIcon category={category} name="check" testID="icon" />);
      expect(screen.toJSON()).toBeNull();
    },
  );
});

test('the thirteen sets keep their numbers', () => {
  expect(sets.map(([category]) => VectorIconNames[category])).toEqual([...Array(13).keys()]);
});

test.each([
  [{ category: 'Feather', name: 'x' }, true],
  [{ category: 'Nope', name: 'x' }, true],
  [{ name: 'x' }, false],
  [{ category: undefined, name: 'x' }, false],
  [null, false],
  [undefined, false],
  ['check', false],
  [createElement('View'), false],
])('isVectorIcon(%p) is %p', (value, expected) => {
  expect(isVectorIcon(value)).toBe(expected);
});
