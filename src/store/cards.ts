import { getBackend } from '@/backend/access';
import { logger } from '@/backend/logger';
import type { CollectionReference, DocumentData, DocumentReference, Query } from '@/backend/types';

import { FirCardToCard, orderedCards, soundOf, SOUND_FIELD, tilePictureOf, TILE_PICTURE_FIELD, type Card, type StoredCard } from './card';
import { forgetStoredFile } from './cardFiles';
import { cardDocPath, destinationOf } from './cardPath';
import { BELOW, CARDS, GALLERY, LINKS, ORDER } from './layout';

/** A card document by its full path (one the store handed out before, or a route carried). */
export function cardDoc(path: string): DocumentReference {
  return getBackend().firestore.doc(path);
}

/** The card at a card path below the user's first level. */
export function cardDocAt(userDocPath: string, cardPath: string): DocumentReference {
  return cardDoc(cardDocPath(userDocPath, cardPath));
}

/** The cards of one level (a full collection path) in display order. */
export function levelQuery(collectionPath: string): Query {
  return orderedCards(getBackend().firestore.collection(collectionPath));
}

/** The user's gallery in display order. */
export function galleryQuery(userDocRef: DocumentReference): Query {
  return orderedCards(userDocRef.collection(GALLERY));
}

/** The user's two card collections whose pictures the device keeps: the first level and the gallery. */
export function pictureCollections(userDocRef: DocumentReference): CollectionReference[] {
  return [userDocRef.collection(CARDS), userDocRef.collection(GALLERY)];
}

/** The cards below a card. */
export function cardsBelow(cardRef: DocumentReference): CollectionReference {
  return cardRef.collection(BELOW);
}

/** The picture address a stored card names, if any. */
export function cardPicture(fields: DocumentData): string | undefined {
  const { u } = fields;
  return typeof u === 'string' && u.length > 0 ? u : undefined;
}

/** The picture addresses a stored card names, the full picture first, then the tile-size one. */
export function cardPictures(fields: DocumentData): string[] {
  const tile = tilePictureOf(fields);
  return [cardPicture(fields), tile].filter((url): url is string => url !== undefined);
}

/** The links of the settings screen. */
export function linksQuery(): CollectionReference {
  return getBackend().firestore.collection(LINKS);
}

/** A name nobody holds yet in the user's picture folder: a generated document id (20 letters and digits). */
export function newPictureName(userDocRef: DocumentReference): string {
  return userDocRef.collection(GALLERY).doc().id;
}

/** The name of a picture's tile-size version, beside it in the same folder. */
export function tilePictureName(pictureName: string): string {
  return `${pictureName}-tile`;
}

/** The card at a full document path, once read; nothing when it does not exist. */
export async function readCard(path: string): Promise<Card | undefined> {
  const snapshot = await cardDoc(path).get();
  return snapshot.exists ? FirCardToCard(snapshot.data() ?? {}, snapshot.id) : undefined;
}

/** Deletes the card document at a full path; the caller handles a failure. */
export function deleteCardDoc(path: string): Promise<void> {
  return cardDoc(path).delete();
}

/** Stores a third-level card's sentence, or removes it. */
export function writeSentence(cardRef: DocumentReference, write: { sentence: string } | 'delete'): Promise<void> {
  const { FieldValue } = getBackend().firestore;
  return cardRef.set({ s: write === 'delete' ? FieldValue.delete() : write.sentence }, { merge: true });
}

/** What the card form writes of a card. */
export interface CardFields {
  title: string;
  color: string;
  /** absent when an edited card has no picture and none was picked */
  url?: string | undefined;
  /** the tile-size picture's address; null takes it off the card (a new picture without one), absent leaves it */
  tileUrl?: string | null | undefined;
  /** the recording's address; null takes it off the card, absent leaves the card's as it is */
  sound?: string | null | undefined;
}

function formRecord(fields: CardFields): DocumentData {
  const record: DocumentData = { t: fields.title, c: fields.color };
  if (fields.url !== undefined) record.u = fields.url;
  if (typeof fields.tileUrl === 'string') record[TILE_PICTURE_FIELD] = fields.tileUrl;
  if (typeof fields.sound === 'string') record[SOUND_FIELD] = fields.sound;
  return record;
}

