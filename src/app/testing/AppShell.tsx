import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appI18n } from '@/app/i18n/appI18n';
import { AppTheme } from '@/app/theme/AppTheme';
import { UserProvider } from '@/kit/services/session/UserProvider';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The shell's providers around a screen under test, at phone size: session, texts, theme. */
export function AppShell({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <UserProvider>
        <I18nextProvider i18n={appI18n}>
          <AppTheme>{children}</AppTheme>
        </I18nextProvider>
      </UserProvider>
    </SafeAreaProvider>
  );
}
