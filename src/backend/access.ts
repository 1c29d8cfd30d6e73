import type { Backend } from './types';

// The one access point to the backend. The app installs the adapter it picked at start; tests
// install a fresh in-memory local backend. Screens and kit services read it through getBackend().
let current: Backend | undefined;

export function installBackend(backend: Backend): void {
  current = backend;
}

export function getBackend(): Backend {
  if (!current) throw new Error('No backend installed: call installBackend() at start-up');
  return current;
}

/** Top-level collection names the kit itself uses. */
export const collections = { LOGIN: 'login' } as const;
