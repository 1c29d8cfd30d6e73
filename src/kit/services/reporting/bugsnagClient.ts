// The app's Bugsnag client over either SDK (@bugsnag/expo on Android, @bugsnag/browser on the
// web): started only with a key, and never able to break the app.

const API_KEY_PATTERN = /^[0-9a-f]{32}$/i;
/** Breadcrumbs kept with an error report. */
export const MAX_BREADCRUMBS = 25;

export interface BugsnagConfig {
  apiKey: string;
  appVersion?: string;
  releaseStage?: string;
}

/** What the app needs of a Bugsnag SDK; both SDKs' default export has it. */
export interface BugsnagSdk {
  start(config: BugsnagConfig & { maxBreadcrumbs: number }): unknown;
  notify(error: Error, onError?: (event: { severity: string; unhandled: boolean }) => void): void;
  leaveBreadcrumb(name: string): void;
}

export interface BugsnagClient {
  start(config: BugsnagConfig): boolean;
  isStarted(): boolean;
  notify(error: Error): void;
  leaveBreadcrumb(name: string): void;
}

export function isValidBugsnagKey(key: string | undefined): key is string {
  return typeof key === 'string' && API_KEY_PATTERN.test(key);
}

export function createBugsnagClient(sdk: BugsnagSdk): BugsnagClient {
  let started = false;
  const guarded = (report: () => void) => {
    if (!started) return;
    try {
      report();
    } catch {
      // Reporting must never break the app.
    }
  };
  return {
    start(config) {
      if (started) return true;
      if (!isValidBugsnagKey(config.apiKey)) return false;
      try {
        sdk.start({ ...config, maxBreadcrumbs: MAX_BREADCRUMBS });
        started = true;
      } catch {
        started = false;
      }
      return started;
    },
    isStarted: () => started,
    // The reports the app sends are handled failures, not crashes.
    notify: (error) =>
      guarded(() =>
        sdk.notify(error, (event) => {
          event.severity = 'warning';
        }),
      ),
    leaveBreadcrumb: (name) => guarded(() => sdk.leaveBreadcrumb(name)),
  };
}
