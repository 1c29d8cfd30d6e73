import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

export type FullGlyphProps = Omit<TextProps, 'children'> & { name: string; size?: number; color?: string };

/** A whole icon font, fetched when stored data names one of its glyphs that the build's cut-down font lacks. */
export interface FullIconSet {
  has(name: string): boolean;
  /** resolves once its glyphs can be drawn */
  load(): Promise<void>;
  Glyph: ComponentType<FullGlyphProps>;
}

type GlyphMap = Record<string, number>;

// Expo's icon element, typed for any glyph name.
const iconSet = (glyphMap: GlyphMap, family: string, font: number) =>
  createIconSet(glyphMap, family, font) as unknown as ComponentType<FullGlyphProps> & { loadFont(): Promise<void> };

/**
 * The full font under a family name of its own: the build's cut-down font of the same set keeps its
 * name, and a browser takes the first face registered under a name.
 */
export function fullIconSet(glyphMap: GlyphMap, family: string, font: number): FullIconSet {
  const Glyph = iconSet(glyphMap, family, font);
  return {
    has: (name) => Object.prototype.hasOwnProperty.call(glyphMap, name),
    load: () => Glyph.loadFont(),
    Glyph,
  };
}

/** FontAwesome5 draws each glyph from the one of its three fonts that has it. */
export function fullFontAwesome5(
  glyphMap: GlyphMap,
  meta: Record<string, readonly string[]>,
  fonts: { regular: number; solid: number; brands: number },
): FullIconSet {
  const styles = {
    regular: iconSet(glyphMap, 'FontAwesome5-full-Regular', fonts.regular),
    solid: iconSet(glyphMap, 'FontAwesome5-full-Solid', fonts.solid),
    brands: iconSet(glyphMap, 'FontAwesome5-full-Brands', fonts.brands),
  };
  const styleOf = (name: string) =>
    meta.brands?.includes(name) ? styles.brands : meta.regular?.includes(name) ? styles.regular : styles.solid;
  function Glyph(props: FullGlyphProps) {
    const Style = styleOf(props.name);
    return <Style {...props} />;
  }
  let loading: Promise<void> | undefined;
  return {
    has: (name) => Object.prototype.hasOwnProperty.call(glyphMap, name),
    load: () => (loading ??= Promise.all(Object.values(styles).map((style) => style.loadFont())).then(() => undefined)),
    Glyph,
  };
}
