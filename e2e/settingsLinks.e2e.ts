import type { Page } from 'playwright-core';

import mdiGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import ionGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expectAccessible } from './support/axe';
import { waitForSplashGone } from './support/app';
import { servedApp } from './support/fixture';
import { card } from './support/cards';
import { until } from './support/eventually';
import { settledScreenshot } from './support/settle';
import { openSignedInAsDemo } from './support/session';

const app = servedApp();

const LINKS = ['Aide en ligne', 'Nous contacter', 'Mentions légales'];
const HIGH_EMPHASIS = 'rgba(0, 0, 0, 0.87)';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function openSettings(page: Page): Promise<void> {
  await tab(page, 'Paramètres').click();
  await page.getByRole('switch', { name: 'Bloquer les paramètres', exact: true }).waitFor();
}

describe('the settings links and the header', () => {
  test.each([
    { window: { width: 412, height: 860 }, size: '412' },
    { window: { width: 1280, height: 800 }, size: '1280' },
  ])('at $size: the links are links in readable colours, and the back arrow is a full target', async ({ window, size }) => {
    const { page, context } = await app.openAsDemo({
      viewport: window,
      // The web site, offline here.
      prepare: (context) =>
        context.route('https://www.example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Aide</title>' })),
    });
    await openSettings(page);

    for (const name of LINKS) {
      const link = page.getByRole('link', { name, exact: true });
      await link.waitFor();
      expect(await link.evaluate((el) => el.tagName)).toBe('A');
      expect(await link.getAttribute('href')).toMatch(/^https:\/\//);
      expect(await link.getAttribute('target')).toBe('_blank');
      expect(await link.getByText(name, { exact: true }).evaluate((el) => getComputedStyle(el).color)).toBe(HIGH_EMPHASIS);
      expect((await link.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    }
    await expectAccessible(page, `settings with its links, ${size}`);
    await settledScreenshot(page, `/tmp/settings-links-${size}.png`);

    // The keyboard follows a link, into a tab of its own.
    const help = page.getByRole('link', { name: 'Aide en ligne', exact: true });
    await help.focus();
    const [opened] = await Promise.all([context.waitForEvent('page'), page.keyboard.press('Enter')]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://www.example.org/cartes-parole/aide');
    // One tab, and the app stays where it was.
    expect(context.pages()).toHaveLength(2);
    expect(page.url()).toBe(`${app.url}/parametres`);
    await opened.close();
    expect(await page.getByRole('link', { name: 'Aide en ligne', exact: true }).count()).toBe(1);

    // The back arrow of a screen the settings open.
    await page.getByRole('button', { name: 'Affichage', exact: true }).click();
    const back = page.getByRole('button', { name: 'Retour', exact: true }).locator('visible=true').first();
    await back.waitFor();
    const box = (await back.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(48);
    expect(box.height).toBeGreaterThanOrEqual(48);
    // Inside the header, and the title still centred on the screen it heads.
    const title = page.getByRole('heading', { name: 'Affichage', exact: true }).locator('visible=true').first();
    const titleBox = (await title.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(64);
    expect(box.x + box.width).toBeLessThan(titleBox.x);
    expect(Math.abs(titleBox.x + titleBox.width / 2 - window.width / 2)).toBeLessThanOrEqual(2);
    await expectAccessible(page, `display settings, ${size}`);
    await settledScreenshot(page, `/tmp/display-header-${size}.png`);
    await back.click();
    await page.getByRole('link', { name: 'Aide en ligne', exact: true }).waitFor();
  });
});

/** The glyphs the export's own fonts were cut down to. */
function exportGlyphs(set: string): string[] {
  const manifest = JSON.parse(readFileSync(join(__dirname, '..', 'build', 'icons', 'e2e', 'manifest.json'), 'utf8'));
  return manifest.used[set] ?? [];
}

/** Adds links to the "urls" collection, which no user may write, through the store file. */
async function addLinks(page: Page, links: Record<string, unknown>[]): Promise<void> {
  await page.evaluate(async (links) => {
    const store = (globalThis as any).__e2e.backend.localStore;
    const file = JSON.parse(await store.exportStore());
    links.forEach((fields, i) => file.documents.push({ path: `urls/e2e-link-${i}`, fields }));
    await store.importStore(JSON.stringify(file));
  }, links);
}

/** How the icon of a link row is drawn: its character and font, and whether that font is there. */
async function linkIcon(page: Page, name: string): Promise<{ glyph: string; family: string; loaded: boolean }> {
  const link = page.getByRole('link', { name, exact: true });
  const icon = link.locator('[aria-hidden="true"]').first();
  return icon.evaluate(async (el) => {
    const family = getComputedStyle(el).fontFamily.replace(/"/g, '');
    const glyph = el.textContent ?? '';
    await document.fonts.ready;
    const faces: FontFace[] = [];
    document.fonts.forEach((face) => faces.push(face));
    const loaded = faces.some((face) => face.family.replace(/"/g, '') === family && face.status === 'loaded');
    return { glyph, family, loaded };
  });
}

describe('a link whose icon only the data names', () => {
  test('draws from its set’s whole font, fetched for the settings only; a name that is no glyph gets the link icon', async () => {
    // Glyphs the export's fonts were cut without.
    expect(exportGlyphs('MaterialCommunityIcons')).not.toContain('rocket-launch');
    expect(exportGlyphs('Ionicons')).not.toContain('planet');

    const { page } = await app.newPage();
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (/\.(ttf|woff2)$/.test(request.url())) fonts.push(request.url());
    });
    const uid = await openSignedInAsDemo(page, app.url);
    expect(uid).toBeTruthy();
    await addLinks(page, [
      { name: 'Nouveautés', url: 'https://www.example.org/nouveautes', icon_name: 'rocket-launch', icon_family: 'MaterialCommunityIcons', order: 3 },
      { name: 'Le monde', url: 'https://www.example.org/monde', icon_name: 'planet', icon_family: 'Ionicons', order: 4 },
      { name: 'Sans icône', url: 'https://www.example.org/autre', icon_name: 'pas-une-icone', icon_family: 'MaterialCommunityIcons', order: 5 },
      { name: 'Famille inconnue', url: 'https://www.example.org/inconnue', icon_name: 'home', icon_family: 'Inconnue', order: 6 },
    ]);
    await page.reload();
    await waitForSplashGone(page);
    await card(page, 'Manger').waitFor();
    // The first screen fetched no whole font.
    expect(fonts.filter((url) => /-full|vector-icons\/build\/vendor/.test(url))).toEqual([]);

    await openSettings(page);
    const char = (code: number) => String.fromCodePoint(code);
    const expected = [
      ['Aide en ligne', { glyph: char(mdiGlyphs['help-circle-outline']), family: 'material-community', loaded: true }],
      ['Nouveautés', { glyph: char(mdiGlyphs['rocket-launch']), family: 'MaterialCommunityIcons-full', loaded: true }],
      ['Le monde', { glyph: char(ionGlyphs.planet), family: 'Ionicons-full', loaded: true }],
      ['Sans icône', { glyph: char(mdiGlyphs['link-variant']), family: 'material-community', loaded: true }],
      ['Famille inconnue', { glyph: char(mdiGlyphs['link-variant']), family: 'material-community', loaded: true }],
    ] as const;
    for (const [name, icon] of expected) {
      await until(async () => JSON.stringify(await linkIcon(page, name)), JSON.stringify(icon));
    }
    await expectAccessible(page, 'settings with links of any glyph');
    await page.getByRole('link', { name: 'Famille inconnue', exact: true }).scrollIntoViewIfNeeded();
    await settledScreenshot(page, '/tmp/settings-data-icons-412.png');
    await page.setViewportSize({ width: 1280, height: 800 });
    await settledScreenshot(page, '/tmp/settings-data-icons-1280.png');
  });
});
