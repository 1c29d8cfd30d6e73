// Serves the local backend's stored pictures at /__storage/o/<encoded path>?token=<token> from the
// IndexedDB database the app writes them to, so an <img> shows them, also after a reload.
// Keep in step with src/kit/services/backend/local/storage/deviceFiles.web.ts.
const DEFAULT_DB = 'cartes-parole-files';
const OBJECTS = 'files';
const DB_VERSION = 1;
const PREFIX = '/__storage/o/';

self.addEventListener('install', () => {
  self.skipWaiting();
});

// Take control of open pages at once, so the first load already gets its pictures.
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('message', (event) => {
  if (event.data === 'claim') event.waitUntil(self.clients.claim());
});

function openFiles(name) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name, DB_VERSION);
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains(OBJECTS)) open.result.createObjectStore(OBJECTS);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

function readFile(db, path) {
  return new Promise((resolve, reject) => {
    const req = db.transaction(OBJECTS, 'readonly').objectStore(OBJECTS).get(path);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function text(status, body) {
  return new Response(body, { status, headers: { 'Content-Type': 'text/plain' } });
}

async function serve(url) {
  let path;
  try {
    path = decodeURIComponent(url.pathname.slice(PREFIX.length));
  } catch {
    return text(400, 'Bad path');
  }
  const dbName = url.searchParams.get('db') || DEFAULT_DB;
  // Only the app's own file databases: opening any other name would create it.
  if (!/^[\w.-]+-files$/.test(dbName)) return text(404, 'Not found');
  const db = await openFiles(dbName);
  try {
    const record = await readFile(db, path);
    if (!record) return text(404, 'Not found');
    if (record.token !== url.searchParams.get('token')) return text(403, 'Forbidden');
    // Files live on the app's own origin: only pictures keep their type, and nothing served here
    // may run as a page of the app.
    const type = /^image\/(png|jpeg|gif|webp|bmp)$/.test(record.contentType || '') ? record.contentType : 'application/octet-stream';
    return new Response(record.bytes, {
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
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(PREFIX)) return;
  event.respondWith(serve(url).catch(() => text(500, 'Storage unavailable')));
});
