import type { DeviceStore } from '@/backend/local/deviceStore';
import type { Firestore } from '@/backend/types';
import type { ServerDb } from '@/server/types';

import { createAdmin } from './admin';
import { createClient } from './client';
import { Database, type StoreIdentity } from './database';
import type { Fields } from './values';

export { generateId } from './ids';
export type { StoreIdentity } from './database';
export type { Fields, Value } from './values';

export interface FirestoreEngine {
  /** Resolves once the stored documents are loaded; every operation waits for it by itself. */
  readonly ready: Promise<void>;
  /** A client view: every call checks the access rules for the uid that currentUid() gives at call time. */
  client(currentUid: () => string | null): Firestore;
  /** Admin view for the server functions: no rules, the same batch limit. */
  readonly admin: ServerDb;
  /** Every document as this tab holds it: its full path and its stored fields, frozen. */
  documents(): Promise<[string, Fields][]>;
  /** True when no document is stored at all. */
  isEmpty(): Promise<boolean>;
  /** Reads every document again after the store was written around the engine. */
  reload(): Promise<void>;
  /** Resolves once every write started so far is on the device (or refused). */
  flushed(): Promise<void>;
}

/** Documents live in the store's "docs" table, keyed by full document path. */
export function createFirestoreEngine(store: DeviceStore | Promise<DeviceStore>, identity?: StoreIdentity): FirestoreEngine {
  const database = new Database(store, identity);
  return Object.freeze({
    ready: database.ready,
    client: (currentUid: () => string | null) => createClient(database, currentUid),
    admin: createAdmin(database),
    documents: () => database.whenReady(() => database.documents()),
    isEmpty: () => database.whenReady(() => database.isEmpty()),
    reload: () => database.reload(),
    flushed: () => database.flushed(),
  });
}
