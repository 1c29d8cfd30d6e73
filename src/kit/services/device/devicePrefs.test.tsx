import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DEFAULT_DEVICE_PREFS, DEVICE_PREFS_KEY, parseDevicePrefs, type DevicePrefs } from './devicePrefs';
import { DevicePrefsProvider, useDevicePrefs, type DevicePrefsValue } from './DevicePrefsProvider';

describe('parseDevicePrefs', () => {
  it.each<[string, unknown, DevicePrefs]>([
    ['nothing stored', undefined, DEFAULT_DEVICE_PREFS],
    ['not an object', 'fast', DEFAULT_DEVICE_PREFS],
    [
      'valid choices',
      { voice: 'fr-x', speechRate: 1.25, readOnOpen: true, scanning: { enabled: true, stepSeconds: 3, mode: 'row' } },
      { voice: 'fr-x', speechRate: 1.25, readOnOpen: true, scanning: { enabled: true, stepSeconds: 3, mode: 'row' } },
    ],
    [
      'out of range, clamped',
      { speechRate: 9, scanning: { enabled: true, stepSeconds: 0.2 } },
      { speechRate: 1.5, readOnOpen: false, scanning: { enabled: true, stepSeconds: 1, mode: 'card' } },
    ],
    [
      'wrong types fall back',
      { voice: 3, speechRate: 'x', readOnOpen: 'yes', scanning: { enabled: 'yes', stepSeconds: NaN, mode: 'grid' } },
      DEFAULT_DEVICE_PREFS,
    ],
  ])('%s', (_, raw, expected) => {
    expect(parseDevicePrefs(raw)).toEqual(expected);
  });
});

describe('DevicePrefsProvider', () => {
  let seen: DevicePrefsValue | undefined;
  function Probe() {
    seen = useDevicePrefs();
    return <Text>{seen.prefs.speechRate}</Text>;
  }

  beforeEach(async () => {
    seen = undefined;
    await AsyncStorage.clear();
  });

  it('keeps a change on the device and reads it back on the next start', async () => {
    const first = render(
      <DevicePrefsProvider>
        <Probe />
      </DevicePrefsProvider>,
    );
    await waitFor(() => expect(seen?.loaded).toBe(true));
    await act(() => seen!.update({ speechRate: 0.75, scanning: { enabled: true } }));
    expect(seen!.prefs.scanning).toEqual({ enabled: true, stepSeconds: 2, mode: 'card' });
    first.unmount();

    render(
      <DevicePrefsProvider>
        <Probe />
      </DevicePrefsProvider>,
    );
    await waitFor(() => expect(seen?.prefs.speechRate).toBe(0.75));
    expect(seen!.prefs.scanning.enabled).toBe(true);
  });

  it('undoes a change the device could not store', async () => {
    render(
      <DevicePrefsProvider>
        <Probe />
      </DevicePrefsProvider>,
    );
    await waitFor(() => expect(seen?.loaded).toBe(true));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await act(() => expect(seen!.update({ speechRate: 1.4 })).rejects.toThrow('quota'));
    expect(seen!.prefs.speechRate).toBe(1);
  });

  it('starts with the defaults when the stored text is damaged', async () => {
    await AsyncStorage.setItem(DEVICE_PREFS_KEY, '{not json');
    render(
      <DevicePrefsProvider>
        <Probe />
      </DevicePrefsProvider>,
    );
    await waitFor(() => expect(seen?.loaded).toBe(true));
    expect(seen!.prefs).toEqual(DEFAULT_DEVICE_PREFS);
  });
});
