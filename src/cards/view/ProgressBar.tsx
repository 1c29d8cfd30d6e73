import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar as PaperProgressBar } from 'react-native-paper';

import { useTheme } from '@/kit/services/theme/themeContext';

export interface ProgressBarProps {
  /** from 0 to 1 */
  progress: number;
}

const BAR_HEIGHT = 16;

function clamp(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

/** How deep in the hierarchy the user is. */
export const ProgressBar = memo(function ProgressBar({ progress }: ProgressBarProps) {
  const { colors, dimensions } = useTheme();
  const { spacing } = dimensions;
  const value = clamp(progress);
  return (
    <View style={{ margin: spacing, marginBottom: spacing / 2 }}>
      <PaperProgressBar
        progress={value}
        color={colors.secondary}
        style={styles.bar}
        // The widget kit already names it a progress bar with its value in percent.
        accessibilityLabel="Progression"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, borderRadius: 50 },
});
