import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DevicePrefsProvider } from '@/kit/services/device/DevicePrefsProvider';
import { IntlProvider } from '@/kit/services/i18n/IntlProvider';
import { UserProvider } from '@/kit/services/session/UserProvider';

import { appI18n } from './i18n/appI18n';
import { OfflineHandler } from './preload/OfflineHandler';

export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <UserProvider>
        <DevicePrefsProvider>
          <IntlProvider i18n={appI18n}>{children}</IntlProvider>
        </DevicePrefsProvider>
        <OfflineHandler />
      </UserProvider>
    </SafeAreaProvider>
  );
}
