import { sweepOf } from '@/kit/services/backend/local/sweep/sweepRecords';
import type { Backend } from '@/kit/services/backend/types';

// Browser tests drive the backend through this handle before the screens that would do it exist.
// The flag is set only by the end-to-end build; a normal build drops this code.
export function exposeForEndToEndTests(backend: Backend): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  // `sweep()` resolves once the local store's start-up sweep ended (null where there is none).
  (globalThis as { __e2e?: { backend: Backend; sweep: () => unknown } }).__e2e = { backend, sweep: () => sweepOf(backend) };
}
