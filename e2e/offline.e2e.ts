// The normal web export without network, served as `npm run serve` serves it: after one visit the
// app opens, speaks and keeps what is made; a new version takes over only once it is accepted.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../scripts/chromium.cjs';
import { startStaticServer, type StaticServer } from '../scripts/staticServer.cjs';
import { buildWorker } from '../scripts/worker/build.cjs';
import { waitForSplashGone } from './support/app';
import { servedApp } from './support/fixture';
import { expectAccessible } from './support/axe';
import { card } from './support/cards';
import { eventually, until } from './support/eventually';
import { pressUntilShown } from './support/presses';
import { DEMO } from './support/session';
import { fakeSpeech, spokenIn } from './support/speech';
import { backOnline, keptOffline, reloadOffline } from './support/offline';

const DIST = join(__dirname, '..', 'dist');
const PICTURE = join(__dirname, 'fixtures', 'bands-60x40.png');

const app = servedApp('dist');

const visible = (page: Page, role: 'button' | 'textbox' | 'switch' | 'tab', name: string) =>
  page.getByRole(role, { name, exact: true }).locator('visible=true').first();

/** The first visit of a signed-in user: through the login screen, as a person does. */
async function firstVisit(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitForSplashGone(page);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByLabel('Identifiant', { exact: true }).fill(DEMO.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Valider' }).click();
  await card(page, 'Manger').waitFor();
  await expect(keptOffline(page)).resolves.toBe(true);
}

async function makeGalleryCard(page: Page, title: string): Promise<void> {
  await visible(page, 'tab', 'Galerie').click();
  await visible(page, 'button', 'Créer une carte').click();
  await visible(page, 'textbox', 'Nom').waitFor();
  await visible(page, 'button', 'Choisir une image').click();
  const dialog = page.getByRole('dialog');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), dialog.getByRole('button', { name: 'Galerie' }).click()]);
  await chooser.setFiles(PICTURE);
  await dialog.waitFor({ state: 'detached' });
  await visible(page, 'textbox', 'Nom').fill(title);
  await expectAccessible(page, 'card form, offline');
  await visible(page, 'button', 'Valider').click();
  await page.getByText(`Carte « ${title} » enregistrée dans la galerie`).waitFor();
}

