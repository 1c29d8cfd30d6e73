import { createLocalBackend } from '@/backend/local/createLocalBackend';
import type { Backend } from '@/backend/types';

import { demoSeed } from './demo/demoSeed';

// The backend is chosen when the app is built: a build with EXPO_PUBLIC_BACKEND=firebase resolves
// backend.firebase.ts instead of this file (metro.config.js), so each build carries one adapter.

/** The embedded backend, kept on the device and seeded with the demo data once. */
export function createAppBackend(): Backend {
  return createLocalBackend({ persistence: 'device', seed: demoSeed });
}
