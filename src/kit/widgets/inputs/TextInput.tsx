import type { ComponentProps, Ref } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { TextInput as PaperTextInput } from 'react-native-paper';

import { useTheme } from '@/kit/services/theme/themeContext';

import { activeInputColor, underlineColorOf } from './underline';

/** What an owner can do with a kit input through `forwardRef`. */
export type TextInputHandle = Pick<NativeTextInput, 'focus' | 'blur' | 'clear' | 'isFocused'>;

// The widget kit's input types its ref both as the native input and as its own handles, which
// only intersect at run time; the handle above is the part both give.
type PaperRef = NonNullable<ComponentProps<typeof PaperTextInput>['ref']>;

type PaperTextInputProps = ComponentProps<typeof PaperTextInput>;

export interface TextInputProps extends Omit<PaperTextInputProps, 'ref'> {
  /** focused colour; the theme's input override, else primary, when absent */
  inputColor?: string;
  forwardRef?: Ref<TextInputHandle>;
  /** colour the underline by whether the input holds text (default true) */
  changeUnderline?: boolean;
  /** counts as holding text even when `value` is empty */
  hasValue?: boolean;
}

/** The kit's text input: the widget kit's input, coloured by the theme and by whether it holds text. */
export function TextInput({
  inputColor,
  forwardRef,
  changeUnderline = true,
  hasValue,
  underlineColor,
  theme: paperTheme,
  ...rest
}: TextInputProps) {
  const theme = useTheme();
  const active = activeInputColor(theme, inputColor);
  const underline = underlineColorOf(theme, { inputColor, changeUnderline, hasValue, value: rest.value, underlineColor });

  return (
    <PaperTextInput
      {...rest}
      ref={forwardRef as PaperRef | undefined}
      underlineColor={underline}
      theme={{ ...paperTheme, colors: { ...paperTheme?.colors, primary: active } }}
    />
  );
}
