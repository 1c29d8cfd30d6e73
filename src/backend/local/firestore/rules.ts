// The access rules the production database enforces, applied to every client call here.

const USER_ROOT = 'login';
const PUBLIC_READ_ONLY = 'urls';

export type Target = 'doc' | 'collection';

function inUserTree(uid: string, segments: readonly string[]): boolean {
  return segments.length >= 2 && segments[0] === USER_ROOT && segments[1] === uid;
}

/** A signed-in user reads its own tree, and the "urls" collection and its documents. */
export function canRead(uid: string | null, path: string, target: Target): boolean {
  if (uid === null) return false;
  const segments = path.split('/');
  if (inUserTree(uid, segments)) return true;
  if (segments[0] !== PUBLIC_READ_ONLY) return false;
  return target === 'collection' ? segments.length === 1 : segments.length === 2;
}

/** A signed-in user writes only its own document and what lies below it. */
export function canWrite(uid: string | null, docPath: string): boolean {
  return uid !== null && inUserTree(uid, docPath.split('/'));
}
