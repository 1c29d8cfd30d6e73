import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import faGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';

import { DataIcon } from './DataIcon';
import { renderThemed } from './testTheme';

// The build as an export makes it: MaterialCommunityIcons cut down to two glyphs, FontAwesome5 and
// Octicons left out because the code draws none of them.
jest.mock('./iconSets', () => {
  const actual = jest.requireActual('./iconSets');
  const cut = (Set: ComponentType<object> & { getRawGlyphMap(): Record<string, number> }, keep: string[]) => {
    const map = Object.fromEntries(keep.map((name) => [name, Set.getRawGlyphMap()[name]]));
    return Object.assign((props: object) => <Set {...props} />, { getRawGlyphMap: () => map });
  };
  return {
    ...actual,
    MaterialCommunityIcons: cut(actual.MaterialCommunityIcons, ['link-variant', 'help-circle-outline']),
    FontAwesome5: cut(actual.FontAwesome5, []),
    Octicons: cut(actual.Octicons, []),
  };
});
// Octicons' whole font cannot be fetched (offline).
jest.mock('./fullIconSets/Octicons', () => {
  throw new Error('offline');
});

const LINK = { category: 'MaterialCommunityIcons', name: 'link-variant' };

/** The family and the character the icon is drawn with, once drawn. */
async function drawn(): Promise<{ family?: string; glyph?: string }> {
  let found: { family?: string; glyph?: string } = {};
  await waitFor(() => {
    const glyph = screen
      .UNSAFE_getAllByType(Text)
      .map((text) => ({ text, content: [text.props.children].flat().join('') }))
      .find(({ content }) => content !== '');
    if (!glyph) throw new Error('nothing drawn yet');
    found = { family: StyleSheet.flatten(glyph.text.props.style).fontFamily, glyph: glyph.content };
  });
  return found;
}

const char = (code: number) => String.fromCodePoint(code);

describe('an icon named by stored data', () => {
  test.each([
    ['a glyph the build draws comes from its own font', 'MaterialCommunityIcons', 'help-circle-outline', 'material-community', char(glyphs['help-circle-outline'])],
    ['a glyph the build was cut without comes from the whole font', 'MaterialCommunityIcons', 'rocket-launch', 'MaterialCommunityIcons-full', char(glyphs['rocket-launch'])],
    ['a set the build left out, from its whole font in the style that has the glyph', 'FontAwesome5', 'github', 'FontAwesome5-full-Brands', char(faGlyphs.github)],
    ['a name that is no glyph of its set gives the link icon', 'MaterialCommunityIcons', 'pas-une-icone', 'material-community', char(glyphs['link-variant'])],
    ['a set that does not exist gives the link icon', 'Inconnu', 'home', 'material-community', char(glyphs['link-variant'])],
    ['a whole font that cannot be fetched gives the link icon', 'Octicons', 'rocket', 'material-community', char(glyphs['link-variant'])],
    ['no name gives the link icon', 'Feather', '', 'material-community', char(glyphs['link-variant'])],
  ])('%s', async (_case, category, name, family, glyph) => {
    renderThemed(<DataIcon category={category} name={name} fallback={LINK} size={24} />);
    expect(await drawn()).toEqual({ family, glyph });
  });
});
