import { useMemo } from 'react';

import type { DocumentReference } from '@/backend/types';
import { useLiveCard } from '@/cards/view/useLiveCard';
import { logger } from '@/backend/logger';
import type { Card } from '@/store/card';
import { cardDocAt } from '@/store/cards';
import { cardsCollectionPath } from '@/store/cardPath';

interface CardRefs {
  card?: DocumentReference;
  parent?: DocumentReference;
}

/**
 * The third-level card below the user's "h" and the card that holds its "a" collection. A path
 * that names no document, or whose holder is not itself a card, gives nothing to read.
 */
export function sentenceCardRefs(l3card: string | undefined, userDocPath: string | undefined): CardRefs {
  if (!l3card || !userDocPath) return {};
  const cardsRoot = `${cardsCollectionPath(userDocPath)}/`;
  let card: DocumentReference;
  try {
    card = cardDocAt(userDocPath, l3card);
  } catch (error) {
    logger.warn('sentence card path error', error);
    return {};
  }
  const holder = card.parent.parent;
  const parent = holder && holder.path.startsWith(cardsRoot) ? holder : undefined;
  return { card, parent };
}

export interface SentenceCards {
  cardRef: DocumentReference | undefined;
  card: Card | undefined;
  parent: Card | undefined;
  /** both documents are there */
  loaded: boolean;
  /** a first answer came for either document, even one saying it does not exist */
  arrived: boolean;
}

/** Live reads of the card and of its parent card, each with its id. */
export function useSentenceCards(l3card: string | undefined, userDocPath: string | undefined): SentenceCards {
  const refs = useMemo(() => sentenceCardRefs(l3card, userDocPath), [l3card, userDocPath]);
  const [card, cardLoading] = useLiveCard(refs.card);
  const [parent, parentLoading] = useLiveCard(refs.parent);
  return {
    cardRef: refs.card,
    card,
    parent,
    loaded: card !== undefined && parent !== undefined,
    // Without the user's document nothing has been asked yet.
    arrived: userDocPath !== undefined && (!cardLoading || !parentLoading),
  };
}
