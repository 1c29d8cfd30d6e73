/**
 * @jest-environment node
 */
import * as nativeFirebaseAnalytics from '@react-native-firebase/analytics';
import * as nativeFirebaseCrashlytics from '@react-native-firebase/crashlytics';

import type { DocumentReference } from '../types';
import * as nativeAnalytics from './analytics';
import { ANALYTICS_UNSUPPORTED } from './analytics';
import { createFirebaseBackend, type FirebaseBackend } from './createFirebaseBackend';
import { MAX_BATCH_WRITES } from './firestore';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const config = { apiKey: 'k', projectId: 'demo-backend', appId: '1:1:web:1' };
let backends: FirebaseBackend[] = [];

async function offlineBackend(): Promise<FirebaseBackend> {
  const backend = createFirebaseBackend(config, { offline: true });
  backends.push(backend);
  await backend.ready;
  return backend;
}

afterEach(async () => {
  await Promise.all(backends.map((b) => b.dispose()));
  backends = [];
});

function countListed(backend: FirebaseBackend, path: string): { sizes: number[]; stop: () => void } {
  const sizes: number[] = [];
  const stop = backend.firestore.collection(path).onSnapshot((s) => sizes.push(s.size));
  return { sizes, stop };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('createFirebaseBackend', () => {
  test('is the firebase kind; on the web it offers no push token', async () => {
    const backend = await offlineBackend();
    expect(backend.kind).toBe('firebase');
    const web = jest.requireActual<typeof import('./pushToken')>('./pushToken.ts');
    expect(web.createInstanceId().getToken).toBeUndefined();
  });

  test('offline backends are separate apps that share nothing', async () => {
    const [one, two] = [await offlineBackend(), await offlineBackend()];
    expect(one.firebase.name).not.toBe(two.firebase.name);
    const seen = countListed(two, 'login/u1/h');
    void one.firestore.doc('login/u1/h/a').set({ o: 1 });
    await settle();
    expect(seen.sizes).toEqual([0]);
    seen.stop();
  });

  test.each([
    [MAX_BATCH_WRITES, [0, MAX_BATCH_WRITES]],
    [MAX_BATCH_WRITES + 1, [0]],
  ])('a batch of %i writes: listeners see %j', async (writes, sizes) => {
    const backend = await offlineBackend();
    const seen = countListed(backend, 'login/u1/g');
    const batch = backend.firestore.batch();
    for (let i = 0; i < writes; i += 1) batch.set(backend.firestore.doc(`login/u1/g/c${i}`), { o: i });
    const commit = batch.commit();
    if (writes > MAX_BATCH_WRITES) await expect(commit).rejects.toMatchObject({ code: 'invalid-argument' });
    await settle();
    expect(seen.sizes).toEqual(sizes);
    seen.stop();
  });

  test('references of another backend are refused by a batch and never equal', async () => {
    const backend = await offlineBackend();
    const foreign = { id: 'a', path: 'login/u1/h/a' } as DocumentReference;
    expect(() => backend.firestore.batch().set(foreign, { o: 1 })).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
    expect(backend.firestore.doc('login/u1/h/a').isEqual(foreign)).toBe(false);
  });

  test('analytics on the web: setting the screen fails where analytics cannot run, events are dropped quietly', async () => {
    const webAnalytics = jest.requireActual<typeof nativeAnalytics>('./analytics.ts');
    // Node has neither cookies nor IndexedDB, so the web module takes its unsupported path.
    const backend = await offlineBackend();
    const analytics = webAnalytics.createAnalytics(backend.firebase, 'G-TEST');
    await expect(analytics.setCurrentScreen('Home_Main')).rejects.toMatchObject({ code: ANALYTICS_UNSUPPORTED });
    await expect(analytics.logEvent('screen_view', { screen_name: 'Home_Main' })).resolves.toBeUndefined();
  });

  test('on Android, screens, events, crash reports and the push token go to the native SDK', async () => {
    const backend = await offlineBackend();
    await backend.analytics.setCurrentScreen('Home_Main');
    await backend.analytics.logEvent('s_Home_Main');
    expect(nativeFirebaseAnalytics.logScreenView).toHaveBeenCalledWith(expect.anything(), {
      screen_name: 'Home_Main',
      screen_class: 'Home_Main',
    });
    expect(nativeFirebaseAnalytics.logEvent).toHaveBeenCalledWith(expect.anything(), 's_Home_Main', undefined);

    const failure = new Error('22 - refused');
    backend.crashlytics.log('signing in');
    backend.crashlytics.recordError(failure);
    expect(nativeFirebaseCrashlytics.log).toHaveBeenCalledWith(expect.anything(), 'signing in');
    expect(nativeFirebaseCrashlytics.recordError).toHaveBeenCalledWith(expect.anything(), failure);
    expect(backend.crashlytics.recent().map((record) => record.message)).toEqual(['signing in', '22 - refused']);

    await expect(backend.iid.getToken?.()).resolves.toBe('native-push-token');
  });

  test('a crash reporter that throws never reaches the caller', async () => {
    jest.mocked(nativeFirebaseCrashlytics.recordError).mockImplementationOnce(() => {
      throw new Error('native module gone');
    });
    const backend = await offlineBackend();
    expect(() => backend.crashlytics.recordError(new Error('x'))).not.toThrow();
    expect(backend.crashlytics.recent()).toHaveLength(1);
  });
});
