// Callers pass no secrets: the detail is serialised as given and leaves the device. The login
// reports only the server's failure, never the typed credentials.
import Constants from 'expo-constants';

import { getBackend } from '@/backend/access';
import { logger } from '@/backend/logger';

import { bugsnag, type BugsnagClient } from './bugsnag';
import type { ErrorCode } from './errorCodes';

function serialise(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  // An Error's own fields are not enumerable; keep what says what failed.
  const value =
    detail instanceof Error
      ? { ...detail, name: detail.name, message: detail.message }
      : detail;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function reportErrorMessage(code: ErrorCode, detail: unknown): string {
  return `${code} - ${serialise(detail)}`;
}

/** One non-fatal report to Crashlytics and Bugsnag. Never throws. */
export function reportError(code: ErrorCode, detail: unknown): void {
  const error = new Error(reportErrorMessage(code, detail));
  try {
    getBackend().crashlytics.recordError(error);
  } catch {
    // no backend yet, or the service refused: the report is best effort
  }
  bugsnag.notify(error);
  logger.debug('reportError', code, detail);
}

/** Starts Bugsnag when the build carries a key (EXPO_PUBLIC_BUGSNAG_API_KEY); otherwise it stays off. */
export function startErrorReporter(
  apiKey: string | undefined = process.env.EXPO_PUBLIC_BUGSNAG_API_KEY,
  client: BugsnagClient = bugsnag,
): boolean {
  if (!apiKey) return false;
  return client.start({
    apiKey,
    appVersion: Constants.expoConfig?.version,
    releaseStage: __DEV__ ? 'development' : 'production',
  });
}
