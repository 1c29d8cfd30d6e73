import type { DynamicT } from '@/kit/services/i18n/dynamicLookup';

const ERRORS = 'signIn.errors';

/**
 * The text shown for a sign-in error: its own text under `signIn.errors`, else the default one.
 * The error may be any failure message, so its dots and colons are not read as a path or a
 * namespace beyond the one level below `signIn.errors`.
 */
export function signInErrorText(t: DynamicT, error: string): string {
  const fallback = t(`${ERRORS}.default`);
  const errors: unknown = t(ERRORS, { returnObjects: true });
  if (typeof errors !== 'object' || errors === null) return fallback;
  const text: unknown = Object.prototype.hasOwnProperty.call(errors, error)
    ? (errors as Record<string, unknown>)[error]
    : undefined;
  return typeof text === 'string' && text !== '' ? text : fallback;
}
