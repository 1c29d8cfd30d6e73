import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { waitForSplashGone } from './support/app';
import { eventually } from './support/eventually';
import { servedApp } from './support/fixture';
import { signInThroughHook } from './support/session';

const app = servedApp();

interface Fetch {
  path: string;
  started: number;
  ended?: number;
}

/** Every request the page makes, in order, with when it started and when its response was in. */
function recordFetches(page: Page): Fetch[] {
  const fetches: Fetch[] = [];
  const byRequest = new Map<object, Fetch>();
  let clock = 0;
  page.on('request', (request) => {
    const fetch = { path: new URL(request.url()).pathname, started: clock++ };
    byRequest.set(request, fetch);
    fetches.push(fetch);
  });
  page.on('requestfinished', (request) => {
    const fetch = byRequest.get(request);
    if (fetch) fetch.ended = clock++;
  });
  return fetches;
}

const isFont = (path: string) => /\.(ttf|woff2)$/.test(path);
const demoPicture = (path: string) => path.includes('/assets/demo/');
const unhashed = (path: string) => path.replace(/\.[0-9a-f]{32}(\.ttf|\.woff2)$/, '$1');

/** The fonts index.html preloads. */
function fontPreloads(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')).map((link) => new URL(link.href).pathname),
  );
}

/**
 * Notes, from the moment the splash goes, each text in view drawn while its face is not loaded yet
 * (a label in a fallback font, a blank icon), as "family: text".
 */
