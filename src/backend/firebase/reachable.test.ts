import NetInfo from '@react-native-community/netinfo';

import { networkReachable } from './reachable';

jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn(), refresh: jest.fn() } }));

const refresh = jest.mocked(NetInfo.refresh);
const cached = jest.mocked(NetInfo.fetch);

describe('the Firebase backend is reachable', () => {
  test.each<[string, boolean | null | Error, boolean]>([
    ['online', true, true],
    ['offline', false, false],
    ['in an unknown state', null, false],
    ['when the network state cannot be read', new Error('no network service'), false],
  ])('%s: %p', async (_case, connected, expected) => {
    if (connected instanceof Error) refresh.mockRejectedValue(connected);
    else refresh.mockResolvedValue({ isConnected: connected } as never);
    // A stale state kept from before must not answer.
    cached.mockResolvedValue({ isConnected: !expected } as never);
    await expect(networkReachable()).resolves.toBe(expected);
  });
});
