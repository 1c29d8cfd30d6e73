import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Delayed } from './Delayed';

describe('Delayed', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows nothing for 500 ms, then its content', () => {
    render(
      <Delayed>
        <Text>contenu</Text>
      </Delayed>,
    );
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByText('contenu')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('contenu')).toBeTruthy();
  });

  test('leaving before 500 ms cancels its timer', () => {
    const { unmount } = render(
      <Delayed>
        <Text>contenu</Text>
      </Delayed>,
    );
    act(() => jest.advanceTimersByTime(200));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
