import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createWebStackNavigator } from '../createWebStackNavigator';
import { tabBar } from './TabBar';

const Tab = createBottomTabNavigator();
const Stack = createWebStackNavigator<{ First: undefined; Second: undefined }>();
let iconDraws = 0;

function First() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Second')}>
      <Text>deeper</Text>
    </Pressable>
  );
}

function HomeTab() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="First" component={First} />
      <Stack.Screen name="Second" component={() => <Text>second</Text>} />
    </Stack.Navigator>
  );
}

function icon({ focused }: { focused: boolean }) {
  iconDraws++;
  return <Text>{focused ? 'on' : 'off'}</Text>;
}

test('the tab bar redraws when the tab shown changes, not for a screen pushed in a tab', async () => {
  render(
    <NavigationContainer>
      <Tab.Navigator tabBar={tabBar} screenOptions={{ headerShown: false, tabBarIcon: icon }}>
        <Tab.Screen name="Home" component={HomeTab} options={{ tabBarAccessibilityLabel: 'Home' }} />
        <Tab.Screen name="Other" component={() => <Text>other</Text>} options={{ tabBarAccessibilityLabel: 'Other' }} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  const before = iconDraws;
  fireEvent.press(screen.getByText('deeper'));
  expect(await screen.findByText('second')).toBeTruthy();
  expect(iconDraws).toBe(before);

  fireEvent.press(screen.getByLabelText('Other'));
  expect(await screen.findByText('other')).toBeTruthy();
  expect(iconDraws).toBeGreaterThan(before);
});
