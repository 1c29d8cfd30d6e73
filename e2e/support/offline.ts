import type { Page } from 'playwright-core';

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
