import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type {
  DeviceStore,
  StoreDecision,
  StoreListener,
  StoreOp,
  StoreRead,
  StoreTable,
} from '@/backend/local/deviceStore';

import { decodeStored, encodeStored } from './storedJson';
import { changesOf, createWatchers } from './watchers';

const SCHEMA = `
PRAGMA journal_mode = WAL;
PRAGMA synchronous = FULL;
CREATE TABLE IF NOT EXISTS kv (
  tbl TEXT NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (tbl, key)
) WITHOUT ROWID;
`;

// The app runs once on a device; handles opened on one file in this process hear each other.
const watchersByName = new Map<string, ReturnType<typeof createWatchers>>();

async function readInside(txn: SQLiteDatabase, read: StoreRead): Promise<unknown> {
  if ('count' in read) {
    const row = await txn.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM kv WHERE tbl = ?', read.table);
    return row?.n ?? 0;
  }
  const row = await txn.getFirstAsync<{ value: string }>('SELECT value FROM kv WHERE tbl = ? AND key = ?', read.table, read.key);
  return row ? decodeStored(row.value) : undefined;
}

/** One SQLite file per name holding every table as rows of JSON; each write is one exclusive transaction. */
export async function openDeviceStore(name: string): Promise<DeviceStore> {
  const db = await openDatabaseAsync(name);
  await db.execAsync(SCHEMA);
  const watchers = watchersByName.get(name) ?? createWatchers();
  watchersByName.set(name, watchers);
  const { notify } = watchers;
  // Exclusive transactions run on their own connection; queueing them keeps two from contending.
  let last: Promise<unknown> = Promise.resolve();

  const run = <T>(reads: readonly StoreRead[], decide: (values: unknown[]) => StoreDecision<T>, writer?: StoreListener) => {
    const task = last.then(async () => {
      let decision: StoreDecision<T> | undefined;
      await db.withExclusiveTransactionAsync(async (txn) => {
        const values: unknown[] = [];
        for (const read of reads) values.push(await readInside(txn, read));
        decision = decide(values);
        // Encoded before anything is written, so a value that cannot be stored leaves the file as it was.
        const rows = decision.ops.map((op) => ({ op, json: op.value === undefined ? null : encodeStored(op.value) }));
        for (const table of decision.clear ?? []) await txn.runAsync('DELETE FROM kv WHERE tbl = ?', table);
        if (rows.length === 0) return;
        const put = await txn.prepareAsync('INSERT OR REPLACE INTO kv (tbl, key, value) VALUES (?, ?, ?)');
        const remove = await txn.prepareAsync('DELETE FROM kv WHERE tbl = ? AND key = ?');
        try {
          for (const { op, json } of rows) {
            if (json === null) await remove.executeAsync(op.table, op.key);
            else await put.executeAsync(op.table, op.key, json);
          }
        } finally {
          await put.finalizeAsync();
          await remove.finalizeAsync();
        }
      });
      notify(changesOf(decision!.clear, decision!.ops), writer);
      return decision!.result;
    });
    last = task.catch(() => undefined);
    return task;
  };

  return {
    async loadAll(table: StoreTable) {
      const rows = await db.getAllAsync<{ key: string; value: string }>('SELECT key, value FROM kv WHERE tbl = ?', table);
      return rows.map((row): [string, unknown] => [row.key, decodeStored(row.value)]);
    },

    async get(table: StoreTable, key: string) {
      return readInside(db, { table, key });
    },

    async commit(ops: StoreOp[], writer?: StoreListener) {
      if (ops.length === 0) return;
      await run([], () => ({ ops, result: undefined }), writer);
    },

    update: (_scope, reads, decide, writer) => run(reads, decide, writer),
    watch: (listener) => watchers.watch(listener),
  };
}
