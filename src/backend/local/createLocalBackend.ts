import type {
  Analytics,
  Backend,
  Crashlytics,
  LocalBackendOptions,
  LocalStoreAccess,
  LocalStoreState,
} from '@/backend/types';
import { userDocPath } from '@/server/paths';
import type { PicturePolicy } from '@/server/pictures';

import { createAccountBook } from './accounts';
import { createLocalAnalytics, type AnalyticsEvent, type LocalAnalytics } from './analytics';
import { createLocalAuth } from './auth';
import { fromBase64 } from './bytes';
import { createLocalCrashlytics, type LocalCrashlytics } from './crashlytics';
import type { DeviceStore } from './deviceStore';
import { createFirestoreEngine, generateId } from './firestore';
import { createLocalFunctions } from './functions';
import { createLocalInstanceId } from './iid';
import { MetaKeys, installationValue } from './meta';
import { seedRows } from './seed/seedRows';
import { createDeviceFiles } from './storage/deviceFiles';
import { createMemoryFiles } from './storage/memoryFiles';
import { createLocalStorage } from './storage/storage';
import type { FileStore } from './storage/types';
import { checkStoreFile, exportStore, importStore } from './storeFile';
import { fillStore, setUpStore, type SetupDeps, type StoreSetup } from './storeSetup';
import { createMemoryMarker, type StoreMarker } from './store/markers';
import { createMemoryStore } from './store/memoryStore';
import { openDeviceStore } from './store/openDeviceStore';
import { openStoreMarker } from './store/storeMarker';
import { startSweep, sweepTiming, type SweepTiming } from './sweep/startSweep';
import { recordSweep } from './sweep/sweepRecords';
import { createTokenService } from './tokens';

const DEFAULT_STORE = 'cartes-parole';

/** Options meant for tests only. */
export interface LocalBackendTestOptions {
  /** Run over this store instead of a new one, e.g. to start a second backend on the first one's data. */
  store?: DeviceStore;
  /** The note that a store was in use, kept outside it; with a given store, give its marker too. */
  marker?: StoreMarker;
  /** Picture storage, to share between backends over one store. */
  files?: FileStore;
  /** The clock that signs and checks sign-in tokens, in milliseconds since the epoch. */
  now?: () => number;
  /** Sweep the store after start-up with these times (a store on the device always is swept), or never. */
  sweep?: SweepTiming | false;
}

interface LocalRecords {
  analytics: LocalAnalytics;
  crashlytics: LocalCrashlytics;
  ready: () => Promise<void>;
}

const records = new WeakMap<Backend, LocalRecords>();

/**
 * The whole backend inside the app: documents, accounts and custom-token sign-in, picture storage
 * and the server functions, kept in memory or on the device. Returns at once; the store opens in
 * the background, and every operation waits for it.
 *
 * A new store gets the demo data later, off the first screen's path: its 40 pictures are copied
 * into the store only when `localStore.prepareDemo()` asks (once the sign-in screen opens) or
 * when an operation needs accounts (a sign-in, a server function, an upload), whichever comes first.
 */
