import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { waitForSplashGone } from './support/app';
import { servedApp } from './support/fixture';
import { card, writeUser } from './support/cards';
import { until } from './support/eventually';
import { DEMO, signInThroughHook } from './support/session';
import { settledScreenshot } from './support/settle';

const app = servedApp();

const LOCKED_TITLE = 'Écran réservé';
const SETTINGS_LOCKED = "Les paramètres sont bloqués par un code. Touchez l'onglet Paramètres pour le saisir.";
const EDIT_LOCKED = 'Le mode personnalisation est désactivé. Activez-le dans les Paramètres pour modifier les cartes.';
const REFUSED = "Cette adresse ne mène à aucune de vos cartes : voici l'accueil";
const CRASHED = 'Un problème est survenu';
const HOME = "Retour à l'accueil";
const SETTINGS_LOCK = { perso: 2, lockCode: '2580' };

/** The ids of the demo's first cards at each level, and of its first gallery card. */
async function demoIds(page: Page, uid: string): Promise<{ first: string; second: string; third: string; gallery: string }> {
  return page.evaluate(async (uid) => {
    const { firestore } = (globalThis as any).__e2e.backend;
    const firstOf = async (path: string) => (await firestore.collection(path).orderBy('o', 'asc').limit(1).get()).docs[0].id as string;
    const first = await firstOf(`login/${uid}/h`);
    const second = await firstOf(`login/${uid}/h/${first}/a`);
    const third = await firstOf(`login/${uid}/h/${first}/a/${second}/a`);
    const gallery = await firstOf(`login/${uid}/g`);
    return { first, second, third, gallery };
  }, uid);
}

/**
 * The controls of the screen on top that are no way out of it: anything to press, type, tick or
 * switch, apart from the tab bar, the header's back button and the notice's way home.
 */
async function screenControls(page: Page): Promise<string[]> {
  const ways = new Set(['Retour', HOME]);
  const found: string[] = [];
  for (const role of ['button', 'switch', 'checkbox', 'radio', 'textbox', 'slider', 'link', 'combobox'] as const) {
    const controls = page.getByRole(role).locator('visible=true');
    for (let i = 0; i < (await controls.count()); i += 1) {
      const name = ((await controls.nth(i).getAttribute('aria-label')) ?? (await controls.nth(i).innerText())).trim();
      if (!ways.has(name)) found.push(`${role} "${name}"`);
    }
  }
  return found;
}

async function openAt(page: Page, address: string): Promise<void> {
  await page.goto(`${app.url}${address}`);
  await waitForSplashGone(page);
}

async function expectLockedNotice(page: Page, message: string, what: string): Promise<void> {
  await page.getByText(message).locator('visible=true').first().waitFor();
  await page.getByText(LOCKED_TITLE).locator('visible=true').first().waitFor();
  expect({ what, controls: await screenControls(page) }).toEqual({ what, controls: [] });
}

