import { createElement, type ComponentType } from 'react';
import type { TextProps } from 'react-native';

import type { IconSpec, VectorIconCategory } from '@/kit/services/theme/iconSpec';
import { useTheme } from '@/kit/services/theme/themeContext';

import {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  FontAwesome5,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
  SimpleLineIcons,
  Zocial,
} from './iconSets';

export const DEFAULT_ICON_SIZE = 24;

type GlyphProps = Omit<TextProps, 'children'> & { name: string; size?: number; color?: string };

// Each set types its own glyph names; an icon description carries plain text, so the table forgets them.
const glyphSets: Record<VectorIconCategory, ComponentType<GlyphProps>> = {
  MaterialCommunityIcons: MaterialCommunityIcons as unknown as ComponentType<GlyphProps>,
  SimpleLineIcons: SimpleLineIcons as unknown as ComponentType<GlyphProps>,
  MaterialIcons: MaterialIcons as unknown as ComponentType<GlyphProps>,
  FontAwesome5: FontAwesome5 as ComponentType<GlyphProps>,
  FontAwesome: FontAwesome as unknown as ComponentType<GlyphProps>,
  Foundation: Foundation as unknown as ComponentType<GlyphProps>,
  AntDesign: AntDesign as unknown as ComponentType<GlyphProps>,
  EvilIcons: EvilIcons as unknown as ComponentType<GlyphProps>,
  Ionicons: Ionicons as unknown as ComponentType<GlyphProps>,
  Octicons: Octicons as unknown as ComponentType<GlyphProps>,
  Feather: Feather as unknown as ComponentType<GlyphProps>,
  Entypo: Entypo as unknown as ComponentType<GlyphProps>,
  Zocial: Zocial as unknown as ComponentType<GlyphProps>,
};

/** The glyph element of a set name, or nothing for a name outside the thirteen. */
export function glyphSetOf(category: string): ComponentType<GlyphProps> | undefined {
  // Own keys only: "constructor" or "toString" must not pass for a set.
  return Object.prototype.hasOwnProperty.call(glyphSets, category)
    ? glyphSets[category as VectorIconCategory]
    : undefined;
}

/** True for a value that describes an icon (it has a category). */
export function isVectorIcon(value: unknown): value is IconSpec {
  return typeof value === 'object' && value !== null && 'category' in value && (value as IconSpec).category != null;
}

/** Draws the glyph an icon spec names. */
export function VectorIcon({ category, name, size = DEFAULT_ICON_SIZE, color, ...glyphProps }: IconSpec) {
  const theme = useTheme();
  const Glyph = glyphSetOf(category);
  if (!Glyph) return null;
  // The sets are module constants; looked up from a table, the linter cannot tell them from a
  // component made during render.
  // A named glyph is a picture for screen readers; an unnamed one is decoration, and its
  // private-use character would be read out as noise.
  const a11y = glyphProps.accessibilityLabel
    ? { accessibilityRole: 'image' as const }
    : { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' as const };
  return createElement(Glyph, { ...a11y, ...glyphProps, name, size, color: color ?? theme.colors.black.highEmphasis });
}
