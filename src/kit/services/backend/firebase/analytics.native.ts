import type { FirebaseApp } from 'firebase/app';

import type { Analytics } from '../types';

/** Rejected by setCurrentScreen where analytics cannot run; callers fall back to logEvent. */
export const ANALYTICS_UNSUPPORTED = 'analytics/unsupported';

/**
 * The SDK's analytics needs a browser (cookies, IndexedDB, gtag); on Android it would refuse to
 * start. Android reporting needs the native SDK, which this build does not ship, so it is a no-op.
 */
export function createAnalytics(_app: FirebaseApp, _measurementId: string | undefined): Analytics {
  return {
    setCurrentScreen: () =>
      Promise.reject(Object.assign(new Error('Analytics is not available here'), { code: ANALYTICS_UNSUPPORTED })),
    logEvent: () => Promise.resolve(),
  };
}
