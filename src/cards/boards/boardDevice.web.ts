import { imageOptions } from '@/cards/store/constants';
import { fitScale, fittedType, JPEG_QUALITY, targetSize } from '@/kit/widgets/photo/fitPicture';

import type { ChosenFile } from './boardDevice';
import { BoardFileError, byteSize } from './errors';
import { MAX_FILE_BYTES } from './tree';
import type { FitPicture } from './filePictures';
import type { LocalPicture } from './storeBoards';
import type { Picture } from './tree';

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
    input.accept = '.obz,.obf,application/zip,application/json';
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

/**
 * Drawn by the browser from an <img>, which decodes every kind a board holds, SVG included (its
 * scripts never run there), then encoded from a canvas. Pictures are fitted in the box whole,
 * not cropped: a board's pictogram is not a photo to frame.
 */
export const fitBoardPicture: FitPicture = async (picture) => {
  const url = URL.createObjectURL(blobOf(picture.bytes, picture.contentType));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const svg = picture.contentType === 'image/svg+xml';
    // An SVG without a size of its own is drawn square.
    const width = image.naturalWidth || (svg ? BOX.width : 0);
    const height = image.naturalHeight || (svg ? BOX.height : 0);
    if (!width || !height) throw new Error('picture without pixels');
    // A drawing has no pixels of its own: it is drawn as large as the box takes.
    const size = svg
      ? { width: Math.max(1, Math.round(width * fitScale(width, height, BOX))), height: Math.max(1, Math.round(height * fitScale(width, height, BOX))) }
      : targetSize(width, height, { ...BOX, cropping: false })!;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0, size.width, size.height);
    const type = fittedType(picture.contentType);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, JPEG_QUALITY));
    if (!blob || blob.type !== type) throw new Error(`canvas gave no ${type}`);
    return { bytes: new Uint8Array(await blob.arrayBuffer()), contentType: type };
  } finally {
    URL.revokeObjectURL(url);
  }
};
