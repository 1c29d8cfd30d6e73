import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/kit/services/theme/themeContext';

export interface CircleStepProgressProps {
  /** number of dots */
  steps: number;
  /** index of the current dot, from 0 */
  currentStep: number;
  /** used only when the theme gives neither a step colour nor a primary */
  color?: string;
  /** read by screen readers; "Étape n sur m" when absent */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

const DOT_SIZE = 8;
const DOT_GAP = 5;
const OTHER_OPACITY = 0.2;

/** A row of round step dots with the current one fully drawn. */
export function CircleStepProgress({ steps, currentStep, color, accessibilityLabel, style }: CircleStepProgressProps) {
  const { colors } = useTheme();
  // The theme decides first so that every pager of an app looks alike.
  const dotColor = colors.overrides.circleStep ?? colors.primary ?? color;
  const count = Math.max(0, Math.floor(steps));
  const label = accessibilityLabel ?? `Étape ${currentStep + 1} sur ${count}`;
  return (
    <View
      style={[styles.row, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 1, max: count, now: currentStep + 1 }}
      // react-native-web reads only the aria-* form of the value.
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={currentStep + 1}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID="step-dot"
          style={[
            styles.dot,
            index > 0 && styles.spaced,
            { backgroundColor: dotColor, opacity: index === currentStep ? 1 : OTHER_OPACITY },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  spaced: { marginLeft: DOT_GAP },
});
