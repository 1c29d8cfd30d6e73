// The app's own primary colour; the root status bar and headers use it before the theme is read.
export const BRAND_PRIMARY = '#5F48B9';
export const WHITE_HIGH_EMPHASIS = '#FFFFFF';
