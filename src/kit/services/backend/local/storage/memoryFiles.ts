import { isPictureDataUri } from '@/server/pictures';

import { encodeDataUri } from './dataUri';
import type { FileStore, LocalFile } from './types';

/** Files held in memory for a store that lives in memory; download URLs are data: URLs. */
export function createMemoryFiles(): FileStore {
  const files = new Map<string, LocalFile>();
  return {
    async put(path, file) {
      files.set(path, { contentType: file.contentType, bytes: file.bytes.slice() });
    },
    async read(path) {
      const file = files.get(path);
      return file ? { contentType: file.contentType, bytes: file.bytes.slice() } : null;
    },
    async remove(path) {
      return files.delete(path);
    },
    async list() {
      return [...files.keys()];
    },
    async downloadURL(path) {
      const file = files.get(path);
      return file ? encodeDataUri(file) : null;
    },
    owns: isPictureDataUri,
  };
}
