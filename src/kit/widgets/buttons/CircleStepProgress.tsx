import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/kit/services/theme/themeContext';

import { MIN_TOUCH_TARGET } from './buttonStyle';

export interface CircleStepProgressProps {
  /** number of dots */
  steps: number;
  /** index of the current dot, from 0 */
  currentStep: number;
  /** used only when the theme gives neither a step colour nor a primary */
  color?: string;
  /** read by screen readers; "Étape n sur m" when absent */
  accessibilityLabel?: string;
  /** makes each dot a button that goes to its step */
  onStepPress?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

const DOT_SIZE = 8;
const DOT_GAP = 5;
const OTHER_OPACITY = 0.2;

const stepLabel = (index: number, count: number) => `Étape ${index + 1} sur ${count}`;

/** A row of round step dots with the current one fully drawn; optionally each dot can be pressed. */
export function CircleStepProgress({ steps, currentStep, color, accessibilityLabel, onStepPress, style }: CircleStepProgressProps) {
  const { colors } = useTheme();
  // The theme decides first so that every pager of an app looks alike.
  const dotColor = colors.overrides.circleStep ?? colors.primary ?? color;
  const count = Math.max(0, Math.floor(steps));
  const dot = (index: number, spaced: boolean) => (
    <View
      key={index}
      testID="step-dot"
      style={[styles.dot, spaced && styles.spaced, { backgroundColor: dotColor, opacity: index === currentStep ? 1 : OTHER_OPACITY }]}
    />
  );

  if (onStepPress) {
    // Buttons cannot sit inside a progress bar: each dot is a button of its own, the current one
    // marked as such, in a touch area a finger can hit (so the dots stand further apart).
    return (
      <View style={[styles.row, style]}>
        {Array.from({ length: count }, (_, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={stepLabel(index, count)}
            aria-current={index === currentStep ? 'step' : undefined}
            onPress={() => onStepPress(index)}
            style={styles.target}
          >
            {dot(index, false)}
          </Pressable>
        ))}
      </View>
    );
  }

  const label = accessibilityLabel ?? stepLabel(currentStep, count);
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
      {Array.from({ length: count }, (_, index) => dot(index, index > 0))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  spaced: { marginLeft: DOT_GAP },
  target: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
