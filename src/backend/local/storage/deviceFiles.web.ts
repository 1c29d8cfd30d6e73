import { isPictureDataUri } from '@/server/pictures';

import { workerInControl } from '../../appWorker.web';
import { randomToken } from '../random';
import { encodeDataUri } from './dataUri';
import type { FileStore } from './types';

// Shared with worker/storedFiles.ts, which serves these records: keep the two in step.
const DEFAULT_STORE = 'cartes-parole';
const OBJECTS = 'files';
const DB_VERSION = 1;
const URL_PREFIX = '/__storage/o/';
// What follows the prefix in the URLs made here: a path and a query encoded by encodeURIComponent.
const URL_TAIL = /^[\w%.!~*'()-]+\?token=[\w-]+(?:&db=[\w%.!~*'()-]+)?$/;
// How long a first page load waits for the worker to take control before falling back to data: URLs.
const WORKER_WAIT_MS = 4000;

// Bytes rather than a Blob: they clone into IndexedDB the same in every browser.
interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
  token: string;
  /** When it was stored, in ms since the epoch; absent in files stored before times were kept. */
  storedAt?: number;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openFiles(name: string): Promise<IDBDatabase> {
  const open = indexedDB.open(name, DB_VERSION);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(OBJECTS)) open.result.createObjectStore(OBJECTS);
  };
  return request(open);
}

/**
 * Files kept in an IndexedDB database of their own. Download URLs point at the app's worker,
 * which serves them from that database while the token matches, also after a reload; where no
 * worker can run (an origin that is not secure) they are data: URLs.
 */
export function createDeviceFiles(storeName: string): FileStore {
  const dbName = `${storeName}-files`;
  const db = openFiles(dbName);
  // Where IndexedDB is unavailable each upload fails on its own; the opening itself is not an error.
  db.catch(() => undefined);
  const worker = workerInControl(WORKER_WAIT_MS);
  const suffix = storeName === DEFAULT_STORE ? '' : `&db=${encodeURIComponent(dbName)}`;

  const read = async (path: string): Promise<StoredFile | undefined> => {
    const tx = (await db).transaction(OBJECTS, 'readonly');
    return request(tx.objectStore(OBJECTS).get(path) as IDBRequest<StoredFile | undefined>);
  };

  return {
    async put(path, file) {
      // One transaction: two tabs storing the same path at once end with one token, which both
      // hand out in their URLs.
      const tx = (await db).transaction(OBJECTS, 'readwrite');
      const objects = tx.objectStore(OBJECTS);
      const previous = objects.get(path) as IDBRequest<StoredFile | undefined>;
      previous.onsuccess = () => {
        // A new upload keeps the token, so URLs already handed out go on showing the file.
        const record: StoredFile = {
          bytes: file.bytes,
          contentType: file.contentType,
          token: previous.result?.token ?? randomToken(),
          storedAt: Date.now(),
        };
        objects.put(record, path);
      };
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    },
    async read(path) {
      const record = await read(path);
      return record ? { bytes: record.bytes, contentType: record.contentType } : null;
    },
    async remove(path) {
      const tx = (await db).transaction(OBJECTS, 'readwrite');
      const objects = tx.objectStore(OBJECTS);
      const key = objects.getKey(path);
      key.onsuccess = () => {
        if (key.result !== undefined) objects.delete(path);
      };
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
      return key.result !== undefined;
    },
    async list() {
      const tx = (await db).transaction(OBJECTS, 'readonly');
      return (await request(tx.objectStore(OBJECTS).getAllKeys())).map(String);
    },
    async downloadURL(path) {
      const record = await read(path);
      if (!record) return null;
      if (await worker) {
        return `${window.location.origin}${URL_PREFIX}${encodeURIComponent(path)}?token=${record.token}${suffix}`;
      }
      return encodeDataUri({ bytes: record.bytes, contentType: record.contentType });
    },
    owns(url) {
      if (isPictureDataUri(url)) return true;
      const prefix = typeof window === 'undefined' ? null : `${window.location.origin}${URL_PREFIX}`;
      return prefix !== null && url.startsWith(prefix) && URL_TAIL.test(url.slice(prefix.length));
    },
    pathOf(url) {
      // Whatever origin handed it out: an address kept from another origin still names the file.
      const at = url.indexOf(URL_PREFIX);
      const tail = at < 0 ? '' : url.slice(at + URL_PREFIX.length);
      if (!URL_TAIL.test(tail)) return null;
      try {
        return decodeURIComponent(tail.slice(0, tail.indexOf('?')));
      } catch {
        return null;
      }
    },
    async storedAt(path) {
      const record = await read(path);
      return typeof record?.storedAt === 'number' ? record.storedAt : null;
    },
  };
}
