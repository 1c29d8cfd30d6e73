import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { CardFormParams } from '@/kit/services/navigation/navigationTypes';
import { renderWithProviders } from '@/kit/widgets/testUtils';

import { CreateCardScreen } from '../CreateCardScreen';

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

/** Stands for a tab's first screen: shows its route name. */
function Probe({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text>{`shown: ${route.name}`}</Text>;
}

// The three tabs that open the form, each as a stack under its first screen, as in the app.
const TABS = {
  Home: { first: 'Home_Main', forms: ['Home_Edit'] },
  Gallery: { first: 'Gallery_Main', forms: ['Gallery_Edit', 'Gallery_Create'] },
  Create: { first: 'Create_Main', forms: ['CreateCard_Main'] },
} as const;

export type FormRoute = (typeof TABS)[keyof typeof TABS]['forms'][number];

function tabStack(tab: keyof typeof TABS) {
  const { first, forms } = TABS[tab];
  return function TabStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={first} component={Probe} />
        {forms.map((name) => (
          <Stack.Screen key={name} name={name} component={CreateCardScreen} />
        ))}
      </Stack.Navigator>
    );
  };
}

const stacks = { Home: tabStack('Home'), Gallery: tabStack('Gallery'), Create: tabStack('Create') };

export const formNavigation = createNavigationContainerRef<ParamListBase>();

function tabOf(route: FormRoute): keyof typeof TABS {
  return (Object.keys(TABS) as (keyof typeof TABS)[]).find((tab) => (TABS[tab].forms as readonly string[]).includes(route))!;
}

/**
 * The form on `route` with `params`, opened from its tab's first screen over the real session and
 * alert service, so that going back and resetting the tab land somewhere visible.
 */
export function renderForm(route: FormRoute, params: CardFormParams) {
  const tab = tabOf(route);
  const view = renderWithProviders(
    <NavigationContainer
      ref={formNavigation}
      initialState={{
        routes: [
          {
            name: tab,
            state: { routes: [{ name: TABS[tab].first }, { name: route, params }] },
          },
        ],
      }}
    >
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        {(Object.keys(TABS) as (keyof typeof TABS)[]).map((name) => (
          <Tabs.Screen key={name} name={name} component={stacks[name]} />
        ))}
      </Tabs.Navigator>
    </NavigationContainer>,
    { session: 'real' },
  );
  return view;
}

/** The route names of the tabs' navigator and of the shown tab's stack. */
export function shownRoutes(): { tabs: string[]; stack: string[] } {
  const state = formNavigation.getRootState();
  const current = state?.routes[state.index ?? 0];
  const stack = current?.state?.routes.map((r) => r.name) ?? [];
  return { tabs: state?.routes.map((r) => r.name) ?? [], stack };
}
