import type { Theme } from '@/kit/services/theme/types';

export interface UnderlineInput {
  inputColor?: string;
  changeUnderline?: boolean;
  hasValue?: boolean;
  value?: string;
  underlineColor?: string;
}

/** The focused colour of a kit input: the caller's, else the theme's input override, else primary. */
export function activeInputColor(theme: Theme, inputColor?: string): string {
  return inputColor ?? theme.colors.overrides.textInput ?? theme.colors.primary;
}

/**
 * The resting underline: by default it shows only once the input holds text, so an empty field
 * reads as untouched. With `changeUnderline` off the caller's colour stands as given.
 */
export function underlineColorOf(theme: Theme, input: UnderlineInput): string | undefined {
  const { changeUnderline = true, hasValue, value, underlineColor } = input;
  if (!changeUnderline) return underlineColor;
  const filled = hasValue === true || (typeof value === 'string' && value.length > 0);
  return filled ? activeInputColor(theme, input.inputColor) : theme.colors.black.transparent;
}
