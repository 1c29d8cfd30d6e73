import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// A dark ring with a light one inside it stands out on light and dark cards alike, and is thick
// enough to be seen from arm's length by someone who watches it step.
export const SCAN_RING = { width: 6, innerWidth: 3, dark: '#111111', light: '#FFFFFF' } as const;
// Above the card's own overlays (tick box, menus' anchors) and its shadow on Android.
const ABOVE_OVERLAYS = 10;

/** The scanning highlight, laid over its parent's whole box; it takes no touches. */
export function ScanRing({ radius = 8 }: { radius?: number }) {
  return (
    <View testID="scan-ring" pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants" style={[styles.ring, { borderRadius: radius }]}>
      <View style={[styles.inner, { borderRadius: Math.max(0, radius - SCAN_RING.width) }]} />
    </View>
  );
}

/** Something scanned that is not a grid tile (a button): drawn as it is, ringed while highlighted. */
export function ScanTarget({ highlighted, radius, style, children }: { highlighted: boolean; radius?: number; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View style={[styles.target, style]}>
      {children}
      {highlighted ? <ScanRing radius={radius} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: SCAN_RING.width,
    borderColor: SCAN_RING.dark,
    zIndex: ABOVE_OVERLAYS,
    elevation: ABOVE_OVERLAYS,
  },
  inner: { flex: 1, borderWidth: SCAN_RING.innerWidth, borderColor: SCAN_RING.light },
  target: { position: 'relative' },
});
