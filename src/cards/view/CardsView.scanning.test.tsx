import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getOrderedCardsQuery } from '@/store/card';
import { Level } from '@/cards/store/enums';
import { getBackend } from '@/backend/access';
import { DEFAULT_DEVICE_PREFS, DEVICE_PREFS_KEY } from '@/kit/services/device/devicePrefs';
import { DevicePrefsProvider } from '@/kit/services/device/DevicePrefsProvider';
import { installLocalBackend, signInDemoUser } from '@/kit/services/session/testing/localSession';

import { CardsView } from './CardsView';
import { SessionProviders } from './testing/CardsProviders';

let uid = '';

beforeEach(async () => {
  installLocalBackend('demo');
  uid = (await signInDemoUser()).uid;
  await AsyncStorage.clear();
});

function Providers({ children }: { children: ReactNode }) {
  return (
    <DevicePrefsProvider>
      <SessionProviders>{children}</SessionProviders>
    </DevicePrefsProvider>
  );
}

async function renderGrid({ enabled, scanning = true }: { enabled: boolean; scanning?: boolean }) {
  await AsyncStorage.setItem(DEVICE_PREFS_KEY, JSON.stringify({ ...DEFAULT_DEVICE_PREFS, scanning: { ...DEFAULT_DEVICE_PREFS.scanning, enabled } }));
  const onCardPress = jest.fn();
  const query = getOrderedCardsQuery(getBackend().firestore.collection(`login/${uid}/h`));
  render(<CardsView collectionRef={query} currentLevel={Level.initial} onCardPress={onCardPress} scanning={scanning} />, { wrapper: Providers });
  await waitFor(() => expect(screen.getByRole('button', { name: 'Manger' })).toBeTruthy());
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return { onCardPress };
}

const selectedTiles = () =>
  screen
    .queryAllByRole('button')
    .filter((node) => node.props.accessibilityState?.selected === true)
    .map((node) => node.props.accessibilityLabel as string);

describe('scanning the grid', () => {
  test('the first card is ringed and told selected, and a press anywhere chooses it as a tap would', async () => {
    const { onCardPress } = await renderGrid({ enabled: true });
    expect(selectedTiles()).toEqual(['Manger']);
    expect(screen.getAllByTestId('scan-ring', { includeHiddenElements: true })).toHaveLength(1);

    fireEvent.press(screen.getByTestId('scan-touch-catcher'));
    expect(onCardPress).toHaveBeenCalledTimes(1);
    expect(onCardPress.mock.calls[0][0]).toMatchObject({ cardTitle: 'Manger' });
  });

  test.each([
    ['scanning is off on the device', { enabled: false }],
    ['the grid is under another screen', { enabled: true, scanning: false }],
  ])('%s: no ring, and touches reach the cards', async (_name, setup) => {
    const { onCardPress } = await renderGrid(setup);
    expect(selectedTiles()).toEqual([]);
    expect(screen.queryByTestId('scan-ring', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('scan-touch-catcher')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Se laver' }));
    expect(onCardPress.mock.calls[0][0]).toMatchObject({ cardTitle: 'Se laver' });
  });
});
