import { createFirebaseBackend, readFirebaseConfig } from '@/kit/services/backend/firebase/createFirebaseBackend';
import { createLocalBackend } from '@/kit/services/backend/local/createLocalBackend';
import type { Backend } from '@/kit/services/backend/types';

// Expo inlines only literal process.env.EXPO_PUBLIC_* reads, so each setting is named here.
const env = {
  EXPO_PUBLIC_BACKEND: process.env.EXPO_PUBLIC_BACKEND,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
  EXPO_PUBLIC_FIREBASE_FUNCTIONS_REGION: process.env.EXPO_PUBLIC_FIREBASE_FUNCTIONS_REGION,
};

/** The adapter named by EXPO_PUBLIC_BACKEND: "firebase", or the embedded local backend by default. */
export function createAppBackend(): Backend {
  if (env.EXPO_PUBLIC_BACKEND === 'firebase') return createFirebaseBackend(readFirebaseConfig(env));
  return createLocalBackend({ persistence: 'device', seed: 'demo' });
}
