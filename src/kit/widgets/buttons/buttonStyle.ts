import { Platform, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { ButtonMode, Theme } from '@/kit/services/theme/types';

/** Smallest side of anything a finger has to hit. */
export const MIN_TOUCH_TARGET = 48;

// The navigation header's back button is a 30 square 11 from the edge on the web (Android already
// makes it 48). A 48 square 2 from the edge keeps the arrow where it was.
const HEADER_BACK_MARGIN = 2;

/** Style of the navigation header's back button (`HeaderBackButton`), so that it is a full target. */
export const headerBackButtonStyle: StyleProp<ViewStyle> =
  Platform.OS === 'web'
    ? {
        minWidth: MIN_TOUCH_TARGET,
        minHeight: MIN_TOUCH_TARGET,
        justifyContent: 'center',
        marginHorizontal: HEADER_BACK_MARGIN,
        marginVertical: 0,
      }
    : undefined;

export interface ButtonLook {
  mode: ButtonMode;
  /** label and outline colour; the container colour of a contained button */
  tint: string;
  style: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  uppercase: boolean;
  roundness: number;
  /** container colour handed to the widget kit, contained mode only */
  buttonColor?: string;
}

export interface ButtonLookInput {
  mode?: ButtonMode;
  roundness?: number;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
}

/** The themed button's mode, colours, sizes and corners, from the theme and the caller's few inputs. */
export function buttonLook(theme: Theme, input: ButtonLookInput): ButtonLook {
  const { colors, button, typography } = theme;
  const mode = input.mode ?? button.mode;
  const tint = colors.overrides.ripple ?? colors.primary;
  const outlined = mode === 'outlined';
  const contained = mode === 'contained';
  const disabled = input.disabled === true;

  // A disabled button keeps the widget kit's greyed outline and label. The widget kit gives its
  // MD2 surface a default shadow when no elevation is set, which it leaves out when disabled.
  const style: StyleProp<ViewStyle> = [
    input.style,
    outlined && colors.overrides.button !== undefined && { backgroundColor: colors.overrides.button },
    outlined && !disabled && { borderColor: tint },
    disabled && { elevation: 0 },
  ];

  // The theme's height wins over the caller's; without one, the content still reaches a finger's size.
  const contentStyle: StyleProp<ViewStyle> = [
    { minHeight: MIN_TOUCH_TARGET },
    input.contentStyle,
    button.height !== undefined && { height: button.height },
  ];

  // A contained button is filled with the tint, so its label cannot be the tint too; the
  // variant's colour is no safer (the app's is a grey for outlined buttons), white is.
  const { color: _variantColor, ...variantText } = StyleSheet.flatten(typography.button);
  const labelColor = contained ? colors.white.highEmphasis : tint;
  const labelStyle: StyleProp<TextStyle> = [variantText, !disabled && { color: labelColor }, input.labelStyle];

  return {
    mode,
    tint,
    style,
    contentStyle,
    labelStyle,
    uppercase: button.uppercase,
    roundness: input.roundness ?? button.roundness,
    buttonColor: contained ? tint : undefined,
  };
}