export function createLocalBackend(options: LocalBackendOptions & LocalBackendTestOptions): Backend {
  const storeName = options.storeName ?? DEFAULT_STORE;
  const now = options.now ?? Date.now;
  const onDevice = options.persistence === 'device';
  const device: Promise<DeviceStore> = options.store
    ? Promise.resolve(options.store)
    : onDevice
      ? openDeviceStore(storeName)
      : Promise.resolve(createMemoryStore());
  const files = options.files ?? (onDevice ? createDeviceFiles(storeName) : createMemoryFiles());
  // A share carries pictures in the forms this store hands out, and other addresses only when https.
  const pictures: PicturePolicy = { isOwn: (url) => files.owns(url) };
  const marker = options.marker ?? (onDevice && !options.store ? openStoreMarker(storeName) : createMemoryMarker());
  const analytics = createLocalAnalytics();
  const crashlytics = createLocalCrashlytics();

  let state: LocalStoreState = 'opening';
  let storeId: string | null = null;
  /** A new store waits for its demo data; until then it has no id, and refuses writes. */
  let awaitingDemo = false;
  const stateListeners = new Set<(state: LocalStoreState) => void>();
  const adopt = (setup: StoreSetup) => {
    storeId = setup.state === 'ready' ? setup.storeId : null;
    awaitingDemo = setup.state === 'new';
    const next: LocalStoreState = setup.state === 'new' ? 'ready' : setup.state;
    if (state === next) return;
    state = next;
    for (const listener of [...stateListeners]) listener(state);
  };
  const seedOption = options.seed === 'none' ? undefined : options.seed;
  const seed = seedOption && (typeof seedOption === 'function' ? seedOption : () => Promise.resolve(seedOption));
  const setupDeps = async (): Promise<SetupDeps> => ({
    device: await device,
    marker,
    firstRows: seed ? async () => seedRows(await seed(), files, generateId) : undefined,
  });

  // The documents load once the store is open. A new store without demo data is filled at once
  // (with nothing but its id); one that is to get the demo data waits for `seeded`.
  const opened = device.then(async (store) => {
    const setup = await setUpStore(await setupDeps());
    adopt(setup.state === 'new' && !seed ? await fillStore(await setupDeps()) : setup);
    return store;
  });
  const engine = createFirestoreEngine(opened, {
    key: MetaKeys.STORE_ID,
    expected: () => storeId,
    onLost: () => adopt({ state: 'lost' }),
  });
  const ready = engine.ready;

  let filling: Promise<void> | null = null;
  /** Resolves once the store is loaded and, for a new one, holds the demo data. */
  const seeded = async (): Promise<void> => {
    await ready;
    if (!awaitingDemo) return;
    filling ??= (async () => {
      adopt(await fillStore(await setupDeps()));
      await engine.reload();
    })().finally(() => {
      filling = null;
    });
    await filling;
  };
  // What waits for it only awaits it: the demo data is prepared when something does.
  const whenSeeded: PromiseLike<void> = { then: (onDone, onFailed) => seeded().then(onDone, onFailed) };

  const secret = installationValue(device, MetaKeys.TOKEN_SECRET, 32);
  const tokens = createTokenService(async () => fromBase64(await secret()), now);
  const accounts = createAccountBook(device, now);
  const auth = createLocalAuth({ store: device, ready, seeded: whenSeeded, accounts, tokens });
  const currentUid = () => auth.currentUser?.uid ?? null;

  const localStore: LocalStoreAccess = {
    get state() {
      return state;
    },
    onStateChange(listener) {
      stateListeners.add(listener);
      return () => {
        stateListeners.delete(listener);
      };
    },
    async prepareDemo() {
      await seeded();
    },
    async restoreDemo() {
      await seeded();
      const setup = await setUpStore(await setupDeps(), true);
      adopt(setup.state === 'new' ? await fillStore(await setupDeps()) : setup);
      await engine.reload();
      await auth.signOut();
    },
    async exportStore() {
      await ready;
      await engine.flushed();
      return exportStore({ device: await device, files }, now);
    },
    async importStore(text) {
      await ready;
      const checked = checkStoreFile(text);
      await engine.flushed();
      const id = await importStore({ device: await device, files }, checked);
      await marker.write(id);
      adopt({ state: 'ready', storeId: id });
      await engine.reload();
    },
  };

  const backend: Backend = {
    kind: 'local',
    firebase: engine,
    auth,
    firestore: engine.client(currentUid),
    functions: createLocalFunctions({ ready: whenSeeded, currentUid, server: { db: engine.admin, pictures, accounts, tokens, now } }),
    storage: createLocalStorage({ files, currentUid, ready: whenSeeded }),
    analytics: analytics as Analytics,
    crashlytics: crashlytics as Crashlytics,
    iid: createLocalInstanceId(device),
    // The server functions and the stores run in the app: nothing waits for a network.
    reachable: () => Promise.resolve(true),
    localStore,
    localAccounts: {
      // The demo accounts must be there before an identifier is checked against them.
      async createAccount(identifier, password) {
        await seeded();
        const account = await accounts.create(identifier, password);
        // The user document names its web account from the start, as the account service's do:
        // the app signs out a user whose document names none. Should this write be lost, the
        // first sign-in writes it (authenticateUser1).
        await engine.admin.commit([
          { kind: 'set', path: userDocPath(account.uid), data: { wpId: account.wpId, wpUsername: account.wpUsername }, merge: true },
        ]);
      },
      async changePassword(identifier, current, next) {
        await seeded();
        await accounts.changePassword(identifier, current, next);
      },
    },
  };
  records.set(backend, { analytics, crashlytics, ready: seeded });

  // Debris of imports and deletions cut short (a closed tab, a killed app) is swept once the store
  // is in use; a new store waiting for its demo data holds none.
  const sweep = options.sweep ?? (onDevice ? sweepTiming() : false);
  if (sweep) {
    const settled = async () => {
      await ready.catch(() => undefined);
      await filling?.catch(() => undefined);
      return state === 'ready' && storeId !== null && !awaitingDemo;
    };
    recordSweep(
      backend,
      device.then(
        (store) =>
          startSweep({ name: storeName, timing: sweep, settled, device: store, files, documents: engine.documents, storeId: () => storeId, now }),
        () => ({ ran: false, documents: 0, pictures: 0 }),
      ),
    );
  }
  return backend;
}

export interface LocalBackendRecords {
  /** Screen names given to setCurrentScreen, in order. */
  screens: readonly string[];
  events: readonly AnalyticsEvent[];
  /** Errors given to recordError, in order. */
  errors: readonly Error[];
  logs: readonly string[];
  /** Resolves once the store is open and loaded, with the demo data of a new store (asked for here). */
  ready: Promise<void>;
}

/** What a local backend's analytics and crash reports were told, for tests. */
export function inspectLocalBackend(backend: Backend): LocalBackendRecords {
  const found = records.get(backend);
  if (!found) throw new Error('Not a local backend');
  const { analytics, crashlytics, ready } = found;
  return { screens: analytics.screens, events: analytics.events, errors: crashlytics.errors, logs: crashlytics.logs, ready: ready() };
}
