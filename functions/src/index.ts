// The six server functions of src/server, deployed as callable Cloud Functions.
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

import { createAttemptGate } from '../../src/server/attempts';
import type { ServerDeps } from '../../src/server/deps';
import { createAccounts } from './accounts';
import { createAdminDb } from './adminDb';
import { firestoreAttempts } from './attempts';
import { callable } from './callable';
import { DEFAULT_COST } from './passwords';
import { firebasePictures } from './pictures';

let deps: ServerDeps | undefined;

// Made on the first call rather than when the module loads: deployment loads it only to list the
// functions, and should not open a database for that.
function serverDeps(): ServerDeps {
  if (!deps) {
    const app = initializeApp();
    const firestore = getFirestore(app);
    const db = createAdminDb(firestore);
    const auth = getAuth(app);
    deps = {
      db,
      pictures: firebasePictures(process.env),
      accounts: createAccounts(db, DEFAULT_COST, createAttemptGate(firestoreAttempts(firestore), Date.now)),
      // Signs with the runtime's service account; in production it needs the "Service Account
      // Token Creator" role on itself.
      tokens: { createCustomToken: (uid) => auth.createCustomToken(uid) },
      now: Date.now,
    };
  }
  return deps;
}

export const authenticateUser1 = callable('authenticateUser1', serverDeps);
export const checkExistingShare = callable('checkExistingShare', serverDeps);
export const createShare = callable('createShare', serverDeps);
export const removeCard = callable('removeCard', serverDeps);
export const getShare = callable('getShare', serverDeps);
export const shareHierarchy = callable('shareHierarchy', serverDeps);
