import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { card } from './support/cards';
import { servedApp } from './support/fixture';
import { pressUntilShown } from './support/presses';
import { settledScreenshot } from './support/settle';
import { signInAsDemo, signInThroughHook } from './support/session';

const app = servedApp();

const SHARE_CODE = /^[1-9A-HJ-NP-Za-km-z]{6}$/;

/** Titles of the card tiles of the screen on top, in their order. */
async function tileTitles(page: Page, among: string[]): Promise<string[]> {
  const found: { title: string; y: number; x: number }[] = [];
  for (const title of among) {
    const tile = card(page, title);
    if ((await tile.count()) === 0) continue;
    const box = (await tile.boundingBox())!;
    found.push({ title, y: Math.round(box.y), x: Math.round(box.x) });
  }
  return found.sort((a, b) => a.y - b.y || a.x - b.x).map((f) => f.title);
}

/** "demo" shares its "Manger" situation from the home screen and gives back the code, registered. */
async function shareManger(page: Page): Promise<string> {
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'partager la carte' }).locator('visible=true').first().click();
  const dialog = page.getByRole('dialog');
  const shown = dialog.getByText(SHARE_CODE).filter({ hasNotText: 'Copier' });
  await shown.waitFor();
  const code = (await shown.textContent())!;
  await dialog.getByRole('button', { name: 'Copier' }).click();
  await dialog.waitFor({ state: 'detached' });
  return code;
}

/** Signs out, then the newcomer signs in and passes its first-run display choice. */
async function newcomerHome(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as any).__e2e.backend.auth.signOut());
  await page.getByRole('button', { name: 'Se connecter' }).first().waitFor();
  await signInThroughHook(page, 'nouveau@exemple.fr', 'demo1234');
  await page.getByRole('radiogroup', { name: 'Nombre de colonnes' }).waitFor();
  await page.getByRole('button', { name: 'Valider' }).click();
  await page.getByRole('tab', { name: 'Accueil' }).waitFor();
}

/** Holds the app's calls of one server function until the returned release; later calls pass. */
async function holdServerCall(page: Page, name: string): Promise<() => Promise<void>> {
  await page.evaluate((held) => {
    const scope = globalThis as any;
    const functions = scope.__e2e.backend.functions;
    const real = functions.httpsCallable.bind(functions);
    const gate = new Promise<void>((open) => (scope.__e2eRelease = open));
    functions.httpsCallable = (called: string) =>
      called !== held ? real(called) : async (payload: unknown) => gate.then(() => real(called)(payload));
  }, name);
  return () => page.evaluate(() => (globalThis as any).__e2eRelease());
}

/**
 * While "getShare" is held: the field takes neither touches nor keys, "Valider" stays busy, and
 * neither Escape nor a tap outside closes the dialog.
 */
async function expectInertWhileLooking(page: Page, typed: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  const field = page.getByPlaceholder('Entrez votre code');
  await dialog.getByRole('button', { name: 'Valider', disabled: true }).waitFor();
  await field.click();
  await page.keyboard.type('Zz9');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Escape');
  await page.mouse.click(5, page.viewportSize()!.height - 5);
  expect(await field.inputValue()).toBe(typed);
  expect(await field.isEditable()).toBe(false);
  expect(await dialog.getByRole('button', { name: 'Valider' }).isDisabled()).toBe(true);
  expect(await dialog.count()).toBe(1);
}

async function openAddProcess(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ajouter un parcours' }).locator('visible=true').click();
  await page.getByRole('heading', { name: 'Ajouter un parcours', exact: true }).first().waitFor();
}

describe('importing a process by its code', () => {
  test('a code shared by "demo" brings the whole process, three levels deep, first on the newcomer\'s home', async () => {
    const { page } = await app.open();
    const code = await shareManger(page);
    await newcomerHome(page);

    await openAddProcess(page);
    const gallery = page.getByRole('button', { name: 'Ajouter une carte depuis la galerie' });
    const byCode = page.getByRole('button', { name: 'Importer un parcours avec un code' });
    await byCode.waitFor();
    for (const option of [gallery, byCode]) {
      const box = (await option.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(48);
    }
    await expectAccessible(page, 'add process');
    await settledScreenshot(page, '/tmp/add-process-412.png');

    await byCode.click();
    const field = page.getByPlaceholder('Entrez votre code');
    await field.waitFor();
    const validate = page.getByRole('dialog').getByRole('button', { name: 'Valider' });
    expect(await validate.isDisabled()).toBe(true);
    await field.fill(code);
    await expectAccessible(page, 'import dialog');
    await settledScreenshot(page, '/tmp/add-process-dialog-412.png');
    const releaseLookUp = await holdServerCall(page, 'getShare');
    await validate.click();
    await expectInertWhileLooking(page, code);
    await page.screenshot({ path: '/tmp/add-process-busy-412.png' });
    await releaseLookUp();

    // The shared card, then back by itself to the home screen, which lists it first.
    const confirmation = page.getByRole('dialog', { name: 'Manger' });
    await confirmation.getByRole('button', { name: 'Valider' }).waitFor();
    // It closes by itself 1.5 s later: a picture only, taken at once.
    await page.screenshot({ path: '/tmp/add-process-imported-412.png' });
    await page.getByRole('heading', { name: 'Accueil', exact: true }).first().waitFor();
    await card(page, 'Manger').waitFor();
    expect(await tileTitles(page, ['Manger'])).toEqual(['Manger']);
    expect(await page.getByRole('button', { name: 'Manger', exact: true }).locator('visible=true').count()).toBe(1);

    await pressUntilShown(card(page, 'Manger'), card(page, 'Boire'));
    await card(page, 'Le repas').waitFor();
    expect(await tileTitles(page, ['Boire', 'Des fruits', 'Le repas'])).toEqual(['Boire', 'Des fruits', 'Le repas']);
    await pressUntilShown(card(page, 'Boire'), card(page, "De l'eau"));
    await card(page, 'Du lait').waitFor();
    await card(page, 'Du jus').waitFor();
  });

  test('a wrong code gives "Code invalide" under the emptied field', async () => {
    const { page } = await app.openAsDemo({ viewport: { width: 1280, height: 800 } });
    await openAddProcess(page);
    await settledScreenshot(page, '/tmp/add-process-1280.png');
    await page.getByRole('button', { name: 'Importer un parcours avec un code' }).click();
    const field = page.getByPlaceholder('Entrez votre code');
    await field.fill('zzzzzz');
    const releaseLookUp = await holdServerCall(page, 'getShare');
    await page.getByRole('dialog').getByRole('button', { name: 'Valider' }).click();
    await expectInertWhileLooking(page, 'zzzzzz');
    await page.screenshot({ path: '/tmp/add-process-busy-1280.png' });
    await releaseLookUp();
    await page.getByText('Code invalide').waitFor();
    expect(await field.inputValue()).toBe('');
    await expectAccessible(page, 'import dialog, invalid code');
    await settledScreenshot(page, '/tmp/add-process-invalid-1280.png');
  });
});
