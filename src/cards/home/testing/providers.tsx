import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appI18n } from '@/app/i18n/appI18n';
import { AlertProvider } from '@/kit/widgets/alerts/AlertProvider';
import { ThemeProvider } from '@/kit/services/theme/ThemeProvider';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app's texts, the kit theme and one alert provider, as the home tab has them. */
export function KitProviders({ children }: { children: ReactNode }) {
  return (
    <I18nextProvider i18n={appI18n}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeProvider>
          <AlertProvider>{children}</AlertProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </I18nextProvider>
  );
}
