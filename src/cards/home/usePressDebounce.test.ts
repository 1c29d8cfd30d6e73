import { act, renderHook } from '@testing-library/react-native';

import { usePressDebounce } from './usePressDebounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePressDebounce', () => {
  // Press times in ms from the first press, and which presses are acted on.
  test.each([
    { name: 'a single press acts at once', presses: [0], acted: [0] },
    { name: 'a second press 300 ms later is ignored', presses: [0, 300], acted: [0] },
    { name: 'a press 700 ms after the last acts again', presses: [0, 300, 1000], acted: [0, 1000] },
    { name: 'presses every 500 ms keep the wait going', presses: [0, 500, 1000, 1500], acted: [0] },
    { name: 'exactly 600 ms of quiet is enough', presses: [0, 600], acted: [0, 600] },
  ])('$name', ({ presses, acted }) => {
    const action = jest.fn();
    const { result } = renderHook(() => usePressDebounce(action));
    let now = 0;
    for (const at of presses) {
      act(() => jest.advanceTimersByTime(at - now));
      now = at;
      result.current(at);
    }
    expect(action.mock.calls.map(([at]) => at)).toEqual(acted);
  });

  test('the press runs the latest action given', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = renderHook(({ action }: { action: () => void }) => usePressDebounce(action), {
      initialProps: { action: first },
    });
    rerender({ action: second });
    result.current();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
