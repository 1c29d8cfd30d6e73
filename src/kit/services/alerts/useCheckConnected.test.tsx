import NetInfo from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';

import { renderInKit } from './testUtils';
import { useCallbackConnected, useCheckConnected } from './useCheckConnected';

jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));

const fetchState = NetInfo.fetch as jest.Mock;

type Checks = { check?: (action?: () => void) => Promise<void>; bound?: () => Promise<void> };

function setup(action: () => void) {
  const captured: Checks = {};
  function Probe() {
    captured.check = useCheckConnected();
    captured.bound = useCallbackConnected(action, []);
    return null;
  }
  renderInKit(<Probe />);
  return captured;
}

beforeEach(() => fetchState.mockReset());

describe.each([
  ['useCheckConnected', (c: Checks, action: () => void) => c.check!(action)],
  ['useCallbackConnected', (c: Checks) => c.bound!()],
])('%s', (_name, run) => {
  test('offline, it shows the network snackbar and never runs the action', async () => {
    fetchState.mockResolvedValue({ isConnected: false });
    const action = jest.fn();
    const checks = setup(action);
    await act(async () => run(checks, action));
    expect(screen.getByText('Pas de réseau')).toBeOnTheScreen();
    expect(action).not.toHaveBeenCalled();
  });

  test('online, it runs the action once per call and shows nothing', async () => {
    fetchState.mockResolvedValue({ isConnected: true });
    const action = jest.fn();
    const checks = setup(action);
    await act(async () => run(checks, action));
    await act(async () => run(checks, action));
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Pas de réseau')).toBeNull();
  });

  test.each([
    ['an unknown state', { isConnected: null }],
    ['a failed query', new Error('no network service')],
  ])('%s counts as offline', async (_case, answer) => {
    if (answer instanceof Error) fetchState.mockRejectedValue(answer);
    else fetchState.mockResolvedValue(answer);
    const action = jest.fn();
    const checks = setup(action);
    await act(async () => run(checks, action));
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByText('Pas de réseau')).toBeOnTheScreen();
  });
});
