import { inspectLocalBackend } from '@/backend/local/createLocalBackend';
import { installLocalBackend } from '@/kit/services/session/testing/localSession';

import Bugsnag from '@bugsnag/expo';

import { bugsnag } from './bugsnag';

import { createBugsnagClient, MAX_BREADCRUMBS, type BugsnagSdk } from './bugsnagClient';
import { errorCodes } from './errorCodes';
import { reportError, reportErrorMessage, startErrorReporter } from './reportError';
import { lazyBrowserSdk } from './lazyBrowserSdk';
import { getActiveRouteName, logScreenTracking, screenEventName } from './screenTracking';

const KEY = '0123456789abcdef0123456789ABCDEF';

function installReportingServices() {
  const backend = installLocalBackend('none');
  return { backend, records: inspectLocalBackend(backend) };
}

jest.mock('@bugsnag/expo', () => ({ start: jest.fn(), notify: jest.fn(), leaveBreadcrumb: jest.fn() }));

/** A stand-in SDK that keeps what it was given, as a report would carry it. */
function fakeSdk() {
  const sent: { error: Error; severity?: string }[] = [];
  const breadcrumbs: string[] = [];
  const starts: unknown[] = [];
  const sdk: BugsnagSdk = {
    start: (config) => starts.push(config),
    notify(error, onError) {
      const event = { severity: 'error', unhandled: false };
      onError?.(event);
      sent.push({ error, severity: event.severity });
    },
    leaveBreadcrumb: (name) => breadcrumbs.push(name),
  };
  return { sdk, sent, breadcrumbs, starts };
}

afterEach(() => jest.restoreAllMocks());

describe('screen tracking', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a plain route name', 'Home_Main', 's_Home_Main'],
    ['"/route/" and "Screen/" collapsed', 'HomeScreen/route/x', 's_Home_x'],
    ['only the first of each collapsed', 'AScreen/BScreen/c/route/d/route/e', 's_A_BScreen_c_d_route_e'],
    ['40 characters cut to 32', 'A'.repeat(40), 's_' + 'A'.repeat(32)],
  ])('event name: %s', (_case, route, expected) => {
    expect(screenEventName(route)).toBe(expected);
  });

  test('three calls within 100 ms give one report, for the last route', async () => {
    const { records } = installReportingServices();
    logScreenTracking('Home_Main');
    jest.advanceTimersByTime(60);
    logScreenTracking('Favorites_Main');
    jest.advanceTimersByTime(60);
    logScreenTracking('Settings_Main');
    await jest.advanceTimersByTimeAsync(99);
    expect(records.events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(records.screens).toEqual(['Settings_Main']);
    expect(records.events).toEqual([{ name: 's_Settings_Main' }]);
  });

  test('a refused current screen falls back to a screen_view event', async () => {
    const { backend, records } = installReportingServices();
    jest.spyOn(backend.analytics, 'setCurrentScreen').mockRejectedValue(new Error('unsupported'));
    logScreenTracking('Sentence');
    await jest.advanceTimersByTimeAsync(100);
    expect(records.events).toEqual(
      expect.arrayContaining([{ name: 'screen_view', params: { screen_name: 'Sentence' } }, { name: 's_Sentence' }]),
    );
    expect(records.events).toHaveLength(2);
  });

  test('the event name is left as a Bugsnag breadcrumb, and a failure is notified to Bugsnag', async () => {
    installReportingServices();
    expect(startErrorReporter(KEY)).toBe(true);
    expect(Bugsnag.start).toHaveBeenCalledWith(expect.objectContaining({ apiKey: KEY, maxBreadcrumbs: MAX_BREADCRUMBS }));
    logScreenTracking('Home_Main');
    await jest.advanceTimersByTimeAsync(100);
    reportError(errorCodes.ttsEngine, 'engine down');
    expect(Bugsnag.leaveBreadcrumb).toHaveBeenCalledWith('s_Home_Main');
    expect(jest.mocked(Bugsnag.notify).mock.calls.map(([error]) => (error as Error).message)).toEqual(['21 - engine down']);
    expect(bugsnag.isStarted()).toBe(true);
  });
});

describe('getActiveRouteName', () => {
  test.each([
    ['no state', undefined, undefined],
    ['a flat state', { index: 1, routes: [{ name: 'Welcome' }, { name: 'Login' }] }, 'Login'],
    [
      'nested states',
      {
        index: 0,
        routes: [
          {
            name: 'MainNavigator',
            state: { index: 1, routes: [{ name: 'Home' }, { name: 'Favorites', state: { index: 0, routes: [{ name: 'Favorites_Main' }] } }] },
          },
          { name: 'Sentence' },
        ],
      },
      'Favorites_Main',
    ],
  ])('%s', (_case, state, expected) => {
    expect(getActiveRouteName(state)).toBe(expected);
  });
});

