import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { maxWidth } from '@/cards/store/layout';
import { useHoldUpdate } from '@/kit/services/appUpdate/updateHolds';
import { useTheme } from '@/kit/services/theme/themeContext';

const RADIUS = 8;
const LINES = 10;

/** The writing tab: a big pad to show a text to someone. Nothing written is kept. */
export function WriteScreen() {
  const { t } = useTranslation('TextAreaScreen');
  const { colors, dimensions, typography, screenStyle } = useTheme();
  const { spacing } = dimensions;
  const { width } = useWindowDimensions();
  const side = Math.min(width, maxWidth) - 2 * spacing;
  const placeholder = t('writeHere');
  const [text, setText] = useState('');
  // Shown to someone: a new version of the web app waits until the pad is empty again.
  useHoldUpdate(text !== '');
  return (
    <View style={[styles.fill, screenStyle, { padding: spacing }]}>
      <View style={[styles.panel, { backgroundColor: colors.black.shadow, padding: spacing / 2 }]}>
        <TextInput
          multiline
          value={text}
          onChangeText={setText}
          numberOfLines={LINES}
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          placeholderTextColor={colors.black.mediumEmphasis}
          returnKeyType="done"
          // Enter closes the pad on Android (submitBehavior) and in the browser (blurOnSubmit).
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          onSubmitEditing={() => Keyboard.dismiss()}
          underlineColorAndroid="transparent"
          textAlignVertical="top"
          scrollEnabled={false}
          style={[typography.h5, styles.input, { height: side - spacing }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { borderRadius: RADIUS, alignSelf: 'center', width: '100%' },
  input: { width: '100%', textAlignVertical: 'top' },
});
