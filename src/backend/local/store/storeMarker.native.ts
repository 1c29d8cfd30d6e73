import { File, Paths } from 'expo-file-system';

import type { StoreMarker } from './markers';

/** A small file in the app's documents, beside the SQLite file: a lost database leaves it. */
export function openStoreMarker(name: string): StoreMarker {
  const file = () => new File(Paths.document, `${name.replace(/[^A-Za-z0-9.-]/g, '_')}.in-use`);
  return {
    async read() {
      try {
        const marker = file();
        return marker.exists ? (await marker.text()).trim() || null : null;
      } catch {
        return null;
      }
    },
    async write(storeId) {
      try {
        const marker = file();
        if (!marker.exists) marker.create();
        marker.write(storeId);
      } catch {
        // Without the marker a later loss looks like a first start; the store itself still works.
      }
    },
  };
}