describe('the lock holds at every address', () => {
  test('each carer address, typed while the settings are locked, shows the notice and no control of its screen, also after a reload', async () => {
    const { page, uid } = await app.openAsDemo();
    const ids = await demoIds(page, uid);
    const cards = `login/${uid}/h`;
    const addresses = [
      '/parametres/affichage',
      '/parametres/voix',
      '/parametres/defilement',
      `/accueil/modifier?path=${encodeURIComponent(`${cards}/${ids.first}`)}&edit=true`,
      `/galerie/modifier?path=${encodeURIComponent(`login/${uid}/g/${ids.gallery}`)}&gallery=true&edit=true`,
      '/galerie/nouvelle-carte',
      '/note/carte',
      '/trier',
      `/trier?path=${encodeURIComponent(`/${ids.first}/a`)}`,
      `/ajouter-une-carte?collectionPath=${encodeURIComponent(`${cards}/${ids.first}/a`)}`,
      '/ajouter-une-carte',
      '/ajouter-un-parcours',
      '/mot-de-passe',
    ];
    // Unlocked, a carer screen has controls to count.
    await openAt(page, addresses[0]!);
    await page.getByRole('radio', { name: '3' }).locator('visible=true').first().waitFor();
    expect((await screenControls(page)).length).toBeGreaterThan(0);

    await writeUser(page, uid, SETTINGS_LOCK);
    for (const address of addresses) {
      await openAt(page, address);
      await expectLockedNotice(page, SETTINGS_LOCKED, address);
      await page.reload();
      await waitForSplashGone(page);
      await expectLockedNotice(page, SETTINGS_LOCKED, `${address}, reloaded`);
    }
    await expectAccessible(page, 'locked notice');
    await settledScreenshot(page, '/tmp/lock-notice-412.png');

    // The notice's way home: the cards, without the carer's tools.
    await page.getByRole('button', { name: HOME }).locator('visible=true').first().click();
    await card(page, 'Manger').waitFor();
    await until(() => page.getByRole('button', { name: 'éditer la carte' }).locator('visible=true').count(), 0);
    await until(async () => new URL(page.url()).pathname, '/accueil');
  });

  test('with the edit lock, card changes stay closed while the gallery and the settings open', async () => {
    const { page, uid } = await app.openAsDemo({ viewport: { width: 1280, height: 800 } });
    const ids = await demoIds(page, uid);
    await writeUser(page, uid, { perso: 1 });
    await openAt(page, `/accueil/modifier?path=${encodeURIComponent(`login/${uid}/h/${ids.first}`)}&edit=true`);
    await expectLockedNotice(page, EDIT_LOCKED, 'card form, edit lock');
    await expectAccessible(page, 'locked notice, tablet');
    await settledScreenshot(page, '/tmp/lock-notice-1280.png');
    await openAt(page, '/trier');
    await expectLockedNotice(page, EDIT_LOCKED, 'sort, edit lock');

    await openAt(page, '/galerie/nouvelle-carte');
    await page.getByRole('button', { name: 'Valider' }).locator('visible=true').first().waitFor();
    await openAt(page, '/parametres/affichage');
    await page.getByRole('radio', { name: '3' }).locator('visible=true').first().waitFor();
    expect(await page.getByText(LOCKED_TITLE).locator('visible=true').count()).toBe(0);
  });

  test('Back and Forward into a carer screen after the lock show the notice', async () => {
    const { page, uid } = await app.openAsDemo();

    // Within the page: the display settings, Back to the list, the lock, then Forward.
    await page.getByRole('tab', { name: 'Paramètres', exact: true }).click();
    await page.getByText('Affichage', { exact: true }).locator('visible=true').first().click();
    await page.getByRole('radio', { name: '3' }).locator('visible=true').first().waitFor();
    await page.goBack();
    await page.getByRole('switch', { name: 'Bloquer les paramètres' }).locator('visible=true').waitFor();
    await writeUser(page, uid, SETTINGS_LOCK);
    await page.goForward();
    await until(async () => new URL(page.url()).pathname, '/parametres/affichage');
    await expectLockedNotice(page, SETTINGS_LOCKED, 'display settings, Forward');

    // A card's form, left by Back, then Forward once the settings are locked.
    await page.getByRole('button', { name: HOME }).locator('visible=true').first().click();
    await card(page, 'Manger').waitFor();
    await writeUser(page, uid, { perso: 0 });
    await page.getByRole('button', { name: 'éditer la carte' }).locator('visible=true').first().click();
    await page.getByRole('button', { name: 'Valider' }).locator('visible=true').first().waitFor();
    await page.goBack();
    await card(page, 'Manger').waitFor();
    await writeUser(page, uid, SETTINGS_LOCK);
    await page.goForward();
    await until(async () => new URL(page.url()).pathname, '/accueil/modifier');
    await expectLockedNotice(page, SETTINGS_LOCKED, 'card form, Forward');

    // Back across page loads: the earlier document opens again from its address.
    await openAt(page, '/favoris');
    await page.goBack();
    await waitForSplashGone(page);
    await expectLockedNotice(page, SETTINGS_LOCKED, 'card form, Back into an earlier page');
  });

  test('a screen open when the lock arrives closes at once', async () => {
    const { page, uid } = await app.openAsDemo();
    await openAt(page, '/ajouter-un-parcours');
    await page.getByText('Importer un fichier', { exact: false }).locator('visible=true').first().waitFor();
    await writeUser(page, uid, SETTINGS_LOCK);
    await expectLockedNotice(page, SETTINGS_LOCKED, 'add process, locked while open');
  });
});

