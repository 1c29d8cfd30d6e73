import type { Page } from 'playwright-core';

import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { expectAccessible } from './support/axe';
import { waitForSplashGone } from './support/app';
import { card, storedLock } from './support/cards';
import { servedApp } from './support/fixture';
import { until } from './support/eventually';
import { settledScreenshot } from './support/settle';

const app = servedApp();

const LOCKED = "Écran paramètres bloqué, touchez l'onglet pour saisir le code";
const CARD_ACTIONS = ['partager la carte', 'éditer la carte', 'supprimer la carte', 'Trier les cartes', 'Ajouter un parcours'];

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const modeSwitch = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });
const codeField = (page: Page) => page.getByRole('dialog').getByLabel('Entrer le code…');
const validate = (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'Valider' });

async function openSettings(page: Page): Promise<void> {
  await tab(page, 'Paramètres').click();
  await modeSwitch(page, 'Bloquer les paramètres').waitFor();
}

/** Number of the carer's actions shown on the screen on top. */
async function actionsShown(page: Page): Promise<number> {
  let count = 0;
  for (const name of CARD_ACTIONS) count += await page.getByRole('button', { name }).locator('visible=true').count();
  return count;
}

/** The glyph the settings tab draws (twice: its focused and unfocused looks cross-fade). */
async function settingsIcon(page: Page): Promise<string> {
  const text = (await tab(page, 'Paramètres').textContent()) ?? '';
  return [...new Set(text)].join('');
}

const glyph = (name: keyof typeof glyphs) => String.fromCodePoint(glyphs[name]);

