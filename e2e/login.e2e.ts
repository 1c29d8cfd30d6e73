import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { waitForSplashGone } from './support/app';
import { servedApp } from './support/fixture';

const app = servedApp();

async function openLogin(page: Page): Promise<void> {
  await page.goto(app.url);
  await waitForSplashGone(page);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByRole('heading', { name: 'Connexion', exact: true }).first().waitFor();
}

async function typeCredentials(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Identifiant', { exact: true }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
}

async function mainTabsShown(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Accueil' }).waitFor();
}

describe('login', () => {
  test('the welcome page leads to the login screen, which passes the accessibility audit', async () => {
    const { page } = await app.newPage();
    await openLogin(page);
    await page.getByRole('link', { name: 'conditions générales d’utilisation' }).waitFor();
    await expectAccessible(page, 'Login');
  });

  test('a wrong password and an unknown identifier show one message; five failures make the next attempt wait', async () => {
    const { page } = await app.newPage();
    await openLogin(page);
    const invalid = page.getByText('Identifiant ou mot de passe incorrect.');
    const attempt = async (email: string, password: string, shown = invalid) => {
      await typeCredentials(page, email, password);
      await page.getByRole('button', { name: 'Valider' }).click();
      await shown.waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
      await shown.waitFor({ state: 'detached' });
    };

    await typeCredentials(page, 'demo@exemple.fr', 'pas-le-bon');
    await page.getByRole('button', { name: 'Valider' }).click();
    await invalid.waitFor();
    expect(await page.getByLabel('Identifiant', { exact: true }).inputValue()).toBe('demo@exemple.fr');
    await expectAccessible(page, 'Login with its error');
    await page.getByRole('button', { name: 'OK' }).click();
    await invalid.waitFor({ state: 'detached' });

    await attempt('personne@exemple.fr', 'demo1234');
    // Four more for the demo account, straight to the server: what matters is the count.
    const refused = await page.evaluate(async () => {
      const call = (globalThis as any).__e2e.backend.functions.httpsCallable('authenticateUser1');
      const messages: string[] = [];
      for (let i = 0; i < 4; i++) {
        await call({ email: 'demo@exemple.fr', password: 'pas-le-bon', dev: false }).catch((error: Error) => messages.push(error.message));
      }
      return messages;
    });
    expect(refused).toEqual(Array(4).fill('auth/invalid-credential'));
    // Five failures: the right password too must wait.
    const wait = page.getByText("Trop d'essais infructueux. Réessayez dans quelques minutes.");
    await typeCredentials(page, 'demo@exemple.fr', 'demo1234');
    await page.getByRole('button', { name: 'Valider' }).click();
    await wait.waitFor();
    await expectAccessible(page, 'Login asking to wait');
    expect(await page.getByRole('tab', { name: 'Accueil' }).count()).toBe(0);
  });

  test('the right password leads to the home tab, and a reload keeps the user signed in', async () => {
    const { page } = await app.newPage();
    await openLogin(page);
    await typeCredentials(page, 'demo@exemple.fr', 'demo1234');
    await page.getByRole('button', { name: 'Valider' }).click();
    await mainTabsShown(page);

    await page.reload();
    await waitForSplashGone(page);
    await mainTabsShown(page);
    expect(await page.getByRole('button', { name: 'Valider' }).count()).toBe(0);
  });
});
