import { createLocalBackend } from '@/backend/local/createLocalBackend';
import type { Backend } from '@/backend/types';

// The backend is chosen when the app is built: a build with EXPO_PUBLIC_BACKEND=firebase resolves
// backend.firebase.ts instead of this file (metro.config.js), so each build carries one adapter.

/**
 * The embedded backend, kept on the device and seeded with the demo data once. The demo data and
 * its pictures' addresses are a chunk of their own, fetched only when a new store is filled.
 */
export function createAppBackend(): Backend {
  return createLocalBackend({ persistence: 'device', seed: () => import('./demo/demoSeed').then((module) => module.demoSeed) });
}
