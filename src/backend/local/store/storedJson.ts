// JSON as the memory and SQLite stores keep it. Plain JSON turns NaN and ±Infinity into null and
// -0 into 0; those numbers are written as a one-field map under a reserved name instead. Stored
// documents cannot hold a field named like that (names between double underscores are refused on
// write), so the tag never stands for anything else.

const TAG = '__number__';

const SPECIAL: Record<string, number> = { NaN: NaN, Infinity: Infinity, '-Infinity': -Infinity, '-0': -0 };

function tagOf(value: number): string | null {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0';
  return null;
}

function replacer(_key: string, value: unknown): unknown {
  if (typeof value !== 'number') return value;
  const tag = tagOf(value);
  return tag === null ? value : { [TAG]: tag };
}

function reviver(_key: string, value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const tag = (value as Record<string, unknown>)[TAG];
  if (typeof tag !== 'string' || Object.keys(value).length !== 1 || !(tag in SPECIAL)) return value;
  return SPECIAL[tag];
}

/** Throws, as JSON.stringify does, on what JSON cannot hold (a BigInt, a cycle). */
export function encodeStored(value: unknown): string {
  return JSON.stringify(value, replacer);
}

export function decodeStored(json: string): unknown {
  return JSON.parse(json, reviver) as unknown;
}
