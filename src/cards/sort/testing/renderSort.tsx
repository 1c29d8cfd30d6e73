import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { getBackend, installBackend } from '@/backend/access';
import type { Backend, DocumentData, DocumentReference, SetOptions, WriteBatch } from '@/backend/types';
import { renderWithProviders } from '@/kit/widgets/testUtils';

import { chunks, MAX_BATCH_WRITES } from '@/store/cardOrder';
import { SortScreen } from '../SortScreen';

const Stack = createNativeStackNavigator();

function Below({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text>{`below ${route.name}`}</Text>;
}

/** The sort screen opened over a screen it goes back to, with the real session and alert service. */
export function renderSort(path: string) {
  return renderWithProviders(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'Home_Main' }, { name: 'Home_Sort', params: { path } }] }}
    >
      <Stack.Navigator>
        <Stack.Screen name="Home_Main" component={Below} />
        <Stack.Screen name="Home_Sort" component={SortScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { session: 'real' },
  );
}

/** What happens at a batch's commit: given its number of writes and the real commit. */
export type CommitHook = (writes: number, commit: () => Promise<void>) => Promise<void>;

/** Installs `backend` again with every batch's commit passed through `hook`. */
export function interceptCommits(backend: Backend, hook: CommitHook): void {
  const { firestore } = backend;
  const batch = (): WriteBatch => {
    const real = firestore.batch();
    let writes = 0;
    const wrapped: WriteBatch = {
      set(ref: DocumentReference, data: DocumentData, options?: SetOptions) {
        writes += 1;
        real.set(ref, data, options);
        return wrapped;
      },
      delete(ref: DocumentReference) {
        writes += 1;
        real.delete(ref);
        return wrapped;
      },
      commit: () => hook(writes, () => real.commit()),
    };
    return wrapped;
  };
  installBackend({ ...backend, firestore: { ...firestore, batch } });
}

/** Writes the cards as a level of their own at login/{uid}/h{path}; gives their ids in order. */
export async function writeLevel(userPath: string, path: string, cards: DocumentData[]): Promise<string[]> {
  const { firestore } = getBackend();
  const ids = cards.map((_, i) => `card${String(i).padStart(4, '0')}`);
  for (const slice of chunks(ids, MAX_BATCH_WRITES)) {
    const batch = firestore.batch();
    for (const id of slice) batch.set(firestore.doc(`${userPath}/h${path}/${id}`), cards[ids.indexOf(id)]!);
    await batch.commit();
  }
  return ids;
}

/** [id, stored fields] of the level's documents, by id. */
export async function storedLevel(userPath: string, path: string): Promise<[string, DocumentData][]> {
  const snapshot = await getBackend().firestore.collection(`${userPath}/h${path}`).get();
  return snapshot.docs.map((doc) => [doc.id, doc.data()] as [string, DocumentData]).sort(([a], [b]) => a.localeCompare(b));
}
