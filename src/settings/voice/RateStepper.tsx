import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useTheme } from '@/kit/services/theme/themeContext';
import { H6 } from '@/kit/services/theme/TypographyText';
import { MIN_TOUCH_TARGET } from '@/kit/widgets/buttons/buttonStyle';
import { paperIcon } from '@/kit/widgets/buttons/paperIcon';

import { canStep, rateText, stepRate } from './speechRate';

const RING_WIDTH = 1;
// The widget kit pads its icon buttons by 8 on each side, and the ring is drawn inside the touch
// surface: the glyph grows by the ring so that the surface stays a full touch target.
const STEP_ICON_SIZE = MIN_TOUCH_TARGET - 16 + 2 * RING_WIDTH;
const BLOCK_RADIUS = 8;

export interface RateStepperProps {
  rate: number;
  onChange(rate: number): void;
}

/** The speech rate, one tenth slower or faster per press, between the device's bounds. */
export function RateStepper({ rate, onChange }: RateStepperProps) {
  const { t } = useTranslation();
  const { colors, dimensions } = useTheme();
  const { spacing } = dimensions;

  const stepButton = (direction: -1 | 1) => {
    const enabled = canStep(rate, direction);
    return (
      <IconButton
        icon={paperIcon(direction < 0 ? 'minus' : 'plus')}
        size={STEP_ICON_SIZE}
        iconColor={colors.primary}
        disabled={!enabled}
        accessibilityLabel={t(direction < 0 ? 'Voice_Settings:slower' : 'Voice_Settings:faster')}
        onPress={() => onChange(stepRate(rate, direction))}
        style={[styles.step, { borderColor: enabled ? colors.primary : colors.black.disabled }]}
      />
    );
  };

  return (
    <View style={[styles.row, { backgroundColor: colors.white.highEmphasis, padding: spacing / 2 }]}>
      {stepButton(-1)}
      <H6 accessibilityLiveRegion="polite" aria-live="polite" style={[styles.value, { marginHorizontal: spacing }]}>
        {t('Voice_Settings:rateValue', { rate: rateText(rate) })}
      </H6>
      {stepButton(1)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: BLOCK_RADIUS },
  // Drawn as a ring, so that the glyph reads as a button.
  step: { margin: 0, borderWidth: RING_WIDTH },
  value: { flex: 1, textAlign: 'center' },
});
