/*
 * Turns path strings into checked keys for documents and collections. Input from callers goes
 * through segmentsOf, which refuses malformed paths, and then through a parity test: an even
 * number of segments names a document, an odd number a collection. docIn and collectionIn join a
 * relative path to a key and check the result again as a whole. The two trusted functions skip
 * most or all of this and are meant for paths that were checked before.
 */
import { invalidArgument } from './errors';
import { MAX_DOCUMENT_NAME_BYTES, MAX_ID_BYTES, documentNameSize, textProblem } from './limits';

/** A validated document location. */
export interface DocKey {
  readonly path: string;
  readonly collection: string;
  readonly id: string;
}

/** A validated collection location; `parent` is the path of the document it sits under. */
export interface CollectionKey {
  readonly path: string;
  readonly id: string;
  /**
   * Null for a top-level collection such as "login"; "login/u1/h" has the parent "login/u1".
   */
  readonly parent: string | null;
}

// Firestore keeps these ids for itself and refuses them in stored paths.
const RESERVED_ID = /^__.*__$/;

/**
 * Slashes at either end are dropped, so "/login/u1/" and "login/u1" give the same segments and,
 * once joined again, the same key.
 */
function segmentsOf(path: unknown): string[] {
  if (typeof path !== 'string') throw invalidArgument(`Path must be a string, but it was: ${typeof path}`);
  const trimmed = path.replace(/^\/+|\/+$/g, '');
  if (trimmed === '') throw invalidArgument('Path must be a non-empty string');
  if (trimmed.includes('//')) throw invalidArgument(`Invalid path (${path}). Paths must not contain // in them.`);
  const segments = trimmed.split('/');
  for (const segment of segments) {
    if (segment === '.' || segment === '..' || RESERVED_ID.test(segment)) {
      throw invalidArgument(`Invalid path segment "${segment}" in ${path}`);
    }
    const problem = textProblem(segment, MAX_ID_BYTES);
    if (problem) throw invalidArgument(`A document or collection id ${problem}`);
  }
  // Only an even count is a document name. For "login/u1" the size is 16 + 6 + 3 = 25 bytes.
  if (segments.length % 2 === 0 && documentNameSize(trimmed) > MAX_DOCUMENT_NAME_BYTES) {
    throw invalidArgument(`A document name is longer than ${MAX_DOCUMENT_NAME_BYTES} bytes`);
  }
  return segments;
}

function lastSlash(path: string): number {
  return path.lastIndexOf('/');
}

/**
 * Needs at least one slash in the path: "login/u1/h/c1" splits into collection "login/u1/h" and id
 * "c1".
 */
function keyOfDoc(path: string): DocKey {
  const cut = lastSlash(path);
  return { path, collection: path.slice(0, cut), id: path.slice(cut + 1) };
}

function keyOfCollection(path: string): CollectionKey {
  const cut = lastSlash(path);
  return cut < 0 ? { path, id: path, parent: null } : { path, id: path.slice(cut + 1), parent: path.slice(0, cut) };
}

export function docKey(path: unknown): DocKey {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 0) {
    throw invalidArgument(
      `Invalid document reference. Document references must have an even number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
  return keyOfDoc(segments.join('/'));
}

export function collectionKey(path: unknown): CollectionKey {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 1) {
    throw invalidArgument(
      `Invalid collection reference. Collection references must have an odd number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
  return keyOfCollection(segments.join('/'));
}

/** `relative` may hold slashes, as in the SDK: "a/b/c" under a collection names a deeper document. */
export function docIn(collection: CollectionKey, relative: unknown): DocKey {
  if (typeof relative !== 'string' || relative === '') {
    throw invalidArgument('A document id must be a non-empty string');
  }
  // The joined path decides: "c1" under "login/u1/h" makes four segments and passes, while "a/b"
  // makes five and is refused.
  return docKey(`${collection.path}/${relative}`);
}

export function collectionIn(doc: DocKey, relative: unknown): CollectionKey {
  if (typeof relative !== 'string' || relative === '') {
    throw invalidArgument('A collection id must be a non-empty string');
  }
  return collectionKey(`${doc.path}/${relative}`);
}

/** The collection of a document path already known to be valid (stored keys). */
export function trustedDocKey(path: string): DocKey | null {
  // Gives null instead of throwing for a path that cannot be a document. Reserved ids and byte
  // limits are not looked at here.
  const segments = path.split('/');
  if (segments.length < 2 || segments.length % 2 !== 0 || segments.some((s) => s === '')) return null;
  return keyOfDoc(path);
}

/**
 * Nothing is checked, so the caller must pass a valid collection path without outer slashes.
 */
export function trustedCollectionKey(path: string): CollectionKey {
  return keyOfCollection(path);
}
