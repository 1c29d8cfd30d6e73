import type { DeviceStore, StoreChange, StoreRead, StoreTable } from '@/backend/local/deviceStore';

import { FirestoreError, alreadyExists, asBackendError } from './errors';
import { checkDocumentSize } from './limits';
import type { DocKey } from './paths';
import { trustedDocKey } from './paths';
import { QueryView, ordersKey, sortedEntries, type Entry, type OrderClause } from './queryView';
import { applyWrite, parseStoredFields, type WriteIntent } from './writes';
import { compareStrings, valuesEqual, type Fields } from './values';

export const DOCS_TABLE: StoreTable = 'docs';
const META_TABLE: StoreTable = 'meta';

/** A live reader the database feeds; `push` runs later, off the writer's call stack. */
export interface Watcher<T> {
  active: boolean;
  push(payload: T): void;
}

export interface QueryWatcher extends Watcher<readonly Entry[]> {
  /** How many entries from the front of the ordered result this reader sees. */
  readonly limit: number;
}

/**
 * The store the engine was opened on, named by a value kept in "meta". A write that finds another
 * value there (or none: the browser deleted the data behind the app's back) is refused, so the
 * engine never fills a store that replaced the one it knew.
 */
export interface StoreIdentity {
  readonly key: string;
  /** The value the engine works on; null while none is known, and every write is then refused. */
  expected(): string | null;
  onLost(): void;
}

interface ViewState {
  readonly view: QueryView;
  readonly watchers: Set<QueryWatcher>;
}

interface Change {
  readonly doc: DocKey;
  readonly before: Fields | undefined;
  readonly after: Fields | undefined;
}

interface PendingCommit {
  readonly writes: readonly WriteIntent[];
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/** What one device transaction left: each document's stored value, and the commits it refused. */
interface Landed {
  readonly values: Map<string, Fields | undefined>;
  readonly refused: Map<PendingCommit, unknown>;
}

class StoreLost extends Error {}

export function storeLostError(): FirestoreError {
  return new FirestoreError('unavailable', 'The data stored on this device could not be found.');
}

function pathsOf(writes: readonly WriteIntent[], into = new Map<string, DocKey>()): Map<string, DocKey> {
  for (const write of writes) into.set(write.doc.path, write.doc);
  return into;
}

/**
 * The document store behind both the client and the admin views. Memory is what readers see: a
 * commit lands in memory and reaches listeners at once, then goes to the device, where its writes
 * are applied again inside the store's transaction to what is stored there, so that another tab's
 * writes in between are kept. Commits that arrive while one is being written go down together in
 * the next transaction. Memory then follows the device: the stored values with the commits not yet
 * written on top. A device write that fails takes its commits back out; writes of other tabs come
 * in as the store announces them. Listeners hear about every document that moved.
 */
export class Database {
  readonly ready: Promise<void>;
  private loaded = false;
  private store: DeviceStore | null = null;

  private readonly collections = new Map<string, Map<string, Fields>>();
  private count = 0;

  private readonly docWatchers = new Map<string, Set<Watcher<Fields | undefined>>>();
  private readonly views = new Map<string, Map<string, ViewState>>();
  private outbox: (() => void)[] = [];
  private flushScheduled = false;

  private queue: PendingCommit[] = [];
  private inflight: PendingCommit[] | null = null;
  /** For each document with commits not yet on the device: the device's value and how many commits. */
  private readonly onDevice = new Map<string, { doc: DocKey; value: Fields | undefined; pending: number }>();
  /** Documents another handle wrote, to read again; `null` when a whole table changed. */
  private stale: Set<string> | null = new Set();
  private working = false;
  private idle: (() => void)[] = [];

  /** Operations called before loading ended, run in call order as soon as it does. */
  private waiting: { run: () => void; fail: (error: unknown) => void }[] = [];
  private loadFailure: { error: unknown } | null = null;

  constructor(
    store: DeviceStore | Promise<DeviceStore>,
    private readonly identity?: StoreIdentity,
  ) {
    this.ready = Promise.resolve(store)
      .then(async (opened) => {
        // Watch first: a write of another tab during the load is read again afterwards.
        opened.watch(this.heard);
        const rows = await opened.loadAll(DOCS_TABLE);
        for (const [path, value] of rows) {
          const doc = trustedDocKey(path);
          const fields = parseStoredFields(value);
          if (doc && fields) this.put(doc, fields);
        }
        this.store = opened;
        this.loaded = true;
        const waiting = this.waiting;
        this.waiting = [];
        for (const task of waiting) task.run();
        void this.work();
      })
      .catch((error: unknown) => {
        this.loadFailure = { error };
        const waiting = this.waiting;
        this.waiting = [];
        for (const task of waiting) task.fail(error);
        throw error;
      });
    // Callers see a failed load through their own operations; this only keeps it from going unhandled.
    this.ready.catch(() => undefined);
  }

