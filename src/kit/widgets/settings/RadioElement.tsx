import type { ReactNode } from 'react';
import { StyleSheet, View, type FlexStyle, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/kit/services/theme/themeContext';
import { Subtitle1 } from '@/kit/services/theme/TypographyText';
import { MIN_TOUCH_TARGET } from '@/kit/widgets/buttons/buttonStyle';
import { Touchable } from '@/kit/widgets/buttons/Touchable';

// The Android radio: a 20-wide ring of 2 with a 10-wide dot, in a 36-wide touch circle.
const RING = 20;
const RING_WIDTH = 2;
const DOT = 10;
const RING_MARGIN = 8;

export interface RadioButtonLookProps {
  checked: boolean;
  color: string;
  /** ring colour while unchecked; `color` when absent */
  uncheckedColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** The radio button as Android draws it, the same on every platform. It takes no touches. */
export function RadioButtonLook({ checked, color, uncheckedColor, style }: RadioButtonLookProps) {
  const tint = checked ? color : (uncheckedColor ?? color);
  return (
    <View style={[styles.ring, { borderColor: tint }, style]}>
      {checked && <View style={[styles.dot, { backgroundColor: tint }]} />}
    </View>
  );
}

export interface RadioElementProps {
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
  /** handed to the radio button */
  uncheckedColor?: string;
  radioStyle?: StyleProp<ViewStyle>;
  testID?: string;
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
  uncheckedColor,
  radioStyle,
  testID,
}: RadioElementProps) {
  const theme = useTheme();
  const { spacing } = theme.dimensions;
  const row = flexDirection === 'row';

  return (
    <Touchable
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      // The web reads the state from aria props only.
      aria-checked={isSelected}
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
      {/* The row is the radio for screen readers; this only shows its state. */}
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <RadioButtonLook
          checked={isSelected}
          color={theme.colors.overrides.radioButton ?? theme.colors.primary}
          uncheckedColor={uncheckedColor}
          style={radioStyle}
        />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  surface: { minHeight: MIN_TOUCH_TARGET, alignItems: 'center' },
  label: { flex: 1 },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: RING_WIDTH,
    margin: RING_MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
