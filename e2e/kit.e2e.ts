import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { waitForSplashGone } from './support/app';
import { servedApp } from './support/fixture';
import { settledScreenshot } from './support/settle';

const app = servedApp();

// Each icon set and the font family its glyphs are drawn in.
const iconFonts: [string, string][] = [
  ['MaterialCommunityIcons', 'material-community'],
  ['SimpleLineIcons', 'simple-line-icons'],
  ['MaterialIcons', 'material'],
  ['FontAwesome5', 'FontAwesome5Free-Regular'],
  ['FontAwesome', 'FontAwesome'],
  ['Foundation', 'foundation'],
  ['AntDesign', 'anticon'],
  ['EvilIcons', 'evilicons'],
  ['Ionicons', 'ionicons'],
  ['Octicons', 'octicons'],
  ['Feather', 'feather'],
  ['Entypo', 'entypo'],
  ['Zocial', 'zocial'],
];

const textFamilies = ['Roboto', 'OpenDyslexic', 'ComicSansMS'];

async function openKit(page: Page): Promise<void> {
  await page.goto(`${app.url}/kit`);
  await waitForSplashGone(page);
  await page.getByRole('heading', { name: 'Kit', exact: true }).waitFor();
  // An icon draws an empty text until its font is in, so all thirteen test ids mean all fonts asked for.
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="icon-"]').length === count,
    iconFonts.length,
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

describe('kit screen', () => {
  let page: Page;

  beforeAll(async () => {
    ({ page } = await app.newPage({ width: 412, height: 860 }));
    await openKit(page);
  });

  test('opening the screen leaves the focus and the scroll position alone', async () => {
    const state = await page.evaluate(() => ({
      focused: document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName,
      scrolled: Array.from(document.querySelectorAll('*')).some((el) => el.scrollTop > 0),
    }));
    expect(state).toEqual({ focused: 'BODY', scrolled: false });
  });

  test('the thirteen icon fonts are loaded and each glyph is drawn in its own', async () => {
    const seen = await page.evaluate((sets) => {
      const bare = (family: string) => family.split(',')[0]!.trim().replace(/^["']|["']$/g, '');
      return sets.map(([set]) => {
        const el = document.querySelector(`[data-testid="icon-${set}"]`) as HTMLElement;
        const family = bare(getComputedStyle(el).fontFamily);
        const faces: FontFace[] = [];
        document.fonts.forEach((face) => {
          if (bare(face.family) === family) faces.push(face);
        });
        return {
          set,
          family,
          drawn: el.getBoundingClientRect().width > 0 && (el.textContent ?? '').length > 0,
          loaded: faces.some((face) => face.status === 'loaded') && document.fonts.check(`24px "${family}"`),
          label: el.getAttribute('aria-label'),
        };
      });
    }, iconFonts);
    expect(seen).toEqual(iconFonts.map(([set, family]) => ({ set, family, drawn: true, loaded: true, label: set })));
  });

  test('the three text families are registered, loaded and used by their texts', async () => {
    const seen = await page.evaluate((families) => {
      const bare = (family: string) => family.split(',')[0]!.trim().replace(/^["']|["']$/g, '');
      const context = document.createElement('canvas').getContext('2d')!;
      const sample = 'Portez ce vieux whisky au juge blond qui fume';
      const width = (font: string) => {
        context.font = font;
        return context.measureText(sample).width;
      };
      return families.map((family) => {
        const el = document.querySelector(`[data-testid="font-${family}"]`) as HTMLElement;
        const faces: FontFace[] = [];
        document.fonts.forEach((face) => {
          if (bare(face.family) === family) faces.push(face);
        });
        return {
          family,
          used: bare(getComputedStyle(el).fontFamily),
          loaded: faces.some((face) => face.status === 'loaded') && document.fonts.check(`16px "${family}"`),
          // A family that did not load measures exactly as the fallback it falls back to.
          differsFromFallback: width(`16px "${family}", monospace`) !== width('16px monospace'),
        };
      });
    }, textFamilies);
    expect(seen).toEqual(
      textFamilies.map((family) => ({ family, used: family, loaded: true, differsFromFallback: true })),
    );
  });

  test('buttons, the action bar with its menu and the step dots answer presses', async () => {
    const last = page.getByTestId('last-action');
    await page.getByRole('button', { name: 'Plein' }).click();
    await expect(last.textContent()).resolves.toContain('plein');

    await page.getByRole('button', { name: 'Ajouter' }).click();
    await expect(last.textContent()).resolves.toContain('ajouter');
    await expect(page.getByRole('button', { name: 'Supprimer' }).isDisabled()).resolves.toBe(true);

    await page.getByRole('button', { name: "Plus d'options" }).click();
    await page.getByRole('menuitem', { name: 'Aide' }).click();
    await page.getByRole('menuitem', { name: 'Aide' }).waitFor({ state: 'detached' });
    await expect(last.textContent()).resolves.toContain('aide');

    await page.getByRole('button', { name: 'Étape suivante' }).click();
    await page.getByRole('progressbar', { name: 'Étape 2 sur 4' }).waitFor();
  });

  test('is accessible, and looks right on a phone', async () => {
    await expectAccessible(page, 'Kit');
    await page.getByRole('button', { name: "Plus d'options" }).click();
    await page.getByRole('menuitem', { name: 'Trier les cartes' }).waitFor();
    await expectAccessible(page, 'Kit with its menu open');
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await page.getByRole('menuitem', { name: 'Trier les cartes' }).waitFor({ state: 'detached' });
    // Closing the menu hands the focus back to its button, which scrolls the screen's scroll view
    // (the page itself does not scroll); its web node's scrollTo takes other arguments.
    await page.evaluate(() =>
      document.querySelectorAll('*').forEach((el) => {
        el.scrollTop = 0;
      }),
    );
    await settledScreenshot(page, '/tmp/kit-phone.png', 'Kit');
  });
});
