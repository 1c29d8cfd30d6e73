import { inspectLocalBackend } from '@/kit/services/backend/local/createLocalBackend';
import { installLocalBackend } from '@/kit/services/session/testing/localSession';

import { createBugsnagClient, MAX_BREADCRUMBS } from './bugsnag';
import { errorCodes } from './errorCodes';
import { reportError, reportErrorMessage, startErrorReporter } from './reportError';
import { getActiveRouteName, logScreenTracking, screenEventName } from './screenTracking';

const KEY = '0123456789abcdef0123456789ABCDEF';

function installReportingServices() {
  const backend = installLocalBackend('none');
  return { backend, records: inspectLocalBackend(backend) };
}

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

function mockFetch() {
  const fetchMock = jest.fn().mockResolvedValue({ ok: true });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

function sentEvent(fetchMock: jest.Mock, call = 0) {
  const [url, init] = fetchMock.mock.calls[call];
  return { url, init, body: JSON.parse(init.body) };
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

  test('the event name is left as a breadcrumb and sent with the next failure', async () => {
    installReportingServices();
    const fetchMock = mockFetch();
    expect(startErrorReporter(KEY)).toBe(true);
    logScreenTracking('Home_Main');
    await jest.advanceTimersByTimeAsync(100);
    reportError(errorCodes.ttsEngine, 'engine down');
    const { body } = sentEvent(fetchMock);
    expect(body.events[0].breadcrumbs.map((b: { name: string }) => b.name)).toContain('s_Home_Main');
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
    const fetchMock = mockFetch();
    const client = createBugsnagClient();
    expect(startErrorReporter(undefined, client)).toBe(false);
    expect(startErrorReporter('', client)).toBe(false);
    client.leaveBreadcrumb('s_Home');
    client.notify(new Error('x'));
    expect(client.isStarted()).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test.each([
    ['too short', 'abc123'],
    ['not hexadecimal', 'z'.repeat(32)],
    ['33 characters', KEY + '0'],
  ])('a malformed key (%s) leaves it off', (_case, key) => {
    const client = createBugsnagClient();
    expect(startErrorReporter(key, client)).toBe(false);
    expect(client.isStarted()).toBe(false);
  });

  test('notify posts a handled event with the key and the last 25 breadcrumbs', () => {
    const fetchMock = mockFetch();
    const client = createBugsnagClient();
    startErrorReporter(KEY, client);
    for (let i = 0; i < MAX_BREADCRUMBS + 5; i += 1) client.leaveBreadcrumb(`s_${i}`);
    client.notify(new Error('22 - failed'));

    const { url, init, body } = sentEvent(fetchMock);
    expect(url).toBe('https://notify.bugsnag.com/');
    expect(init.method).toBe('POST');
    expect(init.headers['Bugsnag-Api-Key']).toBe(KEY);
    expect(body.apiKey).toBe(KEY);
    const [event] = body.events;
    expect(event.unhandled).toBe(false);
    expect(event.exceptions[0]).toMatchObject({ errorClass: 'Error', message: '22 - failed' });
    const names = event.breadcrumbs.map((b: { name: string }) => b.name);
    expect(names).toHaveLength(MAX_BREADCRUMBS);
    expect(names[0]).toBe('s_5');
    expect(names.at(-1)).toBe('s_29');
  });

  test.each([
    ['a rejected request', () => jest.fn().mockRejectedValue(new Error('offline'))],
    [
      'a fetch that throws',
      () =>
        jest.fn(() => {
          throw new Error('no fetch');
        }),
    ],
  ])('notify never throws on %s', async (_case, makeFetch) => {
    global.fetch = makeFetch() as unknown as typeof fetch;
    const client = createBugsnagClient();
    startErrorReporter(KEY, client);
    expect(() => client.notify(new Error('x'))).not.toThrow();
    await Promise.resolve();
  });
});
