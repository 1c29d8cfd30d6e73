import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useMemo, type ReactNode } from 'react';

import * as userDataModule from '@/store/userDoc';
import { alertContext, useAlert } from '@/kit/services/alerts/alertContext';
import { AlertProvider } from '@/kit/widgets/alerts/AlertProvider';
import { getBackend } from '@/backend/access';
import type { DocumentData } from '@/backend/types';
import { OptimisticProvider } from '@/kit/services/optimistic/OptimisticProvider';
import { installLocalBackend, signInDemoUser } from '@/kit/services/session/testing/localSession';
import { useUser } from '@/kit/services/session/userContext';
import { renderWithProviders } from '@/kit/widgets/testUtils';
import { deviceUnlockAttempts } from '@/settings/lock/unlockAttempts';

import { loadScreens } from '../lazyScreens';
import { MainTabNavigator } from './MainTabNavigator';

// The settings tab is under test; the other tabs' screens stand in by their route names.
jest.mock('@/cards/home/HomeScreen', () => ({
  HomeScreen: jest.requireActual('../PlaceholderScreen').PlaceholderScreen,
}));
jest.mock('@/create/gallery/GalleryScreen', () => ({
  GalleryScreen: jest.requireActual('../PlaceholderScreen').PlaceholderScreen,
}));

const navigationRef = createNavigationContainerRef<ParamListBase>();

const LOCKED = "Écran paramètres bloqué, touchez l'onglet pour saisir le code";
const INVALID = 'Code de blocage invalide';

let userPath = '';
let sessionData: DocumentData | undefined;

const keepSession = (data: DocumentData | undefined) => {
  sessionData = data;
};

let dialogsAsked = 0;

/** The alert service of the tabs, counting the dialogs asked of it. */
function CountingAlerts({ children }: { children: ReactNode }) {
  const alerts = useAlert();
  const counting = useMemo(
    () => ({
      ...alerts,
      showDialog: (options: Parameters<typeof alerts.showDialog>[0]) => {
        dialogsAsked += 1;
        return alerts.showDialog(options);
      },
    }),
    [alerts],
  );
  return <alertContext.Provider value={counting}>{children}</alertContext.Provider>;
}

function SessionProbe() {
  const data = useUser().userData as DocumentData | undefined;
  useEffect(() => keepSession(data), [data]);
  return null;
}

/** Signs the demo user in with these fields laid over its document, then draws the main tabs as the app does. */
async function open(fields: DocumentData) {
  installLocalBackend('demo');
  const { uid } = await signInDemoUser();
  userPath = `login/${uid}`;
  await getBackend().firestore.doc(userPath).set(fields, { merge: true });
  sessionData = undefined;
  renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <OptimisticProvider ms={200}>
        <AlertProvider bottomNavigationHeight={56}>
          <CountingAlerts>
            <SessionProbe />
            <MainTabNavigator />
          </CountingAlerts>
        </AlertProvider>
      </OptimisticProvider>
    </NavigationContainer>,
    { session: 'real', theme: 'app', alerts: false },
  );
  const session = () => sessionData;
  while (session()?.perso !== fields.perso || session()?.lockCode !== fields.lockCode) await at(10);
}

