// Where the functions read and write, and checks on paths that callers send. The functions run with
// admin rights, so every caller-supplied path is parsed against the user's own layout first.

export const LOGIN = 'login';
export const CARDS = 'h';
export const BELOW = 'a';
export const SHARES = 'shares';

/** Six characters of the Base58 alphabet, the form of every share code. */
const SHARE_CODE = /^[1-9A-HJ-NP-Za-km-z]{6}$/;

// Ids Firestore refuses, plus anything that would let a segment stand for a path.
function isDocId(segment: string | undefined): segment is string {
  return (
    typeof segment === 'string' &&
    segment !== '' &&
    segment !== '.' &&
    segment !== '..' &&
    !segment.includes('/') &&
    !/^__.*__$/.test(segment)
  );
}

export function isShareCode(code: string): boolean {
  return SHARE_CODE.test(code);
}

export function sharePath(code: string): string {
  return `${SHARES}/${code}`;
}

export function userDocPath(uid: string): string {
  return `${LOGIN}/${uid}`;
}

export function cardsCollectionPath(uid: string): string {
  return `${LOGIN}/${uid}/${CARDS}`;
}

/** The uid and card id of a full first-level card path "login/{uid}/h/{id}", or null. */
export function parseFirstLevelPath(path: string): { uid: string; id: string } | null {
  const [login, uid, cards, id, ...rest] = path.split('/');
  if (rest.length > 0 || login !== LOGIN || cards !== CARDS || !isDocId(uid) || !isDocId(id)) return null;
  return { uid, id };
}

/**
 * The segments of a card path relative to the user's "h" collection: "{id1}", "{id1}/a/{id2}" or
 * "{id1}/a/{id2}/a/{id3}"; null for anything else.
 */
export function parseCardPath(cardPath: string): string[] | null {
  const segments = cardPath.split('/');
  if (segments.length > 5 || segments.length % 2 === 0) return null;
  const valid = segments.every((segment, i) => (i % 2 === 1 ? segment === BELOW : isDocId(segment)));
  return valid ? segments : null;
}

/** True when `path` is `root` or lies below it. */
export function isWithin(path: string, root: string): boolean {
  return path === root || path.startsWith(`${root}/`);
}
