import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Touchable } from './Touchable';

// The pressable element itself, above the host view it draws.
const pressable = () => screen.UNSAFE_root.find((node) => typeof node.type !== 'string' && 'android_ripple' in node.props);

function draw(props: Partial<Parameters<typeof Touchable>[0]> = {}) {
  const onPress = jest.fn();
  render(
    <Touchable onPress={onPress} accessibilityLabel="Ouvrir" {...props}>
      <Text>Ouvrir</Text>
      <Text>la carte</Text>
    </Touchable>,
  );
  return onPress;
}

describe('Touchable', () => {
  test('is a named button that passes presses on', () => {
    const onPress = draw();
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('ignores presses while disabled and says so', () => {
    const onPress = draw({ disabled: true });
    const button = screen.getByRole('button', { name: 'Ouvrir' });
    fireEvent.press(button);
    // Even a press handed straight to the pressable, as a queued tap would be.
    pressable().props.onPress?.({});
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  test('a caller role stays', () => {
    draw({ accessibilityRole: 'menuitem' });
    expect(screen.getByRole('menuitem', { name: 'Ouvrir' })).toBeTruthy();
  });

  test.each([
    [16, 16],
    [{ top: 4, bottom: 4, left: 10, right: 10 }, { top: 4, bottom: 4, left: 10, right: 10 }],
  ])('hands the enlarged touch area %p on', (hitSlop, expected) => {
    draw({ hitSlop });
    expect(screen.getByRole('button', { name: 'Ouvrir' }).props.hitSlop).toEqual(expected);
  });

  test.each([
    [false, false],
    [true, true],
  ])('gives the Android ripple, borderless %p', (borderless, expected) => {
    draw({ borderless, rippleColor: 'rgba(1, 2, 3, 0.5)' });
    expect(pressable().props.android_ripple).toEqual({
      color: 'rgba(1, 2, 3, 0.5)',
      borderless: expected,
      foreground: expected,
    });
  });
});
