// The page loads the benchmarks measure in Chromium, shared by the cold loads (run.mjs) and the
// repeat visits (../offline/run.mjs): a browser profile of its own, the demo user signed in
// beforehand, and the frame that first shows a case's screen.
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../../scripts/chromium.cjs';

export const VIEWPORT = { width: 412, height: 860 };
export const TIMEOUT_MS = 60_000;
const DEMO = { email: 'demo@exemple.fr', password: 'demo1234' };
// Chrome DevTools' "Fast 4G".
export const FAST_4G = { id: 'fast4g', label: 'Fast 4G (9 Mbit/s down, 1.5 Mbit/s up, 170 ms latency)', latency: 170, down: 9e6, up: 1.5e6 };

// --- In the page. This function is handed to the browser as written. ---

// Before the app runs: the frame that first shows the case's screen, after the splash is gone.
export function watchFirstScreen(kind) {
  const probe = { end: undefined };
  window.__coldProbe = probe;
  const welcomeShown = () => {
    if (!document.body?.textContent?.includes('Bienvenue sur Ebrix')) return false;
    const picture = document.querySelector('img[src*="welcome1"]');
    // The picture is drawn as the background of the element beside this <img>, once it is loaded.
    if (!picture?.complete || picture.naturalWidth === 0 || !picture.parentElement) return false;
    return [...picture.parentElement.children].some((el) => getComputedStyle(el).backgroundImage.includes('welcome1'));
  };
  const cardsShown = () => {
    const pictures = [...document.querySelectorAll('img[src*="/__storage/"]')].filter((img) => {
      const box = img.getBoundingClientRect();
      return box.width > 0 && box.top < window.innerHeight && box.bottom > 0;
    });
    return pictures.length >= 3 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  };
  const shown = () => !document.getElementById('app-splash') && (kind === 'visitor' ? welcomeShown() : cardsShown());
  // The texts in view whose face is not loaded yet: a label in a fallback font, or a blank icon.
  const textInUnreadyFont = () => {
    const families = new Set();
    let count = 0;
    const seen = new Set();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!node.textContent.trim() || !element || seen.has(element)) continue;
      seen.add(element);
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      if (document.fonts.check(`${style.fontStyle} ${style.fontWeight} 16px ${style.fontFamily}`, node.textContent)) continue;
      count++;
      families.add(style.fontFamily);
    }
    return { count, families: [...families] };
  };
  const tick = () => {
    if (!shown()) {
      requestAnimationFrame(tick);
      return;
    }
    probe.unready = textInUnreadyFont();
    // The frame's paint follows its rAF callbacks; a task posted from there runs after it.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (probe.end = performance.now());
      channel.port2.postMessage(0);
    });
  };
  requestAnimationFrame(tick);
}

// --- Loads -------------------------------------------------------------------------------------

export async function launch(profile) {
  const options = chromiumLaunchOptions();
  return chromium.launchPersistentContext(profile, {
    ...options,
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'fr-FR',
  });
}

export async function pageOf(context) {
  return context.pages()[0] ?? (await context.newPage());
}

/** Asks the app's worker to keep every file of the export; true once all are kept. */
export function keepAppOffline() {
  return navigator.serviceWorker.ready.then(
    (ready) =>
      new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => resolve(event.data?.complete === true);
        ready.active.postMessage('PRECACHE', [channel.port2]);
      }),
  );
}

/**
 * Signs the demo user in through the login page, and waits for the first level's pictures. The
 * worker that serves the stored pictures stays; the copy of the app it keeps for use offline is
 * made whole with `keepApp`, else dropped (as before a first visit of the page).
 */
export async function signInFirst(profile, url, { keepApp = false } = {}) {
  const context = await launch(profile);
  try {
    const page = await pageOf(context);
    await page.goto(url, { timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Se connecter' }).click({ timeout: TIMEOUT_MS });
    await page.getByLabel('Identifiant', { exact: true }).fill(DEMO.email);
    await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Valider' }).click();
    await page.waitForFunction(() => [...document.querySelectorAll('img[src*="/__storage/"]')].filter((img) => img.complete && img.naturalWidth > 0).length >= 3, null, {
      timeout: TIMEOUT_MS,
    });
    if (keepApp) {
      if (!(await page.evaluate(keepAppOffline))) throw new Error('the worker could not keep the app');
    } else {
      await page.evaluate(() => caches.delete('app-shell'));
    }
  } finally {
    await context.close();
  }
  emptyBrowserCaches(profile);
}

/** A cold start of the browser: its HTTP and code caches go; stored data and the worker's caches stay. */
export function emptyBrowserCaches(profile) {
  for (const cache of ['Cache', 'Code Cache', 'GPUCache', 'DawnGraphiteCache', 'DawnWebGPUCache']) {
    rmSync(join(profile, 'Default', cache), { recursive: true, force: true });
  }
}

/** The page's network throttled to `network` (none without `down`), or cut with `offline`. */
export async function throttle(context, page, network, offline = false) {
  if (!network.down && !offline) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline,
    latency: network.latency ?? 0,
    downloadThroughput: network.down ? network.down / 8 : -1,
    uploadThroughput: network.up ? network.up / 8 : -1,
  });
}

