/*
 * Turns a composed kit theme into the MD2 theme that react-native-paper widgets read. The light or
 * dark base supplies whatever the kit theme leaves open, and each of the four font slots is asked
 * of the theme's fontMaker and laid over the base font.
 */
import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import type { FontFragment } from './fontMaker';
import type { Theme } from './types';

type PaperFont = MD2Theme['fonts']['regular'];

/**
 * Weights the MD2 font type accepts; font tables hold free text, so it is checked at run time.
 */
const paperWeights = new Set<string>(['normal', 'bold', '100', '200', '300', '400', '500', '600', '700', '800', '900']);

function toPaperFont(base: PaperFont, fragment: FontFragment): PaperFont {
  // Copied because the base font belongs to the library's shared theme object.
  const font: PaperFont = { ...base };
  if (fragment.fontFamily) font.fontFamily = fragment.fontFamily;
  const weight = fragment.fontWeight === undefined ? undefined : String(fragment.fontWeight);
  // Android fragments carry no weight, so there the base slot's weight stays.
  if (weight !== undefined && paperWeights.has(weight)) font.fontWeight = weight as PaperFont['fontWeight'];
  if (fragment.fontStyle === 'normal' || fragment.fontStyle === 'italic') font.fontStyle = fragment.fontStyle;
  return font;
}

/**
 * Spreading an undefined roundness would wipe out the base's value, so unset fields are dropped
 * first.
 */
function definedFields(theme: Theme): Partial<Theme> {
  return Object.fromEntries(Object.entries(theme).filter(([, value]) => value !== undefined)) as Partial<Theme>;
}

/**
 * The material widget kit's theme for a subtree. Its MD2 themes are the base: the fields set
 * here (colors.accent, colors.text, colors.notification, fonts.regular/medium/light/thin) are
 * the MD2 shape, which MD3 widgets would not read.
 */
export function makePaperTheme(theme: Theme): MD2Theme {
  const base = theme.darkMode ? MD2DarkTheme : MD2LightTheme;
  const { colors, fontMaker } = theme;
  // Order matters: the kit's colors and fonts have other shapes, so the MD2 versions must come
  // after the spread theme.
  return {
    ...base,
    ...definedFields(theme),
    version: 2,
    isV3: false,
    dark: theme.darkMode,
    colors: {
      ...base.colors,
      primary: colors.primary ?? base.colors.primary,
      accent: colors.secondary ?? base.colors.accent,
      background: colors.surface?.appUi ?? base.colors.background,
      text: colors.black?.highEmphasis ?? base.colors.text,
      notification: colors.primary ?? base.colors.notification,
    },
    fonts: {
      regular: toPaperFont(base.fonts.regular, fontMaker({ weight: 'Regular' })),
      medium: toPaperFont(base.fonts.medium, fontMaker({ weight: 'Medium' })),
      light: toPaperFont(base.fonts.light, fontMaker({ weight: 'Light' })),
      thin: toPaperFont(base.fonts.thin, fontMaker({ weight: 'Thin' })),
    },
  };
}
