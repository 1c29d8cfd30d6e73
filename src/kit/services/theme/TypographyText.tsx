import { Text, type TextProps } from './Text';
import { useTheme } from './themeContext';
import type { TypographyVariant } from './typography';

function variantText(variant: TypographyVariant, displayName: string) {
  function VariantText(props: TextProps) {
    const theme = useTheme();
    return <Text typography={theme.typography[variant]} theme={theme} {...props} />;
  }
  VariantText.displayName = displayName;
  return VariantText;
}

// No element for "overline" and "button": they are read from the theme where needed.
export const H1 = variantText('h1', 'H1');
export const H2 = variantText('h2', 'H2');
export const H3 = variantText('h3', 'H3');
export const H4 = variantText('h4', 'H4');
export const H5 = variantText('h5', 'H5');
export const H6 = variantText('h6', 'H6');
export const Subtitle1 = variantText('subtitle1', 'Subtitle1');
export const Subtitle2 = variantText('subtitle2', 'Subtitle2');
export const Body1 = variantText('body1', 'Body1');
export const Body2 = variantText('body2', 'Body2');
export const Caption = variantText('caption', 'Caption');
