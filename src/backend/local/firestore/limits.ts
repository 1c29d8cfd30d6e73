// The sizes the production database refuses to go beyond, counted as it counts them: a text is its
// UTF-8 bytes plus one, a number 8, a boolean or null 1, an array the sum of its values, a map the
// sum of its field names and values; a document adds its name (each path segment as a text, plus
// 16) and 32 more.

import { invalidArgument } from './errors';
import type { DocKey } from './paths';
import { isFields, type Fields, type Value } from './values';

/** Writes in one batch, for the clients and the server functions alike. */
export const MAX_BATCH_WRITES = 500;
export const MAX_ID_BYTES = 1500;
export const MAX_DOCUMENT_NAME_BYTES = 6 * 1024;
export const MAX_FIELD_NAME_BYTES = 1500;
export const MAX_FIELD_PATH_BYTES = 1500;
export const MAX_DOCUMENT_BYTES = 1_048_576;
export const MAX_FIELD_VALUE_BYTES = 1_048_487;
/** Maps and arrays nested in one another, the document's own fields being the first level. */
export const MAX_DEPTH = 20;

/** UTF-8 length of a text, or -1 when it holds a lone surrogate (which UTF-8 cannot carry). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return -1;
      bytes += 4;
      i++;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) return -1;
    else bytes += 3;
  }
  return bytes;
}

/** Null when the text is valid UTF-8 of at most `max` bytes, otherwise why not. */
export function textProblem(text: string, max: number): string | null {
  const bytes = utf8Length(text);
  if (bytes < 0) return 'is not valid UTF-8';
  return bytes > max ? `is longer than ${max} bytes` : null;
}

function textSize(text: string): number {
  return Math.max(utf8Length(text), 0) + 1;
}

export function valueSize(value: Value): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return textSize(value);
  if (Array.isArray(value)) {
    let sum = 0;
    for (const element of value as readonly Value[]) sum += valueSize(element);
    return sum;
  }
  return mapSize(value as Fields);
}

function mapSize(fields: Fields): number {
  let sum = 0;
  for (const key of Object.keys(fields)) sum += textSize(key) + valueSize(fields[key]!);
  return sum;
}

export function documentNameSize(path: string): number {
  let sum = 16;
  for (const segment of path.split('/')) sum += textSize(segment);
  return sum;
}

export function documentSize(doc: DocKey, fields: Fields): number {
  return documentNameSize(doc.path) + mapSize(fields) + 32;
}

/** Throws "invalid-argument", as the server refuses the write, when the document is too large. */
export function checkDocumentSize(doc: DocKey, fields: Fields): void {
  for (const key of Object.keys(fields)) {
    const value = fields[key]!;
    if ((isFields(value) || Array.isArray(value) || typeof value === 'string') && valueSize(value) > MAX_FIELD_VALUE_BYTES) {
      throw invalidArgument(`The value of field "${key}" of ${doc.path} is larger than ${MAX_FIELD_VALUE_BYTES} bytes.`);
    }
  }
  const size = documentSize(doc, fields);
  if (size > MAX_DOCUMENT_BYTES) {
    throw invalidArgument(
      `Document ${doc.path} cannot be written because its size (${size} bytes) exceeds the maximum allowed size of ${MAX_DOCUMENT_BYTES} bytes.`,
    );
  }
}

// A field path as the server spells it: simple names as they are, others between backticks.
function canonicalSegment(name: string): string {
  return /^[_a-zA-Z][_a-zA-Z0-9]*$/.test(name) ? name : `\`${name.replace(/[\\`]/g, (c) => `\\${c}`)}\``;
}

export function fieldPathBytes(path: readonly string[]): number {
  return utf8Length(path.map(canonicalSegment).join('.'));
}
