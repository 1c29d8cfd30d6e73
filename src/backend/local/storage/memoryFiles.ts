import { isPictureDataUri } from '@/server/pictures';

import { encodeDataUri } from './dataUri';
import type { FileStore, LocalFile } from './types';

/**
 * Files held in memory for a store that lives in memory; download URLs are data: URLs. `now`
 * gives the time a file is stored at.
 */
export function createMemoryFiles(now: () => number = Date.now): FileStore {
  const files = new Map<string, LocalFile & { storedAt: number }>();
  return {
    async put(path, file) {
      files.set(path, { contentType: file.contentType, bytes: file.bytes.slice(), storedAt: now() });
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
    pathOf: () => null,
    async storedAt(path) {
      return files.get(path)?.storedAt ?? null;
    },
  };
}
