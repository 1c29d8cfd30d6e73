import { useCallback, useSyncExternalStore } from 'react';

import { getBackend } from '@/backend/access';
import type { LocalStoreState } from '@/backend/types';

/** The state of the embedded backend's store on this device; always "ready" for other backends. */
export function useLocalStoreState(): LocalStoreState {
  const store = getBackend().localStore;
  const subscribe = useCallback((onChange: () => void) => store?.onStateChange(onChange) ?? (() => undefined), [store]);
  return useSyncExternalStore(subscribe, () => store?.state ?? 'ready');
}
