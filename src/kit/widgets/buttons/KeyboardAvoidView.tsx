import { KeyboardAvoidingView, Platform, StyleSheet, type KeyboardAvoidingViewProps } from 'react-native';

import { getHeaderSafeAreaHeight } from '@/kit/services/theme/metrics';

export interface KeyboardAvoidViewProps extends KeyboardAvoidingViewProps {
  /** the content sits under a stack header: the keyboard padding is reduced by its height */
  hasOffset?: boolean;
  /** and under a 56-high tab bar as well */
  hasNavBar?: boolean;
}

const NAV_BAR_HEIGHT = 56;

/** Keeps its content above the on-screen keyboard. */
export function KeyboardAvoidView({ hasOffset, hasNavBar, style, behavior, keyboardVerticalOffset, ...rest }: KeyboardAvoidViewProps) {
  // Android resizes the window for the keyboard by itself; padding on top of that would count it
  // twice. Only what a caller asks for explicitly is handed on.
  if (Platform.OS !== 'ios') {
    return (
      <KeyboardAvoidingView
        {...rest}
        behavior={behavior}
        keyboardVerticalOffset={keyboardVerticalOffset}
        style={[styles.fill, style]}
      />
    );
  }
  const offset = hasOffset ? getHeaderSafeAreaHeight() + (hasNavBar ? NAV_BAR_HEIGHT : 0) : 0;
  return (
    <KeyboardAvoidingView
      {...rest}
      behavior={behavior ?? 'padding'}
      keyboardVerticalOffset={keyboardVerticalOffset ?? offset}
      style={[styles.fill, style]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
