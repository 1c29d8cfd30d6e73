import { getBackend } from '@/backend/access';
import type { DocumentReference } from '@/backend/types';
import { addGalleryCard, newPictureName, updateCard, type CardFields } from '@/store/cards';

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
async function uploadFile(userDocRef: DocumentReference, localUri: string, limit: number, tooLarge: (size?: number) => Error) {
  const size = await localFileSize(localUri);
  if (size !== undefined && size >= limit) throw tooLarge(size);
  const name = newPictureName(userDocRef);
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

/** Uploads the local picture and gives its download URL. */
export function uploadPicture(userDocRef: DocumentReference, localUri: string): Promise<string> {
  return uploadFile(userDocRef, localUri, MAX_PICTURE_BYTES, (size) => new PictureTooLargeError(size));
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
