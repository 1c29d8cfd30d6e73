import { act, renderHook } from '@testing-library/react-native';

import { delay, useDelay } from './delay';

describe('delays', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('delay resolves after the given time', async () => {
    const done = jest.fn();
    void delay(300).then(done);
    await act(async () => jest.advanceTimersByTime(299));
    expect(done).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(done).toHaveBeenCalled();
  });

  test('useDelay waits 500 ms by default', () => {
    const { result } = renderHook(() => useDelay());
    expect(result.current).toEqual([false]);
    act(() => jest.advanceTimersByTime(500));
    expect(result.current).toEqual([true]);
  });

  test('a new time before the end restarts the wait', () => {
    const { result, rerender } = renderHook(({ ms }: { ms: number }) => useDelay(ms), { initialProps: { ms: 300 } });
    act(() => jest.advanceTimersByTime(200));
    rerender({ ms: 400 });
    act(() => jest.advanceTimersByTime(399));
    expect(result.current[0]).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current[0]).toBe(true);
  });
});