function watchFontsAfterSplash(): void {
  const found = new Set<string>();
  (window as any).__drawnBeforeFont = found;
  const unready = (): void => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim();
      if (!text || !element) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      const style = getComputedStyle(element);
      if (!document.fonts.check(`${style.fontStyle} ${style.fontWeight} 16px ${style.fontFamily}`, text)) found.add(`${style.fontFamily}: ${text}`);
    }
  };
  let splashSeen = false;
  // Mutations are seen before the frame that draws them is painted.
  new MutationObserver(() => {
    const splash = document.getElementById('app-splash');
    splashSeen ||= splash !== null;
    if (splashSeen && !splash) unready();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Signs the demo user in on `page`, then leaves the app: the next load starts signed in. */
async function signInAndLeave(page: Page): Promise<void> {
  await page.goto(app.url);
  await waitForSplashGone(page);
  await signInThroughHook(page, 'demo@exemple.fr', 'demo1234');
  await homeCardsShown(page);
  await page.goto('about:blank');
}

async function homeCardsShown(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Manger', exact: true }).waitFor();
  await page.waitForFunction(() => {
    // The levels drawn ahead, hidden, hold pictures of their own: only those on screen count.
    const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('img[src*="/__storage/"]')).filter((img) => img.getClientRects().length > 0);
    return pictures.length >= 3 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  });
}

describe('the first screen', () => {
  test('a visitor gets the welcome page with its fonts preloaded and no demo picture; the demo pictures come with the sign-in', async () => {
    const { page } = await app.newPage();
    const fetches = recordFetches(page);
    await page.goto(app.url);
    await waitForSplashGone(page);
    await page.getByText('Bienvenue sur Ebrix').waitFor();
    await expectAccessible(page, 'Welcome');
    // Once the page is idle it fetches the other screens' code: a copy of the demo data started by
    // the welcome page would have begun by then.
    const deferred = (f: Fetch) => f.path.includes('/deferredScreens-') && f.ended !== undefined;
    await eventually(async () => fetches.some(deferred), Boolean);
    expect(fetches.filter(deferred)).toHaveLength(1);
    expect(fetches.filter((f) => demoPicture(f.path))).toEqual([]);

    // The fonts fetched: the preloaded ones, the bold face and the icon fonts cut down to the app's
    // glyphs, each asked for before the app's script is in.
    const preloads = await fontPreloads(page);
    expect(preloads.map(unhashed).sort()).toEqual([
      '/assets/build/icons/e2e/Fonts/FontAwesome.ttf',
      '/assets/build/icons/e2e/Fonts/MaterialCommunityIcons.ttf',
      '/assets/build/icons/e2e/Fonts/MaterialIcons.ttf',
      '/assets/build/icons/e2e/text/Roboto_700Bold.woff2',
    ]);
    // The regular face, which only the welcome page draws, comes once it is drawn.
    const fonts = fetches.filter((f) => isFont(f.path));
    expect(fonts.map((f) => unhashed(f.path)).sort()).toEqual([...preloads.map(unhashed), '/assets/build/icons/e2e/text/Roboto_400Regular.woff2'].sort());
    const script = fetches.find((f) => /\/index-[0-9a-f]+\.js$/.test(f.path));
    expect(script?.ended).toBeDefined();
    expect(fonts.filter((f) => preloads.includes(f.path) && f.started > script!.ended!)).toEqual([]);

    // Signing in copies the demo data first, and the cards show their pictures; the other icon sets
    // drawn and the preloaded fonts now used are still fetched once each.
    await signInThroughHook(page, 'demo@exemple.fr', 'demo1234');
    await homeCardsShown(page);
    expect(fetches.filter((f) => demoPicture(f.path)).length).toBeGreaterThan(0);
    // The export's files (the browser itself asks again for the page's icon as the title changes).
    const paths = fetches.map((f) => f.path).filter((path) => path.startsWith('/assets/') || path.startsWith('/_expo/'));
    const twice = paths.filter((path, i) => paths.indexOf(path) !== i);
    expect(twice).toEqual([]);
    expect(paths.filter((path) => isFont(path) && path.includes('/vector-icons/'))).toEqual([]);
  });

  // A mobile network's delay: the fonts come well after the app's first render.
  test.each(['visitor', 'signed-in user'])('on a slow network a %s sees no text in a font still on its way', async (who) => {
    const { context, page } = await app.newPage();
    if (who === 'signed-in user') await signInAndLeave(page);
    await page.addInitScript(watchFontsAfterSplash);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 300, downloadThroughput: 9e6 / 8, uploadThroughput: 1.5e6 / 8 });
    await page.goto(app.url);
    await waitForSplashGone(page);
    if (who === 'signed-in user') await homeCardsShown(page);
    else await page.getByText('Bienvenue sur Ebrix').waitFor();
    expect(await page.evaluate(() => [...(window as any).__drawnBeforeFont])).toEqual([]);
  });

  test('a returning user sees the splash, then the cards: neither the welcome page nor its pictures', async () => {
    const { page } = await app.open();
    await signInThroughHook(page, 'demo@exemple.fr', 'demo1234');
    await homeCardsShown(page);

    // Notes whether the welcome page is ever in the document during the next start.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.body?.textContent?.includes('Bienvenue sur Ebrix')) (window as any).__welcomeDrawn = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const fetches = recordFetches(page);
    await page.reload();
    await waitForSplashGone(page);
    await homeCardsShown(page);
    expect(await page.evaluate(() => (window as any).__welcomeDrawn ?? false)).toBe(false);
    expect(fetches.filter((f) => f.path.includes('/assets/welcome/'))).toEqual([]);
    await expectAccessible(page, 'Home after a reload');
  });

  test('the app can be installed: its manifest names it, its colour and home-screen icons', async () => {
    const { context, page } = await app.open();
    const cdp = await context.newCDPSession(page);
    const { errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data!);
    expect(manifest).toMatchObject({ name: 'Ebrix', start_url: '/', display: 'standalone', theme_color: '#5F48B9' });
    const icons: { src: string; sizes: string }[] = manifest.icons;
    expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    const drawn = await page.evaluate(
      (sources) =>
        Promise.all(
          sources.map(async (src) => {
            const img = new Image();
            img.src = src;
            await img.decode();
            return `${img.naturalWidth}x${img.naturalHeight}`;
          }),
        ),
      icons.map((icon) => icon.src),
    );
    expect(drawn).toEqual(icons.map((icon) => icon.sizes));
    // The tests' browser contexts are private ones, where nothing is installed; nothing else may stand in the way.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
  });
});
