import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type FlexStyle, type StyleProp, type ViewStyle } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { useTheme } from '@/kit/services/theme/themeContext';
import { Subtitle1 } from '@/kit/services/theme/TypographyText';
import { MIN_TOUCH_TARGET } from '@/kit/widgets/buttons/buttonStyle';
import { Touchable } from '@/kit/widgets/buttons/Touchable';

type RadioButtonProps = ComponentProps<typeof RadioButton.Android>;

export interface RadioElementProps extends Partial<Omit<RadioButtonProps, 'status' | 'onPress' | 'color'>> {
  label?: string;
  /** draws the label instead of `label` */
  renderLabel?: (isSelected: boolean) => ReactNode;
  isSelected: boolean;
  onPress: () => void;
  /** background of the selected row, and nothing when absent */
  selectedColor?: string;
  flexDirection?: FlexStyle['flexDirection'];
  touchableStyle?: StyleProp<ViewStyle>;
  /** read out as the row's name; `label` when absent */
  accessibilityLabel?: string;
}

/** One choice of a radio list: a label and an Android-style radio button, the whole row pressable. */
export function RadioElement({
  label,
  renderLabel,
  isSelected,
  onPress,
  selectedColor,
  flexDirection = 'row',
  touchableStyle,
  accessibilityLabel,
  value,
  ...radioProps
}: RadioElementProps) {
  const theme = useTheme();
  const { spacing } = theme.dimensions;
  const row = flexDirection === 'row';

  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      accessibilityLabel={accessibilityLabel ?? label}
      style={[
        styles.surface,
        { flexDirection, paddingVertical: spacing / 2 },
        isSelected && selectedColor !== undefined && { backgroundColor: selectedColor },
        touchableStyle,
      ]}
    >
      {renderLabel ? (
        renderLabel(isSelected)
      ) : (
        <Subtitle1 style={[styles.label, { marginHorizontal: spacing / 2, textAlign: row ? 'left' : 'right' }]}>
          {label}
        </Subtitle1>
      )}
      {/* The row is the radio for screen readers and takes the touches; this only shows the state. */}
      <View pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <RadioButton.Android
          {...radioProps}
          value={value ?? label ?? ''}
          status={isSelected ? 'checked' : 'unchecked'}
          color={theme.colors.overrides.radioButton ?? theme.colors.primary}
          uncheckedColor={theme.colors.overrides.radioButton ?? theme.colors.black.inactive}
          focusable={false}
          tabIndex={-1}
        />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  surface: { minHeight: MIN_TOUCH_TARGET, alignItems: 'center' },
  label: { flex: 1 },
});