  /**
   * Runs at once when loaded, otherwise as soon as loading ends; either way calls keep their order,
   * and a write is visible to every call made after it.
   */
  whenReady<T>(task: () => T | Promise<T>): Promise<T> {
    if (this.loadFailure) return Promise.reject(this.loadFailure.error);
    if (!this.loaded) {
      return new Promise<T>((resolve, reject) => {
        this.waiting.push({
          run: () => {
            try {
              resolve(task());
            } catch (error) {
              reject(error);
            }
          },
          fail: reject,
        });
      });
    }
    try {
      return Promise.resolve(task());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  isEmpty(): boolean {
    return this.count === 0;
  }

  read(doc: DocKey): Fields | undefined {
    return this.collections.get(doc.collection)?.get(doc.id);
  }

  query(collection: string, orders: readonly OrderClause[], limit: number): Entry[] {
    const state = this.views.get(collection)?.get(ordersKey(orders));
    const entries = state ? state.view.entries : sortedEntries(this.collections.get(collection), orders);
    return entries.slice(0, limit);
  }

  /** Every document held, by full path. Call only when loaded. */
  documents(): [string, Fields][] {
    const out: [string, Fields][] = [];
    for (const [collection, docs] of this.collections) for (const [id, fields] of docs) out.push([`${collection}/${id}`, fields]);
    return out;
  }

  /** Ids of the collections directly under a document that hold documents at any depth. */
  subcollectionIds(docPath: string): string[] {
    const prefix = `${docPath}/`;
    const ids = new Set<string>();
    for (const collection of this.collections.keys()) {
      if (collection.startsWith(prefix)) {
        const rest = collection.slice(prefix.length);
        const cut = rest.indexOf('/');
        ids.add(cut < 0 ? rest : rest.slice(0, cut));
      }
    }
    return [...ids].sort(compareStrings);
  }

  /** Reads every document again, for a store written around the engine (a seed, an import). */
  reload(): Promise<void> {
    return this.whenReady(() => {
      this.stale = null;
      return this.work();
    });
  }

  /** Resolves once every write started so far has reached the device. */
  flushed(): Promise<void> {
    return this.whenReady(() => this.work());
  }

  // --- writes -------------------------------------------------------------------------------------

  /**
   * Applies the writes atomically; resolves once they are on the device. Call only when loaded.
   * Throws "invalid-argument", changing nothing, when a document would grow beyond its size limit.
   */
  commit(writes: readonly WriteIntent[]): Promise<void> {
    const after = this.computed(writes, (doc) => this.read(doc));
    const changes: Change[] = [];
    for (const [path, { doc, value }] of after) {
      const tracked = this.onDevice.get(path);
      if (tracked) tracked.pending++;
      else this.onDevice.set(path, { doc, value: this.read(doc), pending: 1 });
      const before = this.read(doc);
      this.put(doc, value);
      if (!valuesEqual(before, value)) changes.push({ doc, before, after: value });
    }
    this.publish(changes);
    return new Promise<void>((resolve, reject) => {
      this.queue.push({ writes, resolve, reject });
      void this.work();
    });
  }

  /**
   * The documents after the writes, over the values `current` gives; checks their sizes, and that
   * a creation finds no document. Run on memory when committing and again on the device's values
   * inside its transaction, so a creation another tab made in between refuses the commit.
   */
  private computed(
    writes: readonly WriteIntent[],
    current: (doc: DocKey) => Fields | undefined,
  ): Map<string, { doc: DocKey; value: Fields | undefined }> {
    const out = new Map<string, { doc: DocKey; value: Fields | undefined }>();
    for (const write of writes) {
      const previous = out.has(write.doc.path) ? out.get(write.doc.path)!.value : current(write.doc);
      if (write.kind === 'set' && write.ifAbsent && previous !== undefined) throw alreadyExists(write.doc.path);
      out.set(write.doc.path, { doc: write.doc, value: applyWrite(write, previous) });
    }
    for (const { doc, value } of out.values()) if (value) checkDocumentSize(doc, value);
    return out;
  }

  private put(doc: DocKey, value: Fields | undefined): void {
    let docs = this.collections.get(doc.collection);
    if (value === undefined) {
      if (docs?.delete(doc.id)) {
        this.count--;
        if (docs.size === 0) this.collections.delete(doc.collection);
      }
      return;
    }
    if (!docs) {
      docs = new Map();
      this.collections.set(doc.collection, docs);
    }
    if (!docs.has(doc.id)) this.count++;
    docs.set(doc.id, value);
  }

  /**
   * Device work, one step at a time so that what each step reads is what the previous one left.
   * Resolves once there is nothing left to do.
   */
  private work(): Promise<void> {
    const done = new Promise<void>((resolve) => this.idle.push(resolve));
    if (!this.working && this.loaded) void this.loop();
    return done;
  }

  private async loop(): Promise<void> {
    this.working = true;
    try {
      for (;;) {
        if (this.stale === null || this.stale.size > 0) {
          await this.readAgain().catch((error: unknown) => {
            // The next announced write reads again; until then readers keep what they have.
            console.warn('Cannot read the writes of another tab:', error);
          });
        } else if (this.queue.length > 0) await this.writeQueued();
        else break;
      }
    } finally {
      this.working = false;
      const idle = this.idle;
      this.idle = [];
      for (const resolve of idle) resolve();
    }
  }

  private async writeQueued(): Promise<void> {
    const group = this.queue;
    this.queue = [];
    this.inflight = group;
    const docs = new Map<string, DocKey>();
    for (const pending of group) pathsOf(pending.writes, docs);
    const keys = [...docs.values()];
    const identity = this.identity;
    const expected = identity?.expected() ?? null;
    const reads: StoreRead[] = keys.map((doc) => ({ table: DOCS_TABLE, key: doc.path }));
    if (identity) reads.unshift({ table: META_TABLE, key: identity.key });

    let landed: Landed;
    try {
      landed = await this.store!.update(
        identity ? [DOCS_TABLE, META_TABLE] : [DOCS_TABLE],
        reads,
        (values) => {
          if (identity) {
            const found = values.shift();
            if (expected === null || found !== expected) throw new StoreLost();
          }
          const stored = new Map<string, Fields | undefined>();
          keys.forEach((doc, i) => stored.set(doc.path, parseStoredFields(values[i]) ?? undefined));
          const refused = new Map<PendingCommit, unknown>();
          // Each commit in turn over what is stored; one refused (a document grown too large by
          // another tab's write) leaves the others to land.
          for (const pending of group) {
            try {
              const after = this.computed(pending.writes, (doc) => stored.get(doc.path));
              for (const [path, { value }] of after) stored.set(path, value);
            } catch (error) {
              refused.set(pending, error);
            }
          }
          const ops = keys.map((doc) => ({ table: DOCS_TABLE, key: doc.path, value: stored.get(doc.path) }));
          return { ops, result: { values: stored, refused } };
        },
        this.heard,
      );
    } catch (error) {
      this.takeBack(group, docs, error);
      return;
    }
    this.landed(group, docs, landed);
  }

  private landed(group: PendingCommit[], docs: Map<string, DocKey>, { values, refused }: Landed): void {
    this.inflight = null;
    for (const pending of group) for (const path of pathsOf(pending.writes).keys()) this.onDevice.get(path)!.pending--;
    for (const [path, value] of values) this.onDevice.get(path)!.value = value;
    this.follow(docs.values());
    for (const pending of group) {
      const error = refused.get(pending);
      if (error === undefined) pending.resolve();
      else pending.reject(asBackendError(error));
    }
  }

  private takeBack(group: PendingCommit[], docs: Map<string, DocKey>, error: unknown): void {
    this.inflight = null;
    for (const pending of group) for (const path of pathsOf(pending.writes).keys()) this.onDevice.get(path)!.pending--;
    this.follow(docs.values());
    const lost = error instanceof StoreLost;
    const failure = lost ? storeLostError() : asBackendError(error);
    for (const pending of group) pending.reject(failure);
    if (lost) this.identity?.onLost();
  }

  /**
   * Memory for these documents becomes the device's value with the commits not yet written applied
   * on top, in order; listeners hear of those that moved.
   */
  private follow(docs: Iterable<DocKey>): void {
    const waiting = new Map<string, WriteIntent[]>();
    for (const pending of [...(this.inflight ?? []), ...this.queue]) {
      for (const write of pending.writes) {
        const writes = waiting.get(write.doc.path);
        if (writes) writes.push(write);
        else waiting.set(write.doc.path, [write]);
      }
    }
    const changes: Change[] = [];
    for (const doc of docs) {
      const tracked = this.onDevice.get(doc.path);
      if (!tracked) continue;
      let value = tracked.value;
      for (const write of waiting.get(doc.path) ?? []) value = applyWrite(write, value);
      if (tracked.pending === 0) this.onDevice.delete(doc.path);
      const before = this.read(doc);
      this.put(doc, value);
      if (!valuesEqual(before, value)) changes.push({ doc, before, after: value });
    }
    this.publish(changes);
  }

  // --- writes of other tabs -----------------------------------------------------------------------

  private readonly heard = (changes: readonly StoreChange[]): void => {
    let news = false;
    for (const change of changes) {
      if (change.table !== DOCS_TABLE || this.stale === null) continue;
      news = true;
      if (change.key === null) this.stale = null;
      else this.stale.add(change.key);
    }
    if (news) void this.work();
  };

  private async readAgain(): Promise<void> {
    const stale = this.stale;
    this.stale = new Set();
    const store = this.store!;
    const fresh = new Map<string, Fields | undefined>();
    if (stale === null) {
      for (const [path, value] of await store.loadAll(DOCS_TABLE)) fresh.set(path, parseStoredFields(value) ?? undefined);
      // A document held here and gone from the store was deleted.
      for (const [collection, docs] of this.collections) {
        for (const id of docs.keys()) {
          const path = `${collection}/${id}`;
          if (!fresh.has(path)) fresh.set(path, undefined);
        }
      }
    } else {
      const paths = [...stale];
      const values = await Promise.all(paths.map((path) => store.get(DOCS_TABLE, path)));
      paths.forEach((path, i) => fresh.set(path, parseStoredFields(values[i]) ?? undefined));
    }
    const changes: Change[] = [];
    const followed: DocKey[] = [];
    for (const [path, value] of fresh) {
      const doc = trustedDocKey(path);
      if (!doc) continue;
      const tracked = this.onDevice.get(path);
      if (tracked) {
        // Local commits are still on their way: they go on top of the new stored value.
        tracked.value = value;
        followed.push(doc);
        continue;
      }
      const before = this.read(doc);
      this.put(doc, value);
      if (!valuesEqual(before, value)) changes.push({ doc, before, after: value });
    }
    this.publish(changes);
    this.follow(followed);
  }

  // --- listeners ----------------------------------------------------------------------------------

  /** Call only when loaded. The first payload is the current document. */
  watchDoc(doc: DocKey, watcher: Watcher<Fields | undefined>): () => void {
    let watchers = this.docWatchers.get(doc.path);
    if (!watchers) {
      watchers = new Set();
      this.docWatchers.set(doc.path, watchers);
    }
    watchers.add(watcher);
    this.send(watcher, this.read(doc));
    return () => {
      watcher.active = false;
      const current = this.docWatchers.get(doc.path);
      if (current?.delete(watcher) && current.size === 0) this.docWatchers.delete(doc.path);
    };
  }

  /** Call only when loaded. The first payload is the current result. */
  watchQuery(collection: string, orders: readonly OrderClause[], watcher: QueryWatcher): () => void {
    const key = ordersKey(orders);
    let byShape = this.views.get(collection);
    if (!byShape) {
      byShape = new Map();
      this.views.set(collection, byShape);
    }
    let state = byShape.get(key);
    if (!state) {
      state = { view: new QueryView(orders, this.collections.get(collection)), watchers: new Set() };
      byShape.set(key, state);
    }
    state.watchers.add(watcher);
    this.send(watcher, state.view.entries.slice(0, watcher.limit));
    const owner = state;
    return () => {
      watcher.active = false;
      if (!owner.watchers.delete(watcher) || owner.watchers.size > 0) return;
      const shapes = this.views.get(collection);
      if (shapes?.get(key) === owner) {
        shapes.delete(key);
        if (shapes.size === 0) this.views.delete(collection);
      }
    };
  }

  private publish(changes: readonly Change[]): void {
    if (changes.length === 0) return;
    const touched = new Map<QueryWatcher, ViewState>();
    for (const { doc, before, after } of changes) {
      const watchers = this.docWatchers.get(doc.path);
      if (watchers) for (const watcher of watchers) this.send(watcher, after);
      const shapes = this.views.get(doc.collection);
      if (!shapes) continue;
      for (const state of shapes.values()) {
        const { from, to } = state.view.apply(doc.id, before, after);
        if (from < 0 && to < 0) continue;
        for (const watcher of state.watchers) {
          // Outside a reader's window on both sides, the move leaves its result as it was.
          if ((from >= 0 && from < watcher.limit) || (to >= 0 && to < watcher.limit)) touched.set(watcher, state);
        }
      }
    }
    for (const [watcher, state] of touched) this.send(watcher, state.view.entries.slice(0, watcher.limit));
  }

  private send<T>(watcher: Watcher<T>, payload: T): void {
    this.outbox.push(() => {
      if (watcher.active) watcher.push(payload);
    });
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    // A promise job rather than queueMicrotask: test fake timers leave promises alone.
    void Promise.resolve().then(() => this.flush());
  }

  private flush(): void {
    this.flushScheduled = false;
    const deliveries = this.outbox;
    this.outbox = [];
    for (const deliver of deliveries) deliver();
  }
}
