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
  /** download URL of the carer's recording of the sentence, played instead of the speech engine */
  v?: string;
  /** download URL of the picture at tile size; cards stored before it have none */
  m?: string;
  /** document id, when a live query delivered it under "id" */
  id?: string;
}

/** The card record the screens work with. */
export interface Card {
  id?: string;
  url: string;
  /** the picture at tile size, which tiles draw instead of `url` when it is there */
  tileUrl?: string;
  title: string;
  color: string;
  order: number;
  sentence?: string;
  /** address of the carer's recording of the sentence */
  sound?: string;
  /** Full document path; added by screens that keep a card for a dialog. */
  path?: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The field of a card document that holds the address of its recording. */
export const SOUND_FIELD = 'v';

/** The recording's address of a stored card, if it has one. */
export function soundOf(stored: StoredCard | DocumentData | undefined): string | undefined {
  const value: unknown = stored?.[SOUND_FIELD];
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** The field of a card document that holds the address of its picture at tile size. */
export const TILE_PICTURE_FIELD = 'm';

/** The tile-size picture's address of a stored card, if it has one. */
export function tilePictureOf(stored: StoredCard | DocumentData | undefined): string | undefined {
  const value: unknown = stored?.[TILE_PICTURE_FIELD];
  return typeof value === 'string' && value.length > 0 ? value : undefined;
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
  const sound = soundOf(stored);
  if (sound) card.sound = sound;
  const tile = tilePictureOf(stored);
  if (tile) card.tileUrl = tile;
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
