import { act } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useAlert } from '@/kit/services/alerts/alertContext';
import type { AlertService } from '@/kit/services/alerts/types';
import { KIT, renderWithProviders } from '@/kit/widgets/testUtils';
import type { DevicePrefs } from '@/kit/services/device/devicePrefs';
import { useDevicePrefs } from '@/kit/services/device/DevicePrefsProvider';

import { useScanning, type Scanning, type ScanningInputs } from './useScanning';

// What the harness saw at its last draw.
const seen = {} as { scan: Scanning; alerts: AlertService };

function Harness({ scanning, ...inputs }: Omit<ScanningInputs, 'labelOf'> & { scanning: Partial<DevicePrefs['scanning']> }) {
  const { update } = useDevicePrefs();
  const alerts = useAlert();
  const scan = useScanning({ ...inputs, labelOf: (index) => `Carte ${index + 1}` });
  useEffect(() => {
    seen.scan = scan;
    seen.alerts = alerts;
  });
  const key = JSON.stringify(scanning);
  useEffect(() => {
    void update({ scanning: JSON.parse(key) as Partial<DevicePrefs['scanning']> });
  }, [key, update]);
  return null;
}

interface Setup {
  count?: number;
  columns?: number;
  active?: boolean;
  scanning?: Partial<DevicePrefs['scanning']>;
}

function renderScanning({ count = 3, columns = 1, active = true, scanning = {} }: Setup = {}) {
  const onChoose = jest.fn();
  const ui = (props: Setup) => (
    <Harness
      count={props.count ?? count}
      columns={props.columns ?? columns}
      active={props.active ?? active}
      onChoose={onChoose}
      scanning={{ enabled: true, stepSeconds: 2, mode: 'card', ...scanning, ...props.scanning }}
    />
  );
  const view = renderWithProviders(ui({}), { ...KIT, devicePrefs: true });
  return { onChoose, rerender: (props: Setup) => view.rerender(ui(props)) };
}

const lit = () => [...seen.scan.highlighted];
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Each step's timer is set once the previous step is drawn, so steps are waited for one by one. */
async function steps(count: number, seconds = 2) {
  for (let i = 0; i < count; i++) await wait(seconds * 1000);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the highlight steps by itself', () => {
  test.each([1, 2, 5])('every %i s, from the first item, wrapping after the last', async (stepSeconds) => {
    renderScanning({ scanning: { stepSeconds } });
    await wait(0);
    expect(lit()).toEqual([0]);
    await wait(stepSeconds * 1000 - 1);
    expect(lit()).toEqual([0]);
    await wait(1);
    expect(lit()).toEqual([1]);
    await wait(stepSeconds * 1000);
    expect(lit()).toEqual([2]);
    await wait(stepSeconds * 1000);
    expect(lit()).toEqual([0]);
    expect(seen.scan.announcement).toBe('Carte 1');
  });

  test('the switch chooses the item highlighted at that moment', async () => {
    const { onChoose } = renderScanning();
    await wait(2000);
    act(() => seen.scan.choose());
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(onChoose).toHaveBeenCalledWith(1);
  });

  test('a step by hand moves at once and gives the new item a whole wait', async () => {
    renderScanning();
    await wait(1500);
    act(() => seen.scan.step());
    expect(lit()).toEqual([1]);
    await wait(1999);
    expect(lit()).toEqual([1]);
    await wait(1);
    expect(lit()).toEqual([2]);
  });
});

describe('row then card', () => {
  test('steps over rows, enters the chosen one, and picks in it', async () => {
    const { onChoose } = renderScanning({ count: 5, columns: 2, scanning: { mode: 'row' } });
    await wait(0);
    expect(lit()).toEqual([0, 1]);
    expect(seen.scan.announcement).toBe('Carte 1, Carte 2');
    await wait(2000);
    expect(lit()).toEqual([2, 3]);

    act(() => seen.scan.choose());
    expect(onChoose).not.toHaveBeenCalled();
    expect(lit()).toEqual([2]);
    await wait(2000);
    expect(lit()).toEqual([3]);
    act(() => seen.scan.choose());
    expect(onChoose).toHaveBeenCalledWith(3);
  });
});

describe('when it keeps still', () => {
  test('a dialog of the alert service holds the highlight until it closes', async () => {
    renderScanning();
    await wait(2000);
    expect(lit()).toEqual([1]);
    act(() => void seen.alerts.showDialog({ title: 'Supprimer ?', positive: { label: 'Oui' } }));
    expect(seen.scan.paused).toBe(true);
    await wait(10_000);
    expect(lit()).toEqual([1]);

    act(() => seen.alerts.onDismiss());
    expect(seen.scan.paused).toBe(false);
    await wait(1999);
    expect(lit()).toEqual([1]);
    await wait(1);
    expect(lit()).toEqual([2]);
  });

  test.each<[string, Setup]>([
    ['scanning turned off on the device', { scanning: { enabled: false } }],
    ['a screen under the one on top', { active: false }],
    ['nothing to step through', { count: 0 }],
  ])('%s shows no highlight and chooses nothing', async (_name, setup) => {
    const { onChoose } = renderScanning(setup);
    await wait(10_000);
    expect(lit()).toEqual([]);
    expect(seen.scan.announcement).toBe('');
    act(() => seen.scan.choose());
    expect(onChoose).not.toHaveBeenCalled();
  });

  test('coming back on top starts again from the first item', async () => {
    const { rerender } = renderScanning();
    await steps(2);
    expect(lit()).toEqual([2]);
    rerender({ active: false });
    await wait(2000);
    rerender({ active: true });
    expect(lit()).toEqual([0]);
  });

  test('a card deleted under the highlight sends it back to the first', async () => {
    const { rerender } = renderScanning();
    await steps(2);
    expect(lit()).toEqual([2]);
    rerender({ count: 2 });
    expect(lit()).toEqual([0]);
  });
});