describe('addresses into no card of the user', () => {
  test('a climbing card path and cards of another user give the message and the home screen', async () => {
    const { page, uid: demoUid } = await app.openAsDemo();
    const ids = await demoIds(page, demoUid);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await openAt(page, `/accueil?cardPath=${encodeURIComponent(`../../${demoUid}/h/${ids.first}`)}`);
    await page.getByText(REFUSED).waitFor();
    await card(page, 'Manger').waitFor();
    await until(async () => new URL(page.url()).search, '');
    await expectAccessible(page, 'refused address');
    await settledScreenshot(page, '/tmp/address-refused-412.png');

    // Another account opens the demo's cards by their addresses.
    await page.evaluate(() => (globalThis as any).__e2e.backend.auth.signOut());
    await page.getByRole('button', { name: 'Se connecter' }).first().waitFor();
    const otherUid = await signInThroughHook(page, 'nouveau@exemple.fr', DEMO.password);
    await writeUser(page, otherUid, { theme: { columns: 2, font: 0 } });
    for (const address of [
      `/accueil?cardPath=${encodeURIComponent(ids.first)}`,
      `/accueil?cardPath=${encodeURIComponent(`${ids.first}/a/${ids.second}`)}`,
      `/phrase?l3card=${encodeURIComponent(`${ids.first}/a/${ids.second}/a/${ids.third}`)}`,
      `/accueil/modifier?path=${encodeURIComponent(`login/${demoUid}/h/${ids.first}`)}&edit=true`,
    ]) {
      await openAt(page, address);
      await page.getByText(REFUSED).waitFor();
      await until(async () => new URL(page.url()).pathname, '/accueil');
      expect(await page.getByText('Manger').count()).toBe(0);
    }
    expect(errors).toEqual([]);
  });
});

describe('a screen that fails to draw', () => {
  test.each([
    [412, 860],
    [1280, 800],
  ])('at %i × %i: a message and the way home, in its screen and for the whole app', async (width, height) => {
    const { page, uid } = await app.openAsDemo({ viewport: { width, height } });
    await page.evaluate(() => (globalThis as any).__e2e.failRenders(['Favorites_Main']));
    await page.getByRole('tab', { name: 'Favoris', exact: true }).click();
    await page.getByText(CRASHED).locator('visible=true').waitFor();
    await expectAccessible(page, 'screen fallback');
    await settledScreenshot(page, `/tmp/render-failed-${width}.png`);
    await page.getByRole('button', { name: HOME }).locator('visible=true').click();
    await card(page, 'Manger').waitFor();
    await page.evaluate(() => (globalThis as any).__e2e.failRenders([]));
    await page.getByRole('tab', { name: 'Favoris', exact: true }).click();
    await page.getByRole('heading', { name: 'Favoris' }).locator('visible=true').first().waitFor();

    // The shell itself: the next change of the session draws it again, and that fails.
    await page.evaluate(() => (globalThis as any).__e2e.failRenders(['RootNavigator']));
    await writeUser(page, uid, { touched: Date.now() });
    await page.getByText(CRASHED).waitFor();
    await expectAccessible(page, 'app fallback');
    await settledScreenshot(page, `/tmp/app-failed-${width}.png`);
    await page.getByRole('button', { name: HOME }).click();
    await waitForSplashGone(page);
    await card(page, 'Manger').waitFor();
    expect(new URL(page.url()).pathname).toBe('/accueil');
  });
});
