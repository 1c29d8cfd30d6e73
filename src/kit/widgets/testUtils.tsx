import type { NavigationContainerRefWithCurrent, ParamListBase, RouteProp } from '@react-navigation/native';
import { render, renderHook, type RenderHookOptions, type RenderOptions } from '@testing-library/react-native';
import type { i18n as I18n } from 'i18next';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';
import { SafeAreaProvider, type EdgeInsets, type Metrics } from 'react-native-safe-area-context';

import { appI18n } from '@/app/i18n/appI18n';
import { AppTheme } from '@/app/theme/AppTheme';
import { DevicePrefsProvider } from '@/kit/services/device/DevicePrefsProvider';
import { i18n as makeI18n } from '@/kit/services/i18n/i18n';
import { OptimisticProvider } from '@/kit/services/optimistic/OptimisticProvider';
import { userContext, type Session } from '@/kit/services/session/userContext';
import { UserProvider } from '@/kit/services/session/UserProvider';
import { ThemeProvider } from '@/kit/services/theme/ThemeProvider';
import type { CustomTheme } from '@/kit/services/theme/types';

import { AlertProvider, type AlertProviderProps } from './alerts/AlertProvider';

const PHONE = { width: 412, height: 860 } as const;
const NO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/** What the safe area reports before its first layout: the whole window, and these insets. */
function safeArea(window: { width: number; height: number } = PHONE, insets: EdgeInsets = NO_INSETS): Metrics {
  return { frame: { x: 0, y: 0, width: window.width, height: window.height }, insets };
}

export interface ProviderOptions {
  /** The texts: the app's French tables unless told. */
  i18n?: I18n;
  /** The real session over the installed backend, a fixed one, or none (the default). */
  session?: 'real' | Session;
  /**
   * The kit theme with these values (its defaults unless told); the app's, which follows the user's
   * font and the window; or none, for widgets that must look right outside any provider.
   */
  theme?: CustomTheme | 'app' | false;
  /** One alert provider with these settings (the default), or none. */
  alerts?: Omit<AlertProviderProps, 'children'> | false;
  /** The optimistic-update provider, with its period in ms when given one. */
  optimistic?: boolean | number;
  /** The device's own choices (voice, scanning), kept in AsyncStorage. */
  devicePrefs?: boolean;
  /** The window the safe area reports: phone size unless told. */
  window?: { width: number; height: number };
  insets?: EdgeInsets;
}

/** The providers a screen meets in the app, as far as a test asks for them. */
export function Providers({ children, ...options }: ProviderOptions & { children: ReactNode }) {
  const { i18n = appI18n, session, theme, alerts = {}, optimistic = false, devicePrefs = false, window, insets } = options;
  let tree = children;
  if (alerts) tree = <AlertProvider {...alerts}>{tree}</AlertProvider>;
  if (optimistic !== false) tree = <OptimisticProvider ms={optimistic === true ? undefined : optimistic}>{tree}</OptimisticProvider>;
  if (theme === 'app') tree = <AppTheme>{tree}</AppTheme>;
  else if (theme !== false) tree = <ThemeProvider customTheme={theme}>{tree}</ThemeProvider>;
  tree = (
    <SafeAreaProvider initialMetrics={safeArea(window, insets)}>
      <I18nextProvider i18n={i18n}>{tree}</I18nextProvider>
    </SafeAreaProvider>
  );
  if (devicePrefs) tree = <DevicePrefsProvider>{tree}</DevicePrefsProvider>;
  if (session === 'real') tree = <UserProvider>{tree}</UserProvider>;
  else if (session) tree = <userContext.Provider value={session}>{tree}</userContext.Provider>;
  return <>{tree}</>;
}

const wrapperOf = (options: ProviderOptions) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <Providers {...options}>{children}</Providers>;
  };

/** Renders inside the providers; a rerender keeps them. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}, renderOptions?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { ...renderOptions, wrapper: wrapperOf(options) });
}

/** Runs a hook inside the providers. */
export function renderHookWithProviders<Result, Props>(
  hook: (props: Props) => Result,
  options: ProviderOptions = {},
  hookOptions?: Omit<RenderHookOptions<Props>, 'wrapper'>,
) {
  return renderHook(hook, { ...hookOptions, wrapper: wrapperOf(options) });
}

/**
 * The kit on its own: its common texts only, and a 400 × 800 window under a status bar and above a
 * home indicator, so that widgets placed by the insets show it.
 */
export const KIT: ProviderOptions = {
  i18n: makeI18n({}),
  window: { width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Renders inside the kit's own shell, with one alert provider of these settings. */
export function renderInKit(ui: ReactElement, alerts?: Omit<AlertProviderProps, 'children'>) {
  return renderWithProviders(ui, { ...KIT, alerts });
}

/** Stands for a screen opened from the one under test: shows its route name and parameters. */
export function RouteProbe({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** Route names of the navigator behind `ref`, bottom first. */
export function routeNames(ref: NavigationContainerRefWithCurrent<ParamListBase>): string[] {
  return ref.getRootState()?.routes.map((route) => route.name) ?? [];
}
