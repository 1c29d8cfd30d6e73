import { createFirebaseBackend, readFirebaseSettings } from '@/backend/firebase/createFirebaseBackend';
import type { Backend } from '@/backend/types';

// What a build with EXPO_PUBLIC_BACKEND=firebase resolves in place of backend.ts (metro.config.js).

/** The Firebase project of the build's settings, or its emulators (EXPO_PUBLIC_FIREBASE_EMULATOR_HOST). */
export function createAppBackend(): Backend {
  const { config, emulators } = readFirebaseSettings();
  return createFirebaseBackend(config, { emulators });
}
