import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { cardDocPath } from '@/cards/home/testing/renderHome';
import { getBackend } from '@/backend/access';
import { renderWithProviders, RouteProbe } from '@/kit/widgets/testUtils';

import { FavoritesScreen } from '../FavoritesScreen';

const Stack = createNativeStackNavigator();

/** The favorites screen as its tab's first screen, over the real session and alert service. */
export function renderFavorites() {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Favorites_Main" component={FavoritesScreen} />
        <Stack.Screen name="Sentence" component={RouteProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
    { session: 'real' },
  );
}

/** Card paths of the demo cards at the given titles: [first level, second level, third level]. */
export async function demoCardPath(userPath: string, ...titles: string[]): Promise<string> {
  let path = `${userPath}/h`;
  for (const [i, title] of titles.entries()) {
    path = await cardDocPath(i === 0 ? path : `${path}/a`, title);
  }
  return path.replace(`${userPath}/h/`, '');
}

/** The stored "favorites" of the user document. */
export async function storedFavorites(userPath: string): Promise<unknown> {
  const snapshot = await getBackend().firestore.doc(userPath).get();
  return snapshot.data()?.favorites;
}
