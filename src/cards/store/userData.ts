import { getBackend } from '@/backend/access';
import type { DocumentData, DocumentReference } from '@/backend/types';
import { logger } from '@/backend/logger';

import type { StoredCard } from './card';
import { Font, Perso } from './enums';
import { ComicSansMS, OpenDyslexic, Roboto, type FontDescriptor } from './fonts';

/** Fields of the user document login/{uid}; each absent field reads as its default. */
export interface UserData {
  theme?: { columns?: number; font?: Font } | null;
  perso?: Perso;
  lockCode?: string;
  favorites?: string[];
  pushTokens?: Record<string, true>;
  /** set by the web site's account service */
  wpId?: unknown;
  wpUsername?: string;
}

type MaybeUserData = UserData | null | undefined;

const DEFAULT_COLUMNS = 2;

/** Merge-writes fields into the user document; not awaited, a failure is only logged. */
export function updateUserData(userDocRef: DocumentReference | null | undefined, fields: DocumentData): void {
  if (!userDocRef) return;
  try {
    userDocRef.set(fields, { merge: true }).catch((error: unknown) => logger.warn('update user error', error));
  } catch (error) {
    logger.warn('update user error', error);
  }
}

/** Merge-writes fields into the user document and waits for the write; a failure reaches the caller. */
export async function saveUserData(userDocRef: DocumentReference | null | undefined, fields: DocumentData): Promise<void> {
  if (!userDocRef) throw new Error('no user document');
  await userDocRef.set(fields, { merge: true });
}

/**
 * Adds a card path to "favorites" once. Callers do not wait; the returned write is there for those
 * that want it (its failure is logged, so an ignored one does not go unhandled).
 */
export function addUserFavorites(cardPath: string, userDocRef: DocumentReference | null | undefined): Promise<void> {
  if (!userDocRef) return Promise.resolve();
  const { FieldValue } = getBackend().firestore;
  const write = userDocRef.set({ favorites: FieldValue.arrayUnion(cardPath) }, { merge: true });
  write.catch((error: unknown) => logger.warn('add favorite error', error));
  return write;
}

/** Removes every occurrence of a card path from "favorites"; the caller handles a failure. */
export function deleteUserFavorites(cardPath: string, userDocRef: DocumentReference | null | undefined): Promise<void> {
  if (!userDocRef) return Promise.resolve();
  const { FieldValue } = getBackend().firestore;
  return userDocRef.set({ favorites: FieldValue.arrayRemove(cardPath) }, { merge: true });
}

export function getUserFont(userData: MaybeUserData): FontDescriptor {
  switch (userData?.theme?.font) {
    case Font.comic:
      return ComicSansMS;
    case Font.dys:
      return OpenDyslexic;
    default:
      return Roboto;
  }
}

export function getPerso(userData: MaybeUserData): Perso {
  const perso: unknown = userData?.perso;
  if (perso === undefined || perso === null) return Perso.unlocked;
  if (perso === Perso.unlocked || perso === Perso.editLock || perso === Perso.paramLock) return perso;
  // A value nobody wrote on purpose must not open the carer's tools.
  return Perso.editLock;
}

/** Cards may be added, sorted, edited, shared and deleted. */
export function isEditable(userData: MaybeUserData): boolean {
  return getPerso(userData) === Perso.unlocked;
}

/** The settings open without the lock code. */
export function isAdminable(userData: MaybeUserData): boolean {
  const lockCode = userData?.lockCode;
  return !(getPerso(userData) === Perso.paramLock && typeof lockCode === 'string' && lockCode.length > 0);
}

export function getUserColumns(userData: MaybeUserData): number {
  const stored = userData?.theme?.columns;
  // Anything but 1, 2 or 3 would break the grid; read it as the default.
  return stored === 1 || stored === 2 || stored === 3 ? stored : DEFAULT_COLUMNS;
}

/** The stored fields of gallery card g/{id}, or nothing when it does not exist. */
export async function getUserGalleryCard(
  id: string,
  userDocRef: DocumentReference | null | undefined,
): Promise<StoredCard | undefined> {
  if (!userDocRef) return undefined;
  const snapshot = await userDocRef.collection('g').doc(id).get();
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
  const snapshot = await collection.orderBy('o', 'asc').limit(1).get();
  const order = snapshot.docs[0]?.data().o;
  return typeof order === 'number' ? order : 0;
}
