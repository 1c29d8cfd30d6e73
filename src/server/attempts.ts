// Repeated failed password checks for one identifier make the next ones wait, so that passwords
// cannot be tried by the thousand. Known and unknown identifiers are counted alike, which keeps the
// wait from telling which accounts exist.

/** Failures allowed before the first wait. */
export const FREE_FAILURES = 5;
/** The wait after the last free failure; it doubles with each further failure. */
export const FIRST_WAIT_MS = 30_000;
export const MAX_WAIT_MS = 15 * 60_000;
/** A record untouched for this long is forgotten: the identifier starts afresh. */
export const FORGET_AFTER_MS = 24 * 60 * 60_000;

/** One identifier's count, as each deployment stores it. */
export interface AttemptRecord {
  /** Attempts that have not succeeded, the one under way included. */
  failures: number;
  /** Milliseconds since the epoch before which a new attempt is refused. */
  until: number;
  /** When the last attempt started. */
  last: number;
}

/** The wait that follows this many failures in a row. */
export function waitAfter(failures: number): number {
  if (failures < FREE_FAILURES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_FAILURES), MAX_WAIT_MS);
}

function asRecord(stored: unknown): AttemptRecord | undefined {
  const record = stored as Partial<AttemptRecord> | null | undefined;
  if (typeof record !== 'object' || record === null) return undefined;
  const { failures, until, last } = record;
  if (![failures, until, last].every((n) => typeof n === 'number' && Number.isFinite(n))) return undefined;
  return { failures: failures!, until: until!, last: last! };
}

export type AttemptDecision = { admitted: true; record: AttemptRecord } | { admitted: false; retryAt: number };

/**
 * What one more attempt does to the stored record. It is counted as a failure before the password
 * is checked, and forgiven only when it succeeds: attempts sent all at once cannot all pass
 * before the first failure is counted.
 */
export function decideAttempt(stored: unknown, now: number): AttemptDecision {
  const found = asRecord(stored);
  const current = found && now - found.last < FORGET_AFTER_MS ? found : undefined;
  if (current && now < current.until) return { admitted: false, retryAt: current.until };
  const failures = (current?.failures ?? 0) + 1;
  return { admitted: true, record: { failures, until: now + waitAfter(failures), last: now } };
}

/**
 * One identifier's record, read and replaced in one transaction of the deployment's store.
 * `decide` runs synchronously on what is stored; a record given as `next` is stored, null deletes
 * the stored one, and without `next` nothing is written.
 */
export interface AttemptStore {
  update<T>(key: string, decide: (stored: unknown) => { next?: AttemptRecord | null; result: T }): Promise<T>;
}

export interface AttemptGate {
  /** Counts an attempt for the identifier; refused while earlier failures make it wait. */
  begin(identifier: string): Promise<AttemptDecision>;
  /** The attempt succeeded: the identifier's failures are forgotten. */
  succeeded(identifier: string): Promise<void>;
}

/** Identifiers are counted trimmed and in lower case, as accounts are looked up. */
export function attemptKey(identifier: string): string {
  return identifier.trim().toLowerCase();
}

export function createAttemptGate(store: AttemptStore, now: () => number): AttemptGate {
  return {
    begin(identifier) {
      return store.update<AttemptDecision>(attemptKey(identifier), (stored) => {
        const decision = decideAttempt(stored, now());
        return decision.admitted ? { next: decision.record, result: decision } : { result: decision };
      });
    },
    async succeeded(identifier) {
      await store.update(attemptKey(identifier), () => ({ next: null, result: undefined }));
    },
  };
}

/** Counts kept in memory: for tests, and for tools that run once. */
export function memoryAttemptStore(): AttemptStore & { keys(): string[] } {
  const rows = new Map<string, AttemptRecord>();
  return {
    async update(key, decide) {
      const { next, result } = decide(rows.get(key));
      if (next === null) rows.delete(key);
      else if (next) rows.set(key, next);
      return result;
    },
    keys: () => [...rows.keys()],
  };
}
