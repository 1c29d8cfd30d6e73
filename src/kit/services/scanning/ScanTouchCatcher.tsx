import { Pressable, StyleSheet } from 'react-native';

import type { Scanning } from './useScanning';

/**
 * On the device a switch cannot be heard as a key, so while scanning runs a press anywhere over the
 * scanned area chooses the highlighted item (switch interfaces that act as a touch work this way).
 */
export function ScanTouchCatcher({ scan }: { scan: Scanning }) {
  if (!scan.on || scan.paused) return null;
  return (
    <Pressable
      testID="scan-touch-catcher"
      onPress={scan.choose}
      importantForAccessibility="no"
      accessible={false}
      style={styles.cover}
    />
  );
}

const styles = StyleSheet.create({
  // Over the ring too, which sits at 10.
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 11, elevation: 11 },
});
