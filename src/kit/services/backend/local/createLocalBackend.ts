import type { Analytics, Backend, Crashlytics, LocalBackendOptions } from '@/kit/services/backend/types';

import { createAccountBook } from './accounts';
import { createLocalAnalytics, type AnalyticsEvent, type LocalAnalytics } from './analytics';
import { createLocalAuth } from './auth';
import { fromBase64 } from './bytes';
import { createLocalCrashlytics, type LocalCrashlytics } from './crashlytics';
import type { DeviceStore } from './deviceStore';
import { createFirestoreEngine } from './firestore';
import { createLocalFunctions } from './functions';
import { createLocalInstanceId } from './iid';
import { MetaKeys, installationValue } from './meta';
import { seedDemo } from './seed/seedDemo';
import { createDeviceFiles } from './storage/deviceFiles';
import { createMemoryFiles } from './storage/memoryFiles';
import { createLocalStorage } from './storage/storage';
import { createMemoryStore } from './store/memoryStore';
import { openDeviceStore } from './store/openDeviceStore';
import { createTokenService } from './tokens';

const DEFAULT_STORE = 'cartes-parole';

/** Options meant for tests only. */
export interface LocalBackendTestOptions {
  /** Run over this store instead of a new one, e.g. to start a second backend on the first one's data. */
  store?: DeviceStore;
  /** The clock that signs and checks sign-in tokens, in milliseconds since the epoch. */
  now?: () => number;
}

interface LocalRecords {
  analytics: LocalAnalytics;
  crashlytics: LocalCrashlytics;
  ready: Promise<void>;
}

const records = new WeakMap<Backend, LocalRecords>();

/**
 * The whole backend inside the app: documents, accounts and custom-token sign-in, picture storage
 * and the server functions, kept in memory or on the device. Returns at once; the store loads (and
 * the demo data is written into an empty one) in the background, and every operation waits for it.
 */
export function createLocalBackend(options: LocalBackendOptions & LocalBackendTestOptions): Backend {
  const storeName = options.storeName ?? DEFAULT_STORE;
  const now = options.now ?? Date.now;
  const store: Promise<DeviceStore> = options.store
    ? Promise.resolve(options.store)
    : options.persistence === 'device'
      ? openDeviceStore(storeName)
      : Promise.resolve(createMemoryStore());
  const files = options.persistence === 'device' ? createDeviceFiles(storeName) : createMemoryFiles();
  const engine = createFirestoreEngine(store);
  const analytics = createLocalAnalytics();
  const crashlytics = createLocalCrashlytics();

  const ready = (async () => {
    const device = await store;
    await engine.ready;
    if (options.seed !== 'demo') return;
    // Without demo data the app still runs; the failure is kept where reports go.
    await seedDemo({ db: engine.admin, store: device, files, isEmpty: () => engine.isEmpty() }).catch(
      (error: unknown) => crashlytics.recordError(error instanceof Error ? error : new Error(String(error))),
    );
  })();

  const secret = installationValue(store, MetaKeys.TOKEN_SECRET, 32);
  const tokens = createTokenService(async () => fromBase64(await secret()), now);
  const accounts = createAccountBook(store);
  const auth = createLocalAuth({ store, ready, accounts, tokens });
  const currentUid = () => auth.currentUser?.uid ?? null;

  const backend: Backend = {
    kind: 'local',
    firebase: engine,
    auth,
    firestore: engine.client(currentUid),
    functions: createLocalFunctions({ ready, currentUid, server: { db: engine.admin, accounts, tokens, now } }),
    storage: createLocalStorage({ files, currentUid, ready }),
    analytics: analytics as Analytics,
    crashlytics: crashlytics as Crashlytics,
    iid: createLocalInstanceId(store),
  };
  records.set(backend, { analytics, crashlytics, ready });
  return backend;
}

export interface LocalBackendRecords {
  /** Screen names given to setCurrentScreen, in order. */
  screens: readonly string[];
  events: readonly AnalyticsEvent[];
  /** Errors given to recordError, in order. */
  errors: readonly Error[];
  logs: readonly string[];
  /** Resolves once the store is loaded and seeded. */
  ready: Promise<void>;
}

/** What a local backend's analytics and crash reports were told, for tests. */
export function inspectLocalBackend(backend: Backend): LocalBackendRecords {
  const found = records.get(backend);
  if (!found) throw new Error('Not a local backend');
  const { analytics, crashlytics, ready } = found;
  return { screens: analytics.screens, events: analytics.events, errors: crashlytics.errors, logs: crashlytics.logs, ready };
}
