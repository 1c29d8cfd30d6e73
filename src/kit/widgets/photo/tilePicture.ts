import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { JPEG_QUALITY } from './fitPicture';
import { tileSize, type LocalTilePicture } from './tileSize';

// The app's own picture files end with their format; those that may be transparent stay PNG.
const mayBeTransparent = (uri: string) => /\.(png|gif|webp)(?:[?#]|$)/i.test(uri);

/**
 * The picture of a local file at tile size, as a new file in the cache, encoded as the full
 * picture is: PNG where it may be transparent, JPEG otherwise. Nothing when the picture is
 * tile-size already.
 */
export async function makeTilePicture(localUri: string): Promise<LocalTilePicture | undefined> {
  const decoded = await ImageManipulator.manipulate(localUri).renderAsync();
  try {
    const size = tileSize(decoded.width, decoded.height);
    if (!size) return undefined;
    const context = ImageManipulator.manipulate(decoded).resize(size);
    const rendered = await context.renderAsync();
    try {
      const png = mayBeTransparent(localUri);
      const saved = await rendered.saveAsync(png ? { format: SaveFormat.PNG } : { format: SaveFormat.JPEG, compress: JPEG_QUALITY });
      const release = () => {
        const file = new File(saved.uri);
        if (file.exists) file.delete();
      };
      return { path: saved.uri, width: saved.width, height: saved.height, mime: png ? 'image/png' : 'image/jpeg', release };
    } finally {
      context.release();
      rendered.release();
    }
  } finally {
    decoded.release();
  }
}
