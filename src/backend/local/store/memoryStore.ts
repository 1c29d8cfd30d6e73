import type { DeviceStore, StoreListener, StoreOp, StoreRead, StoreTable } from '@/backend/local/deviceStore';

import { decodeStored, encodeStored } from './storedJson';
import { changesOf, createWatchers } from './watchers';

/**
 * A store that lives as long as the object: the default for tests, and a fallback with no device
 * store. Values are kept as JSON, as on the device, so nothing is shared with the caller. Several
 * backends may share one: each hears of the others' writes as tabs do.
 */
export function createMemoryStore(): DeviceStore {
  const tables = new Map<StoreTable, Map<string, string>>();
  const watchers = createWatchers();
  const tableOf = (table: StoreTable) => {
    let rows = tables.get(table);
    if (!rows) {
      rows = new Map();
      tables.set(table, rows);
    }
    return rows;
  };
  const read = (spec: StoreRead): unknown => {
    if ('count' in spec) return tables.get(spec.table)?.size ?? 0;
    const json = tables.get(spec.table)?.get(spec.key);
    return json === undefined ? undefined : decodeStored(json);
  };
  const write = (clear: readonly StoreTable[] | undefined, ops: StoreOp[], writer?: StoreListener) => {
    // Encode everything first so a bad value leaves the store untouched.
    const encoded = ops.map((op) => ({ op, json: op.value === undefined ? undefined : encodeStored(op.value) }));
    for (const table of clear ?? []) tableOf(table).clear();
    for (const { op, json } of encoded) {
      if (json === undefined) tableOf(op.table).delete(op.key);
      else tableOf(op.table).set(op.key, json);
    }
    watchers.notify(changesOf(clear, ops), writer);
  };
  return {
    async loadAll(table) {
      return [...tableOf(table)].map(([key, json]): [string, unknown] => [key, decodeStored(json)]);
    },
    async get(table, key) {
      return read({ table, key });
    },
    async commit(ops, writer) {
      write(undefined, ops, writer);
    },
    async update(_scope, reads, decide, writer) {
      // Everything here is synchronous: no other write can come between the reads and the writes.
      const decision = decide(reads.map(read));
      write(decision.clear, decision.ops, writer);
      return decision.result;
    },
    watch: watchers.watch,
  };
}
