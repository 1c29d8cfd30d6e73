/*
 * Renders a piece of UI for tests inside the same stack of providers each time, with fixed screen
 * metrics. The optional alert settings travel from renderInKit through the shell to the alert
 * provider.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n } from '@/kit/services/i18n/i18n';
import { ThemeProvider } from '@/kit/services/theme/ThemeProvider';

import { AlertProvider, type AlertProviderProps } from './AlertProvider';

/**
 * Given up front because the safe-area provider holds its children back until it knows the insets,
 * and no native measurement arrives under Jest. The bottom inset is not zero, so a widget that
 * ignores it can be told apart.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const testI18n = i18n({});

/** The shell the kit's widgets expect: texts, safe area, theme and one alert provider. */
export function KitShell({ children, alerts }: { children: ReactNode; alerts?: Omit<AlertProviderProps, 'children'> }) {
  return (
    <I18nextProvider i18n={testI18n}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ThemeProvider>
          <AlertProvider {...alerts}>{children}</AlertProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </I18nextProvider>
  );
}

/**
 * The shell is part of the rendered element, so a later rerender has to wrap its UI in KitShell
 * again or the providers are gone.
 */
export function renderInKit(ui: ReactElement, alerts?: Omit<AlertProviderProps, 'children'>) {
  return render(<KitShell alerts={alerts}>{ui}</KitShell>);
}
