import { invalidArgument } from './errors';
import { FieldValueImpl, ParsedFieldValue } from './fieldValues';
import { MAX_DEPTH, MAX_FIELD_NAME_BYTES, MAX_FIELD_PATH_BYTES, fieldPathBytes, textProblem, utf8Length } from './limits';
import type { DocKey } from './paths';
import { deepFreeze, isFields, valuesEqual, type Fields, type Value } from './values';

/** A parsed write payload: frozen values, with parsed sentinels where field values were given. */
export type WriteValue = Value | ParsedFieldValue | WriteMap;
export type WriteMap = { readonly [field: string]: WriteValue };

export type WriteIntent =
  | {
      readonly kind: 'set';
      readonly doc: DocKey;
      readonly data: WriteMap;
      readonly merge: boolean;
      readonly plain: boolean;
      /** Only while no document is stored there: the commit is refused with "already-exists" otherwise. */
      readonly ifAbsent?: boolean;
    }
  | { readonly kind: 'delete'; readonly doc: DocKey };

export type SetIntent = Extract<WriteIntent, { kind: 'set' }>;

const RESERVED_FIELD = /^__.*__$/;

interface ParseState {
  readonly method: string;
  readonly merge: boolean;
  sentinels: boolean;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'object' && value !== null) {
    const name = (value as object).constructor?.name;
    return name ? `a custom ${name} object` : 'a custom object';
  }
  return `a ${typeof value}`;
}

function fail(state: ParseState, message: string, path: readonly string[]): never {
  const where = path.length > 0 ? ` (found in field ${path.join('.')})` : '';
  throw invalidArgument(`Function ${state.method}() called with invalid data. ${message}${where}`);
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function parseValue(
  input: unknown,
  state: ParseState,
  path: string[],
  depth: number,
  inArray: boolean,
): WriteValue {
  // The same bound also stops a cyclic object early.
  if (depth > MAX_DEPTH) fail(state, `Values may not nest deeper than ${MAX_DEPTH} levels`, path);
  // The server cannot read a lone surrogate; sent anyway, it jams the SDK's queue of writes.
  if (typeof input === 'string' && utf8Length(input) < 0) fail(state, 'A text value is not valid UTF-8', path);
  if (input === null || typeof input === 'boolean' || typeof input === 'string') return input;
  if (typeof input === 'number') return input;
  if (input instanceof FieldValueImpl) {
    const name = input.kind === 'delete' ? 'deleteField' : input.kind;
    if (inArray) fail(state, `${name}() is not currently supported inside arrays`, path);
    if (input.kind === 'delete') {
      if (!state.merge) fail(state, 'deleteField() cannot be used with set() unless you pass {merge:true}', path);
      state.sentinels = true;
      return new ParsedFieldValue('delete', []);
    }
    const elements = input.elements.map((element) => parseValue(element, state, path, depth + 1, true) as Value);
    state.sentinels = true;
    return new ParsedFieldValue(input.kind, Object.freeze(elements));
  }
  if (Array.isArray(input)) {
    if (inArray) fail(state, 'Nested arrays are not supported', path);
    return Object.freeze(input.map((element) => parseValue(element, state, path, depth + 1, true) as Value));
  }
  if (typeof input === 'object' && isPlainObject(input)) return parseMap(input as Record<string, unknown>, state, path, depth);
  return fail(state, `Unsupported field value: ${describe(input)}`, path);
}

function parseMap(input: Record<string, unknown>, state: ParseState, path: string[], depth: number): WriteMap {
  const out: Record<string, WriteValue> = {};
  for (const key of Object.keys(input)) {
    if (key === '') fail(state, 'Document fields must not be empty', path);
    if (RESERVED_FIELD.test(key)) fail(state, 'Document fields cannot begin and end with "__"', [...path, key]);
    const problem = textProblem(key, MAX_FIELD_NAME_BYTES);
    if (problem) fail(state, `A field name ${problem}`, path);
    path.push(key);
    if (fieldPathBytes(path) > MAX_FIELD_PATH_BYTES) fail(state, `A field path is longer than ${MAX_FIELD_PATH_BYTES} bytes`, []);
    out[key] = parseValue(input[key], state, path, depth + 1, false);
    path.pop();
  }
  return Object.freeze(out);
}

/** Validates and freezes a write payload; throws "invalid-argument" as the SDK does. */
export function parseSet(doc: DocKey, data: unknown, merge: boolean, method = 'set'): SetIntent {
  const state: ParseState = { method, merge, sentinels: false };
  if (typeof data !== 'object' || data === null || Array.isArray(data) || !isPlainObject(data)) {
    throw invalidArgument(`Function ${method}() called with invalid data. Data must be an object, but it was: ${describe(data)}`);
  }
  const parsed = parseMap(data as Record<string, unknown>, state, [], 0);
  return { kind: 'set', doc, data: parsed, merge, plain: !state.sentinels };
}

function isFieldValue(value: WriteValue | undefined): value is ParsedFieldValue {
  return value instanceof ParsedFieldValue;
}

function isWriteMap(value: WriteValue | undefined): value is WriteMap {
  return isFields(value) && !isFieldValue(value);
}

function applyFieldValue(op: ParsedFieldValue, previous: Value | undefined): Value {
  const base = Array.isArray(previous) ? (previous as readonly Value[]) : [];
  if (op.kind === 'arrayUnion') {
    const out = base.slice();
    for (const element of op.elements) {
      if (!out.some((existing) => valuesEqual(existing, element))) out.push(element);
    }
    return Object.freeze(out);
  }
  return Object.freeze(base.filter((existing) => !op.elements.some((element) => valuesEqual(existing, element))));
}

// A replacing write: field values act on the stored value at the same place, as in the SDK.
function replaceMap(data: WriteMap, previous: Value | undefined): Fields {
  const out: Record<string, Value> = {};
  const previousMap = isFields(previous) ? previous : undefined;
  for (const key of Object.keys(data)) {
    const value = data[key]!;
    if (isFieldValue(value)) out[key] = applyFieldValue(value, previousMap?.[key]);
    else if (isWriteMap(value)) out[key] = replaceMap(value, previousMap?.[key]);
    else out[key] = value;
  }
  return Object.freeze(out);
}

// A merging write: maps merge key by key; anything else, including an empty map, replaces.
function mergeMap(data: WriteMap, previous: Value | undefined): Fields {
  const out: Record<string, Value> = isFields(previous) ? { ...previous } : {};
  for (const key of Object.keys(data)) {
    const value = data[key]!;
    if (isFieldValue(value)) {
      if (value.kind === 'delete') delete out[key];
      else out[key] = applyFieldValue(value, out[key]);
    } else if (isWriteMap(value) && Object.keys(value).length > 0) {
      out[key] = mergeMap(value, out[key]);
    } else {
      out[key] = value as Value;
    }
  }
  return Object.freeze(out);
}

/** The document after the write; undefined when it is deleted. */
export function applyWrite(write: WriteIntent, previous: Fields | undefined): Fields | undefined {
  if (write.kind === 'delete') return undefined;
  // A creation over a stored document changes nothing; the commit that holds it is refused.
  if (write.ifAbsent && previous !== undefined) return previous;
  if (write.merge) return mergeMap(write.data, previous);
  // Without field values the parsed payload is already the frozen document.
  return write.plain ? (write.data as Fields) : replaceMap(write.data, previous);
}

/** Fields read back from the device store (written by this engine), frozen in place. */
export function parseStoredFields(value: unknown): Fields | null {
  if (!isFields(value)) return null;
  return deepFreeze(value as Fields);
}
