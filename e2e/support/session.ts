import type { Page } from 'playwright-core';

import { waitForSplashGone } from './app';
import { card } from './cards';

export const DEMO = { email: 'demo@exemple.fr', password: 'demo1234' } as const;

/** Signs a web account in through the end-to-end hook, as the login screen would. */
export async function signInThroughHook(page: Page, email: string, password: string): Promise<string> {
  return page.evaluate(
    async ([email, password]) => {
      const { backend } = (globalThis as any).__e2e;
      const { data } = await backend.functions.httpsCallable('authenticateUser1')({ email, password, dev: false });
      const { user } = await backend.auth.signInWithCustomToken(data);
      return user.uid as string;
    },
    [email, password] as const,
  );
}

/** Signs the demo account in on an open app and waits for its first level; gives its uid. */
export async function signInAsDemo(page: Page): Promise<string> {
  const uid = await signInThroughHook(page, DEMO.email, DEMO.password);
  await card(page, 'Manger').waitFor();
  return uid;
}

/** Opens the app at `url`, signs the demo account in and waits for its first level; gives its uid. */
export async function openSignedInAsDemo(page: Page, url: string): Promise<string> {
  await page.goto(url);
  await waitForSplashGone(page);
  return signInAsDemo(page);
}

/** The uid of the user signed in on the page, or null. */
export async function signedInUid(page: Page): Promise<string | null> {
  return page.evaluate(() => ((globalThis as any).__e2e.backend.auth.currentUser?.uid as string | undefined) ?? null);
}

/** Signs out as a carer does: the settings tab, "Se déconnecter", then the dialog's confirmation. */
export async function signOutFromSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Paramètres', exact: true }).click();
  await page.getByText('Se déconnecter', { exact: true }).locator('visible=true').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Oui, Déconnecter' }).click();
  await page.getByRole('button', { name: 'Se connecter' }).waitFor();
}

/** Signs in on the login screen, from the welcome page. */
export async function signInOnLoginScreen(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByRole('heading', { name: 'Connexion', exact: true }).first().waitFor();
  await page.getByLabel('Identifiant', { exact: true }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Valider' }).click();
}
