import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

import type { TabStackParamList } from '@/kit/services/navigation/navigationTypes';
import { useTheme } from '@/kit/services/theme/themeContext';

import { stackHeaderOptions } from '../headerOptions';
import { PlaceholderScreen } from '../PlaceholderScreen';
import { gatedScreenLayout } from '../RouteGate';
import { stackHeader } from '../StackHeader';
import type { StackRoute } from './tabRoutes';

const Stack = createNativeStackNavigator<TabStackParamList>();

type ScreenOptions = NativeStackNavigationOptions | ((props: { route: { params?: object } }) => NativeStackNavigationOptions);

export interface TabStackProps {
  routes: StackRoute[];
  /** Screens built so far, by route name; the others show their route name. */
  screens?: Partial<Record<keyof TabStackParamList, ComponentType>>;
  /** Per-route header additions, such as an action bar, fixed or from the route. */
  options?: Partial<Record<keyof TabStackParamList, ScreenOptions>>;
  hideBackTitle?: boolean;
  /** Per-route identity in the stack (a pushed or preloaded route of the same id is reused). */
  getIds?: Partial<Record<keyof TabStackParamList, (route: { params?: object }) => string | undefined>>;
}

function screenOptionsOf(title: string, own: ScreenOptions | undefined): ScreenOptions {
  if (typeof own !== 'function') return { title, ...own };
  return (props) => ({ title, ...own(props) });
}

/** One tab's stack: the shared header look, the title font in the user's font, bold. */
export function TabStack({ routes, screens = {}, options = {}, hideBackTitle = false, getIds = {} }: TabStackProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const base = stackHeaderOptions(theme, t('Main:headers.back'));
  const titleFont = theme.fontMaker({ weight: 'Bold' });
  const screenOptions: NativeStackNavigationOptions = {
    ...base,
    headerTitleStyle: { ...base.headerTitleStyle, ...titleFont },
    headerBackButtonDisplayMode: hideBackTitle ? 'minimal' : 'default',
    // The web stack draws its headers in JS; native ones stay the platform's.
    ...(Platform.OS === 'web' ? { header: stackHeader } : null),
  };
  return (
    <Stack.Navigator screenOptions={screenOptions} screenLayout={gatedScreenLayout}>
      {routes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={screens[route.name] ?? PlaceholderScreen}
          initialParams={route.initialParams}
          getId={getIds[route.name]}
          options={screenOptionsOf(t(`Main:headers.${route.title}`), options[route.name])}
        />
      ))}
    </Stack.Navigator>
  );
}
