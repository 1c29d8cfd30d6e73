import { createMemoryMarker, type StoreMarker } from './markers';

// Plain Node (benchmarks, scripts): the marker lasts as long as the process, as the store does.
// The bundler picks storeMarker.web.ts or storeMarker.native.ts instead.
const markers = new Map<string, StoreMarker>();

export function openStoreMarker(name: string): StoreMarker {
  const marker = markers.get(name) ?? createMemoryMarker();
  markers.set(name, marker);
  return marker;
}
