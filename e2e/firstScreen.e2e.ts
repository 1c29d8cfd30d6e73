import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { waitForSplashGone } from './support/app';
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

const isFont = (path: string) => path.endsWith('.ttf');
const demoPicture = (path: string) => path.includes('/assets/demo/');

async function homeCardsShown(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Manger', exact: true }).waitFor();
  await page.waitForFunction(() => {
    const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('img[src*="/__storage/"]'));
    return pictures.length >= 3 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  });
}

describe('the first screen', () => {
  test('a visitor gets the welcome page and its picture before the demo pictures, and each file once', async () => {
    const { page } = await app.newPage();
    const fetches = recordFetches(page);
    await page.goto(app.url);
    await waitForSplashGone(page);
    await page.getByText('Bienvenue sur Ebrix').waitFor();
    await expectAccessible(page, 'Welcome');
    // The demo data is copied once the pages are shown; signing in waits for it if need be.
    await page.evaluate(() => (globalThis as any).__e2e.backend.localStore.prepareDemo());

    const welcome = fetches.find((f) => f.path.includes('/assets/welcome/welcome1.'));
    expect(welcome?.ended).toBeDefined();
    const demo = fetches.filter((f) => demoPicture(f.path));
    expect(demo.length).toBeGreaterThan(0);
    expect(demo.filter((f) => f.started < welcome!.ended!)).toEqual([]);

    // Only the text faces drawn, and the icon fonts cut down to the app's glyphs.
    const fonts = fetches.filter((f) => isFont(f.path)).map((f) => f.path.replace(/\.[0-9a-f]{32}\.ttf$/, '.ttf'));
    expect(fonts.sort()).toEqual([
      '/assets/build/icons/e2e/Fonts/MaterialCommunityIcons.ttf',
      '/assets/build/icons/e2e/text/Roboto_400Regular.ttf',
      '/assets/build/icons/e2e/text/Roboto_700Bold.ttf',
    ]);

    // Signing in draws the other icon sets: each font is still fetched once.
    await signInThroughHook(page, 'demo@exemple.fr', 'demo1234');
    await homeCardsShown(page);
    // The export's files (the browser itself asks again for the page's icon as the title changes).
    const paths = fetches.map((f) => f.path).filter((path) => path.startsWith('/assets/') || path.startsWith('/_expo/'));
    const twice = paths.filter((path, i) => paths.indexOf(path) !== i);
    expect(twice).toEqual([]);
    expect(paths.filter((path) => isFont(path) && path.includes('/vector-icons/'))).toEqual([]);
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
