import {
  NavigationContainer,
  useNavigation,
  type NavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

// The texts and theme the user sees come from the app's own tables and theme values.
import { getBackend } from '@/backend/access';
import type { DocumentData } from '@/backend/types';
import { demoAccounts, installLocalBackend, signInDemoUser } from '@/kit/services/session/testing/localSession';
import { renderWithProviders } from '@/kit/widgets/testUtils';

import { DisplaySettingsScreen } from './DisplaySettingsScreen';

const Stack = createNativeStackNavigator();

function SettingsProbe() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Display_Settings', { edit: true })}>
      <Text>Écran paramètres</Text>
    </Pressable>
  );
}

/** The screen on one of its two routes, inside the app's session, texts and theme. */
function draw(route: 'Display' | 'Display_Settings') {
  const navigationRef = createRef<NavigationContainerRef<ParamListBase>>();
  renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={route === 'Display' ? 'Display' : 'Settings_Main'}>
        <Stack.Screen name="Settings_Main" component={SettingsProbe} />
        <Stack.Screen name="Display" component={DisplaySettingsScreen} />
        <Stack.Screen name="Display_Settings" component={DisplaySettingsScreen} initialParams={{ edit: true }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { session: 'real', theme: 'app', alerts: false },
  );
  return navigationRef;
}

async function signIn(account = demoAccounts.newcomer, fields?: DocumentData): Promise<string> {
  installLocalBackend('demo');
  const { uid } = await signInDemoUser(account);
  if (fields) await getBackend().firestore.doc(`login/${uid}`).set(fields, { merge: true });
  return uid;
}

async function storedTheme(uid: string) {
  const snapshot = await getBackend().firestore.doc(`login/${uid}`).get();
  return snapshot.data()?.theme;
}

const radio = (name: string) => screen.getByRole('radio', { name });

async function openOnSettings() {
  const ref = draw('Display_Settings');
  fireEvent.press(await screen.findByText('Écran paramètres'));
  await screen.findByText('Police de caractère');
  return ref;
}

describe('display settings, first run', () => {
  test('without a stored theme it starts on two columns and the standard font', async () => {
    await signIn();
    draw('Display');
    await screen.findByText('Nombre de colonnes');
    expect(radio('2')).toBeChecked();
    expect(radio('Standard')).toBeChecked();
    for (const other of ['3', '1', 'Dyslexique', 'Comic sans MS']) expect(radio(other)).not.toBeChecked();
  });

  test.each([
    ['nothing changed', [], { columns: 2, font: 0 }],
    ['3 columns and the dyslexia font', ['3', 'Dyslexique'], { columns: 3, font: 1 }],
    ['1 column, then comic, then back to standard', ['1', 'Comic sans MS', 'Standard'], { columns: 1, font: 0 }],
  ])('"Valider" with %s stores numbers and stays', async (_case, presses, expected) => {
    const uid = await signIn();
    draw('Display');
    await screen.findByText('Nombre de colonnes');
    for (const name of presses) fireEvent.press(radio(name));
    for (const name of presses.slice(-1)) expect(radio(name)).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    await waitFor(async () => expect(await storedTheme(uid)).toEqual(expected));
    // Leaving the first run is the root stack's business, once "theme" is there.
    expect(screen.getByText('Police de caractère')).toBeOnTheScreen();
  });

  test('each font is written in its own family', async () => {
    await signIn();
    draw('Display');
    await screen.findByText('Nombre de colonnes');
    const family = (id: number) => StyleSheet.flatten(screen.getByTestId(`font-${id}`).props.style).fontFamily;
    expect([family(0), family(1), family(2)]).toEqual(['Roboto-Bold', 'OpenDyslexic-Bold', 'ComicSansMS-Bold']);
  });

  test('a live change of the document does not undo the choice being made', async () => {
    const uid = await signIn();
    draw('Display');
    await screen.findByText('Nombre de colonnes');
    fireEvent.press(radio('3'));
    await act(() => getBackend().firestore.doc(`login/${uid}`).set({ theme: { columns: 1 } }, { merge: true }));
    expect(radio('3')).toBeChecked();
  });
});

describe('display settings, from the settings screen', () => {
  test('shows the stored choice; "Valider" stores it, keeps other theme fields and goes back', async () => {
    const uid = await signIn(demoAccounts.newcomer, { theme: { columns: 1, font: 2, contrast: 'high' } });
    await openOnSettings();
    expect(radio('1')).toBeChecked();
    expect(radio('Comic sans MS')).toBeChecked();

    fireEvent.press(radio('2'));
    fireEvent.press(radio('Dyslexique'));
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    await screen.findByText('Écran paramètres');
    expect(screen.queryByText('Police de caractère')).toBeNull();
    await waitFor(async () => expect(await storedTheme(uid)).toEqual({ columns: 2, font: 1, contrast: 'high' }));
  });

  test('going back without "Valider" stores nothing', async () => {
    const uid = await signIn(demoAccounts.newcomer, { theme: { columns: 1, font: 2 } });
    const ref = await openOnSettings();
    fireEvent.press(radio('3'));
    act(() => ref.current?.goBack());
    await screen.findByText('Écran paramètres');
    expect(await storedTheme(uid)).toEqual({ columns: 1, font: 2 });
  });
});

describe('display settings without user data', () => {
  afterEach(() => jest.useRealTimers());

  test('after 500 ms it says there is no connection, and offers no choice', async () => {
    jest.useFakeTimers();
    installLocalBackend('none');
    draw('Display');
    await act(async () => jest.advanceTimersByTime(499));
    expect(screen.queryByText('Pas de connexion internet')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Pas de connexion internet')).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Valider' })).toBeNull();
  });
});
