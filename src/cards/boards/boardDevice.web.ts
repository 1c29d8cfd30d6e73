import { imageOptions } from '@/cards/store/pictureOptions';
import { logger } from '@/backend/logger';
import { fitScale, fittedType, JPEG_QUALITY, targetSize } from '@/kit/widgets/photo/fitPicture';
import { encodeTile } from '@/kit/widgets/photo/tilePicture.web';

import type { ChosenFile } from './boardDevice';
import { BoardFileError, byteSize } from './errors';
import { BOARD_FILE_ENDINGS } from './formats';
import { MAX_FILE_BYTES } from './tree';
import type { FitPicture } from './filePictures';
import type { LocalPicture } from './storeBoards';
import type { FittedPicture, Picture } from './tree';

export type { ChosenFile } from './boardDevice';

const OBZ_TYPE = 'application/zip';

// The browser's copies: a Uint8Array over a part of a bigger buffer would give the whole buffer.
const blobOf = (bytes: Uint8Array, type: string) => new Blob([bytes.slice()], { type });

export async function deliverBoardFile(name: string, bytes: Uint8Array): Promise<void> {
  const url = URL.createObjectURL(blobOf(bytes, OBZ_TYPE));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export function chooseBoardFile(): Promise<ChosenFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = [...BOARD_FILE_ENDINGS, 'application/zip', 'application/json'].join(',');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(null);
      // Refused before it is read: the browser would hold all of it in memory.
      if (file.size > MAX_FILE_BYTES) return reject(new BoardFileError('tooLarge', { size: byteSize(file.size), max: byteSize(MAX_FILE_BYTES) }));
      file.arrayBuffer().then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

export async function localPictureUri(picture: Picture): Promise<LocalPicture> {
  const uri = URL.createObjectURL(blobOf(picture.bytes, picture.contentType));
  return { uri, release: () => URL.revokeObjectURL(uri) };
}

const BOX = { width: imageOptions.width, height: imageOptions.height };

/** The size a decoded picture is drawn at: fitted in the box, not cropped (a pictogram is no photo to frame). */
function drawnSize(width: number, height: number, svg: boolean): { width: number; height: number } {
  if (!svg) return targetSize(width, height, { ...BOX, cropping: false })!;
  // A drawing has no pixels of its own: it is drawn as large as the box takes.
  const scale = fitScale(width, height, BOX);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

type Drawable = CanvasImageSource & { width: number; height: number };

async function encode(source: Drawable, size: { width: number; height: number }, type: string): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.imageSmoothingQuality = 'high';
    context.drawImage(source, 0, 0, size.width, size.height);
    return canvas.convertToBlob({ type, quality: JPEG_QUALITY });
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, 0, 0, size.width, size.height);
  return new Promise((resolve) => canvas.toBlob(resolve, type, JPEG_QUALITY));
}

/** An SVG through an <img>, where its scripts never run; an SVG without a size of its own is square. */
async function decodeSvg(blob: Blob): Promise<Drawable> {
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const width = image.naturalWidth || BOX.width;
    const height = image.naturalHeight || BOX.height;
    return Object.assign(image, { width, height });
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * The tile-size version, drawn from the same decode at the fitted picture's size (an SVG too); a
 * failure leaves the card its full picture alone.
 */
async function boardTile(decoded: Drawable, size: { width: number; height: number }, type: string): Promise<Picture | undefined> {
  try {
    const tile = await encodeTile(decoded, type, size);
    return tile ? { bytes: new Uint8Array(await tile.arrayBuffer()), contentType: tile.type } : undefined;
  } catch (error) {
    logger.warn('board tile picture error', error);
    return undefined;
  }
}

/**
 * Decoded by the browser away from the page's thread (createImageBitmap; an SVG through an
 * <img>), drawn fitted in the box of card photos, and encoded again from a canvas.
 */
export const fitBoardPicture: FitPicture = async (picture) => {
  const blob = blobOf(picture.bytes, picture.contentType);
  const svg = picture.contentType === 'image/svg+xml';
  const decoded = svg ? await decodeSvg(blob) : await createImageBitmap(blob);
  try {
    if (!decoded.width || !decoded.height) throw new Error('picture without pixels');
    const type = fittedType(picture.contentType);
    const size = drawnSize(decoded.width, decoded.height, svg);
    // The browser encodes the two away from the page's thread, side by side.
    const [encoded, tile] = await Promise.all([encode(decoded, size, type), boardTile(decoded, size, type)]);
    if (!encoded || encoded.type !== type) throw new Error(`canvas gave no ${type}`);
    const fitted: FittedPicture = { bytes: new Uint8Array(await encoded.arrayBuffer()), contentType: type };
    if (tile) fitted.tile = tile;
    return fitted;
  } finally {
    if ('close' in decoded) decoded.close();
  }
};
