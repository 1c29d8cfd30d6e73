import type { BugsnagSdk } from './bugsnagClient';

/** Reports and breadcrumbs kept while the SDK is being fetched. */
const MAX_WAITING = 50;

/**
 * The browser SDK, fetched only when reporting starts (a build with a key): the others never
 * download it. What is reported while it arrives is passed on once it is there.
 */
export function lazyBrowserSdk(load: () => Promise<BugsnagSdk>): BugsnagSdk {
  let sdk: BugsnagSdk | undefined;
  let failed = false;
  const waiting: ((ready: BugsnagSdk) => void)[] = [];
  const giveUp = () => {
    failed = true;
    waiting.length = 0;
  };
  const whenReady = (call: (ready: BugsnagSdk) => void) => {
    if (sdk) call(sdk);
    else if (!failed && waiting.length < MAX_WAITING) waiting.push(call);
  };
  return {
    start(config) {
      load().then(
        (loaded) => {
          try {
            loaded.start(config);
          } catch {
            giveUp();
            return;
          }
          sdk = loaded;
          for (const call of waiting.splice(0)) {
            try {
              call(loaded);
            } catch {
              // Reporting must never break the app.
            }
          }
        },
        giveUp,
      );
    },
    notify: (error, onError) => whenReady((ready) => ready.notify(error, onError)),
    leaveBreadcrumb: (name) => whenReady((ready) => ready.leaveBreadcrumb(name)),
  };
}
