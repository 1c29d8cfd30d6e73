import { delay } from '@/kit/services/utils/delay';

/** After a write that beat the timer, the readers wait this long for its snapshot to come back. */
export const SETTLE_MS = 50;

export type PeriodEnd = 'completed' | 'failed' | 'timeout';

/**
 * Races a write against a timer of `ms`. A write that fails or ends after the timer changes nothing
 * for the caller; its failure is handed to `onFailure` only when it comes first.
 */
export async function raceWrite(
  write: () => Promise<unknown> | unknown,
  ms: number,
  onFailure: (failure: unknown) => void,
  settleMs = SETTLE_MS,
): Promise<PeriodEnd> {
  const outcome = await Promise.race([
    Promise.resolve()
      .then(write)
      .then(
        () => 'completed' as const,
        (failure: unknown) => ({ failure }),
      ),
    delay(ms).then(() => 'timeout' as const),
  ]);
  if (outcome === 'completed') {
    if (settleMs > 0) await delay(settleMs);
    return 'completed';
  }
  if (outcome === 'timeout') return 'timeout';
  onFailure(outcome.failure);
  return 'failed';
}
