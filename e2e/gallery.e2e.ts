import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { servedApp } from './support/fixture';
import { card } from './support/cards';
import { until } from './support/eventually';
import { settledScreenshot } from './support/settle';

const app = servedApp();

const PHONE = { width: 412, height: 860 };
const TABLET = { width: 1280, height: 800 };
const GALLERY_SIZE = 12;

async function openGallery(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Galerie', exact: true }).click();
  await card(page, 'Dormir').waitFor();
}

/** Titles of the card tiles shown, in reading order (by rows, then left to right). */
async function shownTitles(page: Page, names: readonly string[]): Promise<string[]> {
  const found: { title: string; x: number; y: number }[] = [];
  for (const title of names) {
    const tile = card(page, title);
    if ((await tile.count()) === 0) continue;
    const box = await tile.boundingBox();
    if (box) found.push({ title, x: Math.round(box.x), y: Math.round(box.y) });
  }
  return found.sort((a, b) => a.y - b.y || a.x - b.x).map((f) => f.title);
}

/** Titles of a collection's cards in their stored order. */
async function storedTitles(page: Page, path: string): Promise<string[]> {
  return page.evaluate(async (path) => {
    const { backend } = (globalThis as any).__e2e;
    const snapshot = await backend.firestore.collection(path).orderBy('o').get();
    return snapshot.docs.map((d: any) => d.data().t as string);
  }, path);
}

const GALLERY = ['Dormir', 'Jouer', 'Lire', 'La musique', 'Téléphoner', 'La télévision', 'Le médecin', 'Les toilettes', 'Le chat', 'Le chien', 'Oui', 'Non'];

describe('gallery', () => {
  test('three ticked cards are copied into a second level and come first, in the order ticked', async () => {
    const { page, uid } = await app.openAsDemo();
    await card(page, 'Manger').click();
    await card(page, 'Boire').waitFor();
    await page.getByRole('button', { name: 'Ajouter un parcours' }).locator('visible=true').click();
    await page.getByRole('heading', { name: 'Ajouter une carte' }).first().waitFor();

    const tick = (title: string) => page.getByRole('checkbox', { name: title, exact: true }).locator('visible=true');
    const valider = page.getByRole('button', { name: 'Valider' }).locator('visible=true');
    await tick('Dormir').waitFor();
    await expect(valider.isDisabled()).resolves.toBe(true);
    for (const title of ['Jouer', 'Dormir', 'Lire']) await tick(title).click();
    await expect(tick('Jouer').getAttribute('aria-checked')).resolves.toBe('true');
    await expectAccessible(page, 'choosing gallery cards');
    await valider.click();

    // Back on the level: the copies first, then the level's own cards.
    await page.getByRole('heading', { name: 'Ajouter une carte' }).waitFor({ state: 'detached' });
    const level = ['Jouer', 'Dormir', 'Lire', 'Boire', 'Des fruits', 'Le repas'];
    await until(async () => (await shownTitles(page, level)).join(', '), level.join(', '));
    const manger = await page.evaluate(async (uid) => {
      const { backend } = (globalThis as any).__e2e;
      const snapshot = await backend.firestore.collection(`login/${uid}/h`).get();
      return snapshot.docs.find((d: any) => d.data().t === 'Manger').ref.path as string;
    }, uid);
    await expect(storedTitles(page, `${manger}/a`)).resolves.toEqual(level);
    await expectAccessible(page, 'second level after the copy');
  });

  test('"e" and "é" find the same cards; so do upper case and extra spaces', async () => {
    const { page } = await app.openAsDemo();
    await openGallery(page);
    const search = page.getByRole('searchbox', { name: 'Rechercher…' }).locator('visible=true');
    const resultsOf = async (text: string) => {
      await search.fill(text);
      // The grid follows each keystroke; wait until it has caught up with the filter.
      let last = '';
      await until(async () => {
        const now = (await shownTitles(page, GALLERY)).join(', ');
        const same = now === last;
        last = now;
        return same && now.split(', ').length < GALLERY_SIZE;
      }, true);
      return last;
    };
    const plain = await resultsOf('e');
    expect(plain).toContain('Téléphoner');
    await expect(resultsOf('é')).resolves.toBe(plain);
    const tele = await resultsOf('tele');
    expect(tele).toBe('Téléphoner, La télévision');
    await expect(resultsOf('TÉLÉ')).resolves.toBe(tele);
    await expect(resultsOf('  La   Télé ')).resolves.toBe('La télévision');
    await expectAccessible(page, 'gallery search');
  });

  test('a gallery card is deleted after confirming', async () => {
    const { page, uid } = await app.openAsDemo();
    await openGallery(page);
    await page.getByRole('button', { name: 'supprimer la carte' }).locator('visible=true').first().click();
    const dialog = page.getByRole('dialog', { name: 'Cette image sera supprimée' });
    await dialog.getByText('Dormir').waitFor();
    await expectAccessible(page, 'gallery deletion');
    await dialog.getByRole('button', { name: 'Valider' }).click();
    await card(page, 'Dormir').waitFor({ state: 'detached' });
    await card(page, 'Jouer').waitFor();
    await until(async () => (await storedTitles(page, `login/${uid}/g`)).includes('Dormir'), false);
  });

  test.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('screenshots on a %s', async (name, viewport) => {
    const { page } = await app.openAsDemo({ viewport });
    await openGallery(page);
    await settledScreenshot(page, `/tmp/gallery-${name}.png`, `gallery on a ${name}`);
    await expectAccessible(page, `gallery on a ${name}`);
    await page.getByRole('tab', { name: 'Accueil', exact: true }).click();
    await card(page, 'Manger').click();
    await page.getByRole('button', { name: 'Ajouter un parcours' }).locator('visible=true').click();
    await page.getByRole('checkbox', { name: 'Dormir', exact: true }).locator('visible=true').click();
    await settledScreenshot(page, `/tmp/gallery-choosing-${name}.png`, `choosing on a ${name}`);
  });
});
