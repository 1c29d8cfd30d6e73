// Card paths are the document paths below the user's "h" collection: {id1}, {id1}/a/{id2},
// {id1}/a/{id2}/a/{id3}.

import { BELOW, CARDS, GALLERY } from './layout';

const CHILDREN = BELOW;
/** Levels of cards below "h"; a path names at most a third-level card. */
const MAX_SEGMENTS = 5;
// Well under the database's 1,500 bytes for an id, whatever the characters.
const MAX_ID_LENGTH = 500;
// The database keeps these ids for itself; "." and ".." would climb out of the user's cards.
const RESERVED_ID = /^__.*__$/;

/** A document id the database takes as it is, so that no path built from it can throw. */
function isCardId(segment: string): boolean {
  if (segment.length === 0 || segment.length > MAX_ID_LENGTH) return false;
  if (segment === '.' || segment === '..' || RESERVED_ID.test(segment)) return false;
  // A lone surrogate is no UTF-8.
  for (let i = 0; i < segment.length; i += 1) {
    const unit = segment.charCodeAt(i);
    if (unit >= 0xdc00 && unit <= 0xdfff) return false;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const low = segment.charCodeAt(i + 1);
      if (!(low >= 0xdc00 && low <= 0xdfff)) return false;
      i += 1;
    }
  }
  return true;
}

function segmentsOf(cardPath: string): string[] | undefined {
  const segments = cardPath.split('/');
  if (segments.length % 2 === 0) return undefined;
  const wellFormed = segments.every((segment, i) => (i % 2 === 0 ? isCardId(segment) : segment === CHILDREN));
  return wellFormed ? segments : undefined;
}

/** The level of the card a value names as a card path: 1, 2 or 3; nothing when it names none. */
export function cardPathLevel(value: unknown): 1 | 2 | 3 | undefined {
  if (typeof value !== 'string') return undefined;
  const segments = segmentsOf(value);
  if (!segments || segments.length > MAX_SEGMENTS) return undefined;
  return ((segments.length + 1) / 2) as 1 | 2 | 3;
}

/** A stored value that names a third-level card: {id1}/a/{id2}/a/{id3}. */
export function isThirdLevelCardPath(value: unknown): value is string {
  return typeof value === 'string' && segmentsOf(value)?.length === 5;
}

/**
 * The card path of the card whose "a" collection holds this one: {id1}/a/{id2} for
 * {id1}/a/{id2}/a/{id3}. Nothing for a first-level or malformed path.
 */
export function parentCardPath(cardPath: string): string | undefined {
  const segments = segmentsOf(cardPath);
  if (!segments || segments.length < 3) return undefined;
  return segments.slice(0, -2).join('/');
}

/** The user's two card collections: the three levels of cards, and the gallery. */
export type CardCollection = typeof CARDS | typeof GALLERY;
export const CARD_COLLECTIONS = { cards: CARDS, gallery: GALLERY } as const;

/** The user's first-level cards: login/{uid}/h. */
export function cardsCollectionPath(userDocPath: string): string {
  return `${userDocPath}/${CARDS}`;
}

/** The full document path of the card at a card path. */
export function cardDocPath(userDocPath: string, cardPath: string): string {
  return `${userDocPath}/${CARDS}/${cardPath}`;
}

/** Full path of the cards a level lists: login/{uid}/h, or the "a" below the given card. */
export function levelCollectionPath(userDocPath: string, cardPath: string | undefined): string {
  return cardPath ? `${cardDocPath(userDocPath, cardPath)}/${CHILDREN}` : cardsCollectionPath(userDocPath);
}

/** A level's collection below the user's first level, as the sort screen takes it: "", /{id1}/a, … */
export function levelSuffix(collectionPath: string, userDocPath: string): string {
  return collectionPath.replace(cardsCollectionPath(userDocPath), '');
}

/** The full collection path of a level suffix ("", /{id1}/a, …). */
export function levelOfSuffix(userDocPath: string, suffix: string): string {
  return `${cardsCollectionPath(userDocPath)}${suffix}`;
}

/** The card path a level suffix "/{card path}/a" lists the cards below; nothing for another text. */
export function suffixCardPath(suffix: string): string | undefined {
  const tail = `/${CHILDREN}`;
  if (!suffix.startsWith('/') || !suffix.endsWith(tail)) return undefined;
  return suffix.slice(1, -tail.length);
}

/**
 * What a full document path names inside one of the user's card collections ({id1}, {id1}/a/{id2},
 * …), without checking it; nothing when it lies outside that collection.
 */
export function pathInCollection(path: string, collection: CardCollection, userDocPath: string): string | undefined {
  const prefix = `${userDocPath}/${collection}/`;
  return path.startsWith(prefix) ? path.slice(prefix.length) : undefined;
}

/** The full document path of a path given inside a collection, or of one already below it. */
export function collectionDocPath(path: string, collection: CardCollection, userDocPath: string): string | undefined {
  const inside = pathInCollection(path, collection, userDocPath) ?? path;
  return inside ? `${userDocPath}/${collection}/${inside}` : undefined;
}

/**
 * The copy's destination below the user document: "h" for the first level, "h/{id}/a" for the
 * cards under a card. A path outside the user's "h" is refused rather than written elsewhere.
 */
export function destinationOf(collectionPath: string, userDocPath: string): string {
  const top = cardsCollectionPath(userDocPath);
  if (collectionPath !== top && !collectionPath.startsWith(`${top}/`)) {
    throw new Error(`not a card collection of the user: ${collectionPath}`);
  }
  return `${CARDS}${collectionPath.slice(top.length)}`;
}

/**
 * Whether the cards of this collection have a level below worth reading: the first and second
 * levels do, the third level and the gallery do not. Collection ids sit at every other segment
 * (login/{uid}/h/{card}/a/{card}/a), so only those are counted: a document that happens to be
 * called "a" does not pass for a level.
 */
export function descendsFrom(collectionPath: string): boolean {
  const collectionIds = collectionPath.split('/').filter((_, index) => index % 2 === 0);
  if (collectionIds.at(-1) === GALLERY) return false;
  return collectionIds.filter((id) => id === CHILDREN).length < 2;
}
