import type { FirebaseBackendConfig } from '../types';

export type FirebaseEnv = Partial<Record<FirebaseEnvName, string | undefined>>;

type FirebaseEnvName = (typeof SETTINGS)[number][0];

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
