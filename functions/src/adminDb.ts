import type { DocumentData, Firestore, QuerySnapshot } from 'firebase-admin/firestore';

import { MAX_BATCH_WRITES } from '../../src/server/batches';
import type { ServerData, ServerDb, ServerDoc } from '../../src/server/types';

// The gRPC status the server answers a creation over an existing document with.
const ALREADY_EXISTS = 6;

function isAlreadyExists(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === ALREADY_EXISTS;
}

function docsOf(snapshot: QuerySnapshot<DocumentData>): ServerDoc[] {
  // Without an order the server lists by document name, which within one collection is id order.
  return snapshot.docs.map((doc) => ({ id: doc.id, path: doc.ref.path, data: doc.data() as ServerData }));
}

/** The server functions' data interface over the admin SDK: no rules, Firestore's own limits. */
export function createAdminDb(db: Firestore): ServerDb {
  return {
    async get(path) {
      const snapshot = await db.doc(path).get();
      return snapshot.exists ? (snapshot.data() as ServerData) : undefined;
    },
    async list(collectionPath) {
      return docsOf(await db.collection(collectionPath).get());
    },
    async listWhere(collectionPath, field, value) {
      return docsOf(await db.collection(collectionPath).where(field, '==', value).get());
    },
    async listCollections(docPath) {
      // Lists a collection as soon as any document lies below it, as the interface asks.
      const collections = await db.doc(docPath).listCollections();
      return collections.map((collection) => collection.id).sort();
    },
    newId: () => db.collection('login').doc().id,
    async commit(writes) {
      // Refused here as by the local engine, so the functions' batching is held to one rule.
      if (writes.length > MAX_BATCH_WRITES) {
        throw new Error(`A commit holds at most ${MAX_BATCH_WRITES} writes, this one has ${writes.length}`);
      }
      const batch = db.batch();
      for (const write of writes) {
        const ref = db.doc(write.path);
        if (write.kind === 'delete') batch.delete(ref);
        else batch.set(ref, write.data, { merge: write.merge === true });
      }
      await batch.commit();
    },
    async create(path, data) {
      try {
        // The server refuses it when the document exists: the check and the write are one step.
        await db.doc(path).create(data);
        return true;
      } catch (error) {
        if (isAlreadyExists(error)) return false;
        throw error;
      }
    },
  };
}
