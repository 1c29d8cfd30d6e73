/**
 * Who may read and write where: the access the local engine enforces and firestore.rules gives the
 * production database, tested against both. A path of an even number of segments is a document
 * (read: get and listen; write: merge, batch set, delete); an odd one is a collection (read: an
 * ordered query and its listener; write: adding a document).
 */
export type AccessRow = [label: string, uid: string | null, path: string, readable: boolean, writable: boolean];

export const ACCESS_MATRIX: readonly AccessRow[] = [
  ['own user document', 'u1', 'login/u1', true, true],
  ['own first-level card', 'u1', 'login/u1/h/c1', true, true],
  ['own third-level card', 'u1', 'login/u1/h/c1/a/c2/a/c3', true, true],
  ['own gallery card', 'u1', 'login/u1/g/p1', true, true],
  ['deep below the own document', 'u1', 'login/u1/h/c1/x/y', true, true],
  ['own cards', 'u1', 'login/u1/h', true, true],
  ['own second-level cards', 'u1', 'login/u1/h/c1/a', true, true],
  ["another user's document", 'u1', 'login/u2', false, false],
  ["another user's card", 'u1', 'login/u2/h/c1', false, false],
  ["another user's cards", 'u1', 'login/u2/h', false, false],
  ['a user whose id starts like the own one', 'u1', 'login/u10/h/c1', false, false],
  ['all users', 'u1', 'login', false, false],
  ['a url document', 'u1', 'urls/terms', true, false],
  ['urls', 'u1', 'urls', true, false],
  ['below a url document', 'u1', 'urls/terms/x/y', false, false],
  ['a collection below a url', 'u1', 'urls/terms/x', false, false],
  ['a share code', 'u1', 'shares/ABC123', false, false],
  ['share codes', 'u1', 'shares', false, false],
  ['an account', 'u1', 'accounts/demo@exemple.fr', false, false],
  ['accounts', 'u1', 'accounts', false, false],
  ['any other collection', 'u1', 'other/x', false, false],
  ['a url document without a user', null, 'urls/terms', false, false],
  ['urls without a user', null, 'urls', false, false],
  ['a user document without a user', null, 'login/u1', false, false],
  ['cards without a user', null, 'login/u1/h', false, false],
];

export function isDocumentPath(path: string): boolean {
  return path.split('/').length % 2 === 0;
}
