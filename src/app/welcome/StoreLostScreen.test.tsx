import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppShell } from '@/app/testing/AppShell';
import { installBackend } from '@/backend/access';
import { inspectLocalBackend } from '@/backend/local/createLocalBackend';
import { createMemoryMarker } from '@/backend/local/store/markers';
import type { Backend } from '@/backend/types';
import { installLocalBackend, signInDemoUser } from '@/kit/services/session/testing/localSession';

import { StoreLostScreen } from './StoreLostScreen';
import { useLocalStoreState } from './useLocalStoreState';

const RESTORE = 'Remettre les données de démonstration';


function StateProbe() {
  return <Text>{`état : ${useLocalStoreState()}`}</Text>;
}

/** A demo backend over an empty store where one had been in use. */
async function lostBackend(): Promise<Backend> {
  const marker = createMemoryMarker();
  await marker.write('an earlier store');
  const backend = installLocalBackend('demo', { marker });
  await inspectLocalBackend(backend).ready;
  return backend;
}

describe('the screen of a lost store', () => {
  test('says the data could not be found, and brings the demo data back only when asked', async () => {
    const backend = await lostBackend();
    render(
      <>
        <StoreLostScreen />
        <StateProbe />
      </>,
      { wrapper: AppShell },
    );
    expect(screen.getByText(/Les données enregistrées sur cet appareil sont introuvables/)).toBeOnTheScreen();
    expect(screen.getByText('état : lost')).toBeOnTheScreen();
    await expect(signInDemoUser()).rejects.toThrow('auth/invalid-credential');

    fireEvent.press(screen.getByRole('button', { name: RESTORE }));
    expect(screen.getByRole('button', { name: RESTORE })).toBeDisabled();
    await waitFor(() => expect(screen.getByText('état : ready')).toBeOnTheScreen());
    await waitFor(() => expect(screen.getByRole('button', { name: RESTORE })).toBeEnabled());
    await signInDemoUser();
    expect((await backend.firestore.collection(`login/${backend.auth.currentUser!.uid}/h`).get()).size).toBe(3);
  });

  test('tells when the demo data could not be written, and lets the user try again', async () => {
    const backend = await lostBackend();
    const restoreDemo = jest.fn().mockRejectedValueOnce(new Error('disk full')).mockResolvedValueOnce(undefined);
    installBackend({ ...backend, localStore: { ...backend.localStore!, restoreDemo } });
    render(<StoreLostScreen />, { wrapper: AppShell });

    fireEvent.press(screen.getByRole('button', { name: RESTORE }));
    expect(await screen.findByText("Les données de démonstration n'ont pas pu être remises. Réessayez.")).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByRole('button', { name: RESTORE })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: RESTORE }));
    await waitFor(() => expect(screen.queryByText(/n'ont pas pu être remises/)).toBeNull());
    await act(async () => undefined);
    expect(restoreDemo).toHaveBeenCalledTimes(2);
  });
});
