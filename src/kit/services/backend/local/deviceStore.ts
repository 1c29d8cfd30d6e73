// Durable key-value tables under the local backend. Values are JSON-serialisable.
// `commit` is atomic across tables and durable before it resolves.

export type StoreTable = 'docs' | 'accounts' | 'meta';

export interface StoreOp {
  table: StoreTable;
  key: string;
  /** undefined deletes the key. */
  value: unknown;
}

export interface DeviceStore {
  loadAll(table: StoreTable): Promise<[string, unknown][]>;
  get(table: StoreTable, key: string): Promise<unknown>;
  commit(ops: StoreOp[]): Promise<void>;
}
