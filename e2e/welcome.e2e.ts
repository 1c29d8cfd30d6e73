import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { servedApp } from './support/fixture';
import { eventually } from './support/eventually';
import { waitForSettled } from './support/settle';

const app = servedApp();

/** The label of the dot marked as the page shown. */
async function currentDot(page: Page): Promise<string | null> {
  return page.locator('[aria-current="step"]').getAttribute('aria-label');
}

const TITLES = [
  'Bienvenue sur Ebrix',
  'Faites-vous comprendre en 3 étapes',
  'Personnalisez le contenu',
  'Et bien plus !',
];

describe('welcome pages', () => {
  test('the four pages go by with a sideways swipe and the dots follow', async () => {
    const { page } = await app.open('', { width: 412, height: 860 });
    await page.getByText(TITLES[0]!).waitFor();

    for (let index = 0; index < TITLES.length; index++) {
      const title = page.getByRole('heading', { name: TITLES[index], exact: true });
      const x = await eventually(async () => (await title.boundingBox())?.x ?? -1, (v) => v >= 0 && v < 412);
      expect(x).toBeGreaterThanOrEqual(0);
      expect(await eventually(() => currentDot(page), (v) => v === `Étape ${index + 1} sur 4`)).toBe(`Étape ${index + 1} sur 4`);
      await expectAccessible(page, `Welcome page ${index + 1}`);
      // A sideways swipe, as a trackpad sends it, over the picture.
      await page.mouse.move(300, 300);
      await page.mouse.wheel(412, 0);
    }
  });

  test('with a mouse: a sideways drag, the dots and the arrow keys turn the pages', async () => {
    const { page } = await app.open('', { width: 1280, height: 800 });
    await page.getByText(TITLES[0]!).waitFor();
    const shows = async (index: number) => {
      expect(await eventually(() => currentDot(page), (v) => v === `Étape ${index + 1} sur 4`)).toBe(`Étape ${index + 1} sur 4`);
      await waitForSettled(page, `welcome page ${index + 1}`);
      const box = await page.getByRole('heading', { name: TITLES[index], exact: true }).boundingBox();
      expect(box && box.x >= 0 && box.x < 1280).toBe(true);
    };

    // Dragged right to left over the picture, as one pulls a page.
    await page.mouse.move(800, 250);
    await page.mouse.down();
    await page.mouse.move(600, 255, { steps: 5 });
    await page.mouse.up();
    await shows(1);

    await page.getByRole('button', { name: 'Étape 4 sur 4' }).click();
    await shows(3);
    await expectAccessible(page, 'welcome, dots as buttons');

    await page.keyboard.press('ArrowLeft');
    await shows(2);
    await page.keyboard.press('ArrowRight');
    await shows(3);
    // Past the last page nothing moves.
    await page.keyboard.press('ArrowRight');
    await shows(3);
  });
});
