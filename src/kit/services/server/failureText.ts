import { translateKey } from '@/kit/services/i18n/dynamicLookup';

import { serverErrorsFr } from './i18n/serverErrors.fr';

type Lookup = (...args: never[]) => unknown;

const CODES = new Set(Object.keys(serverErrorsFr.ServerErrors));

/** The message a failure carries, or its text when it is not an Error; empty otherwise. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/** The status code of a failure: its `code` ("functions/not-found" or "not-found") or a bare code as message. */
function failureCode(error: unknown, message: string): string | undefined {
  const raw = (error as { code?: unknown } | null)?.code;
  const code = typeof raw === 'string' ? raw.replace(/^functions\//, '') : undefined;
  if (code && CODES.has(code)) return code;
  return CODES.has(message) ? message : undefined;
}

/**
 * A French sentence for a server function's failure: the screen's own text for its message
 * ("error.<message>" in `ns`), else the text of its status code, else the unknown-error text. The
 * raw code is for the log, never for the screen.
 */
export function failureText(t: Lookup, error: unknown, ns?: string): string {
  const message = failureMessage(error);
  if (message && ns) {
    const key = `error.${message}`;
    const own = translateKey(t, key, { ns, defaultValue: key });
    if (own !== key) return own;
  }
  const code = failureCode(error, message) ?? 'unknown';
  return translateKey(t, code, { ns: 'ServerErrors' });
}
