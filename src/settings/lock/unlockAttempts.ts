import { loadDeviceValue, saveDeviceValue } from '@/kit/services/device/deviceStorage';
import { logger } from '@/backend/logger';

/** Wrong codes in a row before the unlock dialog makes the user wait. */
export const MAX_WRONG_CODES = 5;
/** The wait the fifth wrong code starts; each further wrong one doubles it. */
export const FIRST_WAIT_MS = 30_000;
/** The longest wait: a carer who mistypes a forgotten code is not locked out for hours. */
export const LONGEST_WAIT_MS = 15 * 60_000;

export const UNLOCK_ATTEMPTS_KEY = 'ebrix.unlockAttempts';

/** What the device keeps between starts. */
export interface AttemptsState {
  /** wrong codes since the last right one */
  wrong: number;
  /** when the current wait ends, in milliseconds since the epoch */
  until: number;
}

const FRESH: AttemptsState = { wrong: 0, until: 0 };

/** The wait that the `wrong`-th wrong code in a row starts: none before the fifth, then 30 s, doubling, at most 15 min. */
export function waitAfter(wrong: number): number {
  if (wrong < MAX_WRONG_CODES) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (wrong - MAX_WRONG_CODES));
}

/** What is left of the wait at `now`; a clock set back cannot make it longer than the wait itself. */
export function remainingWait(state: AttemptsState, now: number): number {
  return Math.min(waitAfter(state.wrong), Math.max(0, state.until - now));
}

/** Whatever was stored (an older version, a hand edit), read back as a count and a time. */
export function parseAttempts(raw: unknown): AttemptsState {
  if (raw === null || typeof raw !== 'object') return FRESH;
  const { wrong, until } = raw as Record<string, unknown>;
  return {
    wrong: typeof wrong === 'number' && Number.isInteger(wrong) && wrong > 0 ? wrong : 0,
    until: typeof until === 'number' && Number.isFinite(until) && until > 0 ? until : 0,
  };
}

export interface AttemptsStorage {
  load(): Promise<unknown>;
  save(state: AttemptsState): Promise<void>;
}

const deviceStorage: AttemptsStorage = {
  load: () => loadDeviceValue(UNLOCK_ATTEMPTS_KEY),
  save: (state) => saveDeviceValue(UNLOCK_ATTEMPTS_KEY, state),
};

export interface UnlockAttempts {
  /** Milliseconds left before another code is taken; 0 when one may be tried now. */
  waitMs(): Promise<number>;
  /** Counts a wrong code; gives the wait it starts (0 while fewer than five in a row). */
  wrong(): Promise<number>;
  /** The right code: the count starts again. */
  right(): Promise<void>;
}

/**
 * Counts wrong lock codes so that the 10,000 codes cannot be tried in an afternoon: the fifth in a
 * row costs 30 seconds and each further one twice the wait before. The count is kept on the device,
 * so a reload or a restart does not clear it, and is read back at every step, so that two tabs
 * share it. When the device cannot store it, the count held in memory still applies.
 */
export function createUnlockAttempts(
  { now = () => Date.now(), storage = deviceStorage }: { now?: () => number; storage?: AttemptsStorage } = {},
): UnlockAttempts {
  let memory = FRESH;
  // One step at a time: two quick wrong codes must count as two.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(step: () => Promise<T>): Promise<T> => {
    const run = queue.then(step, step);
    queue = run.catch(() => undefined);
    return run;
  };

  const read = async (): Promise<AttemptsState> => {
    try {
      const stored = await storage.load();
      if (stored !== undefined) memory = parseAttempts(stored);
    } catch (error) {
      logger.warn('unlock attempts unreadable', error);
    }
    return memory;
  };
  const write = async (state: AttemptsState) => {
    memory = state;
    try {
      await storage.save(state);
    } catch (error) {
      logger.warn('unlock attempts not saved', error);
    }
  };

  return {
    waitMs: () => serial(async () => remainingWait(await read(), now())),
    wrong: () =>
      serial(async () => {
        const wrong = (await read()).wrong + 1;
        const wait = waitAfter(wrong);
        await write({ wrong, until: wait > 0 ? now() + wait : 0 });
        return wait;
      }),
    right: () => serial(() => write(FRESH)),
  };
}

/** The device's count. */
export const deviceUnlockAttempts = createUnlockAttempts();
