/*
 * Implements the references, queries and batches that callers use on top of one shared Database.
 * Reads and writes are checked against the rules for whoever is the current user at that moment,
 * then passed to whenReady, which runs them at once or queues them in call order until loading
 * ends. Refusals come back as rejected promises, or through the error callback for listeners.
 * References and queries hold only a key and settings, so the data lives in the Database and each
 * get() or delivery wraps it in a new snapshot.
 */
import type {
  BackendError,
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  OrderDirection,
  Query,
  QuerySnapshot,
  SetOptions,
  Unsubscribe,
  WriteBatch,
} from '@/backend/types';

import type { Database, QueryWatcher, Watcher } from './database';
import { FirestoreError, asBackendError, invalidArgument, permissionDenied } from './errors';
import { fieldValues } from './fieldValues';
import { generateId } from './ids';
import { MAX_BATCH_WRITES } from './limits';
import { collectionIn, collectionKey, docIn, docKey, trustedCollectionKey, type CollectionKey, type DocKey } from './paths';
import { orderClause, ordersKey, type Entry, type OrderClause } from './queryView';
import { canRead, canWrite, type Target } from './rules';
import { DocSnap, QuerySnap } from './snapshots';
import type { Fields } from './values';
import { parseSet, type WriteIntent } from './writes';

/** One client view of the database: every call is checked against the rules for the current user. */
class ClientDb {
  /**
   * The user is asked for on every check rather than stored, so existing references follow a
   * sign-in or sign-out.
   */
  constructor(
    readonly database: Database,
    private readonly currentUid: () => string | null,
  ) {}

  /**
   * Returns the error instead of throwing it, so each caller can reject, throw or hand it to a
   * listener.
   */
  readDenied(path: string, target: Target): FirestoreError | null {
    return canRead(this.currentUid(), path, target) ? null : permissionDenied();
  }

  writeDenied(doc: DocKey): FirestoreError | null {
    return canWrite(this.currentUid(), doc.path) ? null : permissionDenied();
  }
}

function reportUnhandled(error: BackendError): void {
  console.error('Uncaught error in snapshot listener:', error);
}

function callSafely(run: () => void): void {
  try {
    run();
  } catch (error) {
    // A throwing listener must not stop the others or the writer that triggered it.
    console.error('Snapshot listener threw:', error);
  }
}

/**
 * Subscribes once loading is done; the rules are checked now, then again before each delivery, so a
 * listener whose reader has signed out stops with "permission-denied", as the server would do.
 */
function listen<T>(
  db: ClientDb,
  path: string,
  target: Target,
  subscribe: (watcher: Watcher<T> & { limit: number }) => () => void,
  limit: number,
  deliver: (payload: T) => void,
  onError: ((error: BackendError) => void) | undefined,
): Unsubscribe {
  let stopped = false;
  let stop: (() => void) | undefined;
  // Setting the flag before anything else means the error callback runs at most once, and not at
  // all after an unsubscribe.
  const fail = (error: BackendError) => {
    if (stopped) return;
    stopped = true;
    stop?.();
    callSafely(() => (onError ?? reportUnhandled)(error));
  };
  const denied = db.readDenied(path, target);
  if (denied) {
    // Deferred so that the caller already holds the unsubscribe function when the error arrives;
    // unsubscribing straight away suppresses it.
    void Promise.resolve().then(() => fail(denied));
  } else {
    const watcher = {
      active: true,
      limit,
      push: (payload: T) => {
        const refused = db.readDenied(path, target);
        if (refused) fail(refused);
        else callSafely(() => deliver(payload));
      },
    };
    db.database
      .whenReady(() => {
        // An unsubscribe during loading finds no stop function to call, so the flag is tested
        // here; otherwise a watcher would be registered that nobody could remove.
        if (!stopped) stop = subscribe(watcher);
      })
      .catch((error: unknown) => fail(asBackendError(error)));
  }
  // Once subscribed, stop() also marks the watcher inactive, which drops payloads already queued
  // for it.
  return () => {
    stopped = true;
    stop?.();
  };
}

