import type { AppResources } from './tables';

// Lookups are checked against the app's tables: a key that no table holds does not compile.
// "common" comes first, so a bare key is a common text; the other namespaces are listed so that
// "Namespace:key" lookups type-check from any screen, as they resolve at run time.
type DefaultNamespaces = readonly ['common', ...Exclude<keyof AppResources, 'common'>[]];

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: DefaultNamespaces;
    resources: AppResources;
    returnEmptyString: false;
  }
}
