import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { logger } from '@/backend/logger';

import { OptimisticProvider, useOptimistic, type OptimisticRecord } from './OptimisticProvider';

let record: OptimisticRecord;
const keep = (latest: OptimisticRecord) => {
  record = latest;
};

function Reader() {
  const latest = useOptimistic();
  useEffect(() => keep(latest), [latest]);
  return <Text testID="value">{String(latest.value ?? 'unset')}</Text>;
}

function shown(screen: ReturnType<typeof render>) {
  return screen.getByTestId('value').props.children as string;
}

async function at(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const wait = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('optimistic period of the shared value', () => {
  test.each([
    { name: 'a write done after 30 ms shows the value until 80 ms', write: () => wait(30), shownUntil: 80 },
    { name: 'a write of 1 s shows it for 200 ms only', write: () => wait(1000), shownUntil: 200 },
    {
      name: 'a write failing after 10 ms ends the period at once',
      write: () => wait(10).then(() => Promise.reject(new Error('refused'))),
      shownUntil: 10,
    },
  ])('$name, then onNext runs', async ({ write, shownUntil }) => {
    const log = jest.spyOn(logger, 'warn');
    const screen = render(
      <OptimisticProvider ms={200}>
        <Reader />
      </OptimisticProvider>,
    );
    const onNext = jest.fn();
    let ended = false;
    act(() => void record.setValue(write, onNext, 'nouveau').then(() => (ended = true)));
    expect(shown(screen)).toBe('nouveau');

    await at(shownUntil - 1);
    expect(shown(screen)).toBe('nouveau');
    expect(onNext).not.toHaveBeenCalled();

    await at(1);
    expect(shown(screen)).toBe('unset');
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(ended).toBe(true);
    expect(log.mock.calls.some(([label]) => label === 'optimistic write error')).toBe(shownUntil === 10);
    log.mockRestore();
  });

  test('a write failing after the timer changes nothing and is not logged', async () => {
    const log = jest.spyOn(logger, 'warn');
    render(
      <OptimisticProvider ms={200}>
        <Reader />
      </OptimisticProvider>,
    );
    act(() => void record.setValue(() => wait(500).then(() => Promise.reject(new Error('late'))), undefined, 1));
    await at(600);
    expect(log.mock.calls.some(([label]) => label === 'optimistic write error')).toBe(false);
    log.mockRestore();
  });

  test('a reader outside the provider fails loudly', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader />)).toThrow('OptimisticProvider');
  });
});
