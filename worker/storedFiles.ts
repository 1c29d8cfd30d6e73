// The local backend's stored pictures, served at /__storage/o/<encoded path>?token=<token> from the
// IndexedDB database the app writes them to, so an <img> shows them, also after a reload and
// without network. Keep in step with src/backend/local/storage/deviceFiles.web.ts.
const DEFAULT_DB = 'cartes-parole-files';
const OBJECTS = 'files';
const DB_VERSION = 1;
export const STORAGE_PREFIX = '/__storage/o/';

const SERVED_TYPE = /^(?:image\/(?:png|jpeg|gif|webp|bmp)|audio\/(?:webm|ogg|mp4|mpeg|aac|wav|x-m4a)(?:;\s*codecs=[\w."]+)?)$/;

interface StoredFile {
  bytes: Uint8Array;
  contentType?: string;
  token: string;
}

function openFiles(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name, DB_VERSION);
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains(OBJECTS)) open.result.createObjectStore(OBJECTS);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

function readFile(db: IDBDatabase, path: string): Promise<StoredFile | undefined> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(OBJECTS, 'readonly').objectStore(OBJECTS).get(path);
    req.onsuccess = () => resolve(req.result as StoredFile | undefined);
    req.onerror = () => reject(req.error);
  });
}

function text(status: number, body: string): Response {
  return new Response(body, { status, headers: { 'Content-Type': 'text/plain' } });
}

/** True for an address of a stored file on the worker's own origin. */
export function isStoredFile(url: URL, origin: string): boolean {
  return url.origin === origin && url.pathname.startsWith(STORAGE_PREFIX);
}

/** The stored file of the address, while its token matches. */
export async function serveStoredFile(url: URL): Promise<Response> {
  let path: string;
  try {
    path = decodeURIComponent(url.pathname.slice(STORAGE_PREFIX.length));
  } catch {
    return text(400, 'Bad path');
  }
  const dbName = url.searchParams.get('db') || DEFAULT_DB;
  // Only the app's own file databases: opening any other name would create it.
  if (!/^[\w.-]+-files$/.test(dbName)) return text(404, 'Not found');
  try {
    const db = await openFiles(dbName);
    try {
      const record = await readFile(db, path);
      if (!record) return text(404, 'Not found');
      if (record.token !== url.searchParams.get('token')) return text(403, 'Forbidden');
      // Files live on the app's own origin: only pictures and recordings keep their type, and
      // nothing served here may run as a page of the app.
      const type = SERVED_TYPE.test(record.contentType || '') ? record.contentType! : 'application/octet-stream';
      return new Response(record.bytes as BufferSource, {
        status: 200,
        headers: {
          'Content-Type': type,
          'Cache-Control': 'no-cache',
          'X-Content-Type-Options': 'nosniff',
          'Content-Security-Policy': "default-src 'none'; sandbox",
        },
      });
    } finally {
      db.close();
    }
  } catch {
    return text(500, 'Storage unavailable');
  }
}
