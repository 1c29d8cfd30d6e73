import type { CollectionReference } from '@/backend/types';
import { delay } from '@/kit/services/utils/delay';

/** Card collections of a user document: first level, the level below a card, the gallery. */
export const CARDS_COLLECTION = 'h';
export const BELOW_COLLECTION = 'a';
export const GALLERY_COLLECTION = 'g';

// A breath after each non-empty collection, so the walk does not crowd the first screens' reads.
export const COLLECTION_PAUSE_MS = 100;

export const INTERRUPTED = 'interrupted';

/** Set by the owner of a walk; the walk stops at its next check. */
export interface CancelFlag {
  cancelled: boolean;
}

export class PreloadInterrupted extends Error {
  constructor() {
    super(INTERRUPTED);
    this.name = 'PreloadInterrupted';
  }
}

function check(flag: CancelFlag): void {
  if (flag.cancelled) throw new PreloadInterrupted();
}

/** The addresses without repeats, each where it first appears. */
export function uniqueInOrder(urls: readonly string[]): string[] {
  return [...new Set(urls)];
}

/**
 * Whether the cards of this collection have a level below worth reading: the first and second
 * levels do, the third level and the gallery do not. Collection ids sit at every other segment
 * (login/{uid}/h/{card}/a/{card}/a), so only those are counted: a document that happens to be
 * called "a" does not pass for a level.
 */
export function descendsFrom(collectionPath: string): boolean {
  const collectionIds = collectionPath.split('/').filter((_, index) => index % 2 === 0);
  if (collectionIds.at(-1) === GALLERY_COLLECTION) return false;
  return collectionIds.filter((id) => id === BELOW_COLLECTION).length < 2;
}

function pictureOf(fields: Record<string, unknown>): string[] {
  const { u } = fields;
  return typeof u === 'string' && u.length > 0 ? [u] : [];
}

/**
 * The picture addresses of a collection and of the levels below it, without repeats, in order of
 * first appearance. Fails with "interrupted" once the flag is seen set.
 */
export async function walkPictures(collection: CollectionReference, flag: CancelFlag): Promise<string[]> {
  check(flag);
  const { docs } = await collection.get();
  check(flag);
  if (docs.length === 0) return [];
  await delay(COLLECTION_PAUSE_MS);
  check(flag);
  const own = docs.flatMap((doc) => pictureOf(doc.data()));
  if (!descendsFrom(collection.path)) return uniqueInOrder(own);
  const below = await Promise.all(docs.map((doc) => walkPictures(doc.ref.collection(BELOW_COLLECTION), flag)));
  return uniqueInOrder([...own, ...below.flat()]);
}
