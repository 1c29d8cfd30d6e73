import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

import type { TabStackParamList } from '@/kit/services/navigation/navigationTypes';
import { useTheme } from '@/kit/services/theme/themeContext';

import { createWebStackNavigator } from '../createWebStackNavigator';
import { stackHeaderOptions } from '../headerOptions';
import { PlaceholderScreen } from '../PlaceholderScreen';
import { gatedScreenLayout } from '../RouteGate';
import { stackHeader } from '../StackHeader';
import type { StackRoute } from './tabRoutes';

// The web stack draws its headers and scenes in JS; native ones stay the platform's.
const Stack =
  Platform.OS === 'web' ? createWebStackNavigator<TabStackParamList>() : createNativeStackNavigator<TabStackParamList>();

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
  // Kept while the look holds: fresh options on each draw of the tab would redraw every header.
  const screenOptions = useMemo((): NativeStackNavigationOptions => {
    const base = stackHeaderOptions(theme, t('Main:headers.back'));
    return {
      ...base,
      headerTitleStyle: { ...base.headerTitleStyle, ...theme.fontMaker({ weight: 'Bold' }) },
      headerBackButtonDisplayMode: hideBackTitle ? 'minimal' : 'default',
      ...(Platform.OS === 'web' ? { header: stackHeader } : null),
    };
  }, [theme, t, hideBackTitle]);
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
