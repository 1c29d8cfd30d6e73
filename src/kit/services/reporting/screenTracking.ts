import { getBackend } from '@/backend/access';
import { logger } from '@/backend/logger';

import { bugsnag } from './bugsnag';

// Navigation settles through several states in a row; only the one it rests on is reported.
export const SCREEN_REPORT_DELAY_MS = 100;
const MAX_EVENT_NAME_BODY = 32;

/** "s_" and at most 32 characters of the route name, with "/route/" and "Screen/" collapsed. */
export function screenEventName(routeName: string): string {
  const body = routeName.replace('/route/', '/').replace('Screen/', '/').replace(/\//g, '_');
  return `s_${body.slice(0, MAX_EVENT_NAME_BODY)}`;
}

function sendScreenView(routeName: string): void {
  logger.debug('screen', routeName);
  const eventName = screenEventName(routeName);
  try {
    const { analytics } = getBackend();
    Promise.resolve()
      .then(() => analytics.setCurrentScreen(routeName))
      .catch(() => analytics.logEvent('screen_view', { screen_name: routeName }))
      .catch(() => undefined);
    Promise.resolve()
      .then(() => analytics.logEvent(eventName))
      .catch(() => undefined);
  } catch {
    // no backend installed: nothing to report to
  }
  bugsnag.leaveBreadcrumb(eventName);
}

let pendingTimer: ReturnType<typeof setTimeout> | undefined;
let pendingRoute: string | undefined;

export function logScreenTracking(routeName: string): void {
  pendingRoute = routeName;
  if (pendingTimer !== undefined) clearTimeout(pendingTimer);
  pendingTimer = setTimeout(() => {
    pendingTimer = undefined;
    const route = pendingRoute;
    pendingRoute = undefined;
    if (route !== undefined) sendScreenView(route);
  }, SCREEN_REPORT_DELAY_MS);
}

interface RouteLike {
  name: string;
  state?: NavigationStateLike;
}

interface NavigationStateLike {
  index?: number;
  routes: readonly RouteLike[];
}

/** Name of the deepest focused route. */
export function getActiveRouteName(state: NavigationStateLike | undefined): string | undefined {
  if (!state) return undefined;
  const route = state.routes[state.index ?? 0];
  if (!route) return undefined;
  return route.state ? getActiveRouteName(route.state) : route.name;
}
