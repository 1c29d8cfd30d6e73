import type { Analytics } from '@/backend/types';

export interface AnalyticsEvent {
  name: string;
  params?: Record<string, unknown>;
}

/** Analytics that keep what they are told in memory, for tests to look at. */
export interface LocalAnalytics extends Analytics {
  readonly screens: readonly string[];
  readonly events: readonly AnalyticsEvent[];
}

export function createLocalAnalytics(): LocalAnalytics {
  const screens: string[] = [];
  const events: AnalyticsEvent[] = [];
  return {
    screens,
    events,
    async setCurrentScreen(screenName) {
      screens.push(screenName);
    },
    async logEvent(name, params) {
      events.push(params === undefined ? { name } : { name, params });
    },
  };
}
