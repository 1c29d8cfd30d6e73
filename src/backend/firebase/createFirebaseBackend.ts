import { deleteApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth as SdkAuth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  disableNetwork,
  initializeFirestore,
  memoryLocalCache,
  type EmulatorMockTokenOptions,
  type Firestore as SdkFirestore,
} from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions, type Functions as SdkFunctions } from 'firebase/functions';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import type { Backend, FirebaseBackendConfig } from '../types';
import { createAnalytics } from './analytics';
import { wrapAuth } from './auth';
import type { EmulatorAddresses } from './config';
import { nativeCrashReports } from './crashReports';
import { createCrashlytics, type RecordingCrashlytics } from './crashlytics';
import { wrapFirestore } from './firestore';
import { wrapFunctions } from './functions';
import { initAuth } from './initAuth';
import { appLocalCache } from './localCache';
import { createInstanceId } from './pushToken';
import { networkReachable } from './reachable';
import { wrapStorage } from './storage';

export { readFirebaseConfig, readFirebaseSettings, type EmulatorAddress } from './config';

/** Where the server functions of functions/ are deployed; a build may name another region. */
export const DEFAULT_FUNCTIONS_REGION = 'europe-west1';

export interface FirebaseBackendOptions {
  /** Name of the Firebase app. Defaults to the default app, or a fresh name when offline. */
  appName?: string;
  /**
   * The document database on its local view only: memory cache, network disabled. Writes apply
   * locally and reach listeners at once, but their promises stay pending. For tests and benchmarks.
   */
  offline?: boolean;
  /** Local emulators (or stand-ins for them) to talk to instead of the project. */
  emulators?: EmulatorAddresses;
  /**
   * For tests against the Firestore emulator without the Auth one: the document database acts as
   * this signed-in user.
   */
  firestoreMockUser?: EmulatorMockTokenOptions;
}

export interface FirebaseBackend extends Backend {
  readonly kind: 'firebase';
  readonly firebase: FirebaseApp;
  readonly crashlytics: RecordingCrashlytics;
  /** Settles once the document database is set up (network disabled when offline). */
  readonly ready: Promise<void>;
  /** Shuts the app down with all its services. */
  dispose(): Promise<void>;
}

let offlineApps = 0;

function appFor(config: FirebaseBackendConfig, name: string): FirebaseApp {
  // A reloaded bundle finds its app still registered; initialising it twice would throw.
  return getApps().find((app) => app.name === name) ?? initializeApp(config, name);
}

function once<T>(make: () => T): () => T {
  let value: { made: T } | undefined;
  return () => (value ??= { made: make() }).made;
}

export function createFirebaseBackend(
  config: FirebaseBackendConfig,
  options: FirebaseBackendOptions = {},
): FirebaseBackend {
  const { emulators = {}, offline = false } = options;
  offlineApps += offline ? 1 : 0;
  const name =
    options.appName ?? (offline ? `offline-${offlineApps}-${Math.random().toString(36).slice(2)}` : '[DEFAULT]');
  const app = appFor(config, name);

  const db: SdkFirestore = initializeFirestore(app, { localCache: offline ? memoryLocalCache() : appLocalCache() });
  if (emulators.firestore) {
    const mock = options.firestoreMockUser ? { mockUserToken: options.firestoreMockUser } : {};
    connectFirestoreEmulator(db, emulators.firestore.host, emulators.firestore.port, mock);
  }
  const ready = offline ? disableNetwork(db) : Promise.resolve();

  const auth = once((): SdkAuth => {
    const sdk = initAuth(app);
    if (emulators.auth) {
      connectAuthEmulator(sdk, `http://${emulators.auth.host}:${emulators.auth.port}`, { disableWarnings: true });
    }
    return sdk;
  });
  const storage = once((): FirebaseStorage => {
    const sdk = getStorage(app);
    if (emulators.storage) connectStorageEmulator(sdk, emulators.storage.host, emulators.storage.port);
    return sdk;
  });
  const functions = once((): SdkFunctions => {
    const sdk = getFunctions(app, config.functionsRegion ?? DEFAULT_FUNCTIONS_REGION);
    if (emulators.functions) connectFunctionsEmulator(sdk, emulators.functions.host, emulators.functions.port);
    return sdk;
  });

  return {
    kind: 'firebase',
    firebase: app,
    auth: wrapAuth(auth),
    firestore: wrapFirestore(db),
    functions: wrapFunctions(functions),
    storage: wrapStorage(storage),
    analytics: createAnalytics(app, config.measurementId),
    crashlytics: createCrashlytics(Date.now, nativeCrashReports()),
    iid: createInstanceId(),
    reachable: networkReachable,
    ready,
    dispose: () => deleteApp(app),
  };
}
