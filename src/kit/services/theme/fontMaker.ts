import { Platform, type TextStyle } from 'react-native';

import type { FontEntry, FontTable } from './fonts';

export interface FontOptions {
  /** key of the theme's font table; "default" when absent */
  family?: string;
  /** weight name, such as "Regular" or "Bold"; the entry's default weight when absent */
  weight?: string;
  /** style name, such as "italic" */
  style?: string;
}

export type FontFragment = Pick<TextStyle, 'fontFamily' | 'fontWeight' | 'fontStyle'>;

export type FontMaker = (options?: FontOptions) => FontFragment;

type FontPlatform = typeof Platform.OS;

function has(map: Record<string, unknown> | undefined, key: string | undefined): key is string {
  return map !== undefined && key !== undefined && Object.prototype.hasOwnProperty.call(map, key);
}

function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

// Android picks a face by file name only, so weight and style are spelled into the family.
function androidFont(entry: FontEntry, weight: string, style: string | undefined): FontFragment {
  if (!entry.family) return {};
  const styleSuffix = has(entry.styles, style) ? style : '';
  const weightPart = has(entry.weights, weight) && (styleSuffix === '' || weight !== 'Regular') ? weight : '';
  const name = weightPart + (styleSuffix ? capitalize(styleSuffix) : '');
  return { fontFamily: name ? `${entry.family}-${name}` : entry.family };
}

function otherFont(entry: FontEntry, weight: string, style: string | undefined): FontFragment {
  const fontFamily = entry.iosFamily ?? entry.family;
  const weightValue = entry.weights?.[weight] ?? entry.weights?.Regular ?? '400';
  const fragment: FontFragment = {
    fontWeight: weightValue as TextStyle['fontWeight'],
    fontStyle: (has(entry.styles, style) && entry.styles?.[style]) || 'normal',
  };
  if (fontFamily) fragment.fontFamily = fontFamily;
  return fragment;
}

/** The font-name rule for one platform, as a plain function of the font table. */
export function resolveFont(
  fonts: FontTable,
  options: FontOptions | undefined,
  platform: FontPlatform,
): FontFragment {
  const { family = 'default', weight: asked, style } = options ?? {};
  const entry = fonts[family] ?? fonts.default;
  const weight = asked ?? entry.defaultWeight ?? 'Regular';
  return platform === 'android' ? androidFont(entry, weight, style) : otherFont(entry, weight, style);
}

/** The font-name rule bound to a theme's fonts and to the running platform. */
export function fontMaker(theme: { fonts: FontTable }): FontMaker {
  const { fonts } = theme;
  return (options) => resolveFont(fonts, options, Platform.OS);
}
