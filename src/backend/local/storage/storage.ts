import type { Storage, StorageReference } from '@/backend/types';

import { LocalBackendError } from '../errors';
import { readLocalFile } from './readLocalFile';
import type { FileStore, LocalFile } from './types';

/** Uploads the production rules let through: under 10 MiB, */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** and under 2 MiB for a recording. */
export const MAX_SOUND_UPLOAD_BYTES = 2 * 1024 * 1024;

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
  /** Resolves when the store is loaded (and seeded); uploads wait for it. */
  ready: PromiseLike<void>;
  /** Reads the local file an upload names; the platform's reader unless a test gives one. */
  readFile?: (localUri: string) => Promise<LocalFile>;
}

/**
 * Picture storage with the rules production gives: a signed-in user writes and reads only under
 * its own folder "{uid}/…", files under 10 MiB (recordings under 2 MiB). A download URL, once given, shows the file to
 * whoever holds it.
 */
export function createLocalStorage({ files, currentUid, ready, readFile = readLocalFile }: LocalStorageDeps): Storage {
  const refused = (path: string | null) =>
    storageError('storage/unauthorized', `User does not have permission to access '${path ?? ''}'.`);
  const allowed = (path: string | null) => {
    const uid = currentUid();
    if (!uid) throw storageError('storage/unauthenticated', 'User is not authenticated, please authenticate and try again.');
    if (!path || !path.includes('/') || path.split('/')[0] !== uid) throw refused(path);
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
          let file: LocalFile;
          try {
            file = await readFile(localUri);
          } catch (error) {
            throw storageError('storage/unknown', `Cannot upload '${localUri}': ${String(error)}`);
          }
          // The rules refuse a file this large, and Firebase reports a refusal of the rules so.
          const limit = file.contentType.startsWith('audio/') ? MAX_SOUND_UPLOAD_BYTES : MAX_UPLOAD_BYTES;
          if (file.bytes.length >= limit) throw refused(target);
          try {
            await files.put(target, file);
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
        async delete() {
          await ready;
          const target = allowed(path);
          let removed: boolean;
          try {
            removed = await files.remove(target);
          } catch (error) {
            throw storageError('storage/unknown', `Cannot delete '${target}': ${String(error)}`);
          }
          if (!removed) throw storageError('storage/object-not-found', `Object '${target}' does not exist.`);
        },
      };
    },
  };
}
