import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n } from '@/kit/services/i18n/i18n';
import { IntlProvider } from '@/kit/services/i18n/IntlProvider';

// A screen namespace of the tests, for lookups outside "common".
export const testTables = {
  Gallery: {
    loadFailed: 'Chargement impossible',
    tryLater: 'Réessayer plus tard',
  },
};

const instance = i18n(testTables);

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <IntlProvider i18n={instance}>{children}</IntlProvider>
    </SafeAreaProvider>
  );
}

/** Renders under the translations and safe-area insets the list views read. */
export function renderWithKit(element: ReactElement) {
  return render(element, { wrapper: Providers });
}
