import type { DeviceStore, StoreOp, StoreTable } from '@/kit/services/backend/local/deviceStore';

import { createMemoryStore } from './memoryStore';
import { STORE_TABLES } from './tables';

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

/** One IndexedDB database per name, one object store per table; values are stored as they are. */
export async function openDeviceStore(name: string): Promise<DeviceStore> {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!factory) {
    console.warn('IndexedDB is not available: the data will last only until the page is closed');
    return createMemoryStore();
  }
  let connection: Promise<IDBDatabase> | null = null;
  // The browser may close the connection (another tab upgrading, storage pressure): reopen on demand.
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

    async commit(ops: StoreOp[]) {
      if (ops.length === 0) return;
      const db = await database();
      const tables = [...new Set(ops.map((op) => op.table))];
      // 'strict' asks the browser to flush to disk before `complete`, so a resolved commit is durable.
      const transaction = db.transaction(tables, 'readwrite', { durability: 'strict' });
      const done = transactionDone(transaction);
      try {
        for (const op of ops) {
          const store = transaction.objectStore(op.table);
          if (op.value === undefined) store.delete(op.key);
          else store.put(op.value, op.key);
        }
      } catch (error) {
        // A value that cannot be cloned: nothing of this commit may land.
        transaction.abort();
        await done.catch(() => undefined);
        throw error;
      }
      await done;
    },
  };
}
