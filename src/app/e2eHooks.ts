import { sweepOf } from '@/backend/local/sweep/sweepRecords';
import type { Backend } from '@/backend/types';

/** Places whose render a browser test asked to fail: a route name, or "RootNavigator". */
let failingRenders: ReadonlySet<string> = new Set();

interface EndToEndHandle {
  backend: Backend;
  /** Resolves once the local store's start-up sweep ended (null where there is none). */
  sweep(): unknown;
  /** Every render at these places throws until the list is set again (empty to stop). */
  failRenders(places: string[]): void;
}

// Browser tests drive the backend through this handle before the screens that would do it exist.
// The flag is set only by the end-to-end build; a normal build drops this code.
export function exposeForEndToEndTests(backend: Backend): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  const handle: EndToEndHandle = {
    backend,
    sweep: () => sweepOf(backend),
    failRenders: (places) => {
      failingRenders = new Set(places);
    },
  };
  (globalThis as { __e2e?: EndToEndHandle }).__e2e = handle;
}

/** Throws where a browser test asked a render to fail, so that it can see what the user then gets. */
export function failRenderIfAsked(place: string): void {
  if (process.env.EXPO_PUBLIC_E2E === '1' && failingRenders.has(place)) throw new Error(`render failure asked for ${place}`);
}
