import { createHash } from 'node:crypto';

import { Timestamp, type Firestore } from 'firebase-admin/firestore';

import { FORGET_AFTER_MS, type AttemptStore } from '../../src/server/attempts';

/** Failed sign-in counts, one document per identifier; no rule matches it, so no client reads it. */
export const ATTEMPTS = 'signInAttempts';

/** The document of an identifier's count: named by a hash, so that no typed identifier is kept. */
export function attemptDocId(key: string): string {
  return createHash('sha256').update(key).digest('hex');
}

/**
 * The counts in Firestore, each read and replaced in one transaction: the instances that serve
 * calls side by side count every attempt. `expireAt` lets a TTL policy delete forgotten counts.
 */
export function firestoreAttempts(db: Firestore): AttemptStore {
  return {
    update(key, decide) {
      const ref = db.collection(ATTEMPTS).doc(attemptDocId(key));
      return db.runTransaction(async (tx) => {
        const snapshot = await tx.get(ref);
        const { next, result } = decide(snapshot.exists ? snapshot.data() : undefined);
        if (next === null) tx.delete(ref);
        else if (next) tx.set(ref, { ...next, expireAt: Timestamp.fromMillis(next.last + FORGET_AFTER_MS) });
        return result;
      });
    },
  };
}