describe('the normal build without network', () => {
  test('after one visit: opens signed in, walks to the sentence and reads it in French, and keeps a card made offline', async () => {
    const { context, page } = await app.newPage();
    await fakeSpeech(context);
    await firstVisit(page, app.url);

    await reloadOffline(context, page);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await card(page, 'Manger').waitFor();
    await page.getByRole('tab', { name: 'Accueil' }).waitFor();
    await expectAccessible(page, 'home, offline');

    await makeGalleryCard(page, 'Pomme hors ligne');

    // The beneficiary's mode, where the sentence is read rather than edited.
    await visible(page, 'tab', 'Paramètres').click();
    const customization = visible(page, 'switch', 'Mode personnalisation');
    await customization.click();
    await until(() => customization.getAttribute('aria-checked'), 'false');
    await expectAccessible(page, 'settings, offline');
    await visible(page, 'tab', 'Accueil').click();
    await pressUntilShown(card(page, 'Manger'), card(page, 'Boire'));
    await pressUntilShown(card(page, 'Boire'), card(page, "De l'eau"));
    await expectAccessible(page, 'home, third level, offline');
    await pressUntilShown(card(page, "De l'eau"), visible(page, 'button', 'Lire la phrase'));
    await expectAccessible(page, 'sentence, offline');
    await visible(page, 'button', 'Lire la phrase').click();
    const spoken = await eventually(() => spokenIn(page), (list) => list.length > 0);
    expect(spoken.map(({ text, lang }) => ({ text, lang }))).toEqual([{ text: "Je voudrais boire de l'eau, s'il te plaît.", lang: 'fr-FR' }]);

    await backOnline(context, page);
    await page.goto(`${app.url}/galerie`);
    await waitForSplashGone(page);
    await page.getByText('Pomme hors ligne').first().waitFor();
  });

  test('is installable: the manifest and its icons meet the browser’s criteria', async () => {
    // A profile of its own: the browser installs nothing from a private window.
    const profile = mkdtempSync(join(tmpdir(), 'offline-e2e-profile-'));
    const context = await chromium.launchPersistentContext(profile, chromiumLaunchOptions());
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(app.url);
      await waitForSplashGone(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors.map((error) => error.errorId)).toEqual([]);
      const { url } = await cdp.send('Page.getAppManifest');
      expect(url).toBe(`${app.url}/manifest.webmanifest`);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('a new version', () => {
  let scratch: string;
  let server: StaticServer | undefined;

  beforeAll(async () => {
    // The same export, and one with one changed file: the page, whose name carries no hash.
    scratch = mkdtempSync(join(tmpdir(), 'offline-e2e-'));
    cpSync(DIST, join(scratch, 'v1'), { recursive: true });
    cpSync(DIST, join(scratch, 'v2'), { recursive: true });
    const page = join(scratch, 'v2', 'index.html');
    writeFileSync(page, readFileSync(page, 'utf8').replace('<head>', '<head>\n    <meta name="app-build" content="v2" />'));
    await buildWorker(join(scratch, 'v2'));
  });

  afterAll(async () => {
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  /** Serves one of the two exports on the origin of the first one. */
  async function deploy(version: 'v1' | 'v2', port = 0): Promise<string> {
    await server?.close();
    server = await startStaticServer(join(scratch, version), port);
    return server.url;
  }

  const buildOf = (page: Page) => page.evaluate(() => document.querySelector('meta[name="app-build"]')?.getAttribute('content') ?? 'v1');
  /** Files of the export the page ran, as the worker or the server gave them. */
  const scriptsOf = (page: Page) => page.evaluate(() => Array.from(document.scripts, (script) => script).map((script) => new URL(script.src).pathname).sort());
  const notice = (page: Page) => page.getByText('Nouvelle version disponible');

  test('takes over on the next load only after the update is accepted, with no mixed files', async () => {
    const url = await deploy('v1');
    const { page } = await app.newPage();
    await firstVisit(page, url);
    const v1Scripts = await scriptsOf(page);

    await deploy('v2', Number(new URL(url).port));
    // The browser checks the worker on each load; the new one installs beside the old.
    await page.reload();
    await waitForSplashGone(page);
    await notice(page).waitFor();
    await expectAccessible(page, 'update notice');
    expect(await buildOf(page)).toBe('v1');

    // Not accepted: a reload still runs the old version, whole.
    await page.reload();
    await waitForSplashGone(page);
    await card(page, 'Manger').waitFor();
    expect([await buildOf(page), await scriptsOf(page)]).toEqual(['v1', v1Scripts]);

    // Never over a sentence screen: it waits until the screen closes.
    await notice(page).waitFor();
    await pressUntilShown(card(page, 'Manger'), card(page, 'Boire'));
    await pressUntilShown(card(page, 'Boire'), card(page, "De l'eau"));
    await pressUntilShown(card(page, "De l'eau"), visible(page, 'button', 'Favoris'));
    await notice(page).waitFor({ state: 'detached' });
    await page.goBack();
    await notice(page).waitFor();

    await page.getByRole('button', { name: 'Recharger' }).click();
    await until(() => buildOf(page).catch(() => 'reloading'), 'v2');
    await waitForSplashGone(page);
    // The same screen, on the new version.
    await card(page, "De l'eau").waitFor();
    expect(await scriptsOf(page)).toEqual(v1Scripts);
    expect(await notice(page).count()).toBe(0);
    // The cache holds the new version alone.
    const pages = await page.evaluate(async () =>
      (await (await caches.open('app-shell')).keys()).map((request) => new URL(request.url)).filter((u) => u.pathname === '/index.html').length,
    );
    expect(pages).toBe(1);
  });
});
