import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

import { useTheme } from '@/kit/services/theme/themeContext';
import type { ButtonMode } from '@/kit/services/theme/types';

import { buttonLook } from './buttonStyle';
import { paperIcon } from './paperIcon';

type PaperButtonProps = ComponentProps<typeof PaperButton>;

export interface ButtonProps
  extends Omit<PaperButtonProps, 'mode' | 'theme' | 'uppercase' | 'color' | 'textColor' | 'buttonColor' | 'style'> {
  style?: StyleProp<ViewStyle>;
  /** the theme's button mode when absent */
  mode?: ButtonMode;
  /** only the corner radius is read */
  theme?: { roundness?: number };
}

/** The kit's button: the widget kit's button in the theme's mode, colours, height and corners. */
export function Button({ mode, theme: themeInput, style, contentStyle, labelStyle, icon, children, ...rest }: ButtonProps) {
  const theme = useTheme();
  const look = buttonLook(theme, {
    mode,
    roundness: themeInput?.roundness,
    style,
    contentStyle,
    labelStyle,
    disabled: rest.disabled,
  });
  return (
    <PaperButton
      accessibilityRole="button"
      {...rest}
      icon={icon === undefined ? undefined : paperIcon(icon)}
      mode={look.mode}
      theme={{ roundness: look.roundness }}
      style={look.style}
      contentStyle={look.contentStyle}
      labelStyle={look.labelStyle}
      uppercase={look.uppercase}
      textColor={look.tint}
      buttonColor={look.buttonColor}
    >
      {children}
    </PaperButton>
  );
}
