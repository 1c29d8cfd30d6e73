import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as serverCalls from '@/kit/services/server/serverCalls';
import { getBackend } from '@/backend/access';
import type { DocumentData } from '@/backend/types';
import { demoAccounts, installLocalBackend, signInDemoUser } from '@/kit/services/session/testing/localSession';
import { renderWithProviders, routeNames, RouteProbe } from '@/kit/widgets/testUtils';

import { chooseBoardFile } from '../boards/boardDevice';
import { fixtureObz } from '../boards/testing/boardFiles';
import { boardsFr } from '../i18n/boards.fr';
import { AddProcessScreen } from './AddProcessScreen';

jest.mock('../boards/boardDevice', () => ({
  chooseBoardFile: jest.fn(),
  deliverBoardFile: jest.fn(),
  // No decoder here: pictures are kept as they are.
  fitBoardPicture: async (picture: unknown) => picture,
  localPictureUri: async (picture: { bytes: Uint8Array; contentType: string }) => ({
    uri: `data:${picture.contentType};base64,${Buffer.from(picture.bytes).toString('base64')}`,
    release: () => undefined,
  }),
}));
const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef<ParamListBase>();
const CODE = 'Pq7Rs9';

const routes = () => routeNames(navigationRef);

let newcomerPath = '';
/** Types of the navigation actions dispatched, handled or not. */
let actions: string[] = [];

