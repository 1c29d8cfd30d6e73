import type { FirebaseApp } from 'firebase/app';
import {
  getAnalytics,
  isSupported,
  logEvent,
  setCurrentScreen,
  type Analytics as SdkAnalytics,
} from 'firebase/analytics';

import type { Analytics } from '../types';

/** Rejected by setCurrentScreen where analytics cannot run; callers fall back to logEvent. */
export const ANALYTICS_UNSUPPORTED = 'analytics/unsupported';

function unsupported(): Error {
  return Object.assign(new Error('Analytics is not available here'), { code: ANALYTICS_UNSUPPORTED });
}

/**
 * Google Analytics on the web. It needs cookies, IndexedDB and a measurement id; where one is
 * missing every call is a no-op, so that reporting never breaks a screen.
 */
export function createAnalytics(app: FirebaseApp, measurementId: string | undefined): Analytics {
  let instance: Promise<SdkAnalytics | null> | undefined;
  const analytics = () =>
    (instance ??= measurementId
      ? isSupported()
          .then((ok) => (ok ? getAnalytics(app) : null))
          .catch(() => null)
      : Promise.resolve(null));

  return {
    async setCurrentScreen(screenName) {
      const sdk = await analytics();
      if (!sdk) throw unsupported();
      // Deprecated in the SDK in favour of a screen_view event, which is what callers fall back to.
      setCurrentScreen(sdk, screenName);
    },
    async logEvent(name, params) {
      const sdk = await analytics();
      if (sdk) logEvent(sdk, name, params);
    },
  };
}
