import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { generateShadow } from '@/kit/services/theme/shadow';
import type { ButtonMode, Theme } from '@/kit/services/theme/types';

import { ButtonType, type DialogButtonSpec } from './types';

export const DIALOG_BUTTON_HEIGHT = 48;
const DIALOG_BUTTON_ELEVATION = 4;

/** Key of the default label among the "common" texts. */
export function defaultLabelKey(type: ButtonType | undefined) {
  if (type === ButtonType.POSITIVE) return 'buttonLabels.validate' as const;
  if (type === ButtonType.NEUTRAL) return 'buttonLabels.modify' as const;
  return 'buttonLabels.cancel' as const;
}

export interface DialogButtonLook {
  mode: ButtonMode;
  disabled: boolean;
  loading: boolean;
  /** colour of the icon, when the button names one */
  iconColor?: string;
  buttonStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}

/**
 * How a dialog button looks under the provider's validity flag. Only a button whose spec is of
 * type POSITIVE follows the flag, whatever its place in the dialog.
 */
export function dialogButtonLook(theme: Theme, spec: DialogButtonSpec, isValid: boolean): DialogButtonLook {
  const { colors, dimensions, fontMaker } = theme;
  const waiting = spec.type === ButtonType.POSITIVE && !isValid;
  const inactive = waiting || spec.disabled === true;
  const labelTypeStyle: TextStyle | undefined =
    spec.labelType === 'cancel'
      ? { color: colors.primary, ...fontMaker({ weight: 'Bold' }) }
      : spec.labelType === 'destructive'
        ? { color: colors.danger }
        : undefined;

  return {
    mode: spec.mode ?? 'outlined',
    disabled: inactive,
    loading: waiting && spec.loading === true,
    iconColor: spec.icon ? (inactive ? colors.black.disabled : spec.icon.color) : undefined,
    buttonStyle: [
      {
        height: DIALOG_BUTTON_HEIGHT,
        backgroundColor: colors.white.highEmphasis,
        borderWidth: 0,
        ...generateShadow(DIALOG_BUTTON_ELEVATION),
      },
      spec.buttonStyle,
    ],
    textStyle: [
      { color: colors.black.highEmphasis },
      spec.icon !== undefined && { marginLeft: dimensions.spacing / 2 },
      spec.textStyle,
      labelTypeStyle,
    ],
  };
}
