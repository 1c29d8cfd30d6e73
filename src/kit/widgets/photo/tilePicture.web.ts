import { fittedType, JPEG_QUALITY } from './fitPicture';
import { tileSize, type LocalTilePicture } from './tileSize';

type Drawable = CanvasImageSource & { width: number; height: number };

function canvasBlob(canvas: HTMLCanvasElement | OffscreenCanvas, type: string): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality: JPEG_QUALITY });
  return new Promise((resolve) => canvas.toBlob(resolve, type, JPEG_QUALITY));
}

function canvasOf(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * A decoded picture drawn at tile size and encoded as the full picture is (`type`, the full
 * picture's): PNG where it may be transparent, JPEG otherwise. WebP would be smaller, but takes
 * several times as long to encode and twice as long to decode, which is what a tile pays for.
 * `shown` is the size of the full picture made from the same source (an SVG has no pixels of its
 * own). Nothing when that is tile-size already.
 */
export async function encodeTile(source: Drawable, type: string, shown: { width: number; height: number } = source): Promise<Blob | undefined> {
  const size = tileSize(shown.width, shown.height);
  if (!size) return undefined;
  const canvas = canvasOf(size.width, size.height);
  const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new Error('no canvas');
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, 0, 0, size.width, size.height);
  const tileType = fittedType(type);
  const tile = await canvasBlob(canvas, tileType);
  if (tile?.type !== tileType) throw new Error(`canvas gave no ${tileType}`);
  return tile;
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