/** Merges the form's fields into the card at a full document path, and waits for the write. */
export async function updateCard(docPath: string, fields: CardFields): Promise<void> {
  const record = formRecord(fields);
  const { FieldValue } = getBackend().firestore;
  if (fields.sound === null) record[SOUND_FIELD] = FieldValue.delete();
  // The former tile would show the former picture.
  if (fields.tileUrl === null) record[TILE_PICTURE_FIELD] = FieldValue.delete();
  await cardDoc(docPath).set(record, { merge: true });
}

/** Adds a card first in the user's gallery ("o" one below the smallest), and waits for the write. */
export async function addGalleryCard(userDocRef: DocumentReference, fields: CardFields): Promise<void> {
  const first = await getUserCollectionMinOrder(GALLERY, userDocRef);
  if (first === undefined) throw new Error('No gallery to add to');
  await userDocRef.collection(GALLERY).add({ ...formRecord(fields), [ORDER]: first - 1 });
}

/** The stored fields of gallery card g/{id}, or nothing when it does not exist. */
export async function getUserGalleryCard(
  id: string,
  userDocRef: DocumentReference | null | undefined,
): Promise<StoredCard | undefined> {
  if (!userDocRef) return undefined;
  const snapshot = await userDocRef.collection(GALLERY).doc(id).get();
  return snapshot.exists ? (snapshot.data() as StoredCard | undefined) : undefined;
}

/**
 * Smallest "o" of a card collection below the user document ("g", "h", "h/{id1}/a", …), 0 when
 * it holds no ordered card. A failed read reaches the caller.
 */
export async function getUserCollectionMinOrder(
  collectionPath: string,
  userDocRef: DocumentReference | null | undefined,
): Promise<number | undefined> {
  if (!userDocRef) return undefined;
  const collection = getBackend().firestore.collection(`${userDocRef.path}/${collectionPath}`);
  const snapshot = await collection.orderBy(ORDER, 'asc').limit(1).get();
  const order = snapshot.docs[0]?.data()[ORDER];
  return typeof order === 'number' ? order : 0;
}

/**
 * Each copy gets its own file of the recording (`copyFile` stores one and gives its address), so
 * that deleting one card's recording leaves the other's. Should the file not copy, the copy shares
 * the gallery card's.
 */
async function ownRecording(
  card: StoredCard,
  copyFile: ((url: string) => Promise<string>) | undefined,
): Promise<{ card: StoredCard; copied?: string }> {
  const sound = soundOf(card);
  if (!sound || !copyFile) return { card };
  try {
    const copied = await copyFile(sound);
    return { card: { ...card, [SOUND_FIELD]: copied }, copied };
  } catch (error) {
    logger.warn('recording copy error', error);
    return { card };
  }
}

/**
 * Copies gallery cards into a level, in one batch: all land or none. The first id gets the
 * smallest order, so the copies lead the level in the order given, before the cards already there.
 */
export async function copyGalleryCards(
  ids: readonly string[],
  collectionPath: string,
  userDocRef: DocumentReference,
  copyFile?: (url: string) => Promise<string>,
): Promise<void> {
  const destination = destinationOf(collectionPath, userDocRef.path);
  const cards = await Promise.all(ids.map((id) => getUserGalleryCard(id, userDocRef)));
  // A card deleted since it was ticked fails the copy: copying the others would leave the level
  // with a part of the choice.
  const missing = ids.filter((_id, i) => cards[i] === undefined);
  if (missing.length > 0) throw new Error(`gallery cards missing: ${missing.join(', ')}`);

  const min = (await getUserCollectionMinOrder(destination, userDocRef)) ?? 0;
  const copies = await Promise.all(cards.map((card) => ownRecording(card as StoredCard, copyFile)));
  const { firestore } = getBackend();
  const target = firestore.collection(`${userDocRef.path}/${destination}`);
  const batch = firestore.batch();
  let next = min - 1;
  for (let i = copies.length - 1; i >= 0; i -= 1) {
    batch.set(target.doc(), { ...copies[i]!.card, [ORDER]: next });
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
