import { memo } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { useTheme } from '@/kit/services/theme/themeContext';

export interface ProgressBarProps {
  /** from 0 to 1 */
  progress: number;
}

const BAR_HEIGHT = 16;
// The track is the bar's colour, lighter.
const TRACK_OPACITY = 0.38;

function clamp(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

/**
 * How deep in the hierarchy the user is. Drawn at its value at once, in shares of its width: a bar
 * that measured itself and slid in would do both each time a level drawn ahead is shown, in the
 * frames that paint its cards.
 */
export const ProgressBar = memo(function ProgressBar({ progress }: ProgressBarProps) {
  const { colors, dimensions } = useTheme();
  const { spacing } = dimensions;
  const percent = Math.round(clamp(progress) * 100);
  const fill = { width: `${percent}%` as DimensionValue, backgroundColor: colors.secondary };
  return (
    <View style={{ margin: spacing, marginBottom: spacing / 2 }}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Progression"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        testID="progress-bar"
        style={styles.bar}>
        <View style={[StyleSheet.absoluteFill, styles.track, { backgroundColor: colors.secondary }]} />
        <View testID="progress-bar-fill" style={[styles.fill, fill]} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, borderRadius: 50, overflow: 'hidden' },
  track: { opacity: TRACK_OPACITY },
  fill: { height: '100%' },
});