describe('reportError', () => {
  test.each([
    ['a text, unchanged', errorCodes.ttsEngine, 'speech engine failed', '21 - speech engine failed'],
    ['a record, as JSON', errorCodes.authentication, { code: 'unauthenticated', n: 1 }, '22 - {"code":"unauthenticated","n":1}'],
    ['an Error, with its message', errorCodes.authentication, new Error('wrong-credentials'), '22 - {"name":"Error","message":"wrong-credentials"}'],
    ['nothing', errorCodes.authentication, undefined, '22 - undefined'],
  ])('message for %s', (_case, code, detail, expected) => {
    expect(reportErrorMessage(code, detail)).toBe(expected);
  });

  test('a circular record keeps its code', () => {
    const detail: Record<string, unknown> = {};
    detail.self = detail;
    expect(reportErrorMessage(errorCodes.authentication, detail)).toMatch(/^22 - /);
  });

  test('records a non-fatal error in Crashlytics', () => {
    const { records } = installReportingServices();
    reportError(errorCodes.ttsEngine, 'boom');
    expect(records.errors.map((error) => error.message)).toEqual(['21 - boom']);
  });

  test('a failing crash reporter does not reach the caller', () => {
    const { backend } = installReportingServices();
    jest.spyOn(backend.crashlytics, 'recordError').mockImplementation(() => {
      throw new Error('down');
    });
    expect(() => reportError(errorCodes.ttsEngine, 'boom')).not.toThrow();
  });
});

describe('bugsnag client', () => {
  test('without a key every call is a no-op', () => {
    const { sdk, sent, breadcrumbs, starts } = fakeSdk();
    const client = createBugsnagClient(sdk);
    expect(startErrorReporter(undefined, client)).toBe(false);
    expect(startErrorReporter('', client)).toBe(false);
    client.leaveBreadcrumb('s_Home');
    client.notify(new Error('x'));
    expect(client.isStarted()).toBe(false);
    expect([sent, breadcrumbs, starts]).toEqual([[], [], []]);
  });

  test.each([
    ['too short', 'abc123'],
    ['not hexadecimal', 'z'.repeat(32)],
    ['33 characters', KEY + '0'],
  ])('a malformed key (%s) leaves it off', (_case, key) => {
    const { sdk, starts } = fakeSdk();
    const client = createBugsnagClient(sdk);
    expect(startErrorReporter(key, client)).toBe(false);
    expect([client.isStarted(), starts]).toEqual([false, []]);
  });

  test('once started, failures go as handled warnings and breadcrumbs follow the screens', () => {
    const { sdk, sent, breadcrumbs, starts } = fakeSdk();
    const client = createBugsnagClient(sdk);
    expect(startErrorReporter(KEY, client)).toBe(true);
    expect(starts).toEqual([expect.objectContaining({ apiKey: KEY, releaseStage: 'development', maxBreadcrumbs: 25 })]);
    client.leaveBreadcrumb('s_Home_Main');
    const failure = new Error('22 - failed');
    client.notify(failure);
    expect(sent).toEqual([{ error: failure, severity: 'warning' }]);
    expect(breadcrumbs).toEqual(['s_Home_Main']);
  });

  test.each<[string, keyof BugsnagSdk]>([
    ['a start that throws', 'start'],
    ['a notify that throws', 'notify'],
    ['a breadcrumb that throws', 'leaveBreadcrumb'],
  ])('%s never reaches the app', (_case, failing) => {
    const { sdk } = fakeSdk();
    sdk[failing] = () => {
      throw new Error('sdk down');
    };
    const client = createBugsnagClient(sdk);
    expect(() => startErrorReporter(KEY, client)).not.toThrow();
    expect(() => client.notify(new Error('x'))).not.toThrow();
    expect(() => client.leaveBreadcrumb('s_x')).not.toThrow();
    expect(client.isStarted()).toBe(failing !== 'start');
  });
});

describe('the web SDK, fetched when reporting starts', () => {
  test('nothing is fetched before the start; what is reported meanwhile follows once it is there', async () => {
    const { sdk, sent, breadcrumbs, starts } = fakeSdk();
    const load = jest.fn(() => Promise.resolve(sdk));
    const client = createBugsnagClient(lazyBrowserSdk(load));
    client.notify(new Error('before the start'));
    expect(load).not.toHaveBeenCalled();

    expect(startErrorReporter(KEY, client)).toBe(true);
    client.leaveBreadcrumb('s_Home_Main');
    const failure = new Error('22 - failed');
    client.notify(failure);
    expect(sent).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(starts).toEqual([expect.objectContaining({ apiKey: KEY, maxBreadcrumbs: 25 })]);
    expect(breadcrumbs).toEqual(['s_Home_Main']);
    expect(sent).toEqual([{ error: failure, severity: 'warning' }]);
    client.notify(failure);
    expect(sent).toHaveLength(2);
  });

  test.each([
    ['an SDK that cannot be fetched', () => Promise.reject(new Error('offline'))],
    [
      'an SDK whose start throws',
      () =>
        Promise.resolve({
          ...fakeSdk().sdk,
          start: () => {
            throw new Error('sdk down');
          },
        }),
    ],
  ])('%s: reports are dropped and never reach the app', async (_case, load) => {
    const client = createBugsnagClient(lazyBrowserSdk(load));
    startErrorReporter(KEY, client);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(() => client.notify(new Error('x'))).not.toThrow();
    expect(() => client.leaveBreadcrumb('s_x')).not.toThrow();
  });
});
