import { StyleSheet, View } from 'react-native';
import { Snackbar as PaperSnackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getFooterHeight, maxWidth } from '@/kit/services/theme/metrics';
import { useTheme } from '@/kit/services/theme/themeContext';
import { Body2 } from '@/kit/services/theme/TypographyText';

import type { SnackRecord } from '@/kit/services/alerts/types';

export interface SnackbarProps {
  snack: SnackRecord;
  hasBottomNav?: boolean;
  bottomHeight?: number;
}

/** Distance of a snackbar from the bottom of its area: above a bottom bar, else above the device's edge. */
export function snackBottomOffset(hasBottomNav: boolean, bottomHeight: number | undefined, safeBottom: number): number {
  return hasBottomNav && bottomHeight !== undefined ? bottomHeight + getFooterHeight() : safeBottom;
}

/** One snackbar at the bottom of its area, in a layer that lets touches through to the screen. */
export function Snackbar({ snack, hasBottomNav = false, bottomHeight }: SnackbarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const bottom = snackBottomOffset(hasBottomNav, bottomHeight, insets.bottom);

  return (
    <View pointerEvents="none" style={styles.layer}>
      <PaperSnackbar
        visible={snack.visible}
        onDismiss={snack.onDismiss}
        duration={snack.duration}
        theme={snack.textColor !== undefined ? { colors: { surface: snack.textColor } } : undefined}
        wrapperStyle={[styles.wrapper, { paddingBottom: bottom }]}
        style={[{ backgroundColor: theme.colors.surface.snackbar }, snack.style]}
      >
        <Body2 style={{ color: theme.colors.white.highEmphasis }}>{snack.message}</Body2>
      </PaperSnackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // In the flow of the layer rather than absolute, so the layer takes the snackbar's height.
  wrapper: { position: 'relative', width: '100%', maxWidth, alignSelf: 'center' },
});
