import { createInstance, type i18n as I18n, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';


import { kitCommonFr, type KitCommonFr } from './common.fr';
import { deepMerge, type DeepMerged, type Tree } from './tables';

export const COMMON_NAMESPACE = 'common';

/** Every table is stored under this language; detection answers a regional French that falls back to it. */
const LANGUAGE = 'fr';
const DETECTED_LANGUAGE = 'fr-FR';

/**
 * Texts typed as plain strings: the type checks keys, not wording. Lists stay tuples, so that
 * "list.0" is a key.
 */
export type WidenTexts<T> = T extends string ? string : { readonly [K in keyof T]: WidenTexts<T[K]> };

/** Namespace → keys of the merged tables: the kit's "common" under the app's tables. */
export type TranslationResources<AppTables> = WidenTexts<DeepMerged<{ common: KitCommonFr }, AppTables>>;

/** Merges the kit's "common" texts with the app's tables (namespace → keys); the app wins. */
function mergeTables(appTables: Tree): Resource {
  return deepMerge({ [LANGUAGE]: { [COMMON_NAMESPACE]: kitCommonFr } }, { [LANGUAGE]: appTables }) as Resource;
}

/** Builds the shared translation service over the app's French tables (namespace → keys). */
export function i18n(appTables: Tree): I18n {
  const resources = mergeTables(appTables);
  const instance = createInstance();
  void instance
    .use({
      type: 'languageDetector',
      detect: () => DETECTED_LANGUAGE,
      init: () => undefined,
      cacheUserLanguage: () => undefined,
    })
    .use(initReactI18next)
    .init({
      resources,
      fallbackLng: LANGUAGE,
      ns: [COMMON_NAMESPACE],
      defaultNS: COMMON_NAMESPACE,
      debug: false,
      showSupportNotice: false,
      // Resources are bundled: initialise synchronously so the first render already has its texts.
      initAsync: false,
      interpolation: { escapeValue: true },
      react: { useSuspense: false },
      returnEmptyString: false,
    });
  return instance;
}
