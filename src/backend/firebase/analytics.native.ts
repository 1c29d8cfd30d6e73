import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';
import type { FirebaseApp } from 'firebase/app';

import type { Analytics } from '../types';

/** Rejected by setCurrentScreen where analytics cannot run; callers fall back to logEvent. */
export const ANALYTICS_UNSUPPORTED = 'analytics/unsupported';

/**
 * Google Analytics on Android through the native SDK (React Native Firebase), which takes its
 * project from google-services.json; the JS SDK's analytics needs a browser. The native SDK sets
 * the current screen by a screen_view event.
 */
export function createAnalytics(_app: FirebaseApp, _measurementId: string | undefined): Analytics {
  return {
    setCurrentScreen: (screenName) => logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }),
    async logEvent(name, params) {
      await logEvent(getAnalytics(), name, params);
    },
  };
}
