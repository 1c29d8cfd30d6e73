import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { ButtonMode } from '@/kit/services/theme/types';
import type { IconSpec } from '@/kit/services/theme/iconSpec';

/** Identity of a dialog button; also what a dialog's promise gives back. */
export enum ButtonType {
  NEGATIVE = 0,
  POSITIVE = 1,
  NEUTRAL = 2,
}

/**
 * How long a snackbar stays, in milliseconds: the widget kit's own short, medium and long
 * durations (Snackbar.DURATION_SHORT/MEDIUM/LONG), written out so the values are constant.
 */
export enum Duration {
  SHORT = 4000,
  MEDIUM = 7000,
  LONG = 10000,
}

export interface DialogButtonSpec {
  /** chooses the default label; POSITIVE makes the button follow the validity flag */
  type?: ButtonType;
  label?: string;
  /** runs before the dialog closes */
  onPress?: () => void;
  labelType?: 'cancel' | 'destructive';
  textStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  icon?: IconSpec;
  iconStyle?: StyleProp<ViewStyle>;
  /** shows a busy indicator while the validity flag is false */
  loading?: boolean;
  /** inactive whatever the validity flag, e.g. while the dialog's own call runs */
  disabled?: boolean;
  mode?: ButtonMode;
}

export interface DialogOptions {
  title?: string;
  message?: string;
  titleStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  positive: DialogButtonSpec;
  negative?: DialogButtonSpec;
  neutral?: DialogButtonSpec;
  /** whether a tap outside the dialog closes it */
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** A dialog as drawn: its buttons already wired to close it. */
export interface DialogRecord extends DialogOptions {
  visible: boolean;
  onDismiss: () => void;
}

/** Which button closed the dialog; none after a tap outside it. */
export interface DialogResult {
  button?: ButtonType;
}

export interface SnackOptions {
  message: string;
  duration?: Duration;
  style?: StyleProp<ViewStyle>;
  /** handed to the snackbar widget as its theme's surface colour */
  textColor?: string;
}

/** A snackbar as drawn. */
export interface SnackRecord extends SnackOptions {
  duration: Duration;
  visible: boolean;
  onDismiss: () => void;
}

export interface AlertService {
  showDialog(options: DialogOptions): Promise<DialogResult>;
  showSnack(options: SnackOptions | string): Promise<boolean>;
  notImplemented(): Promise<boolean>;
  setIsValid(valid: boolean): void;
  onDismiss(): void;
}
