import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AlertProvider } from '@/kit/widgets/alerts/AlertProvider';
import { getBackend } from '@/backend/access';
import type { DocumentData } from '@/backend/types';
import { installLocalBackend, signInDemoUser } from '@/kit/services/session/testing/localSession';
import { useUser } from '@/kit/services/session/userContext';
import { renderWithProviders } from '@/kit/widgets/testUtils';

import { PlaceholderScreen } from './PlaceholderScreen';
import { RefusedAddressNotice } from './refusedAddress';
import { gatedScreenLayout } from './RouteGate';

const navigationRef = createNavigationContainerRef<ParamListBase>();
const Root = createNativeStackNavigator();
const Tabs = createNativeStackNavigator();
const Home = createNativeStackNavigator();

const SETTINGS_LOCKED = "Les paramètres sont bloqués par un code. Touchez l'onglet Paramètres pour le saisir.";
const EDIT_LOCKED = 'Le mode personnalisation est désactivé. Activez-le dans les Paramètres pour modifier les cartes.';
const REFUSED = "Cette adresse ne mène à aucune de vos cartes : voici l'accueil";

function Broken(): never {
  throw new Error('drawing failed');
}

function HomeStack() {
  return (
    <Home.Navigator screenLayout={gatedScreenLayout}>
      <Home.Screen name="Home_Main" component={PlaceholderScreen} />
      <Home.Screen name="Home_Edit" component={PlaceholderScreen} />
      <Home.Screen name="Gallery_Create" component={PlaceholderScreen} />
      <Home.Screen name="Favorites_Main" component={Broken} />
    </Home.Navigator>
  );
}

/**
 * The main set in small: the tabs (a stack here, the tab bar is not under test) under their own
 * alerts, the home stack below them, and root screens beside.
 */
function MainProbe() {
  return (
    <AlertProvider bottomNavigationHeight={56}>
      <RefusedAddressNotice />
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Gallery" component={PlaceholderScreen} />
        <Tabs.Screen name="Home" component={HomeStack} />
      </Tabs.Navigator>
    </AlertProvider>
  );
}

/**
 * The root stack as the app has it: the welcome screen until the user's document is there, then
 * the main set, taking up an address that arrived before its screens existed.
 */
function RootProbe() {
  const { userData } = useUser();
  return (
    <Root.Navigator screenLayout={gatedScreenLayout} UNSTABLE_routeNamesChangeBehavior="lastUnhandled">
      {userData ? (
        <>
          <Root.Screen name="MainNavigator" component={MainProbe} options={{ headerShown: false }} />
          <Root.Screen name="Display_Settings" component={PlaceholderScreen} />
          <Root.Screen name="Home_Sort" component={PlaceholderScreen} />
          <Root.Screen name="Sentence" component={PlaceholderScreen} />
        </>
      ) : (
        <Root.Screen name="Welcome" component={PlaceholderScreen} />
      )}
    </Root.Navigator>
  );
}

let uid = '';
let firstCard = '';

async function open(fields: DocumentData, initialState?: InitialState) {
  installLocalBackend('demo');
  ({ uid } = await signInDemoUser());
  await getBackend().firestore.doc(`login/${uid}`).set(fields, { merge: true });
  const cards = await getBackend().firestore.collection(`login/${uid}/h`).get();
  firstCard = cards.docs[0]!.id;
  renderWithProviders(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <RootProbe />
    </NavigationContainer>,
    { session: 'real', theme: 'app' },
  );
  if (initialState) return;
  await screen.findByLabelText('Gallery');
  await go('Home');
  await screen.findByLabelText('Home_Main');
}

const route = () => navigationRef.getCurrentRoute();
const go = (name: string, params?: object) => act(async () => navigationRef.navigate(name, params));
const writeUser = (fields: DocumentData) => act(() => getBackend().firestore.doc(`login/${uid}`).set(fields, { merge: true }));

