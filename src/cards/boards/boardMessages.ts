import { translateKey } from '@/kit/services/i18n/dynamicLookup';

import { frenchCount, isBoardFileError, megabytes, quoted, type BoardErrorParams } from './errors';

type Lookup = (...args: never[]) => unknown;

/** Sizes are carried in bytes and shown in megabytes, counts as counts, texts cut when long. */
function shown(params: BoardErrorParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'number') out[key] = frenchCount(value);
    else if (typeof value === 'object') out[key] = megabytes(value.bytes);
    else out[key] = quoted(value);
  }
  return out;
}

/** Why a file was refused, or the general failure text of `fallbackKey`. */
export function boardErrorText(t: Lookup, error: unknown, fallbackKey: 'Boards:import.failed' | 'Boards:export.failed'): string {
  if (!isBoardFileError(error)) return translateKey(t, fallbackKey);
  // Texts are shown as they are, not as HTML: a label with "<" or "&" must stay as it is.
  return translateKey(t, `Boards:errors.${error.code}`, { ...shown(error.params), interpolation: { escapeValue: false } });
}
