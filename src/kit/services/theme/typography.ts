import type { TextStyle } from 'react-native';

import type { FontMaker } from './fontMaker';
import type { Palette } from './palette';

export const typographyVariants = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'button',
  'caption',
  'overline',
] as const;

export type TypographyVariant = (typeof typographyVariants)[number];

export type Typography = Record<TypographyVariant, TextStyle>;

/** Variant settings a custom theme lays over the generated ones. */
export type TypographyPatch = Partial<Record<TypographyVariant, TextStyle>>;

interface VariantSpec {
  color: (palette: Palette) => string;
  fontSize: number;
  lineHeight?: number;
  title?: boolean;
  extra?: TextStyle;
}

const high = (p: Palette) => p.black.highEmphasis;
const medium = (p: Palette) => p.black.mediumEmphasis;

const specs: Record<TypographyVariant, VariantSpec> = {
  h1: { color: high, fontSize: 96, title: true },
  h2: { color: high, fontSize: 60, title: true },
  h3: { color: high, fontSize: 48, title: true },
  h4: { color: high, fontSize: 34, title: true },
  h5: { color: high, fontSize: 24 },
  h6: { color: high, fontSize: 20, lineHeight: 23 },
  subtitle1: { color: medium, fontSize: 16, lineHeight: 24 },
  subtitle2: { color: medium, fontSize: 14, lineHeight: 24 },
  body1: { color: high, fontSize: 18, lineHeight: 28 },
  body2: { color: medium, fontSize: 14, lineHeight: 20 },
  button: { color: (p) => p.white.highEmphasis, fontSize: 14, lineHeight: 20 },
  caption: { color: medium, fontSize: 12, lineHeight: 16 },
  overline: { color: medium, fontSize: 10, lineHeight: 16, extra: { textTransform: 'uppercase' } },
};

/** The thirteen text variants from a theme's palette and font rule. */
export function generateTypography(theme: { colors: Palette; fontMaker: FontMaker }): Typography {
  const out = {} as Typography;
  for (const variant of typographyVariants) {
    const spec = specs[variant];
    const style: TextStyle = { color: spec.color(theme.colors), fontSize: spec.fontSize };
    if (spec.lineHeight !== undefined) style.lineHeight = spec.lineHeight;
    // Big headings ask for the "title" family; the rule falls back to "default" without one.
    const font = theme.fontMaker(spec.title ? { family: 'title' } : undefined);
    out[variant] = { ...style, ...font, ...spec.extra };
  }
  return out;
}

/**
 * Lays patches over variants, key by key. A key given as undefined removes the earlier value
 * (the app drops h6's line height this way), and the removal is kept as an explicit undefined
 * so that it also wins over a nested provider's freshly generated variants.
 */
export function mergeTypography(base: Typography, ...patches: (TypographyPatch | undefined)[]): Typography {
  const out = { ...base };
  for (const patch of patches) {
    if (!patch) continue;
    for (const variant of typographyVariants) {
      const style = patch[variant];
      if (style) out[variant] = { ...out[variant], ...style };
    }
  }
  return out;
}
