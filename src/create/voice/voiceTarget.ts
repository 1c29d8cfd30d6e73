import { CARD_COLLECTIONS, isThirdLevelCardPath, pathInCollection } from '@/store/cardPath';

import type { CardFormTarget } from '../card/cardFormMode';

/**
 * Whether the form may record the carer's voice: a card that opens a sentence, that is a
 * third-level card, or a gallery card, which becomes one when copied.
 */
export function mayRecordVoice(target: CardFormTarget, userDocPath: string | undefined): boolean {
  if (target.collection === CARD_COLLECTIONS.gallery) return true;
  if (target.mode !== 'edit' || !target.docPath || !userDocPath) return false;
  return isThirdLevelCardPath(pathInCollection(target.docPath, CARD_COLLECTIONS.cards, userDocPath));
}