/** The demo user shares "Manger"; the newcomer, signed in, opens the screen over two others. */
async function open() {
  installLocalBackend('demo');
  const demo = await signInDemoUser();
  const h = await getBackend().firestore.collection(`login/${demo.uid}/h`).get();
  const manger = h.docs.find((d) => (d.data() as DocumentData).t === 'Manger')!;
  await serverCalls.createShare(CODE, manger.ref.path);
  await getBackend().auth.signOut();
  const newcomer = await signInDemoUser(demoAccounts.newcomer);
  newcomerPath = `login/${newcomer.uid}`;

  renderWithProviders(
    <NavigationContainer ref={navigationRef} onUnhandledAction={(action) => actions.push(action.type)}>
      <Stack.Navigator initialRouteName="Start">
        <Stack.Screen name="Start" component={RouteProbe} />
        <Stack.Screen name="Home" component={RouteProbe} />
        <Stack.Screen name="Add_Process" component={AddProcessScreen} />
        <Stack.Screen name="Add_Card" component={RouteProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
    { session: 'real' },
  );
  await screen.findByText('Start {}');
  actions = [];
  navigationRef.addListener('__unsafe_action__', (event) => actions.push(event.data.action.type));
  await act(async () => navigationRef.navigate('Home'));
  await act(async () => navigationRef.navigate('Add_Process'));
  await screen.findByRole('button', { name: 'Importer un parcours avec un code' });
}

async function at(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const field = () => screen.getByPlaceholderText('Entrez votre code');
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

async function typeCode(code: string) {
  await press('Importer un parcours avec un code');
  await act(async () => fireEvent.changeText(field(), code));
}

/** shareHierarchy takes `ms` before it runs. */
function slowImport(ms: number) {
  const real = serverCalls.shareHierarchy;
  return jest.spyOn(serverCalls, 'shareHierarchy').mockImplementation(async (code) => {
    await new Promise((ok) => setTimeout(ok, ms));
    await real(code);
  });
}

/** A gate that held calls wait on; `release` lets them through. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((ok) => (open = ok));
  return { opened, release: () => act(async () => open()) };
}

/** "getShare" and "shareHierarchy" wait until released, then run for real. */
function holdImportCalls() {
  const fetch = gate();
  const copy = gate();
  const { getShare, shareHierarchy } = serverCalls;
  const fetching = jest.spyOn(serverCalls, 'getShare').mockImplementation(async (code) => {
    await fetch.opened;
    return getShare(code);
  });
  const copying = jest.spyOn(serverCalls, 'shareHierarchy').mockImplementation(async (code) => {
    await copy.opened;
    return shareHierarchy(code);
  });
  return { fetching, copying, releaseFetch: fetch.release, releaseCopy: copy.release };
}

async function importedTitles(): Promise<string[]> {
  const h = await getBackend().firestore.collection(`${newcomerPath}/h`).get();
  return h.docs.map((d) => String((d.data() as DocumentData).t));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the import dialog', () => {
  test('"Valider" needs a typed character', async () => {
    await open();
    await press('Importer un parcours avec un code');
    expect(screen.getByRole('button', { name: 'Valider' })).toBeDisabled();
    await act(async () => fireEvent.changeText(field(), 'P'));
    expect(screen.getByRole('button', { name: 'Valider' })).toBeEnabled();
  });

  test('offline, the code option only says so', async () => {
    await open();
    jest.spyOn(getBackend(), 'reachable').mockResolvedValue(false);
    await press('Importer un parcours avec un code');
    await at(0);
    expect(screen.getByText('Pas de connexion internet')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Entrez votre code')).toBeNull();
  });

  test('an unknown code gives "Code invalide" under the emptied field; touching the field clears it', async () => {
    await open();
    await typeCode('Zz9Zz9');
    await press('Valider');
    expect(screen.getByText('Code invalide')).toBeOnTheScreen();
    expect(field().props.value).toBe('');
    await act(async () => fireEvent(field(), 'focus'));
    expect(screen.queryByText('Code invalide')).toBeNull();
    expect(await importedTitles()).toEqual([]);
  });

  test('a failed copy shows the import failure and the two options again', async () => {
    await open();
    jest.spyOn(serverCalls, 'shareHierarchy').mockRejectedValue(Object.assign(new Error('internal'), { code: 'functions/internal' }));
    await typeCode(CODE);
    await press('Valider');
    expect(screen.getByText("Une erreur est survenue pendant l'importation du parcours")).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Entrez votre code')).toBeNull();
    expect(screen.queryByTestId('confirmation-busy')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Valider' })).toBeNull();
    expect(routes()).toEqual(['Start', 'Home', 'Add_Process']);
  });
});

describe('a valid code', () => {
  test('shows the shared card while it is copied, then its check, and goes back 1.5 s later', async () => {
    await open();
    slowImport(300);
    await typeCode(CODE);
    await press('Valider');
    expect(screen.queryByPlaceholderText('Entrez votre code')).toBeNull();
    expect(screen.getByTestId('confirmation-busy')).toBeOnTheScreen();
    expect(screen.getByText('Manger')).toBeOnTheScreen();
    await at(300);
    expect(screen.queryByTestId('confirmation-busy')).toBeNull();
    expect(screen.getByRole('button', { name: 'Valider' })).toBeOnTheScreen();
    expect(await importedTitles()).toEqual(['Manger']);
    await at(1499);
    expect(routes()).toEqual(['Start', 'Home', 'Add_Process']);
    await at(1);
    expect(routes()).toEqual(['Start', 'Home']);
  });

  // The first of the delay, the check button and a dismissal closes; the others find nothing to do.
  test.each([
    { name: 'check pressed twice', steps: ['check', 'check'] },
    { name: 'check, then a dismissal', steps: ['check', 'dismiss'] },
    { name: 'a dismissal, then check', steps: ['dismiss', 'check'] },
  ])('$name: one screen back, once', async ({ steps }) => {
    await open();
    await typeCode(CODE);
    await press('Valider');
    await at(0);
    const check = screen.getByRole('button', { name: 'Valider' });
    const overlay = screen.getByLabelText('Sortir de la modale');
    for (const step of steps) {
      await act(async () => fireEvent.press(step === 'check' ? check : overlay));
    }
    expect(routes()).toEqual(['Start', 'Home']);
    await at(2000);
    expect(routes()).toEqual(['Start', 'Home']);
  });
});

describe('while a call runs', () => {
  const overlays = () => screen.queryAllByLabelText('Sortir de la modale');

  /** Everything a restless user tries on the screen: the field, "Valider", the overlay. */
  async function fidget() {
    const input = screen.queryByPlaceholderText('Entrez votre code');
    if (input) {
      await act(async () => {
        fireEvent(input, 'pressIn');
        fireEvent(input, 'focus');
        fireEvent.changeText(input, 'Zz9Zz9');
      });
    }
    const valider = screen.queryByRole('button', { name: 'Valider' });
    if (valider) await act(async () => fireEvent.press(valider));
    for (const overlay of overlays()) await act(async () => fireEvent.press(overlay));
  }

  test('touching and typing changes nothing during either call, and one copy is imported', async () => {
    await open();
    const { fetching, copying, releaseFetch, releaseCopy } = holdImportCalls();
    await typeCode(CODE);
    await press('Valider');

    // Fetching the card: the dialog stays, busy, with its code in a field that takes nothing.
    await fidget();
    await fidget();
    expect(fetching).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe(CODE);
    expect(field()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Valider' })).toBeDisabled();

    // Copying: the dialog has given way to the busy modal, which cannot be dismissed.
    await releaseFetch();
    expect(screen.queryByPlaceholderText('Entrez votre code')).toBeNull();
    expect(screen.getByTestId('confirmation-busy')).toBeOnTheScreen();
    await fidget();
    expect(screen.getByTestId('confirmation-busy')).toBeOnTheScreen();
    expect(screen.getByText('Manger')).toBeOnTheScreen();

    await releaseCopy();
    expect(screen.getByRole('button', { name: 'Valider' })).toBeOnTheScreen();
    expect(fetching).toHaveBeenCalledTimes(1);
    expect(copying).toHaveBeenCalledTimes(1);
    expect(await importedTitles()).toEqual(['Manger']);
    expect(routes()).toEqual(['Start', 'Home', 'Add_Process']);
  });
});

describe('the gallery option', () => {
  test('two presses within 300 ms open "Add_Card" once, in place of this screen, on the first level', async () => {
    await open();
    const option = screen.getByRole('button', { name: 'Ajouter une carte depuis la galerie' });
    // A double tap: the second lands before the screen has gone.
    await act(async () => {
      fireEvent.press(option);
      fireEvent.press(option);
    });
    await at(299);
    await act(async () => fireEvent.press(option));
    expect(actions.filter((type) => type === 'REPLACE')).toHaveLength(1);
    expect(routes()).toEqual(['Start', 'Home', 'Add_Card']);
    expect(screen.getByText(`Add_Card {"collectionPath":"${newcomerPath}/h"}`)).toBeOnTheScreen();
  });
});

describe('the board file option', () => {
  test('imports the chosen file as a process, then goes back once the confirmation is closed', async () => {
    await open();
    jest.mocked(chooseBoardFile).mockResolvedValueOnce({ name: 'ma-journee.obz', bytes: fixtureObz() });
    await press(boardsFr.Boards.import.action);
    // Its home page opens two others: the carer takes the home page.
    await act(async () => {
      fireEvent.press(await screen.findByRole('radio', { name: /^Ma journée \(page d'accueil\)/ }));
    });
    await press('Importer');
    await act(async () => {
      await screen.findByText('Parcours importé');
    });
    expect(await importedTitles()).toEqual(['Ma journée']);
    expect(routes()).toEqual(['Start', 'Home', 'Add_Process']);
    await press('OK');
    expect(routes()).toEqual(['Start', 'Home']);
  });
});
