import type { Backend } from '@/kit/services/backend/types';

// Browser tests drive the backend through this handle before the screens that would do it exist.
// The flag is set only by the end-to-end build; a normal build drops this code.
export function exposeForEndToEndTests(backend: Backend): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  (globalThis as { __e2e?: { backend: Backend } }).__e2e = { backend };
}
