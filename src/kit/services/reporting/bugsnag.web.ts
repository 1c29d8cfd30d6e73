import { createBugsnagClient, type BugsnagSdk } from './bugsnagClient';
import { lazyBrowserSdk } from './lazyBrowserSdk';

export { MAX_BREADCRUMBS, isValidBugsnagKey, type BugsnagClient, type BugsnagConfig } from './bugsnagClient';

/** The app's client on the web; started by startErrorReporter. */
export const bugsnag = createBugsnagClient(
  lazyBrowserSdk(() => import('@bugsnag/browser').then((module) => module.default as unknown as BugsnagSdk)),
);
