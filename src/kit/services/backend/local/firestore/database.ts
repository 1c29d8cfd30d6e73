import type { DeviceStore, StoreOp } from '@/kit/services/backend/local/deviceStore';

import { asBackendError } from './errors';
import type { DocKey } from './paths';
import { trustedDocKey } from './paths';
import { QueryView, ordersKey, sortedEntries, type Entry, type OrderClause } from './queryView';
import { applyWrite, parseStoredFields, type WriteIntent } from './writes';
import { compareStrings, valuesEqual, type Fields } from './values';

export const DOCS_TABLE = 'docs';

/** A live reader the database feeds; `push` runs later, off the writer's call stack. */
export interface Watcher<T> {
  active: boolean;
  push(payload: T): void;
}

export interface QueryWatcher extends Watcher<readonly Entry[]> {
  /** How many entries from the front of the ordered result this reader sees. */
  readonly limit: number;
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
  /** What this commit leaves in each document it touches, as the device store must record it. */
  ops: Map<string, Fields | undefined>;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The document store behind both the client and the admin views. Memory is the truth readers see:
 * a commit lands in memory and reaches listeners at once, then is written to the device; commits
 * that arrive while one is being written go down together in the next device commit. If a device
 * commit fails, memory goes back to what the device holds, later commits are applied again on top,
 * and listeners hear about every document that moved.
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

  /** Operations called before loading ended, run in call order as soon as it does. */
  private waiting: { run: () => void; fail: (error: unknown) => void }[] = [];
  private loadFailure: { error: unknown } | null = null;

  constructor(store: DeviceStore | Promise<DeviceStore>) {
    this.ready = Promise.resolve(store)
      .then(async (opened) => {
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

  // --- writes -------------------------------------------------------------------------------------

  /** Applies the writes atomically; resolves once they are on the device. Call only when loaded. */
  commit(writes: readonly WriteIntent[]): Promise<void> {
    const { ops, changes } = this.apply(writes);
    this.publish(changes);
    return new Promise<void>((resolve, reject) => {
      this.queue.push({ writes, ops, resolve, reject });
      this.pump();
    });
  }

  private apply(writes: readonly WriteIntent[]): { ops: Map<string, Fields | undefined>; changes: Change[] } {
    const before = new Map<string, { doc: DocKey; value: Fields | undefined }>();
    for (const write of writes) {
      const current = this.read(write.doc);
      if (!before.has(write.doc.path)) before.set(write.doc.path, { doc: write.doc, value: current });
      this.put(write.doc, applyWrite(write, current));
    }
    const ops = new Map<string, Fields | undefined>();
    const changes: Change[] = [];
    for (const [path, { doc, value }] of before) {
      const after = this.read(doc);
      ops.set(path, after);
      const tracked = this.onDevice.get(path);
      if (tracked) tracked.pending++;
      else this.onDevice.set(path, { doc, value, pending: 1 });
      if (!valuesEqual(value, after)) changes.push({ doc, before: value, after });
    }
    return { ops, changes };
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

  private pump(): void {
    if (this.inflight || this.queue.length === 0) return;
    const group = this.queue;
    this.queue = [];
    this.inflight = group;
    const merged = new Map<string, Fields | undefined>();
    for (const pending of group) for (const [path, value] of pending.ops) merged.set(path, value);
    const ops: StoreOp[] = [];
    for (const [key, value] of merged) ops.push({ table: DOCS_TABLE, key, value });
    let written: Promise<void>;
    try {
      written = ops.length === 0 ? Promise.resolve() : this.store!.commit(ops);
    } catch (error) {
      written = Promise.reject(error);
    }
    written.then(
      () => this.settle(group),
      (error: unknown) => this.rollBack(group, error),
    );
  }

  private settle(group: PendingCommit[]): void {
    for (const pending of group) {
      for (const [path, value] of pending.ops) {
        const tracked = this.onDevice.get(path)!;
        tracked.pending--;
        tracked.value = value;
        if (tracked.pending === 0) this.onDevice.delete(path);
      }
    }
    this.inflight = null;
    for (const pending of group) pending.resolve();
    this.pump();
  }

  private rollBack(group: PendingCommit[], error: unknown): void {
    this.inflight = null;
    const shown = new Map<string, { doc: DocKey; value: Fields | undefined }>();
    for (const [path, { doc, value }] of this.onDevice) {
      shown.set(path, { doc, value: this.read(doc) });
      this.put(doc, value);
    }
    this.onDevice.clear();
    // Commits not yet sent were computed over the failed one; apply them again over the device state.
    const waiting = this.queue;
    this.queue = [];
    for (const pending of waiting) {
      pending.ops = this.apply(pending.writes).ops;
      this.queue.push(pending);
    }
    const changes: Change[] = [];
    for (const { doc, value } of shown.values()) {
      const after = this.read(doc);
      if (!valuesEqual(value, after)) changes.push({ doc, before: value, after });
    }
    this.publish(changes);
    const failure = asBackendError(error);
    for (const pending of group) pending.reject(failure);
    this.pump();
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
