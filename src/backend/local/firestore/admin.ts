/*
 * Gives server functions promise-based access to the database that client listeners watch. Paths
 * and writes are parsed before the call waits for the database, so malformed input rejects without
 * touching stored data. Reads then thaw the stored fields for the caller, while writes go to the
 * database as intents in one commit.
 */
import type { ServerData, ServerDb, ServerDoc, ServerWrite } from '@/server/types';

import type { Database } from './database';
import { FirestoreError, invalidArgument } from './errors';
import { generateId } from './ids';
import { MAX_BATCH_WRITES } from './limits';
import { collectionKey, docKey } from './paths';
import { thawFields } from './values';
import { parseSet, type SetIntent, type WriteIntent } from './writes';

/**
 * Parsing throws synchronously; catching that here means callers see every failure as a rejected
 * promise and need no second error path.
 */
function attempt<T>(run: () => Promise<T>): Promise<T> {
  try {
    return run();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Merging needs exactly true, so a set without the flag replaces the document. The final throw
 * catches kinds that the types rule out but untyped callers could still pass.
 */
function intentOf(write: ServerWrite): WriteIntent {
  if (write.kind === 'set') return parseSet(docKey(write.path), write.data, write.merge === true, 'commit');
  if (write.kind === 'delete') return { kind: 'delete', doc: docKey(write.path) };
  throw invalidArgument(`Unknown write kind: ${String((write as { kind: unknown }).kind)}`);
}

/**
 * The server functions' view: no access rules, and the batch limit of the production admin SDK;
 * writes reach client listeners.
 */
export function createAdmin(database: Database): ServerDb {
  return Object.freeze({
    get: (path: string) =>
      attempt(() => {
        const key = docKey(path);
        return database.whenReady(() => {
          // A missing document gives undefined, which keeps it distinct from a stored document
          // with no fields.
          const fields = database.read(key);
          return fields === undefined ? undefined : thawFields(fields);
        });
      }),
    list: (collectionPath: string) =>
      attempt(() => {
        const key = collectionKey(collectionPath);
        return database.whenReady(() =>
          database.query(key.path, [], Infinity).map(
            (entry): ServerDoc => ({ id: entry.id, path: `${key.path}/${entry.id}`, data: thawFields(entry.data) }),
          ),
        );
      }),
    listWhere: (collectionPath: string, field: string, value: string) =>
      attempt(() => {
        const key = collectionKey(collectionPath);
        // Reads the whole collection and compares with strict equality: a stored 3 does not match
        // '3', and a dotted name is looked up as one literal key. Filtering first means only
        // matches are thawed.
        return database.whenReady(() =>
          database
            .query(key.path, [], Infinity)
            .filter((entry) => entry.data[field] === value)
            .map((entry): ServerDoc => ({ id: entry.id, path: `${key.path}/${entry.id}`, data: thawFields(entry.data) })),
        );
      }),
    listCollections: (docPath: string) =>
      attempt(() => {
        const key = docKey(docPath);
        return database.whenReady(() => database.subcollectionIds(key.path));
      }),
    newId: generateId,
    commit: (writes: ServerWrite[]) =>
      attempt(() => {
        if (writes.length > MAX_BATCH_WRITES) {
          throw invalidArgument(`A write batch can contain at most ${MAX_BATCH_WRITES} writes, but it has ${writes.length}.`);
        }
        // Every write is parsed before any is committed, so one bad entry rejects the whole batch.
        const intents = writes.map(intentOf);
        return database.whenReady(() => database.commit(intents));
      }),
    create: (path: string, data: ServerData) =>
      attempt(async () => {
        // The condition travels with the write instead of being a separate read beforehand, which
        // would let another tab create the document in between.
        const intent: SetIntent = { ...parseSet(docKey(path), data, false, 'create'), ifAbsent: true };
        try {
          await database.whenReady(() => database.commit([intent]));
          return true;
        } catch (error) {
          // Only a lost race or an existing document becomes false; other failures still reach the
          // caller.
          if (error instanceof FirestoreError && error.code === 'already-exists') return false;
          throw error;
        }
      }),
  });
}
