import { encodeDataUri } from './dataUri';
import { readLocalFile } from './readLocalFile';
import type { FileStore, LocalFile } from './types';

/** Files held in memory for a store that lives in memory; download URLs are data: URLs. */
export function createMemoryFiles(read: (uri: string) => Promise<LocalFile> = readLocalFile): FileStore {
  const files = new Map<string, LocalFile>();
  return {
    async put(path, localUri) {
      files.set(path, await read(localUri));
    },
    async downloadURL(path) {
      const file = files.get(path);
      return file ? encodeDataUri(file) : null;
    },
  };
}
