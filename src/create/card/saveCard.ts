import { getBackend } from '@/backend/access';
import { logger } from '@/backend/logger';
import type { DocumentReference } from '@/backend/types';
import { makeTilePicture } from '@/kit/widgets/photo/tilePicture';
import { forgetStoredFile } from '@/store/cardFiles';
import { addGalleryCard, newPictureName, tilePictureName, updateCard, type CardFields } from '@/store/cards';

import type { CardFormTarget } from './cardFormMode';

/** The storage rules refuse files of this size and more, */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
/** and recordings of this size and more. */
export const MAX_SOUND_BYTES = 2 * 1024 * 1024;

/** The picture is over the storage limit. */
export class PictureTooLargeError extends Error {
  constructor(readonly size?: number) {
    super('The picture is over the storage limit');
    this.name = 'PictureTooLargeError';
  }
}

/** The recording is over the storage limit. */
export class SoundTooLargeError extends Error {
  constructor(readonly size?: number) {
    super('The recording is over the storage limit');
    this.name = 'SoundTooLargeError';
  }
}

/** Size of a local file, or nothing where it cannot be told before the upload. */
async function localFileSize(uri: string): Promise<number | undefined> {
  try {
    const blob = await (await fetch(uri)).blob();
    return blob.size;
  } catch {
    return undefined;
  }
}

/**
 * Uploads a local file under a new name in the user's folder and gives its download URL. A file
 * over the limit is not sent; a refusal by the storage rules says the same.
 */
async function uploadFile(
  userDocRef: DocumentReference,
  localUri: string,
  limit: number,
  tooLarge: (size?: number) => Error,
  name = newPictureName(userDocRef),
) {
  const size = await localFileSize(localUri);
  if (size !== undefined && size >= limit) throw tooLarge(size);
  const ref = getBackend().storage.ref(`${userDocRef.id}/${name}`);
  try {
    await ref.putFile(localUri);
  } catch (error) {
    // The folder is the user's own: the only rule that can refuse the upload is the size limit.
    if ((error as { code?: unknown }).code === 'storage/unauthorized') throw tooLarge(size);
    throw error;
  }
  return ref.getDownloadURL();
}

function uploadPictureFile(userDocRef: DocumentReference, localUri: string, name: string): Promise<string> {
  return uploadFile(userDocRef, localUri, MAX_PICTURE_BYTES, (size) => new PictureTooLargeError(size), name);
}

/** A card's picture as stored: the full picture, and the same at tile size when one could be made. */
export interface StoredCardPicture {
  url: string;
  tileUrl?: string;
}

/** Makes and uploads the tile picture; nothing when it is not needed or fails, which is only logged. */
async function uploadTilePicture(userDocRef: DocumentReference, localUri: string, name: string): Promise<string | undefined> {
  let made: Awaited<ReturnType<typeof makeTilePicture>>;
  try {
    made = await makeTilePicture(localUri);
  } catch (error) {
    logger.warn('tile picture error', error);
    return undefined;
  }
  if (!made) return undefined;
  try {
    return await uploadPictureFile(userDocRef, made.path, tilePictureName(name));
  } catch (error) {
    logger.warn('tile picture upload error', error);
    return undefined;
  } finally {
    made.release();
  }
}

/**
 * Uploads the local picture and, beside it and at the same time, the same at tile size, which the
 * grids draw. Without a tile picture (one that would not decode or upload) the card keeps its full
 * picture alone, which the grids draw as they do for older cards.
 */
export async function uploadCardPicture(userDocRef: DocumentReference, localUri: string): Promise<StoredCardPicture> {
  const name = newPictureName(userDocRef);
  const tile = uploadTilePicture(userDocRef, localUri, name);
  let url: string;
  try {
    url = await uploadPictureFile(userDocRef, localUri, name);
  } catch (error) {
    // No card will name the tile picture.
    void tile.then(forgetStoredFile);
    throw error;
  }
  const tileUrl = await tile;
  return tileUrl ? { url, tileUrl } : { url };
}

/** Removes, without waiting, a card picture that no card names after all. */
export function forgetCardPicture(picture: StoredCardPicture | undefined): void {
  if (!picture) return;
  forgetStoredFile(picture.url);
  forgetStoredFile(picture.tileUrl);
}

/** Uploads the local recording and gives its download URL. */
export function uploadSound(userDocRef: DocumentReference, localUri: string): Promise<string> {
  return uploadFile(userDocRef, localUri, MAX_SOUND_BYTES, (size) => new SoundTooLargeError(size));
}

/** Writes the card and waits for the write: a merge into the edited card, or a new first gallery card. */
export async function writeCard(target: CardFormTarget, fields: CardFields, userDocRef: DocumentReference): Promise<void> {
  if (target.mode !== 'edit') return addGalleryCard(userDocRef, fields);
  if (!target.docPath) throw new Error('No card to edit');
  await updateCard(target.docPath, fields);
}
