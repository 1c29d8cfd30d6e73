import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { waitForSplashGone } from './app';

/** Asks the page's worker to keep the whole app, as the app does once its first screen is up; true once all is kept. */
export async function keptOffline(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const ready = await navigator.serviceWorker.ready;
    return new Promise<boolean>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (event) => resolve(event.data?.complete === true);
      ready.active!.postMessage('PRECACHE', [channel.port2]);
    });
  });
}

const NETWORK_OFF = { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const NETWORK_ON = { ...NETWORK_OFF, offline: false };
const ownSessions = new WeakMap<Page, CDPSession>();

/**
 * Reloads the page with the network off, until its splash is gone. Chromium forgets a page's
 * offline state at a navigation its service worker answers: requests still fail, but
 * navigator.onLine reads true again. A DevTools session of our own sets it on the new document.
 */
export async function reloadOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  const session = ownSessions.get(page) ?? (await context.newCDPSession(page));
  ownSessions.set(page, session);
  await session.send('Network.emulateNetworkConditions', NETWORK_OFF);
  await waitForSplashGone(page);
}

/** Turns the network back on, for the page's own session too. */
export async function backOnline(context: BrowserContext, page: Page): Promise<void> {
  await ownSessions.get(page)?.send('Network.emulateNetworkConditions', NETWORK_ON);
  await context.setOffline(false);
}
