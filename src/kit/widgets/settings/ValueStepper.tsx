import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useTheme } from '@/kit/services/theme/themeContext';
import { Subtitle1 } from '@/kit/services/theme/TypographyText';
import { MIN_TOUCH_TARGET } from '@/kit/widgets/buttons/buttonStyle';
import { paperIcon } from '@/kit/widgets/buttons/paperIcon';

const RING_WIDTH = 1;
// The widget kit pads its icon buttons by 8 on each side, and the ring is drawn inside the touch
// surface: the glyph grows by the ring so that the surface stays a full touch target.
const STEP_ICON_SIZE = MIN_TOUCH_TARGET - 16 + 2 * RING_WIDTH;
const BLOCK_RADIUS = 8;

export interface StepButton {
  label: string;
  /** false at the bound */
  enabled: boolean;
  onPress(): void;
}

export interface ValueStepperProps {
  /** the value as shown, and announced when it changes */
  text: string;
  /** the "−" button */
  lower: StepButton;
  /** the "+" button */
  raise: StepButton;
}

/** A setting changed one step at a time, with "−" and "+" on either side of its value. */
export function ValueStepper({ text, lower, raise }: ValueStepperProps) {
  const { colors, dimensions } = useTheme();
  const { spacing } = dimensions;

  const stepButton = (step: StepButton, icon: 'minus' | 'plus') => (
    <IconButton
      icon={paperIcon(icon)}
      size={STEP_ICON_SIZE}
      iconColor={colors.primary}
      disabled={!step.enabled}
      accessibilityLabel={step.label}
      onPress={step.onPress}
      style={[styles.step, { borderColor: step.enabled ? colors.primary : colors.black.disabled }]}
    />
  );

  return (
    <View style={[styles.row, { backgroundColor: colors.white.highEmphasis, padding: spacing / 2 }]}>
      {stepButton(lower, 'minus')}
      <Subtitle1 emphasis="high" accessibilityLiveRegion="polite" aria-live="polite" style={[styles.value, { marginHorizontal: spacing / 2 }]}>
        {text}
      </Subtitle1>
      {stepButton(raise, 'plus')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: BLOCK_RADIUS },
  // Drawn as a ring, so that the glyph reads as a button.
  step: { margin: 0, borderWidth: RING_WIDTH },
  value: { flex: 1, textAlign: 'center' },
});
