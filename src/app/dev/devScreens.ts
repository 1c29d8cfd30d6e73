import type { ComponentType } from 'react';

import { lazyScreen } from '@/kit/widgets/lazy/lazyScreen';

// Development screens, reached by their web path. Only development and end-to-end builds have them:
// the condition is a build constant, and the screens are fetched on demand, so a normal build's
// first screen never loads their code (a dead branch's static import would still be bundled).
const enabled = __DEV__ || process.env.EXPO_PUBLIC_E2E === '1';

const screens: Record<string, ComponentType> = enabled
  ? {
      '/kit': lazyScreen(() => import('./KitScreen').then((module) => module.KitScreen)),
      '/bench/grid': lazyScreen(() => import('./GridBenchScreen').then((module) => module.GridBenchScreen)),
      '/dev/store': lazyScreen(() => import('./StoreFileScreen').then((module) => module.StoreFileScreen)),
    }
  : {};

/** The development screen for the current web path, if any. */
export function devScreenForLocation(): ComponentType | undefined {
  if (!enabled || typeof window === 'undefined' || !window.location) return undefined;
  return screens[window.location.pathname];
}
