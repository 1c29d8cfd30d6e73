import { Text, View } from 'react-native';

// Gathers the kit's widgets for browser tests and screenshots.
export function KitScreen() {
  return (
    <View>
      <Text accessibilityRole="header">Kit</Text>
    </View>
  );
}
