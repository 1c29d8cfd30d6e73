import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { imageOptions } from '@/cards/store/pictureOptions';
import { logger } from '@/backend/logger';
import { fitPicture } from '@/kit/widgets/photo/fitPicture';
import { makeTilePicture } from '@/kit/widgets/photo/tilePicture';

import type { ChosenFile } from './boardDevice';
import { BoardFileError, byteSize } from './errors';
import { pictureExtension } from './pictures';
import { MAX_FILE_BYTES } from './tree';
import type { FitPicture } from './filePictures';
import type { LocalPicture } from './storeBoards';
import type { FittedPicture, Picture } from './tree';

export type { ChosenFile } from './boardDevice';

/** A fresh file in the cache: the system may clear it, and we delete it once used. */
function cacheFile(name: string, bytes: Uint8Array): File {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(bytes);
  return file;
}

const randomName = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

export async function deliverBoardFile(name: string, bytes: Uint8Array, shareTitle: string): Promise<void> {
  const file = cacheFile(name, bytes);
  await Sharing.shareAsync(file.uri, { mimeType: 'application/zip', dialogTitle: shareTitle, UTI: 'public.zip-archive' });
}

export async function chooseBoardFile(): Promise<ChosenFile | null> {
  // Android knows no type for .obz or .obf: any file is offered, and the content decides.
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const file = new File(asset.uri);
  try {
    if (typeof asset.size === 'number' && asset.size > MAX_FILE_BYTES) {
      throw new BoardFileError('tooLarge', { size: byteSize(asset.size), max: byteSize(MAX_FILE_BYTES) });
    }
    return { name: asset.name, bytes: await file.bytes() };
  } finally {
    if (file.exists) file.delete();
  }
}

export async function localPictureUri(picture: Picture): Promise<LocalPicture> {
  const file = cacheFile(`board-picture-${randomName()}.${pictureExtension(picture.contentType)}`, picture.bytes);
  return {
    uri: file.uri,
    release: () => {
      if (file.exists) file.delete();
    },
  };
}

const BOARD_PICTURE_OPTIONS = { width: imageOptions.width, height: imageOptions.height, cropping: false };

/** The fitted picture at tile size; a failure leaves the card its full picture alone. */
async function boardTile(fittedUri: string): Promise<Picture | undefined> {
  try {
    const tile = await makeTilePicture(fittedUri);
    if (!tile) return undefined;
    try {
      return { bytes: await new File(tile.path).bytes(), contentType: tile.mime };
    } finally {
      tile.release();
    }
  } catch (error) {
    logger.warn('board tile picture error', error);
    return undefined;
  }
}

/**
 * Through the image manipulator, as photos are; fitted in the box whole, not cropped. An SVG has
 * no decoder here: it is kept as it is, and the image view draws it.
 */
export const fitBoardPicture: FitPicture = async (picture, size) => {
  if (!size) return picture;
  const source = cacheFile(`board-source-${randomName()}.${pictureExtension(picture.contentType)}`, picture.bytes);
  try {
    const fitted = await fitPicture({ uri: source.uri, width: size.width, height: size.height, mimeType: picture.contentType }, BOARD_PICTURE_OPTIONS);
    const out = new File(fitted.path);
    try {
      const result: FittedPicture = { bytes: await out.bytes(), contentType: fitted.mime };
      const tile = await boardTile(fitted.path);
      if (tile) result.tile = tile;
      return result;
    } finally {
      if (out.exists) out.delete();
    }
  } finally {
    if (source.exists) source.delete();
  }
};
