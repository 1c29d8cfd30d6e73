import createIconSet from '@expo/vector-icons/build/createIconSet';
import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

export type FullGlyphProps = Omit<TextProps, 'children'> & { name: string; size?: number; color?: string };

type GlyphMap = Record<string, number>;

// The files of a set's whole font, each set's in a chunk of its own (the modules beside this one).
// They hold data only: code that two chunks shared would be moved to one the page loads at start.
export interface FullSetFiles {
  glyphMap: GlyphMap;
  font: number;
}

export interface FontAwesome5Files {
  glyphMap: GlyphMap;
  /** the glyph names of each of its three fonts */
  meta: Record<string, readonly string[]>;
  fonts: { regular: number; solid: number; brands: number };
}

/** A whole icon font, fetched when stored data names one of its glyphs that the build's cut-down font lacks. */
export interface FullIconSet {
  has(name: string): boolean;
  /** resolves once its glyphs can be drawn */
  load(): Promise<void>;
  Glyph: ComponentType<FullGlyphProps>;
}

// Expo's icon element, typed for any glyph name.
const iconSet = (glyphMap: GlyphMap, family: string, font: number) =>
  createIconSet(glyphMap, family, font) as unknown as ComponentType<FullGlyphProps> & { loadFont(): Promise<void> };

/**
 * The whole font under a family name of its own: the build's cut-down font of the same set keeps its
 * name, and a browser takes the first face registered under a name.
 */
export function fullIconSet(set: string, { glyphMap, font }: FullSetFiles): FullIconSet {
  const Glyph = iconSet(glyphMap, `${set}-full`, font);
  return {
    has: (name) => Object.prototype.hasOwnProperty.call(glyphMap, name),
    load: () => Glyph.loadFont(),
    Glyph,
  };
}

/** FontAwesome5 draws each glyph from the one of its three fonts that has it, the regular one first. */
export function fullFontAwesome5({ glyphMap, meta, fonts }: FontAwesome5Files): FullIconSet {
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
  return {
    has: (name) => Object.prototype.hasOwnProperty.call(glyphMap, name),
    load: () => Promise.all(Object.values(styles).map((style) => style.loadFont())).then(() => undefined),
    Glyph,
  };
}