function parseOptions(options: SetOptions | undefined): boolean {
  if (options === undefined) return false;
  if (typeof options !== 'object' || options === null) throw invalidArgument('set() options must be an object');
  if (options.merge !== undefined && typeof options.merge !== 'boolean') {
    throw invalidArgument('The merge option of set() must be a boolean');
  }
  return options.merge === true;
}

/**
 * Turns a synchronous throw into a rejection, so callers handle bad data and refused writes in one
 * way.
 */
function rejectWith<T>(run: () => Promise<T>): Promise<T> {
  try {
    return run();
  } catch (error) {
    return Promise.reject(error);
  }
}

class DocRef implements DocumentReference {
  constructor(
    readonly db: ClientDb,
    readonly key: DocKey,
  ) {}

  get id(): string {
    return this.key.id;
  }

  get path(): string {
    return this.key.path;
  }

  get parent(): CollectionReference {
    return new CollRef(this.db, trustedCollectionKey(this.key.collection));
  }

  collection(id: string): CollectionReference {
    return new CollRef(this.db, collectionIn(this.key, id));
  }

  get(): Promise<DocumentSnapshot> {
    const denied = this.db.readDenied(this.key.path, 'doc');
    if (denied) return Promise.reject(denied);
    // The read happens inside the task, so a get() made while loading sees the writes queued
    // before it.
    return this.db.database.whenReady(() => new DocSnap(this, this.db.database.read(this.key)));
  }

  set(data: DocumentData, options?: SetOptions): Promise<void> {
    // The data is parsed before the rules are consulted, so malformed data is reported even where
    // the write would also be denied.
    return rejectWith(() => {
      const write = parseSet(this.key, data, parseOptions(options));
      const denied = this.db.writeDenied(this.key);
      if (denied) throw denied;
      // Once loaded, commit() changes memory before returning, so a get() right after sees the new
      // value; the promise itself resolves only when the write is on the device.
      return this.db.database.whenReady(() => this.db.database.commit([write]));
    });
  }

  delete(): Promise<void> {
    const denied = this.db.writeDenied(this.key);
    if (denied) return Promise.reject(denied);
    return this.db.database.whenReady(() => this.db.database.commit([{ kind: 'delete', doc: this.key }]));
  }

  onSnapshot(next: (snapshot: DocumentSnapshot) => void, error?: (error: BackendError) => void): Unsubscribe {
    // A payload of undefined means the document does not exist. The limit of 1 only satisfies the
    // shared signature, as watchDoc does not look at it.
    return listen<Fields | undefined>(
      this.db,
      this.key.path,
      'doc',
      (watcher) => this.db.database.watchDoc(this.key, watcher),
      1,
      (fields) => next(new DocSnap(this, fields)),
      error,
    );
  }

  isEqual(other: DocumentReference): boolean {
    // Compares databases rather than client objects, so references made by two clients of one
    // database can be equal.
    return other instanceof DocRef && other.db.database === this.db.database && other.key.path === this.key.path;
  }
}

/**
 * Each orderBy() or limit() returns a new query and leaves this one unchanged, so a base query can
 * be shared. The default max of Infinity makes the database's slice(0, max) return everything.
 */
class QueryImpl implements Query {
  constructor(
    readonly db: ClientDb,
    readonly target: CollectionKey,
    readonly orders: readonly OrderClause[] = [],
    readonly max: number = Infinity,
  ) {}

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    return new QueryImpl(this.db, this.target, [...this.orders, orderClause(field, direction)], this.max);
  }

  limit(count: number): Query {
    // Refuses 0, -1, 2.5 and also Infinity, which is not an integer; "no limit" is expressed by
    // leaving the call out.
    if (typeof count !== 'number' || !Number.isInteger(count) || count <= 0) {
      throw invalidArgument(`Function limit() requires a positive number, but it was: ${String(count)}.`);
    }
    return new QueryImpl(this.db, this.target, this.orders, count);
  }

  get(): Promise<QuerySnapshot> {
    const denied = this.db.readDenied(this.target.path, 'collection');
    if (denied) return Promise.reject(denied);
    return this.db.database.whenReady(() =>
      this.snapshot(this.db.database.query(this.target.path, this.orders, this.max)),
    );
  }

  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: BackendError) => void): Unsubscribe {
    // The limit travels with the watcher, not the view, so listeners with the same ordering but
    // different limits share one sorted view and are each sent only their own window.
    return listen<readonly Entry[]>(
      this.db,
      this.target.path,
      'collection',
      (watcher: QueryWatcher) => this.db.database.watchQuery(this.target.path, this.orders, watcher),
      this.max,
      (entries) => next(this.snapshot(entries)),
      error,
    );
  }

  isEqual(other: Query): boolean {
    return (
      other instanceof QueryImpl &&
      other.db.database === this.db.database &&
      other.target.path === this.target.path &&
      other.max === this.max &&
      ordersKey(other.orders) === ordersKey(this.orders)
    );
  }

  private snapshot(entries: readonly Entry[]): QuerySnap {
    const collection = this.target.path;
    // Entries carry ids only, so the document key is rebuilt from the collection path: id "a"
    // under "login/u1/h" gives "login/u1/h/a".
    return new QuerySnap(entries, (id) => new DocRef(this.db, { path: `${collection}/${id}`, collection, id }));
  }
}

