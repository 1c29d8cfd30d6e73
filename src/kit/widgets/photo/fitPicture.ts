import { UnreadablePictureError, type PickedImage, type PickerOptions } from './types';

export interface SourcePicture {
  uri: string;
  width: number;
  height: number;
  /** what the picker says the file is, when it says */
  type?: string | null;
  mimeType?: string | null;
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The largest square in the middle of a width × height picture. */
export function centredSquare(width: number, height: number): CropRect {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/** The size a picture is scaled to: the asked box when cropping, else the box's fit without upscaling. */
export function targetSize(width: number, height: number, options: PickerOptions): { width: number; height: number } | undefined {
  const { width: boxWidth, height: boxHeight } = options;
  if (!boxWidth || !boxHeight) return undefined;
  if (options.cropping) return { width: boxWidth, height: boxHeight };
  const scale = Math.min(1, fitScale(width, height, { width: boxWidth, height: boxHeight }));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The scale that fits a width × height picture in the box: the largest one, upscaling allowed. */
export function fitScale(width: number, height: number, box: { width: number; height: number }): number {
  return Math.min(box.width / width, box.height / height);
}

// Transparent pictograms would turn black as JPEG: formats that may carry transparency stay PNG.
function keepsTransparency(mimeType: string | null | undefined): boolean {
  return /^image\/(png|gif|webp|svg\+xml)$/i.test(mimeType ?? '');
}

/** What a fitted picture is encoded as: PNG where the source may be transparent, JPEG otherwise. */
export function fittedType(mimeType: string | null | undefined): 'image/png' | 'image/jpeg' {
  return keepsTransparency(mimeType) ? 'image/png' : 'image/jpeg';
}

function looksLikePicture(source: SourcePicture): boolean {
  if (source.type && source.type !== 'image') return false;
  if (source.mimeType && !source.mimeType.toLowerCase().startsWith('image/')) return false;
  return source.width > 0 && source.height > 0;
}

export const JPEG_QUALITY = 0.9;

/**
 * Crops the picked picture to its centred square (a no-op after the platform's square cropper) and
 * scales it to the asked size. A file that is no picture, or that does not decode, fails with
 * UnreadablePictureError.
 */
export async function fitPicture(source: SourcePicture, options: PickerOptions): Promise<PickedImage> {
  if (!looksLikePicture(source)) throw new UnreadablePictureError(source.mimeType ?? source.type);
  const png = fittedType(source.mimeType) === 'image/png';
  // Loaded on first use: the levels' screens, which share this file's helpers, never need it.
  const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  try {
    const context = ImageManipulator.manipulate(source.uri);
    let { width, height } = source;
    if (options.cropping && width !== height) {
      const square = centredSquare(width, height);
      context.crop(square);
      width = square.width;
      height = square.height;
    }
    const size = targetSize(width, height, options);
    if (size) context.resize(size);
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync(png ? { format: SaveFormat.PNG } : { format: SaveFormat.JPEG, compress: JPEG_QUALITY });
    context.release();
    rendered.release();
    return { path: saved.uri, width: saved.width, height: saved.height, mime: png ? 'image/png' : 'image/jpeg' };
  } catch (error) {
    throw new UnreadablePictureError(error);
  }
}
