import type { DocumentReference } from '@/backend/types';
import { delay } from '@/kit/services/utils/delay';
import { logger } from '@/backend/logger';
import { preloadImages } from '@/kit/widgets/lists/CachedImage';

import { pictureCollections } from '@/store/cards';

import { PreloadInterrupted, uniqueInOrder, walkPictures, type CancelFlag } from './walkPictures';

// Sign-in is followed by the first screens' own reads; the walk waits until they are under way.
export const PRELOAD_START_DELAY_MS = 1000;

/**
 * Hands every picture of the user's cards and gallery to the image cache. `onHandedOver` is called
 * right after the hand-over, in the same step as the last cancel check, so a run stopped meanwhile
 * never counts as done. Failures end the run quietly: the pictures simply load when shown.
 */
export async function runPreload(
  userDocRef: DocumentReference | undefined,
  flag: CancelFlag,
  onHandedOver: () => void,
): Promise<void> {
  if (!userDocRef) return;
  await delay(PRELOAD_START_DELAY_MS);
  if (flag.cancelled) return;
  logger.info('Start preload');
  try {
    const found: string[] = [];
    // One collection after the other, the first level first.
    for (const collection of pictureCollections(userDocRef)) found.push(...(await walkPictures(collection, flag)));
    const urls = uniqueInOrder(found);
    if (flag.cancelled) throw new PreloadInterrupted();
    logger.debug('Preloading', urls.length);
    // Not awaited: the cache fetches on its own time, and preloadImages never rejects.
    void preloadImages(urls);
    logger.info('Done preload');
    onHandedOver();
  } catch (error) {
    logger.warn('OfflineHandler', error);
  }
}
