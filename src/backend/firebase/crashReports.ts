import type { Crashlytics } from '../types';

/** Crashlytics has no SDK for the web: reports stay in the records kept on the device. */
export function nativeCrashReports(): Crashlytics | undefined {
  return undefined;
}
