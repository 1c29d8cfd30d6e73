import type { CollectionReference, DocumentData, Query } from '@/backend/types';

import { CARDS, ORDER } from './layout';

/** A card document as stored in "h", "a" and "g". */
export interface StoredCard {
  /** picture URL */
  u?: string;
  /** title */
  t?: string;
  /** title-band colour, one of the textColors values */
  c?: string;
  /** display order, ascending */
  o?: number;
  /** sentence of a third-level card */
  s?: string;
  /** document id, when a live query delivered it under "id" */
  id?: string;
}

/** The card record the screens work with. */
export interface Card {
  id?: string;
  url: string;
  title: string;
  color: string;
  order: number;
  sentence?: string;
  /** Full document path; added by screens that keep a card for a dialog. */
  path?: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function FirCardToCard(stored: StoredCard | DocumentData, id?: string): Card {
  const card: Card = {
    url: text(stored.u),
    title: text(stored.t),
    color: text(stored.c),
    order: typeof stored.o === 'number' && Number.isFinite(stored.o) ? stored.o : 0,
  };
  const ownId = typeof stored.id === 'string' && stored.id ? stored.id : id;
  if (ownId !== undefined) card.id = ownId;
  if (typeof stored.s === 'string' && stored.s.length > 0) card.sentence = stored.s;
  return card;
}

/** The cards of a collection in display order. */
export function orderedCards(collection: CollectionReference): Query {
  return collection.orderBy(ORDER, 'asc');
}

/** The cards of a collection in display order; nothing without a collection. */
export function getOrderedCardsQuery(collection: CollectionReference | null | undefined): Query | undefined {
  return collection ? orderedCards(collection) : undefined;
}

/**
 * The card path ({id1}, {id1}/a/{id2}, {id1}/a/{id2}/a/{id3}) of a card document below the user's
 * "h" collection, from the document's full path.
 */
export function getCardPath(documentPath: string, userDocPath: string): string {
  return documentPath.replace(`${userDocPath}/${CARDS}/`, '');
}

/** A card path without "/" names a first-level card. */
export function isFirstLevelCardPath(cardPath: string): boolean {
  return !cardPath.includes('/');
}
