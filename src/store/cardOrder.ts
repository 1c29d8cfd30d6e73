import { getBackend } from '@/backend/access';
import type { Firestore, WriteBatch } from '@/backend/types';

import { ORDER } from './layout';

/** The most writes one batch may hold. */
export const MAX_BATCH_WRITES = 500;

/** A card of the working list as the save needs it: its document id and its new position. */
export interface OrderEntry {
  id: string;
  o: number;
}

/** Consecutive slices of at most `size` items. */
export function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < items.length; start += size) out.push(items.slice(start, start + size));
  return out;
}

/**
 * One batch per slice of at most 500 cards, each merge-writing "o" alone into the card's document.
 * Cards the live list no longer holds are left out: a merge-write of "o" into a deleted card would
 * bring it back as a document holding only "o", which the level would list as an empty card.
 */
export function buildOrderBatches(
  collectionPath: string,
  entries: readonly OrderEntry[],
  listedIds: ReadonlySet<string>,
  firestore: Firestore = getBackend().firestore,
): WriteBatch[] {
  const kept = entries.filter((entry) => listedIds.has(entry.id));
  return chunks(kept, MAX_BATCH_WRITES).map((slice) => {
    const batch = firestore.batch();
    for (const { id, o } of slice) batch.set(firestore.doc(`${collectionPath}/${id}`), { [ORDER]: o }, { merge: true });
    return batch;
  });
}

/**
 * Stores the order: all batches committed at once. Settles only once every batch has, so a second
 * save cannot start while writes of the first are still in flight; fails with the first failure.
 */
export async function saveCardOrder(
  collectionPath: string,
  entries: readonly OrderEntry[],
  listedIds: ReadonlySet<string>,
  firestore: Firestore = getBackend().firestore,
): Promise<void> {
  const batches = buildOrderBatches(collectionPath, entries, listedIds, firestore);
  const results = await Promise.allSettled(batches.map((batch) => batch.commit()));
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}
