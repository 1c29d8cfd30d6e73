/**
 * Longest side of a card's picture at tile size: about twice the widest tile, so that a tile on a
 * dense screen still draws it sharp, at a seventh of the pixels of the full 1024 × 1024 picture.
 */
export const TILE_SIDE = 384;

/** The size of a width × height picture at tile size, aspect kept; nothing when it is that small already. */
export function tileSize(width: number, height: number): { width: number; height: number } | undefined {
  if (!(width > 0 && height > 0)) return undefined;
  const scale = TILE_SIDE / Math.max(width, height);
  if (scale >= 1) return undefined;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A tile picture made on the device: a local file until it is stored, then released. */
export interface LocalTilePicture {
  /** local address of the file (file:// on Android, blob: on the web) */
  path: string;
  width: number;
  height: number;
  mime: string;
  release(): void;
}
