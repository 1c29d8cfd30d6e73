import type {
  DeviceStore,
  StoreChange,
  StoreDecision,
  StoreListener,
  StoreOp,
  StoreRead,
  StoreTable,
} from '@/backend/local/deviceStore';

import { createMemoryStore } from './memoryStore';
import { STORE_TABLES } from './tables';
import { changesOf, createWatchers } from './watchers';

// Bump when STORE_TABLES changes, so the upgrade step creates the new object stores.
const SCHEMA_VERSION = 1;

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, SCHEMA_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const table of STORE_TABLES) {
        if (!db.objectStoreNames.contains(table)) db.createObjectStore(table);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`Cannot open the store ${name}`));
    request.onblocked = () => reject(new Error(`The store ${name} is held open by an older version of the app`));
  });
}

/** Asks the browser not to clear the site's data under storage pressure; it may say no. */
function askForPersistentStorage(): void {
  const storage = (globalThis as { navigator?: { storage?: { persist?: () => Promise<boolean> } } }).navigator?.storage;
  storage?.persist?.().catch(() => undefined);
}

/** Tells the other tabs of this origin which keys changed; they read the values themselves. */
function openChannel(name: string, hear: (changes: StoreChange[]) => void): ((changes: StoreChange[]) => void) | null {
  const Channel = (globalThis as { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel;
  if (!Channel) return null;
  const channel = new Channel(`${name}:changes`);
  // Under Node (the tests) an open channel would keep the process alive.
  (channel as { unref?: () => void }).unref?.();
  channel.onmessage = (event: MessageEvent<{ changes?: StoreChange[] }>) => {
    if (Array.isArray(event.data?.changes)) hear(event.data.changes);
  };
  return (changes) => channel.postMessage({ changes });
}

/**
 * One IndexedDB database per name, one object store per table; values are stored as they are.
 * Each write reads what it needs inside its own transaction, so tabs never write over each other
 * from stale copies; a BroadcastChannel tells the other tabs what changed.
 */
export async function openDeviceStore(name: string): Promise<DeviceStore> {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!factory) {
    console.warn('IndexedDB is not available: the data will last only until the page is closed');
    return createMemoryStore();
  }
  askForPersistentStorage();
  let connection: Promise<IDBDatabase> | null = null;
  // The browser may close the connection (another tab upgrading, the database deleted): reopen on demand.
  const database = (): Promise<IDBDatabase> => {
    if (connection) return connection;
    const opening = openDatabase(factory, name).then((db) => {
      const forget = () => {
        if (connection === opening) connection = null;
      };
      db.onversionchange = () => {
        db.close();
        forget();
      };
      db.onclose = forget;
      return db;
    });
    opening.catch(() => {
      if (connection === opening) connection = null;
    });
    connection = opening;
    return opening;
  };
  await database();

  const watchers = createWatchers();
  const broadcast = openChannel(name, (changes) => watchers.notify(changes));
  const written = (clear: readonly StoreTable[] | undefined, ops: readonly StoreOp[], writer?: StoreListener) => {
    const changes = changesOf(clear, ops);
    if (changes.length === 0) return;
    watchers.notify(changes, writer);
    broadcast?.(changes);
  };

  const update = async <T>(
    scope: readonly StoreTable[],
    reads: readonly StoreRead[],
    decide: (values: unknown[]) => StoreDecision<T>,
    writer?: StoreListener,
  ): Promise<T> => {
    const db = await database();
    // 'strict' asks the browser to flush to disk before `complete`, so a resolved write is durable.
    const transaction = db.transaction([...new Set(scope)], 'readwrite', { durability: 'strict' });
    const done = transactionDone(transaction);
    const values: unknown[] = new Array(reads.length);
    let decision: StoreDecision<T> | undefined;
    let failure: { error: unknown } | undefined;

    // Runs inside the last read's success callback, while the transaction is still active.
    const write = () => {
      try {
        decision = decide(values);
        for (const table of decision.clear ?? []) transaction.objectStore(table).clear();
        for (const op of decision.ops) {
          const store = transaction.objectStore(op.table);
          if (op.value === undefined) store.delete(op.key);
          else store.put(op.value, op.key);
        }
      } catch (error) {
        // A refusal, or a value that cannot be cloned: nothing of this write may land.
        failure = { error };
        transaction.abort();
      }
    };

    let left = reads.length;
    if (left === 0) write();
    reads.forEach((read, i) => {
      const store = transaction.objectStore(read.table);
      const request: IDBRequest = 'count' in read ? store.count() : store.get(read.key);
      request.onsuccess = () => {
        values[i] = request.result;
        if (--left === 0) write();
      };
    });
    try {
      await done;
    } catch (error) {
      throw failure ? failure.error : error;
    }
    if (failure) throw failure.error;
    written(decision!.clear, decision!.ops, writer);
    return decision!.result;
  };

  return {
    async loadAll(table: StoreTable) {
      const db = await database();
      const transaction = db.transaction(table, 'readonly');
      const store = transaction.objectStore(table);
      const keys = requestResult(store.getAllKeys());
      const values = requestResult(store.getAll());
      await transactionDone(transaction);
      const allValues = await values;
      return (await keys).map((key, i): [string, unknown] => [String(key), allValues[i]]);
    },

    async get(table: StoreTable, key: string) {
      const db = await database();
      return requestResult(db.transaction(table, 'readonly').objectStore(table).get(key));
    },

    async commit(ops: StoreOp[], writer?: StoreListener) {
      if (ops.length === 0) return;
      await update([...new Set(ops.map((op) => op.table))], [], () => ({ ops, result: undefined }), writer);
    },

    update,
    watch: watchers.watch,
  };
}
