import type { FirebaseBackendConfig } from '../types';

export type FirebaseEnv = Partial<Record<FirebaseEnvName | EmulatorEnvName, string | undefined>>;

type FirebaseEnvName = (typeof SETTINGS)[number][0];
type EmulatorEnvName = 'EXPO_PUBLIC_FIREBASE_EMULATOR_HOST' | 'EXPO_PUBLIC_FIREBASE_EMULATOR_PORTS';

export type EmulatorName = 'auth' | 'firestore' | 'functions' | 'storage';
export interface EmulatorAddress {
  host: string;
  port: number;
}
export type EmulatorAddresses = Partial<Record<EmulatorName, EmulatorAddress>>;

/** The ports firebase.json gives the emulators. */
export const DEFAULT_EMULATOR_PORTS: Readonly<Record<EmulatorName, number>> = {
  auth: 9099,
  firestore: 8080,
  functions: 5001,
  storage: 9199,
};

/** The demo project the emulators serve: a "demo-" id needs no real project or credentials. */
export const EMULATOR_PROJECT: FirebaseBackendConfig = {
  apiKey: 'demo-api-key',
  projectId: 'demo-ebrix',
  appId: '1:000000000000:web:0000000000000000',
  storageBucket: 'demo-ebrix.appspot.com',
};

// [environment name, config field, required]
const SETTINGS = [
  ['EXPO_PUBLIC_FIREBASE_API_KEY', 'apiKey', true],
  ['EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', 'authDomain', false],
  ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'projectId', true],
  ['EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', 'storageBucket', false],
  ['EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', 'messagingSenderId', false],
  ['EXPO_PUBLIC_FIREBASE_APP_ID', 'appId', true],
  ['EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID', 'measurementId', false],
  ['EXPO_PUBLIC_FIREBASE_FUNCTIONS_REGION', 'functionsRegion', false],
] as const satisfies readonly (readonly [`EXPO_PUBLIC_FIREBASE_${string}`, keyof FirebaseBackendConfig, boolean])[];

/**
 * The settings the bundler inlined. Expo replaces `process.env.EXPO_PUBLIC_*` only where the name is
 * written out in full, so each one is spelled here rather than looked up by a computed key.
 */
export function bundledFirebaseEnv(): FirebaseEnv {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    EXPO_PUBLIC_FIREBASE_FUNCTIONS_REGION: process.env.EXPO_PUBLIC_FIREBASE_FUNCTIONS_REGION,
    EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST,
    EXPO_PUBLIC_FIREBASE_EMULATOR_PORTS: process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_PORTS,
  };
}

/** Builds the project settings from `EXPO_PUBLIC_FIREBASE_*` values; throws naming every missing one. */
export function readFirebaseConfig(env: FirebaseEnv = bundledFirebaseEnv()): FirebaseBackendConfig {
  const config: Partial<Record<keyof FirebaseBackendConfig, string>> = {};
  const missing: string[] = [];
  for (const [name, field, required] of SETTINGS) {
    const value = env[name]?.trim();
    if (value) config[field] = value;
    else if (required) missing.push(name);
  }
  if (missing.length > 0) {
    throw new Error(
      `Firebase backend chosen but its settings are incomplete: set ${missing.join(', ')} in the build environment`,
    );
  }
  return config as FirebaseBackendConfig;
}

/** "auth=9099,firestore=8080": ports that replace firebase.json's; throws on anything else. */
function emulatorPorts(text: string | undefined): Record<EmulatorName, number> {
  const ports = { ...DEFAULT_EMULATOR_PORTS };
  for (const entry of (text ?? '').split(',').map((part) => part.trim()).filter(Boolean)) {
    const [name, port] = entry.split('=').map((part) => part.trim());
    const value = Number(port);
    if (!name || !(name in ports) || !Number.isInteger(value) || value < 1 || value > 65535) {
      throw new Error(`EXPO_PUBLIC_FIREBASE_EMULATOR_PORTS: "${entry}" is not one of auth, firestore, functions, storage = a port`);
    }
    ports[name as EmulatorName] = value;
  }
  return ports;
}

export interface FirebaseSettings {
  config: FirebaseBackendConfig;
  /** The local emulators to use instead of the project's services, when there are any. */
  emulators?: EmulatorAddresses;
}

/**
 * The project and, with EXPO_PUBLIC_FIREBASE_EMULATOR_HOST, the emulators on that host. A
 * development build given no project at all runs against the emulators of `npm run emulators` on
 * 127.0.0.1; any other build without a project fails, naming what is missing.
 */
export function readFirebaseSettings(env: FirebaseEnv = bundledFirebaseEnv(), development: boolean = __DEV__): FirebaseSettings {
  const noProject = SETTINGS.every(([name, , required]) => !required || !env[name]?.trim());
  const host = env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST?.trim() || (development && noProject ? '127.0.0.1' : '');
  if (!host) return { config: readFirebaseConfig(env) };
  const region = env.EXPO_PUBLIC_FIREBASE_FUNCTIONS_REGION?.trim();
  const config = noProject ? { ...EMULATOR_PROJECT, ...(region ? { functionsRegion: region } : {}) } : readFirebaseConfig(env);
  const ports = emulatorPorts(env.EXPO_PUBLIC_FIREBASE_EMULATOR_PORTS);
  const emulators = Object.fromEntries(
    (Object.keys(ports) as EmulatorName[]).map((name) => [name, { host, port: ports[name] }]),
  ) as EmulatorAddresses;
  return { config, emulators };
}
