import { Text, View } from 'react-native';

// A grid of generated cards, measured by the benchmarks.
export function GridBenchScreen() {
  return (
    <View>
      <Text accessibilityRole="header">Grid</Text>
    </View>
  );
}
