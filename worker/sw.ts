// The web app's service worker, one for the whole origin:
// - the app shell (every file of the export, listed at build time) kept in a cache, so the app opens
//   and works without network after its first visit;
// - the local backend's stored pictures, served from IndexedDB;
// - pictures of Cloud Storage kept once seen, for the Firebase build offline.
// The page side lives in src/backend/appWorker.web.ts: keep the messages in step.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, Route, Router } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

import { HASHED_NAME, isCloudPicture } from './pictures';
import { isStoredFile, serveStoredFile } from './storedFiles';

declare const self: ServiceWorkerGlobalScope;

const SHELL = 'app-shell';
// Hashed files of the version before, for pages still running it in other tabs.
const PREVIOUS = 'app-shell-previous';
const PICTURES = 'cloud-pictures';
// A user's whole card tree, with room to spare; opaque answers weigh much in the quota, so the
// oldest go first when it runs short.
const MAX_PICTURES = 3000;
const WB_REVISION = '__WB_REVISION__';

const shell = new PrecacheController({ cacheName: SHELL });
shell.addToCacheList(self.__WB_MANIFEST as PrecacheEntry[]);

const router = new Router();
router.registerRoute(new PrecacheRoute(shell));
// Every address of the app (/accueil, /phrase?l3card=…) is the one page. (The worker of `npm start`
// keeps no shell: the development server's files change all the time.)
if (shell.getCacheKeyForURL('/index.html')) {
  router.registerRoute(new NavigationRoute(shell.createHandlerBoundToURL('/index.html'), { denylist: [/^\/__storage\//] }));
}
router.registerRoute(
  new Route(
    ({ url, request }) => url.origin === self.location.origin && request.method === 'GET' && HASHED_NAME.test(url.pathname),
    async ({ request }) => (await (await caches.open(PREVIOUS)).match(request)) ?? fetch(request),
  ),
);
router.registerRoute(
  new Route(
    ({ url, request }) => request.method === 'GET' && isCloudPicture(url),
    new CacheFirst({
      cacheName: PICTURES,
      plugins: [
        new CacheableResponsePlugin({ statuses: [0, 200] }),
        new ExpirationPlugin({ maxEntries: MAX_PICTURES, purgeOnQuotaError: true }),
      ],
    }),
  ),
);

/**
 * Fetches the shell's files not cached yet, under the cache keys the precache reads. After the first
 * install the page asks for it once its first screen is up, so that the download does not compete
 * with that screen; it is also how a fill cut short by a closed page is finished.
 */
async function fillShell(): Promise<boolean> {
  const cache = await caches.open(SHELL);
  let complete = true;
  for (const [url, cacheKey] of shell.getURLsToCacheKeys()) {
    if (await cache.match(cacheKey)) continue;
    try {
      // A file without a hash in its name may sit stale in the HTTP cache: ask the server.
      const response = await fetch(url, { cache: cacheKey.includes(WB_REVISION) ? 'reload' : 'default', credentials: 'same-origin' });
      if (!response.ok) throw new Error(`${response.status} for ${url}`);
      await cache.put(cacheKey, response);
    } catch {
      complete = false;
    }
  }
  return complete;
}

/** Moves the files the new version drops into the cache of the previous version, replacing the one before. */
async function keepPrevious(): Promise<void> {
  const [current, previous] = await Promise.all([caches.open(SHELL), caches.delete(PREVIOUS).then(() => caches.open(PREVIOUS))]);
  const expected = new Set(shell.getURLsToCacheKeys().values());
  for (const request of await current.keys()) {
    if (expected.has(request.url) || !HASHED_NAME.test(new URL(request.url).pathname)) continue;
    const response = await current.match(request);
    if (response) await previous.put(request, response);
  }
}

self.addEventListener('install', (event) => {
  const active = self.registration.active;
  // The first install takes over at once, so the first load already gets its stored pictures; the
  // shell is fetched later (fillShell). So does one replacing the worker that served pictures only.
  if (!active || !active.scriptURL.startsWith(self.location.origin + '/sw.js')) {
    event.waitUntil(self.skipWaiting());
    return;
  }
  // An update: the whole new shell first, beside the old one, which open pages keep using. It waits
  // until the user takes it ('SKIP_WAITING') or every page of the app is closed.
  shell.install(event);
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    keepPrevious()
      .catch(() => undefined)
      .then(() => shell.activate(event))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (data === 'SKIP_WAITING') {
    event.waitUntil(self.skipWaiting());
  } else if (data === 'claim') {
    // A page loaded past the worker (a hard reload) asks to be served again.
    event.waitUntil(self.clients.claim());
  } else if (data === 'PRECACHE') {
    const port = event.ports[0];
    event.waitUntil(fillShell().then((complete) => port?.postMessage({ type: 'PRECACHED', complete })));
  }
});

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (isStoredFile(url, self.location.origin)) {
    event.respondWith(serveStoredFile(url));
    return;
  }
  const handled = router.handleRequest({ request: event.request, event });
  if (handled) event.respondWith(handled);
});
