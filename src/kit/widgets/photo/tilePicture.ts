import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { TILE_QUALITY, tileSize, type LocalTilePicture } from './tileSize';

/**
 * The picture of a local file at tile size, as a new file in the cache; nothing when the picture
 * is tile-size already. WebP keeps transparency where the picture has it, and stays small where
 * it has none.
 */
export async function makeTilePicture(localUri: string): Promise<LocalTilePicture | undefined> {
  const decoded = await ImageManipulator.manipulate(localUri).renderAsync();
  try {
    const size = tileSize(decoded.width, decoded.height);
    if (!size) return undefined;
    const context = ImageManipulator.manipulate(decoded).resize(size);
    const rendered = await context.renderAsync();
    try {
      const saved = await rendered.saveAsync({ format: SaveFormat.WEBP, compress: TILE_QUALITY });
      const release = () => {
        const file = new File(saved.uri);
        if (file.exists) file.delete();
      };
      return { path: saved.uri, width: saved.width, height: saved.height, mime: 'image/webp', release };
    } finally {
      context.release();
      rendered.release();
    }
  } finally {
    decoded.release();
  }
}
