// Stored values are plain JSON-like trees, deeply frozen once they enter the engine, so documents can
// be shared between the index, query results and snapshots without copying. `data()` copies lazily.

export type Value = null | boolean | number | string | readonly Value[] | Fields;
export type Fields = { readonly [field: string]: Value };

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Freezes a tree the engine just built or loaded; nothing else holds a reference to it. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/** A mutable copy for callers. */
export function thaw(value: Value): unknown {
  if (Array.isArray(value)) return value.map(thaw);
  if (isFields(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) out[key] = thaw(value[key]!);
    return out;
  }
  return value;
}

export function thawFields(fields: Fields): Record<string, unknown> {
  return thaw(fields) as Record<string, unknown>;
}

/** Firestore equality: map key order does not matter; 0 and -0 differ, NaN equals NaN. */
export function valuesEqual(a: Value | undefined, b: Value | undefined): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Object.is(a, b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valuesEqual(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const aMap = a as Fields;
  const bMap = b as Fields;
  const keys = Object.keys(aMap);
  if (keys.length !== Object.keys(bMap).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(bMap, key) || !valuesEqual(aMap[key], bMap[key])) return false;
  }
  return true;
}

// Firestore's order of value types (the ones a JSON-like tree can hold).
const TYPE_NULL = 0;
const TYPE_BOOLEAN = 1;
const TYPE_NUMBER = 2;
const TYPE_STRING = 3;
const TYPE_ARRAY = 4;
const TYPE_MAP = 5;

function typeRank(value: Value): number {
  if (value === null) return TYPE_NULL;
  switch (typeof value) {
    case 'boolean':
      return TYPE_BOOLEAN;
    case 'number':
      return TYPE_NUMBER;
    case 'string':
      return TYPE_STRING;
    default:
      return Array.isArray(value) ? TYPE_ARRAY : TYPE_MAP;
  }
}

// UTF-16 code units sort surrogates (code points above U+FFFF) below U+E000..U+FFFF; UTF-8 byte order,
// which Firestore uses, puts them last. Shifting the two ranges restores code point order.
function codePointRank(unit: number): number {
  if (unit < 0xd800) return unit;
  if (unit <= 0xdfff) return unit + 0x2000;
  return unit - 0x800;
}

/** Compares strings in UTF-8 byte order, as Firestore sorts strings and document ids. */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return codePointRank(x) - codePointRank(y);
  }
  return a.length - b.length;
}

function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0; // 0 and -0 sort together
  // NaN sorts before every other number.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  return 1;
}

function sortedKeys(map: Fields): string[] {
  return Object.keys(map).sort(compareStrings);
}

/** Firestore's total order of values: null < booleans < numbers < strings < arrays < maps. */
export function compareValues(a: Value, b: Value): number {
  const rank = typeRank(a);
  const diff = rank - typeRank(b);
  if (diff !== 0) return diff;
  switch (rank) {
    case TYPE_NULL:
      return 0;
    case TYPE_BOOLEAN:
      return a === b ? 0 : a ? 1 : -1;
    case TYPE_NUMBER:
      return compareNumbers(a as number, b as number);
    case TYPE_STRING:
      return compareStrings(a as string, b as string);
    case TYPE_ARRAY: {
      const x = a as readonly Value[];
      const y = b as readonly Value[];
      const length = Math.min(x.length, y.length);
      for (let i = 0; i < length; i++) {
        const c = compareValues(x[i]!, y[i]!);
        if (c !== 0) return c;
      }
      return x.length - y.length;
    }
    default: {
      const x = a as Fields;
      const y = b as Fields;
      const xKeys = sortedKeys(x);
      const yKeys = sortedKeys(y);
      const length = Math.min(xKeys.length, yKeys.length);
      for (let i = 0; i < length; i++) {
        const keyOrder = compareStrings(xKeys[i]!, yKeys[i]!);
        if (keyOrder !== 0) return keyOrder;
        const c = compareValues(x[xKeys[i]!]!, y[yKeys[i]!]!);
        if (c !== 0) return c;
      }
      return xKeys.length - yKeys.length;
    }
  }
}

/** The value at a dotted field path, or undefined when some step is missing. */
export function fieldAt(fields: Fields, path: readonly string[]): Value | undefined {
  let current: Value | undefined = fields;
  for (const segment of path) {
    if (!isFields(current) || !Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}
