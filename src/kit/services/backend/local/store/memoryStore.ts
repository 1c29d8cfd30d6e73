import type { DeviceStore, StoreOp, StoreTable } from '@/kit/services/backend/local/deviceStore';

/**
 * A store that lives as long as the object: the default for tests, and a fallback with no device
 * store. Values are kept as JSON, as on the device, so nothing is shared with the caller.
 */
export function createMemoryStore(): DeviceStore {
  const tables = new Map<StoreTable, Map<string, string>>();
  const tableOf = (table: StoreTable) => {
    let rows = tables.get(table);
    if (!rows) {
      rows = new Map();
      tables.set(table, rows);
    }
    return rows;
  };
  return {
    async loadAll(table) {
      return [...tableOf(table)].map(([key, json]): [string, unknown] => [key, JSON.parse(json)]);
    },
    async get(table, key) {
      const json = tables.get(table)?.get(key);
      return json === undefined ? undefined : (JSON.parse(json) as unknown);
    },
    async commit(ops: StoreOp[]) {
      // Encode everything first so a bad value leaves the store untouched.
      const encoded = ops.map((op) => ({ op, json: op.value === undefined ? undefined : JSON.stringify(op.value) }));
      for (const { op, json } of encoded) {
        if (json === undefined) tableOf(op.table).delete(op.key);
        else tableOf(op.table).set(op.key, json);
      }
    },
  };
}
