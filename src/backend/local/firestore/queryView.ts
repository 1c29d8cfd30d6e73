import type { OrderDirection } from '@/backend/types';

import { invalidArgument } from './errors';
import { compareStrings, compareValues, fieldAt, type Fields, type Value } from './values';

export interface OrderClause {
  readonly field: string;
  /** Dotted path split in segments; empty for the document id ("__name__"). */
  readonly path: readonly string[];
  readonly direction: OrderDirection;
}

export interface Entry {
  readonly id: string;
  readonly data: Fields;
  /** The ordered fields' values, read once when the entry is made. */
  readonly keys: readonly Value[];
}

const DOCUMENT_ID_FIELD = '__name__';

export function orderClause(field: unknown, direction: unknown): OrderClause {
  if (typeof field !== 'string' || field === '' || field.split('.').some((segment) => segment === '')) {
    throw invalidArgument(`Function orderBy() called with invalid data. Invalid field path (${String(field)}).`);
  }
  if (direction !== 'asc' && direction !== 'desc') {
    throw invalidArgument(`Function orderBy() has unknown direction '${String(direction)}'.`);
  }
  return { field, path: field === DOCUMENT_ID_FIELD ? [] : field.split('.'), direction };
}

export function ordersKey(orders: readonly OrderClause[]): string {
  return orders.map((order) => `${order.field}\u0000${order.direction}`).join('\u0001');
}

/** Builds the sort keys, or null when the document lacks an ordered field (it is then not listed). */
export function entryOf(id: string, data: Fields, orders: readonly OrderClause[]): Entry | null {
  const keys: Value[] = [];
  for (const order of orders) {
    const value = order.path.length === 0 ? id : fieldAt(data, order.path);
    if (value === undefined) return null;
    keys.push(value);
  }
  return { id, data, keys };
}

/**
 * Firestore's comparator: each ordered field in turn, then the document id, which follows the
 * direction of the last ordered field (so a 'desc' order breaks ties by id descending).
 */
export function comparatorOf(orders: readonly OrderClause[]): (a: Entry, b: Entry) => number {
  const idDescending = orders.length > 0 && orders[orders.length - 1]!.direction === 'desc';
  return (a, b) => {
    for (let i = 0; i < orders.length; i++) {
      const c = compareValues(a.keys[i]!, b.keys[i]!);
      if (c !== 0) return orders[i]!.direction === 'desc' ? -c : c;
    }
    const c = compareStrings(a.id, b.id);
    return idDescending ? -c : c;
  };
}

export function sortedEntries(docs: ReadonlyMap<string, Fields> | undefined, orders: readonly OrderClause[]): Entry[] {
  const entries: Entry[] = [];
  if (docs) {
    for (const [id, data] of docs) {
      const entry = entryOf(id, data, orders);
      if (entry) entries.push(entry);
    }
  }
  return entries.sort(comparatorOf(orders));
}

/** Index of the first entry not below `probe`. */
function lowerBound(entries: readonly Entry[], probe: Entry, compare: (a: Entry, b: Entry) => number): number {
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compare(entries[mid]!, probe) < 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

export interface ViewMove {
  /** Position the document held before the change, -1 when it was not listed. */
  readonly from: number;
  /** Position it holds after, -1 when it is no longer listed. */
  readonly to: number;
}

/**
 * The whole ordered result of one query shape over one collection, kept sorted as documents change,
 * shared by every listener of that shape; each listener reads its own limit off the front.
 */
export class QueryView {
  readonly entries: Entry[];
  private readonly compare: (a: Entry, b: Entry) => number;

  constructor(
    readonly orders: readonly OrderClause[],
    docs: ReadonlyMap<string, Fields> | undefined,
  ) {
    this.compare = comparatorOf(orders);
    this.entries = sortedEntries(docs, orders);
  }

  apply(id: string, before: Fields | undefined, after: Fields | undefined): ViewMove {
    let from = -1;
    const old = before && entryOf(id, before, this.orders);
    if (old) {
      from = lowerBound(this.entries, old, this.compare);
      if (this.entries[from]?.id !== id) from = this.entries.findIndex((entry) => entry.id === id);
      if (from >= 0) this.entries.splice(from, 1);
    }
    let to = -1;
    const next = after && entryOf(id, after, this.orders);
    if (next) {
      to = lowerBound(this.entries, next, this.compare);
      this.entries.splice(to, 0, next);
    }
    return { from, to };
  }
}
