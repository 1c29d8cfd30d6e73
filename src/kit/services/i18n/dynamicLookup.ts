import type { FlatNamespace, TOptions } from 'i18next';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

/** Options of a run-time lookup; its namespace too may be one without a table. */
export type DynamicOptions = Omit<TOptions, 'ns'> & { ns?: string | readonly string[] };

/** A lookup whose key is checked by the service at run time rather than by the type checker. */
export type DynamicT = (key: string, options?: DynamicOptions) => string;

/**
 * Looks up a key only known at run time (a text key handed in by props, a server's failure
 * message). The typed `t` accepts only keys of the tables; here a missing key shows as the bare
 * key, or as `defaultValue` when one is given.
 */
export function translateKey(t: (...args: never[]) => unknown, key: string, options?: DynamicOptions): string {
  return (t as unknown as DynamicT)(key, options);
}

/**
 * The lookup of a widget whose namespace comes from its caller (a list's error view, a settings
 * list). Bound to `namespace` (of a list, the first takes bare keys, the others need their
 * prefix), or to the default namespace when none is given.
 */
export function useDynamicTranslation(namespace?: string | readonly string[]): DynamicT {
  // The caller's namespace may have no table at all (it then shows bare keys), so it cannot be
  // one of the typed namespaces.
  const { t } = useTranslation(namespace as FlatNamespace | undefined);
  return useCallback((key, options) => translateKey(t, key, options), [t]);
}
