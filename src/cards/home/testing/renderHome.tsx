import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';

import { getBackend } from '@/backend/access';
import type { Backend, DocumentData } from '@/backend/types';
import { installLocalBackend, signInDemoUser } from '@/kit/services/session/testing/localSession';
import { renderWithProviders, routeNames, RouteProbe } from '@/kit/widgets/testUtils';

import { homeScreenOptions } from '../homeHeader';
import { HomeScreen } from '../HomeScreen';
import { levelRouteId } from '../useLevelPreload';

const Stack = createNativeStackNavigator();

const OPENED = ['Sentence', 'Home_Edit', 'Home_Sort', 'Add_Process', 'Add_Card'];

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Route names of the stack, bottom first. */
export const stackRoutes = () => routeNames(navigationRef);

/** Full path of the demo card titled `title` in the collection at `path`. */
export async function cardDocPath(path: string, title: string): Promise<string> {
  const snapshot = await getBackend().firestore.collection(path).get();
  const doc = snapshot.docs.find((d) => (d.data() as DocumentData).t === title);
  if (!doc) throw new Error(`no card ${title} in ${path}`);
  return doc.ref.path;
}

export interface HomeSetup {
  backend: Backend;
  uid: string;
  /** login/{uid} */
  userPath: string;
}

/** A fresh demo backend with the demo user signed in, before anything is drawn. */
export async function signedInDemo(): Promise<HomeSetup> {
  const backend = installLocalBackend('demo');
  const user = await signInDemoUser();
  return { backend, uid: user.uid, userPath: `login/${user.uid}` };
}

/**
 * The home screen as the home tab's first screen, over the real session and alert service;
 * `levelIds` gives each level its card path as its identity in the stack, as the home tab does.
 */
export function renderHome(params?: { cardPath?: string }, { levelIds = false } = {}) {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen
          name="Home_Main"
          component={HomeScreen}
          initialParams={params}
          getId={levelIds ? levelRouteId : undefined}
          options={homeScreenOptions}
        />
        {OPENED.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteProbe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { session: 'real' },
  );
}

/** The card tile titled `title` on the screen on top. */
export function tile(title: string) {
  const all = screen.getAllByRole('button', { name: title });
  return all[all.length - 1]!;
}
