import { failureMessage, failureText } from '@/kit/services/server/failureText';
import { translateKey } from '@/kit/services/i18n/dynamicLookup';

type Lookup = (...args: never[]) => unknown;

/** The failure message of an unknown share code. */
export const CODE_INVALID = 'code_invalid';

// Failure messages the import functions give that have their own "AddCards" text.
const OWN_TEXTS = new Set(['share_failed']);
// Status codes that only say something went wrong; the import's own text says what.
const VAGUE = new Set(['internal', 'unknown']);

function statusCode(error: unknown): string | undefined {
  const raw = (error as { code?: unknown } | null)?.code;
  return typeof raw === 'string' ? raw.replace(/^functions\//, '') : undefined;
}

/**
 * The snackbar text of a failed import: the "AddCards" text of its message, else what its status
 * code means when that tells the user more (a session to renew, a network to wait for), else the
 * import's own failure text.
 */
export function importFailureText(t: Lookup, error: unknown): string {
  const message = failureMessage(error);
  if (OWN_TEXTS.has(message)) return translateKey(t, message, { ns: 'AddCards' });
  const code = statusCode(error);
  if (code !== undefined && !VAGUE.has(code)) {
    const general = failureText(t, error);
    if (general !== failureText(t, undefined)) return general;
  }
  return translateKey(t, 'share_failed', { ns: 'AddCards' });
}