class CollRef extends QueryImpl implements CollectionReference {
  get id(): string {
    return this.target.id;
  }

  get path(): string {
    return this.target.path;
  }

  get parent(): DocumentReference | null {
    // Null marks a collection at the root, which has no document above it.
    const parent = this.target.parent;
    return parent === null ? null : new DocRef(this.db, docKey(parent));
  }

  doc(id?: string): DocumentReference {
    // Only undefined asks for a generated id; an empty string goes to docIn as given.
    return new DocRef(this.db, docIn(this.target, id === undefined ? generateId() : id));
  }

  async add(data: DocumentData): Promise<DocumentReference> {
    const ref = this.doc();
    // The reference is handed out only after the write has reached the device; a failed write
    // rejects and the new id is lost to the caller.
    await ref.set(data);
    return ref;
  }
}

class Batch implements WriteBatch {
  private readonly writes: WriteIntent[] = [];
  private committed = false;

  constructor(private readonly db: ClientDb) {}

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    const key = this.keyOf(ref);
    // Bad data throws here, at the call, and adds nothing to the batch; the rules are not
    // consulted until commit().
    this.writes.push(parseSet(key, data, parseOptions(options), 'WriteBatch.set'));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this.writes.push({ kind: 'delete', doc: this.keyOf(ref) });
    return this;
  }

  commit(): Promise<void> {
    if (this.committed) return Promise.reject(usedBatch());
    // Marked before the checks below, so a batch refused for its size or by the rules is used up
    // too and must be built anew.
    this.committed = true;
    // Counts writes, not documents: two sets of one document take two places.
    if (this.writes.length > MAX_BATCH_WRITES) {
      return Promise.reject(
        invalidArgument(`A write batch can contain at most ${MAX_BATCH_WRITES} writes, but it has ${this.writes.length}.`),
      );
    }
    // Every write is checked before any is handed over, so a single denied document refuses the
    // whole batch with nothing changed.
    for (const write of this.writes) {
      const denied = this.db.writeDenied(write.doc);
      if (denied) return Promise.reject(denied);
    }
    const writes = this.writes.slice();
    return this.db.database.whenReady(() => this.db.database.commit(writes));
  }

  /**
   * Runs first in set() and delete(), so a used batch is reported before any fault in the
   * reference or data.
   */
  private keyOf(ref: DocumentReference): DocKey {
    if (this.committed) throw usedBatch();
    if (!(ref instanceof DocRef) || ref.db.database !== this.db.database) {
      throw invalidArgument('Provided document reference is from a different Firestore instance.');
    }
    return ref.key;
  }
}

function usedBatch(): FirestoreError {
  return new FirestoreError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
}

export function createClient(database: Database, currentUid: () => string | null): Firestore {
  // Everything created from this client shares this one object, and with it the database and the
  // source of the current user.
  const db = new ClientDb(database, currentUid);
  return Object.freeze({
    doc: (path: string): DocumentReference => new DocRef(db, docKey(path)),
    collection: (path: string): CollectionReference => new CollRef(db, collectionKey(path)),
    batch: (): WriteBatch => new Batch(db),
    FieldValue: fieldValues,
  });
}
