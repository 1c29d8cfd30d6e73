import { StyleSheet, Text } from 'react-native';

/**
 * The web has no announcement call: a polite live region, out of sight, reads what the highlight
 * reached. It stays drawn while empty so that its first text is read too.
 */
export function ScanAnnouncer({ text }: { text: string }) {
  return (
    <Text aria-live="polite" style={styles.hidden}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: 0, top: 0 },
});
