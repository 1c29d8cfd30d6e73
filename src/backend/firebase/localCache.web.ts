import { persistentLocalCache, persistentMultipleTabManager, type FirestoreLocalCache } from 'firebase/firestore';

// Documents and writes made offline kept in IndexedDB, shared by every tab of the app: a write
// made without network survives the browser being closed and is sent once it is back.
export function appLocalCache(): FirestoreLocalCache {
  return persistentLocalCache({ tabManager: persistentMultipleTabManager() });
}
