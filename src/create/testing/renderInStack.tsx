import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { getBackend } from '@/backend/access';
import type { DocumentData } from '@/backend/types';
import { installLocalBackend, signInDemoUser } from '@/kit/services/session/testing/localSession';
import { renderWithProviders, routeNames, RouteProbe } from '@/kit/widgets/testUtils';

const Stack = createNativeStackNavigator();

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Route names of the stack, bottom first. */
export const stackRoutes = () => routeNames(navigationRef);

/** login/{uid} of the demo user, signed in on a fresh demo backend. */
export async function signedInDemo(): Promise<string> {
  installLocalBackend('demo');
  const user = await signInDemoUser();
  return `login/${user.uid}`;
}

/** Full path of the card titled `title` in the collection at `path`. */
export async function cardDocPath(path: string, title: string): Promise<string> {
  const snapshot = await getBackend().firestore.collection(path).get();
  const doc = snapshot.docs.find((d) => (d.data() as DocumentData).t === title);
  if (!doc) throw new Error(`no card ${title} in ${path}`);
  return doc.ref.path;
}

export interface StackSetup {
  /** the screens under test, by route name; the first one is shown first */
  screens: Record<string, ComponentType>;
  /** routes the screens open, drawn as probes */
  probes?: string[];
  initialRoute?: string;
  initialParams?: Record<string, object>;
}

/** Screens in a stack over the real session, texts, theme and alert service. */
export function renderInStack({ screens, probes = [], initialRoute, initialParams = {} }: StackSetup) {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRoute}>
        {probes.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteProbe} initialParams={initialParams[name]} />
        ))}
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} initialParams={initialParams[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { session: 'real' },
  );
}
