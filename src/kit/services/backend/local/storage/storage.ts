import type { Storage, StorageReference } from '@/kit/services/backend/types';

import { LocalBackendError } from '../errors';
import type { FileStore } from './types';

function storageError(code: string, message: string): LocalBackendError {
  return new LocalBackendError(code, `Firebase Storage: ${message} (${code})`);
}

/** The path as Firebase normalises it ("/a//b/" is "a/b"); null when it climbs or names nothing. */
export function normaliseStoragePath(path: string): string | null {
  const segments = String(path).split('/').filter((segment) => segment !== '');
  if (segments.length === 0 || segments.some((segment) => segment === '.' || segment === '..')) return null;
  return segments.join('/');
}

export interface LocalStorageDeps {
  files: FileStore;
  currentUid: () => string | null;
  /** Resolves when the store is loaded; uploads wait for it. */
  ready: Promise<void>;
}

/**
 * Picture storage with the rule the production rules give: a signed-in user writes and reads only
 * under its own folder "{uid}/…". A download URL, once given, shows the file to whoever holds it.
 */
export function createLocalStorage({ files, currentUid, ready }: LocalStorageDeps): Storage {
  const allowed = (path: string | null) => {
    const uid = currentUid();
    if (!uid) throw storageError('storage/unauthenticated', 'User is not authenticated, please authenticate and try again.');
    if (!path || !path.includes('/') || path.split('/')[0] !== uid) {
      throw storageError('storage/unauthorized', `User does not have permission to access '${path ?? ''}'.`);
    }
    return path;
  };

  return {
    ref(rawPath): StorageReference {
      const path = normaliseStoragePath(rawPath);
      return {
        fullPath: path ?? '',
        async putFile(localUri) {
          await ready;
          const target = allowed(path);
          try {
            await files.put(target, localUri);
          } catch (error) {
            throw storageError('storage/unknown', `Cannot upload '${localUri}': ${String(error)}`);
          }
        },
        async getDownloadURL() {
          await ready;
          const url = await files.downloadURL(allowed(path));
          if (url === null) throw storageError('storage/object-not-found', `Object '${path ?? ''}' does not exist.`);
          return url;
        },
      };
    },
  };
}
