import { StyleSheet, TextInput, View } from 'react-native';

import { generateShadow } from '@/kit/services/theme/shadow';
import { useTheme } from '@/kit/services/theme/themeContext';
import { MIN_TOUCH_TARGET } from '@/kit/widgets/buttons/buttonStyle';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** the field takes the focus when it appears */
  autoFocus?: boolean;
}

const RADIUS = 8;

/** The gallery's search bar: a rounded field without icons, its placeholder as its name. */
export function SearchField({ value, onChangeText, placeholder, autoFocus }: SearchFieldProps) {
  const { colors, dimensions, typography } = useTheme();
  const { spacing } = dimensions;
  return (
    <View style={[styles.bar, { margin: spacing / 2, backgroundColor: colors.white.highEmphasis }]}>
      <TextInput
        role="searchbox"
        accessibilityLabel={placeholder}
        value={value}
        autoFocus={autoFocus}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.black.inactive}
        returnKeyType="search"
        autoCorrect={false}
        style={[styles.input, typography.body1, { paddingHorizontal: spacing, color: colors.black.highEmphasis }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: RADIUS, ...generateShadow(2) },
  input: { height: MIN_TOUCH_TARGET + 8 },
});
