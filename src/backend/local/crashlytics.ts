import type { Crashlytics } from '@/backend/types';

/** Crash reports kept in memory, for tests to look at. */
export interface LocalCrashlytics extends Crashlytics {
  readonly errors: readonly Error[];
  readonly logs: readonly string[];
}

export function createLocalCrashlytics(): LocalCrashlytics {
  const errors: Error[] = [];
  const logs: string[] = [];
  return {
    errors,
    logs,
    recordError(error) {
      errors.push(error);
    },
    log(message) {
      logs.push(message);
    },
  };
}
