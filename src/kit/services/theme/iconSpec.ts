import type { TextProps } from 'react-native';

/** The icon fonts a spec can name, with their stable numbers. */
export enum VectorIconNames {
  MaterialCommunityIcons = 0,
  SimpleLineIcons = 1,
  MaterialIcons = 2,
  FontAwesome5 = 3,
  FontAwesome = 4,
  Foundation = 5,
  AntDesign = 6,
  EvilIcons = 7,
  Ionicons = 8,
  Octicons = 9,
  Feather = 10,
  Entypo = 11,
  Zocial = 12,
}

export type VectorIconCategory = keyof typeof VectorIconNames;

/**
 * How widgets and dialogs describe an icon. Any other field (accessibilityLabel, style…) goes to
 * the glyph. The category is open text because specs also come from data; an unknown one draws
 * nothing.
 */
export interface IconSpec extends Omit<TextProps, 'children'> {
  category: VectorIconCategory | (string & {});
  /** glyph name within the set, e.g. "check-circle" */
  name: string;
  /** 24 when absent */
  size?: number;
  /** the theme's black.highEmphasis when absent */
  color?: string;
}
