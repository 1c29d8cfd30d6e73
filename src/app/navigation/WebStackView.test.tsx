import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useShowAhead } from '@/kit/services/navigation/showAhead';

import { createWebStackNavigator } from './createWebStackNavigator';

type Params = { Level: { id: string } };
const Stack = createWebStackNavigator<Params>();

const draws: string[] = [];

function LevelScreen({ route }: NativeStackScreenProps<Params, 'Level'>) {
  draws.push(route.params.id);
  const navigation = useNavigation<NativeStackNavigationProp<Params>>();
  const showAhead = useShowAhead();
  const push = () => navigation.push('Level', { id: 'b' });
  return (
    <View testID={`level-${route.params.id}`}>
      <Pressable accessibilityRole="button" onPress={() => showAhead('Level', { id: 'b' }, push)}>
        <Text>{`show b from ${route.params.id}`}</Text>
      </Pressable>
      <Text>{`level ${route.params.id}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.preload('Level', { id: 'b' })}>
        <Text>{`preload from ${route.params.id}`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.preload('Level', { id: 'c' })}>
        <Text>{`preload c from ${route.params.id}`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={push}>
        <Text>{`push from ${route.params.id}`}</Text>
      </Pressable>
    </View>
  );
}

const stackRef = createNavigationContainerRef<Params>();

function renderStack() {
  return render(
    <NavigationContainer ref={stackRef}>
      <Stack.Navigator screenOptions={{ headerLeft: ({ canGoBack }) => (canGoBack ? <Text>back</Text> : null) }}>
        <Stack.Screen
          name="Level"
          component={LevelScreen}
          initialParams={{ id: 'a' }}
          getId={({ params }) => params.id}
          options={({ route }) => ({ title: `Title ${route.params.id}` })}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The style of the nearest frame above `testID` that sets `property`. */
function frameStyle(testID: string, property: 'visibility' | 'pointerEvents'): string | undefined {
  for (let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as object) as Record<string, string> | undefined;
    if (style?.[property] !== undefined) return style[property];
  }
  return undefined;
}

/** Whether the scene holding `testID` is shown: no frame above it hidden. */
function shown(testID: string): boolean {
  return frameStyle(testID, 'visibility') !== 'hidden';
}

type InnerParams = { A: undefined; B: undefined };
const Inner = createWebStackNavigator<InnerParams>();
const Outer = createWebStackNavigator<{ Main: undefined }>();

function InnerA() {
  const navigation = useNavigation<NavigationProp<InnerParams>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('B')}>
      <Text>to B</Text>
    </Pressable>
  );
}

function InnerStack() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="A" component={InnerA} />
      <Inner.Screen name="B" component={() => <Text testID="inner-b">in B</Text>} />
    </Inner.Navigator>
  );
}

describe('web stack', () => {
  beforeEach(() => {
    draws.length = 0;
  });

  test('a level drawn ahead stays hidden until pushed, then shows over the one it covers', async () => {
    renderStack();
    fireEvent.press(screen.getByText('preload from a'));
    expect(await screen.findByTestId('level-b', { includeHiddenElements: true })).toBeTruthy();
    expect(shown('level-a')).toBe(true);
    expect(shown('level-b')).toBe(false);

    fireEvent.press(screen.getByText('push from a'));
    expect(shown('level-b')).toBe(true);
    expect(shown('level-a')).toBe(false);
    expect(screen.getByText('Title b')).toBeTruthy();
    expect(screen.getByText('back')).toBeTruthy();
  });

  test('a level drawn ahead shows at once, and takes presses once the push that follows is made', async () => {
    renderStack();
    fireEvent.press(screen.getByText('preload from a'));
    await screen.findByTestId('level-b', { includeHiddenElements: true });

    fireEvent.press(screen.getByText('show b from a'));
    expect(shown('level-b')).toBe(true);
    expect(shown('level-a')).toBe(false);
    expect(frameStyle('level-b', 'pointerEvents')).toBe('none');
    expect(stackRef.getState()?.index).toBe(0);

    await waitFor(() => expect(stackRef.getState()?.index).toBe(1));
    expect(shown('level-b')).toBe(true);
    expect(shown('level-a')).toBe(false);
    expect(frameStyle('level-b', 'pointerEvents')).toBeUndefined();
    expect(screen.getByText('back')).toBeTruthy();
  });

  test('a level not drawn ahead is pushed at once', () => {
    renderStack();
    fireEvent.press(screen.getByText('show b from a'));
    expect(stackRef.getState()?.index).toBe(1);
    expect(shown('level-b')).toBe(true);
  });

  test('a stack inside a scene follows its own navigation', async () => {
    render(
      <NavigationContainer>
        <Outer.Navigator screenOptions={{ headerShown: false }}>
          <Outer.Screen name="Main" component={InnerStack} />
        </Outer.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('to B'));
    expect(await screen.findByTestId('inner-b')).toBeTruthy();
    expect(shown('inner-b')).toBe(true);
  });

  test("a push redraws neither the level it covers nor the other levels drawn ahead", async () => {
    renderStack();
    fireEvent.press(screen.getByText('preload from a'));
    fireEvent.press(screen.getByText('preload c from a'));
    await screen.findByTestId('level-c', { includeHiddenElements: true });
    draws.length = 0;

    fireEvent.press(screen.getByText('push from a'));
    await act(async () => {});
    expect(shown('level-b')).toBe(true);
    expect(draws.filter((id) => id !== 'b')).toEqual([]);
  });
});
