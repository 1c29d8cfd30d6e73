import { NavigationContainer, useNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { useState } from 'react';
import { Platform, StatusBar } from 'react-native';

import { getActiveRouteName, logScreenTracking } from '@/kit/services/reporting/screenTracking';
import { AlertProvider } from '@/kit/widgets/alerts/AlertProvider';

import { AppErrorBoundary } from './AppErrorBoundary';
import { AppProviders } from './AppProviders';
import { devScreenForLocation } from './dev/devScreens';
import { FontRegistration } from './fonts';
import { documentTitle, linking } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { createScreenChangeFilter } from './navigation/screenChanges';
import { AppTheme } from './theme/AppTheme';
import { BRAND_PRIMARY } from './theme/brand';
import { AppUpdateNotice } from './update/AppUpdateNotice';

export default function App() {
  const [DevScreen] = useState(devScreenForLocation);
  const navigationRef = useNavigationContainerRef();
  const [screenChanges] = useState(() => createScreenChangeFilter(logScreenTracking));
  const onReady = () => screenChanges.start(getActiveRouteName(navigationRef.getRootState()));
  const onStateChange = (state: NavigationState | undefined) => screenChanges.change(getActiveRouteName(state));

  return (
    <AppErrorBoundary>
      <NavigationContainer
        ref={navigationRef}
        onReady={onReady}
        onStateChange={onStateChange}
        // Addresses are for the browser; the Android app opens no links into its screens.
        linking={Platform.OS === 'web' ? linking : undefined}
        documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
      >
        <AppProviders>
          <FontRegistration />
          <AppTheme>
            <AlertProvider>
              <StatusBar backgroundColor={BRAND_PRIMARY} barStyle="light-content" hidden={false} />
              <AppUpdateNotice />
              {DevScreen ? <DevScreen /> : <RootNavigator />}
            </AlertProvider>
          </AppTheme>
        </AppProviders>
      </NavigationContainer>
    </AppErrorBoundary>
  );
}
