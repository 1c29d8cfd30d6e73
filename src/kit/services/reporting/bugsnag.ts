import Bugsnag from '@bugsnag/expo';

import { createBugsnagClient, type BugsnagSdk } from './bugsnagClient';

export { MAX_BREADCRUMBS, isValidBugsnagKey, type BugsnagClient, type BugsnagConfig } from './bugsnagClient';

/** The app's client on Android; started by startErrorReporter. */
export const bugsnag = createBugsnagClient(Bugsnag as unknown as BugsnagSdk);
