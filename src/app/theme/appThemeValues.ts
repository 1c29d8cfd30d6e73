import type { ViewStyle } from 'react-native';

import { ComicSansMS, OpenDyslexic, Roboto, type FontDescriptor } from '@/cards/store/fonts';
import { maxWidth } from '@/cards/store/layout';
import type { CustomTheme, Theme } from '@/kit/services/theme/types';
import type { TypographyPatch } from '@/kit/services/theme/typography';

import { BRAND_PRIMARY } from './brand';

/** Side margins of full-screen screens: roomy once the window is wide or tall enough. */
export function sideMargins(width: number, height: number): number {
  return width > maxWidth || height > 680 ? 48 : 16;
}

// The content column stops growing at the app's width and stays centred on tablets.
const screenStyle: ViewStyle = { width: '100%', maxWidth, alignSelf: 'center' };

/** Type styles the app lays over the kit's: bold titles, and quieter buttons in the user's font. */
export function appTypoGen(theme: Theme): TypographyPatch {
  return {
    h6: { ...theme.fontMaker({ weight: 'Bold' }), lineHeight: undefined },
    subtitle1: theme.fontMaker({ weight: 'Bold' }),
    button: { ...theme.fontMaker(), color: theme.colors.black.mediumEmphasis, fontSize: 14 },
  };
}

/** The app's values over the kit theme, for the user's font and the current window. */
export function makeAppTheme(userFont: FontDescriptor, marginSides: number): CustomTheme {
  return {
    button: { mode: 'outlined', roundness: 8, uppercase: false, height: 48 },
    roundness: 0,
    colors: {
      primary: BRAND_PRIMARY,
      secondary: '#FFC821',
      accent1: 'rgba(253, 157, 39, 0.38)',
      accent2: '#CFC7EA',
      accent3: '#FFEAB5',
      error: '#FF0C3E',
      danger: '#E04242',
      surface: { appUi: '#F0F0F0', header: '#ECE8F7' },
      black: { disabledButton: 'rgba(0, 0, 0, 0.12)' },
      overrides: {
        ripple: BRAND_PRIMARY,
        button: '#FFF',
        radioButton: 'rgba(0, 0, 0, 0.54)',
        textInput: '#DADADA',
        switch: { lineInactive: 'rgba(95, 72, 185, 0.38)', lineActive: 'rgba(253, 157, 39, 0.38)' },
      },
    },
    dimensions: { marginSides },
    fonts: { default: userFont, Roboto, OpenDyslexic, ComicSansMS },
    screenStyle,
    typoGen: appTypoGen,
  };
}
