// Durable key-value tables under the local backend. Values are JSON-like trees whose numbers may be
// NaN, ±Infinity or -0. Every write is atomic across tables and durable before it resolves.

export type StoreTable = 'docs' | 'accounts' | 'meta';

export interface StoreOp {
  table: StoreTable;
  key: string;
  /** undefined deletes the key. */
  value: unknown;
}

/** What `update` reads inside its transaction: one key's value, or how many rows a table holds. */
export type StoreRead = { table: StoreTable; key: string } | { table: StoreTable; count: true };

export interface StoreDecision<T> {
  /** Tables emptied before `ops` are written. */
  clear?: StoreTable[];
  ops: StoreOp[];
  result: T;
}

/** Keys written through another handle; a null key stands for the whole table. */
export type StoreChange = { table: StoreTable; key: string | null };

export type StoreListener = (changes: readonly StoreChange[]) => void;

export interface DeviceStore {
  loadAll(table: StoreTable): Promise<[string, unknown][]>;
  get(table: StoreTable, key: string): Promise<unknown>;
  commit(ops: StoreOp[], writer?: StoreListener): Promise<void>;
  /**
   * Reads, decides and writes in one transaction over `scope`: no other writer, in this tab or
   * another, comes between the reads and the writes. `decide` gets the values in the order of
   * `reads` (a count for a count read) and runs synchronously; if it throws, nothing is written and
   * the promise rejects with what it threw.
   */
  update<T>(
    scope: readonly StoreTable[],
    reads: readonly StoreRead[],
    decide: (values: unknown[]) => StoreDecision<T>,
    writer?: StoreListener,
  ): Promise<T>;
  /**
   * Tells of writes made by others on the same stored data: other tabs, other handles, other
   * listeners of this handle. A write passes its own listener as `writer` so it is not told of it.
   */
  watch(listener: StoreListener): () => void;
}
