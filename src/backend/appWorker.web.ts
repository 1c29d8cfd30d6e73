// The page's side of the app's service worker (worker/sw.ts, built into each web export as /sw.js):
// one registration for the origin, used by the local backend's picture files and by the shell's
// offline copy and update notice. Keep the messages in step with worker/sw.ts.
import type { AppUpdateState } from './appWorker.types';

export type { AppUpdateState } from './appWorker.types';

export const APP_WORKER = '/sw.js';
// How often an open app asks whether a new version is out (the browser also does on each load).
const UPDATE_CHECK_MS = 60 * 60 * 1000;

function container(): ServiceWorkerContainer | undefined {
  if (typeof window === 'undefined' || !window.isSecureContext || typeof navigator === 'undefined') return undefined;
  return navigator.serviceWorker;
}

// One registration a page (a map rather than one value, so that each test's page starts afresh).
const registrations = new WeakMap<ServiceWorkerContainer, Promise<ServiceWorkerRegistration | undefined>>();

// Version changes under this page: a worker that takes control of a page that loaded without one
// (the first install, a hard reload) changes nothing; a later change of controller is a new version.
let controlled = Boolean(container()?.controller);
let updateTaken = false;
const versionListeners = new Set<() => void>();
container()?.addEventListener('controllerchange', () => {
  if (!controlled) {
    controlled = true;
    return;
  }
  if (updateTaken) {
    window.location.reload();
    return;
  }
  versionListeners.forEach((listener) => listener());
});

/** The app worker's registration, made once; none where service workers cannot run. */
export function registerAppWorker(): Promise<ServiceWorkerRegistration | undefined> {
  const workers = container();
  if (!workers) return Promise.resolve(undefined);
  let registration = registrations.get(workers);
  if (!registration) {
    registration = workers.register(APP_WORKER, { scope: '/' }).catch(() => undefined);
    registrations.set(workers, registration);
  }
  return registration;
}

/** True once the worker controls this page, waiting at most `waitMs`; false where workers cannot run. */
export function workerInControl(waitMs: number): Promise<boolean> {
  const workers = container();
  if (!workers) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(Boolean(workers.controller)), waitMs);
    const done = () => {
      clearTimeout(timer);
      resolve(Boolean(workers.controller));
    };
    if (workers.controller) return done();
    // A new worker claims the page when it activates; one already active (after a hard reload)
    // is asked to claim it.
    workers.addEventListener('controllerchange', done, { once: true });
    registerAppWorker()
      .then((found) => (found ? workers.ready : undefined))
      .then((ready) => (ready ? ready.active?.postMessage('claim') : done()))
      .catch(done);
  });
}

/**
 * Asks the worker to keep every file of this version for use without network; resolves to true
 * once all are kept, false when some could not be fetched or there is no worker.
 */
export async function keepAppOffline(): Promise<boolean> {
  const workers = container();
  if (!workers || !(await registerAppWorker())) return false;
  const ready = await workers.ready;
  const worker = ready.active;
  if (!worker) return false;
  return new Promise<boolean>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<{ complete?: boolean }>) => resolve(event.data?.complete === true);
    worker.postMessage('PRECACHE', [channel.port2]);
  });
}

/**
 * Follows the arrival of a new version: 'ready' when one is installed and waits to take over,
 * 'reload' when another tab let it take over (this page still runs the old one). Gives the stop.
 */
export function watchAppUpdate(onChange: (state: AppUpdateState) => void): () => void {
  const workers = container();
  if (!workers) return () => undefined;
  let stopped = false;
  const report = (state: AppUpdateState) => {
    if (!stopped) onChange(state);
  };
  const cleanups: (() => void)[] = [];
  const listen = <T extends EventTarget>(target: T, type: string, listener: () => void) => {
    target.addEventListener(type, listener);
    cleanups.push(() => target.removeEventListener(type, listener));
  };

  const changed = () => report('reload');
  versionListeners.add(changed);
  cleanups.push(() => versionListeners.delete(changed));

  void registerAppWorker().then((found) => {
    if (!found || stopped) return;
    const waiting = () => {
      if (found.waiting && workers.controller) report('ready');
    };
    const follow = () => {
      if (found.installing) listen(found.installing, 'statechange', waiting);
    };
    // The browser looks for a new version as the page loads: it may be found, or even installed, already.
    waiting();
    follow();
    listen(found, 'updatefound', follow);
    const check = () => void found.update().catch(() => undefined);
    const timer = setInterval(check, UPDATE_CHECK_MS);
    cleanups.push(() => clearInterval(timer));
    listen(window, 'online', check);
  });

  return () => {
    stopped = true;
    cleanups.forEach((cleanup) => cleanup());
  };
}

/** Lets the new version take over and reloads this page on it (at once when it already has). */
export async function applyAppUpdate(): Promise<void> {
  const found = await registerAppWorker();
  if (found?.waiting) {
    updateTaken = true;
    found.waiting.postMessage('SKIP_WAITING');
    return;
  }
  window.location.reload();
}
