import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import type { Crashlytics } from '../types';

/** Crashlytics on Android through React Native Firebase, which sends the reports. */
export function nativeCrashReports(): Crashlytics {
  return {
    recordError: (error) => recordError(getCrashlytics(), error),
    log: (message) => log(getCrashlytics(), message),
  };
}
