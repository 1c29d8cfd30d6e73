import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { waitForSplashGone } from './support/app';
import { servedApp } from './support/fixture';
import { card } from './support/cards';
import { eventually } from './support/eventually';
import { pressUntilShown } from './support/presses';
import { signInAsDemo } from './support/session';

const app = servedApp();

async function titled(page: Page, expected: string): Promise<void> {
  expect(await eventually(() => page.title(), (title) => title === expected)).toBe(expected);
}

describe('addresses on the web', () => {
  test('every screen has an address and a page title; Back and Forward walk the levels; a reload keeps the level', async () => {
    const { page } = await app.open();
    await titled(page, 'Ebrix');

    await signInAsDemo(page);
    await titled(page, 'Accueil · Ebrix');
    expect(new URL(page.url()).pathname).toBe('/accueil');

    await pressUntilShown(card(page, 'Manger'), card(page, 'Boire'));
    await pressUntilShown(card(page, 'Boire'), card(page, "De l'eau"));
    const third = page.url();

    await page.goBack();
    await card(page, 'Boire').waitFor();
    await page.goBack();
    await card(page, 'Manger').waitFor();
    await page.goForward();
    await card(page, 'Boire').waitFor();
    await page.goForward();
    await card(page, "De l'eau").waitFor();
    expect(page.url()).toBe(third);

    // Opened again from its address, the level keeps the levels above it behind its back button.
    await page.reload();
    await waitForSplashGone(page);
    await card(page, "De l'eau").waitFor();
    await expectAccessible(page, 'third level from its address');
    await page.getByRole('button', { name: /Retour/ }).locator('visible=true').first().click();
    await card(page, 'Boire').waitFor();
  });

  test('the tabs have addresses of their own', async () => {
    const { page } = await app.openAsDemo();
    for (const [tab, path] of [
      ['Favoris', '/favoris'],
      ['Paramètres', '/parametres'],
      ['Galerie', '/galerie'],
    ] as const) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      expect(await eventually(async () => new URL(page.url()).pathname, (p) => p === path)).toBe(path);
    }
    await page.goto(`${app.url}/favoris`);
    await waitForSplashGone(page);
    await titled(page, 'Favoris · Ebrix');
  });
});
