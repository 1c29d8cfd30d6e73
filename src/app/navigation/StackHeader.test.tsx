import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { stackHeader } from './StackHeader';

type Params = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Params>();

function First({ navigation }: NativeStackScreenProps<Params, 'First'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('Second')}>
      <Text>open</Text>
    </Pressable>
  );
}

function Second({ navigation }: NativeStackScreenProps<Params, 'Second'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.setOptions({ title: 'Renamed' })}>
      <Text>rename</Text>
    </Pressable>
  );
}

function renderStack() {
  return render(
    <NavigationContainer>
      <Stack.Navigator
        screenOptions={{
          header: stackHeader,
          headerLeft: ({ canGoBack }) => (canGoBack ? <Text>back</Text> : null),
        }}>
        <Stack.Screen name="First" component={First} options={{ title: 'Start' }} />
        <Stack.Screen name="Second" component={Second} options={{ title: 'Next' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('stack header', () => {
  test('follows the screen on top: its title, a back button below the first, a title set later', async () => {
    renderStack();
    expect(screen.getByText('Start')).toBeTruthy();
    expect(screen.queryByText('back')).toBeNull();

    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByText('Next')).toBeTruthy();
    expect(screen.getByText('back')).toBeTruthy();

    fireEvent.press(screen.getByText('rename'));
    expect(await screen.findByText('Renamed')).toBeTruthy();
  });
});
