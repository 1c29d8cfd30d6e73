import { Text as RNText, type TextProps as RNTextProps, type TextStyle } from 'react-native';

import type { Theme } from './types';

export type Emphasis = 'high' | 'medium';

export interface TextProps extends RNTextProps {
  /** colour of the text; a colour in `style` still wins */
  color?: string;
  /** without `color`, draws the text in the theme's black high or medium emphasis */
  emphasis?: Emphasis;
}

export interface BaseTextProps extends TextProps {
  typography: TextStyle;
  theme: Theme;
}

/** The kit's base text: a typography variant, then emphasis or colour, then the caller's style. */
export function Text({ typography, theme, color, emphasis, style, ...rest }: BaseTextProps) {
  const emphasisColor =
    emphasis === 'high' ? theme.colors.black.highEmphasis : emphasis === 'medium' ? theme.colors.black.mediumEmphasis : undefined;
  const tint = color ?? emphasisColor;
  return <RNText {...rest} style={[typography, tint !== undefined && { color: tint }, style]} />;
}
