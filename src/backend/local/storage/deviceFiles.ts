import { Directory, File, Paths } from 'expo-file-system';

import { contentTypeOf } from './dataUri';
import type { FileStore } from './types';

// Storage paths become file names: keep letters, digits, "." and "-", escape the rest as "_hh" so
// that two different paths never share a file.
function safeName(segment: string): string {
  return segment.replace(/[^A-Za-z0-9.-]/g, (char) => `_${char.charCodeAt(0).toString(16).padStart(2, '0')}`);
}

/** The segment a file name stands for; null for a name this store did not make. */
function segmentOf(name: string): string | null {
  const segment = name.replace(/_([0-9a-f]{2})/g, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return safeName(segment) === name ? segment : null;
}

/**
 * Files kept in the app's document directory, which the system keeps until the app is removed;
 * the download URL is the file's file:// URI. `storeName` keeps each store's files apart.
 */
export function createDeviceFiles(storeName: string): FileStore {
  const root = () => new Directory(Paths.document, 'storage', safeName(storeName));
  const locate = (path: string) => {
    const segments = path.split('/').map(safeName);
    const name = segments.pop() ?? '';
    return { folder: new Directory(root(), ...segments), name };
  };
  const walk = (folder: Directory, prefix: string[]): string[] =>
    folder.list().flatMap((entry) => {
      const segment = segmentOf(entry.name);
      if (segment === null) return [];
      return entry instanceof Directory ? walk(entry, [...prefix, segment]) : [[...prefix, segment].join('/')];
    });

  const owns = (url: string): boolean => {
    let prefix: string;
    try {
      prefix = root().uri.replace(/\/?$/, '/');
    } catch {
      return false;
    }
    // The files' own names, in folders, never climbing out of the store's directory.
    const rest = url.startsWith(prefix) ? url.slice(prefix.length) : '';
    return /^[A-Za-z0-9._%-]+(?:\/[A-Za-z0-9._%-]+)*$/.test(rest) && !rest.split('/').some((segment) => /^\.+$/.test(segment));
  };

  return {
    async put(path, file) {
      const { folder, name } = locate(path);
      folder.create({ intermediates: true, idempotent: true });
      const target = new File(folder, name);
      if (target.exists) target.delete();
      target.create();
      target.write(file.bytes);
    },
    async read(path) {
      const { folder, name } = locate(path);
      const target = new File(folder, name);
      if (!target.exists) return null;
      return { bytes: await target.bytes(), contentType: target.type || contentTypeOf(name) };
    },
    async remove(path) {
      const { folder, name } = locate(path);
      const target = new File(folder, name);
      if (!target.exists) return false;
      target.delete();
      return true;
    },
    async list() {
      const folder = root();
      return folder.exists ? walk(folder, []) : [];
    },
    async downloadURL(path) {
      const { folder, name } = locate(path);
      const target = new File(folder, name);
      return target.exists ? target.uri : null;
    },
    owns,
    pathOf(url) {
      if (!owns(url)) return null;
      const rest = url.slice(root().uri.replace(/\/?$/, '/').length);
      const segments = rest.split('/').map((name) => {
        try {
          return segmentOf(decodeURIComponent(name));
        } catch {
          return null;
        }
      });
      return segments.some((segment) => segment === null) ? null : segments.join('/');
    },
    async storedAt(path) {
      const { folder, name } = locate(path);
      const target = new File(folder, name);
      if (!target.exists) return null;
      return target.info().modificationTime ?? null;
    },
  };
}
