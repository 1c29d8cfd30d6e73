import type { ViewStyle } from 'react-native';

import type { FontMaker } from './fontMaker';
import type { FontEntry, FontTable } from './fonts';
import type { Palette, PaletteOverrides } from './palette';
import type { Typography, TypographyPatch } from './typography';

export type ButtonMode = 'text' | 'outlined' | 'contained';

export interface ButtonSettings {
  roundness: number;
  mode: ButtonMode;
  uppercase: boolean;
  /** content height of the kit's buttons; unset lets the widget kit choose */
  height?: number;
}

export interface Dimensions {
  /** the unit of every kit padding and margin */
  spacing: number;
  /** side margin of full-screen screens */
  marginSides: number;
  /** grid defaults of the list and grid screens */
  gutter: number;
  margin: number;
  columns: number;
}

/** Theme fields that a custom theme may set; the composed theme derives the rest. */
export interface ThemeValues {
  colors: Palette;
  fonts: FontTable;
  /** handed to the material widget kit */
  mode: 'exact' | 'adaptive';
  animation: { scale: number };
  dimensions: Dimensions;
  darkMode: boolean;
  button: ButtonSettings;
  /** corner radius handed to the material widget kit */
  roundness?: number;
  /** applied to the content of full-screen screens */
  screenStyle?: ViewStyle;
}

export interface Theme extends ThemeValues {
  typography: Typography;
  fontMaker: FontMaker;
}

type PartialPalette = Partial<Omit<Palette, 'white' | 'black' | 'surface' | 'overrides'>> & {
  white?: Partial<Palette['white']>;
  black?: Partial<Palette['black']>;
  surface?: Partial<Palette['surface']>;
  overrides?: PaletteOverrides;
};

/** What a provider lays over the enclosing theme. */
export interface CustomTheme {
  colors?: PartialPalette;
  fonts?: Record<string, FontEntry>;
  mode?: ThemeValues['mode'];
  animation?: Partial<ThemeValues['animation']>;
  dimensions?: Partial<Dimensions>;
  darkMode?: boolean;
  button?: Partial<ButtonSettings>;
  roundness?: number;
  screenStyle?: ViewStyle;
  /** extra variant settings computed from the composed theme, laid over everything else */
  typoGen?: (theme: Theme) => TypographyPatch;
}
