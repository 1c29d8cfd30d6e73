import type { StoreMarker } from './markers';

/**
 * The marker lives in localStorage, beside IndexedDB: a browser that drops a corrupted database
 * leaves localStorage alone, while clearing the site's data (a fresh start the user asked for)
 * removes both. Eviction under storage pressure may take both, which the store's request for
 * persistent storage is there to prevent.
 */
export function openStoreMarker(name: string): StoreMarker {
  const key = `${name}:in-use`;
  const storage = () => (globalThis as { localStorage?: Storage }).localStorage;
  return {
    async read() {
      try {
        return storage()?.getItem(key) ?? null;
      } catch {
        // Storage turned off for this site: nothing can be known, as on a first start.
        return null;
      }
    },
    async write(storeId) {
      try {
        storage()?.setItem(key, storeId);
      } catch {
        // As above; the store itself still works.
      }
    },
  };
}
