import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { waitForSplashGone } from './support/app';
import { servedApp } from './support/fixture';
import { signedInUid, signInOnLoginScreen, signInThroughHook, signOutFromSettings } from './support/session';

const app = servedApp();

async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(fields)) await page.getByLabel(label, { exact: true }).fill(value);
}

/**
 * The home tab of a user without cards, still there once the account row of the settings shows
 * the account's name: by then the account check has read the user document.
 */
async function emptyHomeShown(page: Page, what: string): Promise<void> {
  await page.getByText('Liste vide', { exact: true }).locator('visible=true').waitFor();
  await expectAccessible(page, what);
  await page.getByRole('tab', { name: 'Paramètres', exact: true }).click();
  await page.getByRole('button', { name: 'Compte (aidant)' }).locator('visible=true').waitFor();
  await page.getByRole('tab', { name: 'Accueil', exact: true }).click();
  await page.getByText('Liste vide', { exact: true }).locator('visible=true').waitFor();
}

describe('accounts on the embedded backend', () => {
  test('"Créer un compte" makes an account that signs in, chooses its display, and keeps its empty home through a reload and a new sign-in', async () => {
    const { page } = await app.open();
    await page.getByRole('button', { name: 'Créer un compte' }).click();
    await page.getByRole('heading', { name: 'Créer un compte', exact: true }).first().waitFor();
    await expectAccessible(page, 'account creation');

    const create = page.getByRole('button', { name: 'Créer le compte' });
    await fill(page, {
      'Identifiant (adresse e-mail)': 'pas-une-adresse',
      'Mot de passe (8 caractères au moins)': 'un mot de passe',
      'Confirmer le mot de passe': 'un mot de passe',
    });
    await create.click();
    await page.getByText("L'identifiant doit être une adresse e-mail valide.").waitFor();
    await expectAccessible(page, 'account creation with its message');

    await fill(page, { 'Identifiant (adresse e-mail)': 'demo@exemple.fr' });
    await create.click();
    await page.getByText('Un compte existe déjà avec cet identifiant.').waitFor();

    await fill(page, { 'Identifiant (adresse e-mail)': 'aidant@exemple.fr', 'Confirmer le mot de passe': 'un autre' });
    await create.click();
    await page.getByText('Les deux mots de passe ne sont pas identiques.').waitFor();

    await fill(page, { 'Confirmer le mot de passe': 'un mot de passe' });
    await create.click();
    await page.getByRole('heading', { name: 'Affichage', exact: true }).first().waitFor();
    await expectAccessible(page, 'first display choice of a new account');
    await page.getByRole('button', { name: 'Valider' }).click();
    await emptyHomeShown(page, 'empty home of a new account');
    const uid = await signedInUid(page);
    expect(uid).not.toBeNull();

    await page.reload();
    await waitForSplashGone(page);
    await emptyHomeShown(page, 'empty home after a reload');

    await signOutFromSettings(page);
    await signInOnLoginScreen(page, 'aidant@exemple.fr', 'un mot de passe');
    await emptyHomeShown(page, 'empty home after a new sign-in');
    expect(await signedInUid(page)).toBe(uid);
  });

  test('"Réinitialiser votre mot de passe" changes it in the app, given the current one', async () => {
    const { page } = await app.open();
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.getByRole('button', { name: 'Réinitialiser votre mot de passe' }).click();
    await page.getByRole('heading', { name: 'Changer le mot de passe', exact: true }).first().waitFor();
    await expectAccessible(page, 'password change');

    const change = page.getByRole('button', { name: 'Changer le mot de passe' });
    await fill(page, {
      'Identifiant (adresse e-mail)': 'nouveau@exemple.fr',
      'Mot de passe actuel': 'pas le bon',
      'Nouveau mot de passe (8 caractères au moins)': 'secret neuf',
      'Confirmer le mot de passe': 'secret neuf',
    });
    await change.click();
    await page.getByText('Le mot de passe actuel est incorrect.').waitFor();

    await fill(page, { 'Mot de passe actuel': 'demo1234' });
    await change.click();
    await page.getByRole('heading', { name: 'Connexion', exact: true }).first().waitFor();

    await fill(page, { Identifiant: 'nouveau@exemple.fr', 'Mot de passe': 'secret neuf' });
    await page.getByRole('button', { name: 'Valider' }).click();
    await page.getByRole('heading', { name: 'Affichage', exact: true }).first().waitFor();
  });

  test("a signed-in user's account row in the settings opens the password change", async () => {
    const { page } = await app.open();
    await signInThroughHook(page, 'demo@exemple.fr', 'demo1234');
    await page.getByRole('tab', { name: 'Paramètres', exact: true }).click();
    await page.getByRole('button', { name: /^Compte \(/ }).locator('visible=true').click();
    await page.getByRole('heading', { name: 'Changer le mot de passe', exact: true }).first().waitFor();
    await expectAccessible(page, 'password change, signed in');
  });
});
