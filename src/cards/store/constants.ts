import Constants from 'expo-constants';
import type { ImageSourcePropType } from 'react-native';

/** The app's top-level collections; "urls" holds the links of the settings screen. */
export const Collections = { LINKS: 'urls' } as const;

/** Size of the tab bar's icons. */
export const ICON_SIZE = 24;

function configuredUrl(key: 'adminUrl' | 'signUpUrl', fallback: string): string {
  const value: unknown = Constants.expoConfig?.extra?.[key];
  return typeof value === 'string' && value ? value : fallback;
}

/** Pages of the product's web site; set per build under expo.extra. */
export const urls = {
  ADMIN: configuredUrl('adminUrl', 'https://www.cartes-parole.fr/mon-compte'),
  SIGN_UP: configuredUrl('signUpUrl', 'https://www.cartes-parole.fr/inscription'),
} as const;

export interface ColumnOption {
  value: '3' | '2' | '1';
  picture?: ImageSourcePropType;
}

/** Column-count options in display order; with nothing stored the settings start on "2". */
export const columns: readonly ColumnOption[] = [
  { value: '3', picture: require('../../../assets/columns/columns3.png') },
  { value: '2', picture: require('../../../assets/columns/columns2.png') },
  { value: '1', picture: require('../../../assets/columns/columns1.png') },
];

/** Photo-picker options for card pictures: square crops, big enough for a full-width card. */
export const imageOptions = {
  width: 1024,
  height: 1024,
  cropping: true,
  mediaType: 'photo',
} as const;

/** Share-code alphabet: Base58, which leaves out 0, O, I and l so codes read back without doubt. */
export const dictionary: readonly string[] = [
  ...'123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz',
];
