import { SOUND_FIELD, soundOf, type StoredCard } from '@/cards/store/card';
import { forgetStoredFile } from '@/cards/store/cardFiles';
import { getUserCollectionMinOrder, getUserGalleryCard } from '@/cards/store/userData';
import { getBackend } from '@/backend/access';
import type { DocumentReference } from '@/backend/types';
import { logger } from '@/backend/logger';

import { uploadSound } from '../card/saveCard';

/**
 * Each copy gets its own file of the recording, so that deleting one card's recording leaves the
 * other's. Should the file not copy, the copy shares the gallery card's.
 */
async function ownRecording(card: StoredCard, userDocRef: DocumentReference): Promise<{ card: StoredCard; copied?: string }> {
  const sound = soundOf(card);
  if (!sound) return { card };
  try {
    const copied = await uploadSound(userDocRef, sound);
    return { card: { ...card, [SOUND_FIELD]: copied }, copied };
  } catch (error) {
    logger.warn('recording copy error', error);
    return { card };
  }
}

/**
 * The destination below the user document: "h" for the first level, "h/{id}/a" for the cards
 * under a card. A path outside the user's "h" is refused rather than written elsewhere.
 */
export function destinationOf(collectionPath: string, userDocPath: string): string {
  const top = `${userDocPath}/h`;
  if (collectionPath !== top && !collectionPath.startsWith(`${top}/`)) {
    throw new Error(`not a card collection of the user: ${collectionPath}`);
  }
  return `h${collectionPath.slice(top.length)}`;
}

/**
 * Copies gallery cards into a level, in one batch: all land or none. The first id gets the
 * smallest order, so the copies lead the level in the order given, before the cards already there.
 */
export async function copyGalleryCards(
  ids: readonly string[],
  collectionPath: string,
  userDocRef: DocumentReference,
): Promise<void> {
  const destination = destinationOf(collectionPath, userDocRef.path);
  const cards = await Promise.all(ids.map((id) => getUserGalleryCard(id, userDocRef)));
  // A card deleted since it was ticked fails the copy: copying the others would leave the level
  // with a part of the choice.
  const missing = ids.filter((_id, i) => cards[i] === undefined);
  if (missing.length > 0) throw new Error(`gallery cards missing: ${missing.join(', ')}`);

  const min = (await getUserCollectionMinOrder(destination, userDocRef)) ?? 0;
  const copies = await Promise.all(cards.map((card) => ownRecording(card as StoredCard, userDocRef)));
  const { firestore } = getBackend();
  const target = firestore.collection(`${userDocRef.path}/${destination}`);
  const batch = firestore.batch();
  let next = min - 1;
  for (let i = copies.length - 1; i >= 0; i -= 1) {
    batch.set(target.doc(), { ...copies[i]!.card, o: next });
    next -= 1;
  }
  try {
    await batch.commit();
  } catch (error) {
    // No card names the copied files.
    for (const { copied } of copies) forgetStoredFile(copied);
    throw error;
  }
}
