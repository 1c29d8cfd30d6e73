import { logger } from '@/backend/logger';

import type { Crashlytics } from '../types';

export interface CrashRecord {
  readonly at: number;
  readonly message: string;
  readonly error?: Error;
}

export interface RecordingCrashlytics extends Crashlytics {
  /** The latest records, oldest first. */
  recent(): readonly CrashRecord[];
}

/** How many records are kept; older ones are dropped first. */
export const CRASH_RECORDS_KEPT = 50;

/**
 * Crash reports go to `send` (Crashlytics, where the platform has it) and the last records are also
 * kept in memory for whoever wants to look (a debug screen, a test) and passed to the app's logger,
 * which writes nothing in this build. A failing sender never reaches the caller.
 */
export function createCrashlytics(now: () => number = Date.now, send?: Crashlytics): RecordingCrashlytics {
  const records: CrashRecord[] = [];
  const forward = (report: (to: Crashlytics) => void) => {
    try {
      if (send) report(send);
    } catch {
      // reporting is best effort
    }
  };
  const keep = (record: CrashRecord) => {
    logger.debug('crashlytics', record.message, record.error);
    forward((to) => (record.error ? to.recordError(record.error) : to.log(record.message)));
    records.push(record);
    if (records.length > CRASH_RECORDS_KEPT) records.splice(0, records.length - CRASH_RECORDS_KEPT);
  };
  return {
    recordError: (error) => keep({ at: now(), message: error.message, error }),
    log: (message) => keep({ at: now(), message }),
    recent: () => [...records],
  };
}
