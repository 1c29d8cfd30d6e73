import { Directory, File, Paths } from 'expo-file-system';

import { decodeDataUri, isDataUri } from './dataUri';
import type { FileStore } from './types';

// Storage paths become file names: keep letters, digits, "." and "-", escape the rest as "_hh" so
// that two different paths never share a file.
function safeName(segment: string): string {
  return segment.replace(/[^A-Za-z0-9.-]/g, (char) => `_${char.charCodeAt(0).toString(16).padStart(2, '0')}`);
}

/**
 * Files copied into the app's document directory, which the system keeps until the app is
 * removed; the download URL is the copy's file:// URI. `storeName` keeps each store's files apart.
 */
export function createDeviceFiles(storeName: string): FileStore {
  const locate = (path: string) => {
    const segments = path.split('/').map(safeName);
    const name = segments.pop() ?? '';
    return { folder: new Directory(Paths.document, 'storage', safeName(storeName), ...segments), name };
  };

  return {
    async put(path, localUri) {
      const { folder, name } = locate(path);
      folder.create({ intermediates: true, idempotent: true });
      const target = new File(folder, name);
      if (target.exists) target.delete();
      if (isDataUri(localUri)) {
        target.create();
        target.write(decodeDataUri(localUri).bytes);
      } else {
        await new File(localUri).copy(target);
      }
    },
    async downloadURL(path) {
      const { folder, name } = locate(path);
      const target = new File(folder, name);
      return target.exists ? target.uri : null;
    },
  };
}