describe('carer screens while the mode keeps them closed', () => {
  const paramsOf = (name: string) => (name === 'Home_Edit' ? { path: `login/${uid}/h/${firstCard}`, edit: true } : undefined);
  test.each([
    // mode, route, what shows
    [{ perso: 2, lockCode: '1234' }, 'Display_Settings', SETTINGS_LOCKED],
    [{ perso: 2, lockCode: '1234' }, 'Gallery_Create', SETTINGS_LOCKED],
    [{ perso: 2, lockCode: '1234' }, 'Home_Edit', SETTINGS_LOCKED],
    [{ perso: 2 }, 'Display_Settings', 'Display_Settings'],
    [{ perso: 2 }, 'Home_Sort', EDIT_LOCKED],
    [{ perso: 1 }, 'Gallery_Create', 'Gallery_Create'],
    [{ perso: 1 }, 'Home_Edit', EDIT_LOCKED],
    [{ perso: 0, lockCode: '1234' }, 'Home_Edit', 'Home_Edit'],
    [{ perso: 0, lockCode: '1234' }, 'Home_Sort', 'Home_Sort'],
  ])('%j: %s shows %s', async (fields, name, shown) => {
    await open(fields);
    await go(name, paramsOf(name));
    if (shown === name) {
      expect(await screen.findByLabelText(name)).toBeOnTheScreen();
      expect(screen.queryByText('Écran réservé')).toBeNull();
    } else {
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.getByText('Écran réservé')).toBeOnTheScreen();
      expect(screen.queryByLabelText(name)).toBeNull();
    }
  });

  test('a lock arriving while a carer screen is open closes it; its button leads home', async () => {
    await open({ perso: 0 });
    await go('Display_Settings');
    await screen.findByLabelText('Display_Settings');
    await writeUser({ perso: 2, lockCode: '1234' });
    expect(await screen.findByText(SETTINGS_LOCKED)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Display_Settings')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: "Retour à l'accueil" })));
    expect(route()?.name).toBe('Home_Main');
    // Unlocked again, the screen opens as before.
    await writeUser({ perso: 0 });
    await go('Display_Settings');
    expect(await screen.findByLabelText('Display_Settings')).toBeOnTheScreen();
  });
});

describe('parameters that name no card of the user', () => {
  test.each([
    ['a climbing card path', 'Home_Main', () => ({ cardPath: `../../${uid}/h/${firstCard}` })],
    ['a card path of another shape', 'Home_Main', () => ({ cardPath: `${firstCard}/b/x` })],
    ['a card that is not there', 'Home_Main', () => ({ cardPath: 'nowhere' })],
    ['a sentence of cards that are not there', 'Sentence', () => ({ l3card: 'other/a/user/a/card' })],
    ["another user's card to edit", 'Home_Edit', () => ({ path: `login/someone/h/${firstCard}` })],
    ['a level to sort below nothing', 'Home_Sort', () => ({ path: '/nowhere/a' })],
  ])('%s: the home screen and a message', async (_case, name, params) => {
    await open({ perso: 0 });
    await go('Home_Main', { cardPath: firstCard });
    await go(name, params());
    expect(await screen.findByText(REFUSED)).toBeOnTheScreen();
    expect(route()).toMatchObject({ name: 'Home_Main', params: undefined });
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  test('an address opened at start, while the navigators settle on its state', async () => {
    const level = (cardPath?: string) => ({ name: 'Home_Main', params: cardPath ? { cardPath } : undefined });
    const home = { name: 'Home', state: { index: 2, routes: [level(), level('..'), level('../../other/h/k1')] } };
    await open({ perso: 0 }, { index: 0, routes: [{ name: 'MainNavigator', state: { index: 1, routes: [{ name: 'Gallery' }, home] } }] });
    expect(await screen.findByText(REFUSED)).toBeOnTheScreen();
    expect(route()).toMatchObject({ name: 'Home_Main', params: undefined });
  });

  test("the user's own cards open", async () => {
    await open({ perso: 0 });
    await go('Home_Main', { cardPath: firstCard });
    await go('Home_Edit', { path: `login/${uid}/h/${firstCard}`, edit: true });
    expect(await screen.findByLabelText('Home_Edit')).toBeOnTheScreen();
    // The existence check answers within the backend's own promise jobs.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(route()?.name).toBe('Home_Edit');
    expect(screen.queryByText(REFUSED)).toBeNull();
  });
});

test('a screen that fails to draw shows a message and the way home', async () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await open({ perso: 0 });
  await go('Favorites_Main');
  expect(await screen.findByText('Un problème est survenu')).toBeOnTheScreen();
  expect(screen.getByText("Cet écran n'a pas pu s'afficher.")).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: "Retour à l'accueil" })));
  expect(route()?.name).toBe('Home_Main');
  expect(screen.queryByText('Un problème est survenu')).toBeNull();
  quiet.mockRestore();
});
