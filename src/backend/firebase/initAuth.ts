import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

// On the web getAuth keeps the session in IndexedDB, falling back to local storage.
export function initAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
