import { defaultValues } from './defaults';
import { fontMaker } from './fontMaker';
import { defaultStyles, defaultWeights, type FontTable } from './fonts';
import { mergeTheme } from './merge';
import { generateTypography, mergeTypography } from './typography';
import type { CustomTheme, Theme, ThemeValues } from './types';

function withDefaultMaps(fonts: FontTable): FontTable {
  const out = {} as FontTable;
  for (const [key, entry] of Object.entries(fonts)) {
    out[key] = { ...entry, weights: entry.weights ?? { ...defaultWeights }, styles: entry.styles ?? { ...defaultStyles } };
  }
  return out;
}

/**
 * The theme a provider publishes: the kit defaults, then the enclosing provider's theme (none
 * for an outermost provider), then the custom theme.
 */
export function composeTheme(enclosing: Theme | undefined, custom: CustomTheme = {}): Theme {
  const { typoGen, ...customValues } = custom;
  const inherited = enclosing ? stripDerived(enclosing) : undefined;
  const values = mergeTheme(defaultValues, inherited, customValues) as unknown as ThemeValues;

  // Only a palette that lacks them needs these; the default one sets both.
  values.colors.white.header ??= values.colors.white.highEmphasis;
  values.colors.surface.header ??= values.colors.primary;
  values.fonts = withDefaultMaps(values.fonts);

  const boundFontMaker = fontMaker(values);
  const generated = generateTypography({ colors: values.colors, fontMaker: boundFontMaker });
  const theme: Theme = { ...values, fontMaker: boundFontMaker, typography: generated };
  // Nested providers keep the enclosing variants (including what its typoGen set); an outermost
  // provider keeps the variants generated from its own fonts, so the chosen family reaches every
  // text and not just the variants a typoGen names.
  theme.typography = mergeTypography(generated, enclosing?.typography, typoGen?.(theme));
  return theme;
}

function stripDerived(theme: Theme): ThemeValues {
  const { typography, fontMaker: bound, ...values } = theme;
  void typography;
  void bound;
  return values;
}

/** The theme seen outside any provider. */
export const defaultTheme: Theme = composeTheme(undefined);
