import { openDatabaseAsync } from 'expo-sqlite';

import type { DeviceStore, StoreOp, StoreTable } from '@/kit/services/backend/local/deviceStore';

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

function decode(json: string): unknown {
  return JSON.parse(json) as unknown;
}

/** One SQLite file per name holding every table as rows of JSON; a commit is one exclusive transaction. */
export async function openDeviceStore(name: string): Promise<DeviceStore> {
  const db = await openDatabaseAsync(name);
  await db.execAsync(SCHEMA);
  // Exclusive transactions run on their own connection; queueing them keeps two from contending.
  let last: Promise<void> = Promise.resolve();

  const write = async (ops: StoreOp[]) => {
    // Encode before the transaction opens, so a value that cannot be stored fails with nothing written.
    const rows = ops.map((op) => ({ op, json: op.value === undefined ? null : JSON.stringify(op.value) }));
    await db.withExclusiveTransactionAsync(async (txn) => {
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
  };

  return {
    async loadAll(table: StoreTable) {
      const rows = await db.getAllAsync<{ key: string; value: string }>('SELECT key, value FROM kv WHERE tbl = ?', table);
      return rows.map((row): [string, unknown] => [row.key, decode(row.value)]);
    },

    async get(table: StoreTable, key: string) {
      const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM kv WHERE tbl = ? AND key = ?', table, key);
      return row ? decode(row.value) : undefined;
    },

    commit(ops: StoreOp[]) {
      if (ops.length === 0) return Promise.resolve();
      const run = last.then(() => write(ops));
      last = run.catch(() => undefined);
      return run;
    },
  };
}