async function at(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

async function stored(): Promise<DocumentData | undefined> {
  return (await getBackend().firestore.doc(userPath).get()).data();
}

const route = () => navigationRef.getCurrentRoute()?.name;
const pressTab = () => act(async () => fireEvent.press(screen.getByLabelText('Paramètres')));
const toggle = (name: string) => act(async () => fireEvent.press(screen.getByRole('switch', { name })));
const validate = () => screen.getByRole('button', { name: 'Valider' });

async function enterCode(code: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Entrer le code…'), code));
  await act(async () => fireEvent.press(validate()));
}

/** Waits out the snackbar on screen, so that the next one shows. */
const snackGone = () => at(5000);

// The settings screen's code is fetched apart; here it is in before the tab is drawn, as once the
// app's first screen has shown. Its chunk holds the sign-up page, whose web view's native module
// does not exist under jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
beforeAll(() => loadScreens());

beforeEach(async () => {
  jest.useFakeTimers();
  dialogsAsked = 0;
  await deviceUnlockAttempts.right();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the mode switches follow the stored mode', () => {
  test.each([
    { name: 'no mode', fields: {}, editable: true, locked: false },
    { name: 'edit lock', fields: { perso: 1 }, editable: false, locked: false },
    { name: 'settings lock without a code opens without one', fields: { perso: 2 }, editable: false, locked: false },
    { name: 'unlocked with a code kept', fields: { perso: 0, lockCode: '4321' }, editable: true, locked: false },
  ])('$name', async ({ fields, editable, locked }) => {
    await open(fields);
    await pressTab();
    expect(route()).toBe('Settings_Main');
    expect(screen.queryByText('Déverrouiller les modifications')).toBeNull();
    const customization = screen.getByRole('switch', { name: 'Mode personnalisation' });
    const lock = screen.getByRole('switch', { name: 'Bloquer les paramètres' });
    expect(customization.props.accessibilityState.checked).toBe(editable);
    expect(lock.props.accessibilityState.checked).toBe(locked);
    expect(customization.props.accessibilityHint).toBe(`Mode personnalisation, ${editable ? 'Élément activé' : 'Élément désactivé'}`);
  });
});

describe('personalisation switch', () => {
  test('off gives mode 1 and the settings stay open; on again gives 0', async () => {
    await open({ perso: 0 });
    await pressTab();
    await toggle('Mode personnalisation');
    expect((await stored())?.perso).toBe(1);
    await at(100);
    expect(route()).toBe('Settings_Main');
    expect(screen.getByRole('switch', { name: 'Mode personnalisation' }).props.accessibilityState.checked).toBe(false);
    await toggle('Mode personnalisation');
    expect((await stored())?.perso).toBe(0);
  });

  test('a failed write says so and the switch goes back to the stored mode', async () => {
    await open({ perso: 0 });
    await pressTab();
    jest.spyOn(userDataModule, 'saveUserData').mockRejectedValue(new Error('permission-denied'));
    await toggle('Mode personnalisation');
    expect(screen.getByText("Le réglage n'a pas pu être enregistré, réessayez")).toBeOnTheScreen();
    await at(100);
    expect(screen.getByRole('switch', { name: 'Mode personnalisation' }).props.accessibilityState.checked).toBe(true);
    expect((await stored())?.perso).toBe(0);
  });
});

describe('locking the settings', () => {
  test('the first lock asks for a code, stores it with mode 2, and moves to Accueil 200 ms later', async () => {
    await open({ perso: 0 });
    await pressTab();
    await toggle('Bloquer les paramètres');
    expect(screen.getByText('Code de blocage')).toBeOnTheScreen();
    const field = () => screen.getByLabelText('Entrer le code…');
    // A letter is kept while short, but then no fourth character fits.
    for (const typed of ['1', '12', '12a', '12a4']) await act(async () => fireEvent.changeText(field(), typed));
    expect(field().props.value).toBe('12a');
    expect(validate()).toBeDisabled();
    await enterCode('2580');
    expect(await stored()).toMatchObject({ perso: 2, lockCode: '2580' });
    await at(190);
    expect(route()).toBe('Settings');
    await at(10);
    expect(route()).toBe('Home_Main');
    // The settings tab, left behind, now holds the notice only.
    await at(500);
    expect(screen.getByText(LOCKED, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('switch', { name: 'Bloquer les paramètres', includeHiddenElements: true })).toBeNull();
    expect(screen.UNSAFE_queryAllByProps({ name: 'account-lock' }).length).toBeGreaterThan(0);
  });

  test('cancelling the code dialog writes nothing', async () => {
    await open({ perso: 0 });
    await pressTab();
    await toggle('Bloquer les paramètres');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Annuler' })));
    await at(300);
    expect(await stored()).toMatchObject({ perso: 0 });
    expect((await stored())?.lockCode).toBeUndefined();
    expect(route()).toBe('Settings_Main');
  });

  test('a failed lock write says so and stays on the settings', async () => {
    await open({ perso: 0, lockCode: '4321' });
    await pressTab();
    jest.spyOn(userDataModule, 'saveUserData').mockRejectedValue(new Error('unavailable'));
    await toggle('Bloquer les paramètres');
    await at(300);
    expect(screen.getByText("Le réglage n'a pas pu être enregistré, réessayez")).toBeOnTheScreen();
    expect(route()).toBe('Settings_Main');
    expect(screen.getByRole('switch', { name: 'Bloquer les paramètres' }).props.accessibilityState.checked).toBe(false);
  });
});

describe('touching the locked settings tab', () => {
  test('a wrong code is refused; the right one unlocks, and locking again asks no code', async () => {
    await open({ perso: 2, lockCode: '4321' });
    await pressTab();
    expect(route()).toBe('Home_Main');
    expect(screen.getByText('Déverrouiller les modifications')).toBeOnTheScreen();
    await enterCode('1234');
    expect(screen.getByText(INVALID)).toBeOnTheScreen();
    expect(route()).toBe('Home_Main');
    expect((await stored())?.perso).toBe(2);

    await pressTab();
    await enterCode('4321');
    await at(300);
    expect(route()).toBe('Settings_Main');
    expect(await stored()).toMatchObject({ perso: 0, lockCode: '4321' });
    expect(screen.getByRole('switch', { name: 'Mode personnalisation' }).props.accessibilityState.checked).toBe(true);

    await toggle('Bloquer les paramètres');
    expect(screen.queryByText('Code de blocage')).toBeNull();
    await at(300);
    expect(route()).toBe('Home_Main');
    expect(await stored()).toMatchObject({ perso: 2, lockCode: '4321' });
  });

  test('two presses before the dialog shows ask for the code once', async () => {
    await open({ perso: 2, lockCode: '4321' });
    await act(async () => {
      const settingsTab = screen.getByLabelText('Paramètres');
      fireEvent.press(settingsTab);
      fireEvent.press(settingsTab);
    });
    expect(screen.getByText('Déverrouiller les modifications')).toBeOnTheScreen();
    expect(dialogsAsked).toBe(1);
    await enterCode('4321');
    await at(300);
    expect(route()).toBe('Settings_Main');
    expect(dialogsAsked).toBe(1);
  });

  test('cancelling the unlock dialog changes nothing', async () => {
    await open({ perso: 2, lockCode: '4321' });
    await pressTab();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Annuler' })));
    await at(300);
    expect(route()).toBe('Home_Main');
    expect((await stored())?.perso).toBe(2);
  });

  test('the settings tab shows its locked notice until the unlock has been stored and its period is over', async () => {
    await open({ perso: 2, lockCode: '4321' });
    // Reached without the tab bar (an address, a restored state): only the notice shows.
    await act(async () => navigationRef.navigate('Settings'));
    await at(500);
    expect(screen.getByText(LOCKED)).toBeOnTheScreen();

    const save = userDataModule.saveUserData;
    jest.spyOn(userDataModule, 'saveUserData').mockImplementation(async (ref, fields) => {
      await new Promise((ok) => setTimeout(ok, 100));
      await save(ref, fields);
    });
    await pressTab();
    await enterCode('4321');
    await at(120);
    // Stored by now, but the period runs 50 ms past the write.
    expect(sessionData?.perso).toBe(0);
    expect(screen.getByText(LOCKED)).toBeOnTheScreen();
    expect(screen.queryByRole('switch', { name: 'Bloquer les paramètres' })).toBeNull();
    await at(40);
    expect(screen.queryByText(LOCKED)).toBeNull();
    expect(screen.getByRole('switch', { name: 'Bloquer les paramètres' })).toBeOnTheScreen();
    expect(route()).toBe('Settings_Main');
  });

  test('five wrong codes in a row make the dialog wait 30 seconds', async () => {
    await open({ perso: 2, lockCode: '4321' });
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await pressTab();
      await enterCode('0000');
      expect(screen.getByText(INVALID)).toBeOnTheScreen();
      await snackGone();
    }
    const fifth = Date.now();
    await pressTab();
    await enterCode('0000');
    expect(screen.getByText("Trop d'essais, réessayez dans 30 secondes")).toBeOnTheScreen();
    await snackGone();

    await at(10_000 - (Date.now() - fifth));
    await pressTab();
    expect(screen.queryByText('Déverrouiller les modifications')).toBeNull();
    expect(screen.getByText("Trop d'essais, réessayez dans 20 secondes")).toBeOnTheScreen();
    await snackGone();

    await at(30_000 - (Date.now() - fifth));
    await pressTab();
    await enterCode('4321');
    await at(300);
    expect(route()).toBe('Settings_Main');
  });
});
