import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { OptimisticSwitch } from './OptimisticSwitch';

const wait = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

async function at(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function position() {
  return screen.UNSAFE_getByType(Switch).props.value as boolean;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The test platform is Android, where a change done within the period waits 50 ms more.
describe('OptimisticSwitch', () => {
  test.each([
    { name: 'a quick change: new position at once, stored one again after 50 + 50 ms', change: () => wait(10), ms: undefined, back: 60 },
    { name: 'a slow change: back to the stored position after 50 ms', change: () => wait(1000), ms: undefined, back: 50 },
    { name: 'a dialog waiting for the user, 250 ms', change: () => new Promise(() => undefined), ms: 250, back: 250 },
  ])('$name', async ({ change, ms, back }) => {
    render(<OptimisticSwitch value={false} onValueChange={change} ms={ms} />);
    fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', true);
    expect(position()).toBe(true);
    await at(back - 1);
    expect(position()).toBe(true);
    await at(1);
    expect(position()).toBe(false);
  });
});
