import { act, screen } from '@testing-library/react-native';

import { installBackend } from '@/backend/access';
import { createLocalBackend } from '@/backend/local/createLocalBackend';
import type { Backend } from '@/backend/types';

import { renderInKit } from '@/kit/widgets/testUtils';
import { useCallbackConnected, useCheckConnected } from './useCheckConnected';

type Checks = { check?: (action?: () => void) => Promise<void>; bound?: () => Promise<void> };

let backend: Backend;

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

beforeEach(() => {
  backend = createLocalBackend({ persistence: 'memory', seed: 'none' });
  installBackend(backend);
});

describe.each([
  ['useCheckConnected', (c: Checks, action: () => void) => c.check!(action)],
  ['useCallbackConnected', (c: Checks) => c.bound!()],
])('%s', (_name, run) => {
  test('with the server out of reach, it shows the network snackbar and never runs the action', async () => {
    jest.spyOn(backend, 'reachable').mockResolvedValue(false);
    const action = jest.fn();
    const checks = setup(action);
    await act(async () => run(checks, action));
    expect(screen.getByText('Pas de réseau')).toBeOnTheScreen();
    expect(action).not.toHaveBeenCalled();
  });

  test('on the local backend, whose server is in the app, it runs the action once per call and shows nothing', async () => {
    const action = jest.fn();
    const checks = setup(action);
    await act(async () => run(checks, action));
    await act(async () => run(checks, action));
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Pas de réseau')).toBeNull();
  });

  test('a failed query of the network state counts as offline', async () => {
    jest.spyOn(backend, 'reachable').mockRejectedValue(new Error('no network service'));
    const action = jest.fn();
    const checks = setup(action);
    await act(async () => run(checks, action));
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByText('Pas de réseau')).toBeOnTheScreen();
  });
});
