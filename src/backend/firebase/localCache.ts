import { memoryLocalCache, type FirestoreLocalCache } from 'firebase/firestore';

// React Native has no IndexedDB, so the SDK offers only the memory cache there: what was written
// offline lasts as long as the app runs.
export function appLocalCache(): FirestoreLocalCache {
  return memoryLocalCache();
}
