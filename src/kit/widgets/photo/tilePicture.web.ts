import { fittedType } from './fitPicture';
import { TILE_QUALITY, tileSize, type LocalTilePicture } from './tileSize';

type Drawable = CanvasImageSource & { width: number; height: number };

function canvasBlob(canvas: HTMLCanvasElement | OffscreenCanvas, type: string): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality: TILE_QUALITY });
  return new Promise((resolve) => canvas.toBlob(resolve, type, TILE_QUALITY));
}

function canvasOf(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * A decoded picture drawn at tile size and encoded as WebP, which keeps transparency at a fraction
 * of a PNG's bytes; where the browser cannot encode WebP, as PNG for a picture that may be
 * transparent (`type`, the full picture's), else JPEG. `shown` is the size of the full picture made
 * from the same source (an SVG has no pixels of its own). Nothing when that is tile-size already.
 */
export async function encodeTile(source: Drawable, type: string, shown: { width: number; height: number } = source): Promise<Blob | undefined> {
  const size = tileSize(shown.width, shown.height);
  if (!size) return undefined;
  const canvas = canvasOf(size.width, size.height);
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new Error('no canvas');
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, 0, 0, size.width, size.height);
  const webp = await canvasBlob(canvas, 'image/webp');
  if (webp?.type === 'image/webp') return webp;
  const fallback = fittedType(type);
  const other = await canvasBlob(canvas, fallback);
  if (other?.type !== fallback) throw new Error(`canvas gave no ${fallback}`);
  return other;
}

/** The picture of a local file (a blob: or data: address) at tile size; nothing when it is that small already. */
export async function makeTilePicture(localUri: string): Promise<LocalTilePicture | undefined> {
  const blob = await (await fetch(localUri)).blob();
  const decoded = await createImageBitmap(blob);
  try {
    const tile = await encodeTile(decoded, blob.type);
    if (!tile) return undefined;
    const size = tileSize(decoded.width, decoded.height)!;
    const path = URL.createObjectURL(tile);
    return { path, ...size, mime: tile.type, release: () => URL.revokeObjectURL(path) };
  } finally {
    decoded.close();
  }
}