describe('settings screen', () => {
  test('shows the modes, the rows, the links and the version; the personalisation switch hides the tools', async () => {
    const { page, uid } = await app.openAsDemo();
    await openSettings(page);
    for (const name of ['Affichage', 'Compte (Démo)', 'Se déconnecter', 'Aide en ligne', 'Nous contacter', 'Mentions légales']) {
      await page.getByText(name, { exact: true }).waitFor();
    }
    await page.getByText('Version 1.1.0-682').waitFor();
    const customization = modeSwitch(page, 'Mode personnalisation');
    expect(await customization.getAttribute('aria-checked')).toBe('true');
    expect(await modeSwitch(page, 'Bloquer les paramètres').getAttribute('aria-checked')).toBe('false');
    for (const row of [customization, modeSwitch(page, 'Bloquer les paramètres')]) {
      const box = (await row.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(48);
    }
    await expectAccessible(page, 'settings');
    await settledScreenshot(page, '/tmp/settings-412.png');

    await customization.click();
    await until(async () => (await storedLock(page, uid)).perso, 1);
    await until(() => customization.getAttribute('aria-checked'), 'false');
    await modeSwitch(page, 'Bloquer les paramètres').waitFor();
    await tab(page, 'Accueil').click();
    await card(page, 'Manger').waitFor();
    await until(() => actionsShown(page), 0);

    // The keyboard flips it back, with the space bar as with Enter.
    await openSettings(page);
    await customization.focus();
    await page.keyboard.press(' ');
    await until(async () => (await storedLock(page, uid)).perso, 0);
    await until(() => customization.getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Enter');
    await until(async () => (await storedLock(page, uid)).perso, 1);
    await page.keyboard.press('Enter');
    await until(async () => (await storedLock(page, uid)).perso, 0);
  });

  test('the lock code: set once, asked by the tab, refused when wrong, kept for the next lock', async () => {
    const { page, uid } = await app.openAsDemo();
    await openSettings(page);
    expect(await settingsIcon(page)).toBe(glyph('account'));

    await modeSwitch(page, 'Bloquer les paramètres').click();
    await page.getByRole('dialog').getByText('Code de blocage').waitFor();
    // A letter is kept while the text is short, but nothing can follow it to four characters.
    await codeField(page).pressSequentially('12a4');
    expect(await codeField(page).inputValue()).toBe('12a');
    expect(await validate(page).isDisabled()).toBe(true);
    await codeField(page).fill('');
    await codeField(page).pressSequentially('25807');
    expect(await codeField(page).inputValue()).toBe('2580');
    await settledScreenshot(page, '/tmp/settings-lock-dialog-412.png');
    await expectAccessible(page, 'lock dialog');
    await validate(page).click();

    // The app moves to Accueil, without the carer's tools.
    await until(() => tab(page, 'Accueil').getAttribute('aria-selected'), 'true');
    expect(await storedLock(page, uid)).toEqual({ perso: 2, lockCode: '2580' });
    await until(() => settingsIcon(page), glyph('account-lock'));
    await card(page, 'Manger').waitFor();
    await until(() => actionsShown(page), 0);
    await tab(page, 'Galerie').click();
    await page.getByRole('heading', { name: 'Galerie', exact: true }).first().waitFor();
    await until(() => page.getByRole('button', { name: 'Créer une carte' }).locator('visible=true').count(), 0);

    // The settings tab itself, reached by its address, shows only its notice.
    await page.goto(`${app.url}/parametres`);
    await waitForSplashGone(page);
    await page.getByText(LOCKED).waitFor();
    expect(await modeSwitch(page, 'Bloquer les paramètres').count()).toBe(0);
    await expectAccessible(page, 'settings, locked');
    await settledScreenshot(page, '/tmp/settings-locked-412.png');

    // Touching the tab asks for the code; a wrong one is refused.
    await tab(page, 'Paramètres').click();
    await page.getByRole('dialog').getByText('Déverrouiller les modifications').waitFor();
    await codeField(page).fill('1111');
    await expectAccessible(page, 'unlock dialog');
    await settledScreenshot(page, '/tmp/settings-unlock-dialog-412.png');
    await validate(page).click();
    await page.getByText('Code de blocage invalide').waitFor();
    await page.getByText(LOCKED).waitFor();
    expect((await storedLock(page, uid)).perso).toBe(2);

    // The right one opens the settings, and the cards are editable again.
    await tab(page, 'Paramètres').click();
    await codeField(page).fill('2580');
    await validate(page).click();
    await modeSwitch(page, 'Bloquer les paramètres').waitFor();
    expect(await modeSwitch(page, 'Mode personnalisation').getAttribute('aria-checked')).toBe('true');
    expect(await storedLock(page, uid)).toEqual({ perso: 0, lockCode: '2580' });
    await until(() => settingsIcon(page), glyph('account'));
    await tab(page, 'Accueil').click();
    await card(page, 'Manger').waitFor();
    await until(async () => (await actionsShown(page)) > 0, true);

    // Locking again asks no code.
    await openSettings(page);
    await modeSwitch(page, 'Bloquer les paramètres').click();
    await until(() => tab(page, 'Accueil').getAttribute('aria-selected'), 'true');
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await storedLock(page, uid)).toEqual({ perso: 2, lockCode: '2580' });
  });

  test('on a landscape tablet', async () => {
    const { page } = await app.openAsDemo({ viewport: { width: 1280, height: 800 } });
    await openSettings(page);
    await page.getByText('Version 1.1.0-682').waitFor();
    await expectAccessible(page, 'settings, tablet');
    await settledScreenshot(page, '/tmp/settings-1280.png');
    await modeSwitch(page, 'Bloquer les paramètres').click();
    await codeField(page).fill('1357');
    await settledScreenshot(page, '/tmp/settings-lock-dialog-1280.png');
    await validate(page).click();
    await until(() => tab(page, 'Accueil').getAttribute('aria-selected'), 'true');
    await tab(page, 'Paramètres').click();
    await page.getByRole('dialog').getByText('Déverrouiller les modifications').waitFor();
    await settledScreenshot(page, '/tmp/settings-unlock-dialog-1280.png');
  });
});
