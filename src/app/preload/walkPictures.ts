import type { CollectionReference } from '@/backend/types';
import { delay } from '@/kit/services/utils/delay';
import { cardPictures, cardsBelow } from '@/store/cards';
import { descendsFrom } from '@/store/cardPath';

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
 * The picture addresses of a collection and of the levels below it, each card's tile picture after
 * its picture, without repeats, in order of first appearance. Fails with "interrupted" once the
 * flag is seen set.
 */
export async function walkPictures(collection: CollectionReference, flag: CancelFlag): Promise<string[]> {
  check(flag);
  const { docs } = await collection.get();
  check(flag);
  if (docs.length === 0) return [];
  await delay(COLLECTION_PAUSE_MS);
  check(flag);
  const own = docs.flatMap((doc) => cardPictures(doc.data()));
  if (!descendsFrom(collection.path)) return uniqueInOrder(own);
  const below = await Promise.all(docs.map((doc) => walkPictures(cardsBelow(doc.ref), flag)));
  return uniqueInOrder([...own, ...below.flat()]);
}
