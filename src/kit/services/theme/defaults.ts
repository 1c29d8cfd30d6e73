import { defaultFonts } from './fonts';
import { colors } from './palette';
import type { ThemeValues } from './types';

/** The kit's own values, before anything is derived from them. */
export const defaultValues: ThemeValues = {
  colors,
  fonts: defaultFonts,
  mode: 'exact',
  animation: { scale: 1 },
  dimensions: { spacing: 16, marginSides: 16, gutter: 8, margin: 8, columns: 2 },
  darkMode: false,
  button: { roundness: 16, mode: 'outlined', uppercase: false },
};
