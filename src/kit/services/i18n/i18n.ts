import { createInstance, type i18n as I18n, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { logger } from '@/kit/services/utils/logger';

import { kitCommonFr } from './common.fr';
import { deepMerge, type Tree } from './deepMerge';

export const COMMON_NAMESPACE = 'common';

/** Builds the shared translation service over the app's French tables (namespace → keys). */
export function i18n(appTables: Tree): I18n {
  const resources = deepMerge({ fr: { [COMMON_NAMESPACE]: kitCommonFr } }, { fr: appTables }) as Resource;
  logger('i18n', resources);
  const instance = createInstance();
  void instance
    .use({
      type: 'languageDetector',
      detect: () => 'fr-FR',
      init: () => undefined,
      cacheUserLanguage: () => undefined,
    })
    .use(initReactI18next)
    .init({
      resources,
      fallbackLng: 'fr',
      ns: [COMMON_NAMESPACE],
      defaultNS: COMMON_NAMESPACE,
      debug: false,
      initAsync: false,
      interpolation: { escapeValue: true },
      react: { useSuspense: false },
      returnEmptyString: false,
    });
  return instance;
}
