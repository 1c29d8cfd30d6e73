import { createFirebaseBackend, createLocalBackend, readFirebaseConfig, type Backend } from '@/kit/services/backend';

/** The adapter named by EXPO_PUBLIC_BACKEND: "firebase", or the embedded local backend by default. */
export function createAppBackend(): Backend {
  // Expo inlines only a literal process.env.EXPO_PUBLIC_* read.
  if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') return createFirebaseBackend(readFirebaseConfig());
  return createLocalBackend({ persistence: 'device', seed: 'demo' });
}
