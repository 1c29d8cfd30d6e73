import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

import { failRenderIfAsked } from '@/app/e2eHooks';
import { localAccounts } from '@/app/login/localAccounts';
import { hideSplash } from '@/app/splash';
import { AlertProvider } from '@/kit/widgets/alerts/AlertProvider';
import { OptimisticProvider } from '@/kit/services/optimistic/OptimisticProvider';
import { useUser } from '@/kit/services/session/UserProvider';
import { useTheme } from '@/kit/services/theme/themeContext';
import type { RootStackParamList } from '@/kit/services/navigation/navigationTypes';

import { useLocalStoreState } from '../welcome/useLocalStoreState';
import { WelcomeRoute } from '../welcome/WelcomeRoute';
import { chooseScreenSet, type ScreenSet } from './chooseScreenSet';
import { stackHeaderOptions } from './headerOptions';
import { RefusedAddressNotice } from './refusedAddress';
import {
  AddProcessScreen,
  ChangePasswordScreen,
  DisplaySettingsScreen,
  GalleryScreen,
  LocalSignUpScreen,
  LoginScreen,
  preloadScreens,
  ScanningSettingsScreen,
  SentenceScreen,
  SignUpPage,
  SortScreen,
  StoreLostScreen,
  VoiceSettingsScreen,
} from './lazyScreens';
import { createWebStackNavigator } from './createWebStackNavigator';
import { gatedScreenLayout } from './RouteGate';
import { mainRoutes, type RootRouteName } from './routes';
import { MainTabNavigator } from './tabs/MainTabNavigator';

const Stack =
  Platform.OS === 'web' ? createWebStackNavigator<RootStackParamList>() : createNativeStackNavigator<RootStackParamList>();

const FIRST_ROUTE: Record<Exclude<ScreenSet, 'none'>, RootRouteName> = {
  storeLost: mainRoutes.STORE_LOST,
  welcome: mainRoutes.WELCOME,
  main: mainRoutes.MAIN,
  firstRun: 'Display',
};

const SPLASH_HIDE_DELAY_MS = 100;
const TAB_BAR_HEIGHT = 56;
/** How long the main tabs show a value a write is about to store. */
const OPTIMISTIC_MS = 200;

function MainNavigator() {
  return (
    <OptimisticProvider ms={OPTIMISTIC_MS}>
      <AlertProvider bottomNavigationHeight={TAB_BAR_HEIGHT}>
        <RefusedAddressNotice />
        <MainTabNavigator />
      </AlertProvider>
    </OptimisticProvider>
  );
}

export function RootNavigator() {
  const { user, userData, status } = useUser();
  const { t } = useTranslation();
  const theme = useTheme();
  const storeLost = useLocalStoreState() === 'lost';
  failRenderIfAsked('RootNavigator');
  // Whether a set of screens has been shown yet: until then a restored session keeps the splash.
  const [started, setStarted] = useState(false);

  // Once it is known who is signed in, and that user's document has been read.
  const known = status === 'ready' || status === 'signingIn';
  useEffect(() => {
    if (!known) return;
    setTimeout(() => void hideSplash().then(preloadScreens), SPLASH_HIDE_DELAY_MS);
  }, [known]);

  const set = chooseScreenSet({ user, userData, status, storeLost, started });
  if (set !== 'none' && !started) setStarted(true);
  if (set === 'none') return null;

  const header = stackHeaderOptions(theme, t('Main:headers.back'));
  // The embedded backend keeps the accounts itself, so their passwords change in the app.
  const passwordScreen = localAccounts() ? (
    <Stack.Screen name="Password" component={ChangePasswordScreen} options={{ ...header, title: t('Account:passwordTitle') }} />
  ) : null;

  return (
    <Stack.Navigator
      // The first screen of the set shown first: a restored session starts on the main screens.
      initialRouteName={FIRST_ROUTE[set]}
      // An address opened before the session is known (a reload) is kept until its screens exist.
      UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
      screenLayout={gatedScreenLayout}
      screenOptions={{ headerTitleAlign: 'center', headerStyle: { backgroundColor: theme.colors.primary } }}
    >
      {set === 'storeLost' && (
        <Stack.Screen name="StoreLost" component={StoreLostScreen} options={{ ...header, title: t('StoreLost:title') }} />
      )}
      {set === 'welcome' && (
        <>
          <Stack.Screen name="Welcome" component={WelcomeRoute} options={{ headerShown: false }} />
          <Stack.Screen name="Login" component={LoginScreen} options={{ ...header, title: t('Login:title') }} />
          <Stack.Screen
            name="SignUp"
            component={localAccounts() ? LocalSignUpScreen : SignUpPage}
            options={{ ...header, title: t('common:landing.signIn') }}
          />
          {passwordScreen}
        </>
      )}
      {set === 'main' && (
        <>
          <Stack.Screen name="MainNavigator" component={MainNavigator} options={{ headerShown: false }} />
          {passwordScreen}
          <Stack.Screen
            name="Home_Sort"
            component={SortScreen}
            options={{ ...header, title: t('Main:headers.sortCards') }}
          />
          <Stack.Screen
            name="Display_Settings"
            component={DisplaySettingsScreen}
            initialParams={{ edit: true }}
            options={{ ...header, title: t('Display_Settings:title') }}
          />
          <Stack.Screen
            name="Voice_Settings"
            component={VoiceSettingsScreen}
            options={{ ...header, title: t('Voice_Settings:title') }}
          />
          <Stack.Screen
            name="Scanning_Settings"
            component={ScanningSettingsScreen}
            options={{ ...header, title: t('Scanning_Settings:title') }}
          />
          <Stack.Screen name="Sentence" component={SentenceScreen} options={{ ...header, headerTitle: '' }} />
          <Stack.Screen
            name="Add_Card"
            component={GalleryScreen}
            options={{ ...header, title: t('Add_Card:title') }}
          />
          <Stack.Screen
            name="Add_Process"
            component={AddProcessScreen}
            options={{ ...header, title: t('Add_Process:title') }}
          />
        </>
      )}
      {set === 'firstRun' && (
        <Stack.Screen
          name="Display"
          component={DisplaySettingsScreen}
          options={{ ...header, title: t('Display_Settings:title') }}
        />
      )}
    </Stack.Navigator>
  );
}
