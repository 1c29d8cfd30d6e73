import type { ReactElement } from 'react';

import { i18n } from '@/kit/services/i18n/i18n';
import { renderWithProviders } from '@/kit/widgets/testUtils';

// A screen namespace of the tests, for lookups outside "common".
export const testTables = {
  Gallery: {
    loadFailed: 'Chargement impossible',
    tryLater: 'Réessayer plus tard',
  },
};

const instance = i18n(testTables);

/** Renders under the translations and safe-area insets the list views read, outside any theme. */
export function renderWithKit(element: ReactElement) {
  return renderWithProviders(element, { i18n: instance, window: { width: 400, height: 800 }, theme: false, alerts: false });
}
