import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { testTheme } from '@/cards/view/testing/CardsProviders';
import { getBackend, installBackend } from '@/backend/access';
import type { DocumentData, DocumentReference, SetOptions } from '@/backend/types';
import { installLocalBackend, signInDemoUser } from '@/kit/services/session/testing/localSession';
import { useUser } from '@/kit/services/session/userContext';
import { renderWithProviders, routeNames } from '@/kit/widgets/testUtils';

import { SentenceScreen } from '../SentenceScreen';

const Stack = createNativeStackNavigator();

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Route names of the stack, bottom first. */
export const stackRoutes = () => routeNames(navigationRef);

/** Stands for the third level, which the app shows only once the user's document is there. */
function Below() {
  const { userData } = useUser();
  return userData ? <Text>third level</Text> : null;
}

export interface DemoSetup {
  /** login/{uid} */
  userPath: string;
}

/** A fresh in-memory demo backend with the demo user signed in, before anything is drawn. */
export async function signedInDemo(): Promise<DemoSetup> {
  installLocalBackend('demo');
  const user = await signInDemoUser();
  return { userPath: `login/${user.uid}` };
}

/** The path below "h" of the demo card reached through the titles, one per level. */
export async function cardPathOf(userPath: string, ...titles: string[]): Promise<string> {
  let path = `${userPath}/h`;
  for (const title of titles) {
    const snapshot = await getBackend().firestore.collection(path).get();
    const doc = snapshot.docs.find((d) => (d.data() as DocumentData).t === title);
    if (!doc) throw new Error(`no card ${title} in ${path}`);
    path = `${doc.ref.path}/a`;
  }
  return path.slice(`${userPath}/h/`.length, -'/a'.length);
}

/**
 * The sentence screen opened from a stand-in for the third level once the session has the user's
 * document, as in the app, over the real session, device choices and alerts.
 */
export async function renderSentence(l3card: string | undefined) {
  const view = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="Sentence" component={SentenceScreen} options={{ headerTitle: '' }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { session: 'real', devicePrefs: true, theme: testTheme },
  );
  await screen.findByText('third level');
  await act(async () => navigationRef.navigate('Sentence', l3card === undefined ? undefined : { l3card }));
  return view;
}

export interface RecordedWrite {
  path: string;
  data: DocumentData;
}

type SetHandler = (write: RecordedWrite, set: () => Promise<void>) => Promise<void>;

/** The object with some of its members replaced; the others still act on the original. */
function bound<T extends object>(target: T, override: (key: PropertyKey) => unknown): T {
  return new Proxy(target, {
    get(object, key) {
      const own = override(key);
      if (own !== undefined) return own;
      const value: unknown = Reflect.get(object, key);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(object) : value;
    },
  });
}

/**
 * Puts a backend in front of the installed one whose document references, reached by path or
 * through a collection, pass each merge-write to `handle` (which may let it through with `set`).
 * Install it before drawing the screen.
 */
export function interceptWrites(handle: SetHandler = (_write, set) => set()): RecordedWrite[] {
  const writes: RecordedWrite[] = [];
  const backend = getBackend();
  const intercepted = (ref: DocumentReference) =>
    bound(ref, (key) =>
      key === 'set'
        ? (data: DocumentData, options?: SetOptions) => {
            const write = { path: ref.path, data };
            writes.push(write);
            return handle(write, () => ref.set(data, options));
          }
        : undefined,
    );
  // The backend and its firestore are frozen records of functions: copied, not wrapped.
  const firestore = {
    ...backend.firestore,
    doc: (path: string) => intercepted(backend.firestore.doc(path)),
    collection(path: string) {
      const collection = backend.firestore.collection(path);
      return bound(collection, (key) =>
        key === 'doc' ? (id?: string) => intercepted(id === undefined ? collection.doc() : collection.doc(id)) : undefined,
      );
    },
  };
  installBackend({ ...backend, firestore });
  return writes;
}
