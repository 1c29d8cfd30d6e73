import { getBackend } from '@/backend/access';
import { logger } from '@/backend/logger';
import type { DocumentReference } from '@/backend/types';
import { newPictureName, tilePictureName } from '@/store/cards';
import { writeProcessTree } from '@/store/cardTree';

import { BoardFileError, pictureTooLarge } from './errors';
import { storeTreeSounds } from './boardSounds';
import { pictureType } from './pictures';
import { mapPictures, PICTURES_AT_ONCE, treeCards, type FittedPicture, type Picture, type TreeCard } from './tree';

/** A process read from the store: pictures by their download URL. */
export type StoredTree = TreeCard<string>;

export interface FetchOptions {
  signal?: AbortSignal;
  /** refuse an answer that says it is this big or bigger */
  maxBytes?: number;
}

export type FetchBytes = (url: string, options?: FetchOptions) => Promise<{ bytes: Uint8Array; contentType?: string }>;

/** An answer that announces more bytes than were asked for; `size` is what it announced. */
export class ResponseTooLarge extends Error {
  constructor(readonly size: number) {
    super(`answer of ${size} bytes`);
    this.name = 'ResponseTooLarge';
  }
}

/** The bytes behind an address: a download URL, or a picture a board names by its address. */
export const fetchBytes: FetchBytes = async (url, { signal, maxBytes } = {}) => {
  const response = await fetch(url, signal ? { signal } : undefined);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  const announced = Number(response.headers?.get('content-length'));
  if (maxBytes !== undefined && announced >= maxBytes) throw new ResponseTooLarge(announced);
  const blob = await response.blob();
  return { bytes: new Uint8Array(await blob.arrayBuffer()), contentType: blob.type || undefined };
};

/** The process with its pictures' bytes; a picture that cannot be read stops the export. */
export async function fetchTreePictures(tree: StoredTree, fetch: FetchBytes = fetchBytes): Promise<TreeCard<Picture>> {
  const titleOf = (url: string) => treeCards(tree).find((card) => card.picture === url)?.title ?? '';
  return mapPictures(tree, async (url) => {
    try {
      const { bytes, contentType } = await fetch(url);
      return { bytes, contentType: pictureType(bytes) ?? contentType ?? 'application/octet-stream' };
    } catch {
      throw new BoardFileError('exportPicture', { label: titleOf(url) });
    }
  }, PICTURES_AT_ONCE);
}

/** A picture stored in the user's folder: its download URL, and the way to delete it again. */
export interface StoredPicture {
  url: string;
  remove(): Promise<void>;
}

/** Stores a picture under the user's folder, under a new name unless one is given. */
export type UploadPicture = (picture: Picture, userDocRef: DocumentReference, name?: string) => Promise<StoredPicture>;

export interface LocalPicture {
  uri: string;
  release(): void;
}

/** An upload through a local file of the platform (`toLocalUri`), as every card picture is stored. */
export function uploadThrough(toLocalUri: (picture: Picture) => Promise<LocalPicture>): UploadPicture {
  return async (picture, userDocRef, name = newPictureName(userDocRef)) => {
    const ref = getBackend().storage.ref(`${userDocRef.id}/${name}`);
    const local = await toLocalUri(picture);
    try {
      await ref.putFile(local.uri);
    } catch (error) {
      // The folder is the user's own: only the size limit of the rules can refuse the upload.
      if ((error as { code?: unknown }).code === 'storage/unauthorized') throw pictureTooLarge('', picture.bytes.length);
      throw error;
    } finally {
      local.release();
    }
    const remove = () => ref.delete();
    try {
      return { url: await ref.getDownloadURL(), remove };
    } catch (error) {
      // Stored but without an address, the file would be named by no card.
      await remove().catch(() => undefined);
      throw error;
    }
  };
}

interface StoredAddresses {
  url: string;
  tileUrl?: string;
}

/** The tree with each card's picture by its address, and its tile picture's beside it. */
function withAddresses(card: TreeCard<StoredAddresses>): StoredTree {
  const { picture, children, ...fields } = card;
  const out: StoredTree = { ...fields, children: children.map(withAddresses) };
  if (picture) out.picture = picture.url;
  if (picture?.tileUrl) out.tilePicture = picture.tileUrl;
  return out;
}

/**
 * Writes a process as a new first-level card listed first ("o" one below the smallest), its
 * cards below in their order (0 … n − 1). Pictures are stored first, each once, with their tile
 * pictures beside them (`uploadTile`) when they have one; a tile that fails to store leaves the
 * card its full picture alone. The first-level card, the only one the home screen lists, is
 * written last: until the whole is there, nothing shows, and a failure half-way deletes what was
 * written.
 */
export async function writeProcess<P extends FittedPicture>(
  userDocRef: DocumentReference,
  process: TreeCard<P>,
  upload: (picture: P, userDocRef: DocumentReference, name?: string) => Promise<StoredPicture>,
  uploadSound?: (sound: Picture, label: string, userDocRef: DocumentReference) => Promise<StoredPicture>,
  uploadTile?: (tile: Picture, of: P, name: string, userDocRef: DocumentReference) => Promise<StoredPicture>,
): Promise<DocumentReference> {
  const storeOne = async (picture: P): Promise<StoredAddresses> => {
    if (!picture.tile || !uploadTile) return { url: (await upload(picture, userDocRef)).url };
    // Both at once, under names that go together.
    const name = newPictureName(userDocRef);
    const tile = uploadTile(picture.tile, picture, tilePictureName(name), userDocRef).then(
      (stored) => stored.url,
      (error: unknown) => {
        // The card keeps its full picture, which its tile then draws.
        logger.warn('board tile picture upload error', error);
        return undefined;
      },
    );
    const { url } = await upload(picture, userDocRef, name);
    const tileUrl = await tile;
    return tileUrl ? { url, tileUrl } : { url };
  };
  const stored = withAddresses(await mapPictures(process, storeOne, PICTURES_AT_ONCE));
  if (uploadSound) await storeTreeSounds(stored, async (sound, label) => (await uploadSound(sound, label, userDocRef)).url);
  return writeProcessTree(userDocRef, stored);
}
