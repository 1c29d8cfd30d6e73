// Card paths are the document paths below the user's "h" collection: {id1}, {id1}/a/{id2},
// {id1}/a/{id2}/a/{id3}.

const CHILDREN = 'a';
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
