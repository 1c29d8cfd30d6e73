import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { waitForSplashGone } from './support/app';
import { card, decodePicture, storedGallery } from './support/cards';
import { servedApp } from './support/fixture';
import { until } from './support/eventually';
import { pressUntilShown } from './support/presses';
import { settledScreenshot } from './support/settle';

const app = servedApp();

// 60 × 40: black, red, blue, green, black bands; its centred square holds no black.
const BANDS = join(__dirname, 'fixtures', 'bands-60x40.png');
const RED = '#F7BAC2';
const GREEN = '#B8FFA6';

interface StoredCard {
  t?: string;
  c?: string;
  u?: string;
  m?: string;
  o?: number;
}

function visible(page: Page, role: 'button' | 'radio' | 'textbox', name: string) {
  return page.getByRole(role, { name, exact: true }).locator('visible=true').first();
}

async function openGalleryCreate(page: Page) {
  await page.getByRole('tab', { name: 'Galerie', exact: true }).click();
  await visible(page, 'button', 'Créer une carte').click();
  await visible(page, 'textbox', 'Nom').waitFor();
}

/** The photo dialog's gallery choice, answered with `files` in the browser's file chooser. */
async function pickThroughChooser(page: Page, files: Parameters<import('playwright-core').FileChooser['setFiles']>[0]) {
  await visible(page, 'button', 'Choisir une image').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Sélectionner une photo').waitFor();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), dialog.getByRole('button', { name: 'Galerie' }).click()]);
  await chooser.setFiles(files);
  await dialog.waitFor({ state: 'detached' });
}

// Three points of the middle row of a 1024 × 1024 picture.
const MIDDLE_ROW = { left: [20, 512], middle: [512, 512], right: [1000, 512] } as const;

/** Which of red, green and blue is the strongest in a pixel. */
function strongest([r, g, b]: number[]): 'red' | 'green' | 'blue' {
  const max = Math.max(r!, g!, b!);
  return max === r ? 'red' : max === g ? 'green' : 'blue';
}

describe('card form', () => {
  test('a gallery card from a picture file: square, 1024 × 1024, first in the gallery, also after a reload', async () => {
    const { page, uid } = await app.openAsDemo();
    const before = await storedGallery<StoredCard>(page, uid);
    await openGalleryCreate(page);
    await expectAccessible(page, 'card form, empty');
    await expect(visible(page, 'button', 'Valider').isDisabled()).resolves.toBe(true);

    await visible(page, 'button', 'Choisir une image').click();
    await page.getByRole('dialog').getByText('Sélectionner une photo').waitFor();
    await expectAccessible(page, 'photo dialog');
    await settledScreenshot(page, '/tmp/photo-dialog-phone.png');
    await page.getByRole('dialog').getByRole('button', { name: 'Annuler' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await pickThroughChooser(page, BANDS);
    await visible(page, 'textbox', 'Nom').fill('Pomme rayée');
    await visible(page, 'radio', 'Vert').click();
    await until(() => visible(page, 'radio', 'Vert').getAttribute('aria-checked'), 'true');
    await expectAccessible(page, 'card form, filled');
    await settledScreenshot(page, '/tmp/card-form-phone.png');

    await visible(page, 'button', 'Valider').click();
    await page.getByRole('dialog').waitFor();
    // Saved: the form is empty again, ready for the next card, and says which card was kept.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await until(() => visible(page, 'textbox', 'Nom').inputValue(), '');
    await page.getByText('Carte « Pomme rayée » enregistrée dans la galerie').waitFor();
    await expectAccessible(page, 'card form, saved');
    await settledScreenshot(page, '/tmp/card-form-saved-phone.png');

    const gallery = await storedGallery<StoredCard>(page, uid);
    expect(gallery).toHaveLength(before.length + 1);
    const [first] = gallery;
    expect(first).toMatchObject({ t: 'Pomme rayée', c: GREEN, o: Math.min(0, ...before.map((c) => c.o ?? 0)) - 1 });
    const picture = await decodePicture(page, first!.u!, MIDDLE_ROW);
    expect({ width: picture.width, height: picture.height }).toEqual({ width: 1024, height: 1024 });
    // The black side bands were cut away: red, blue, green fill the square from edge to edge.
    expect([picture.at.left, picture.at.middle, picture.at.right].map(strongest)).toEqual(['red', 'blue', 'green']);

    await page.reload();
    await waitForSplashGone(page);
    await page.getByRole('tab', { name: 'Accueil', exact: true }).waitFor();
    const [again] = await storedGallery<StoredCard>(page, uid);
    expect(again).toEqual(first);
    expect((await decodePicture(page, again!.u!, MIDDLE_ROW)).width).toBe(1024);
  });

  test.each([
    ['a text file', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('pas une image') }],
    ['a picture that does not decode', { name: 'cassee.png', mimeType: 'image/png', buffer: Buffer.from('pas un png') }],
  ])('%s: a clear message and nothing kept', async (_case, file) => {
    const { page, uid } = await app.openAsDemo();
    const before = await storedGallery<StoredCard>(page, uid);
    await openGalleryCreate(page);
    await visible(page, 'textbox', 'Nom').fill('Rien');
    await pickThroughChooser(page, file);
    await page.getByText('Ce fichier n’est pas une image lisible. Choisissez une photo.').waitFor();
    await expectAccessible(page, `card form, ${_case}`);
    await expect(visible(page, 'button', 'Valider').isDisabled()).resolves.toBe(true);
    expect(await storedGallery<StoredCard>(page, uid)).toEqual(before);
  });

  test('editing only the colour of a home card keeps its title and picture', async () => {
    const { page, uid } = await app.openAsDemo();
    const read = () =>
      page.evaluate(async (uid) => {
        const { backend } = (globalThis as any).__e2e;
        const snapshot = await backend.firestore.collection(`login/${uid}/h`).get();
        const doc = snapshot.docs.find((d: any) => d.data().t === 'Manger');
        return doc.data() as StoredCard;
      }, uid);
    const stored = await read();

    await visible(page, 'button', 'Manger').waitFor();
    // The cards keep their order: Manger's edit button is the first.
    await page.getByRole('button', { name: 'éditer la carte' }).locator('visible=true').first().click();
    await until(() => visible(page, 'textbox', 'Nom').inputValue(), 'Manger');
    await expect(visible(page, 'button', 'Valider').isDisabled()).resolves.toBe(true);
    await expectAccessible(page, 'card form, editing');
    await settledScreenshot(page, '/tmp/card-form-edit-phone.png');
    await visible(page, 'radio', 'Rouge').click();
    await visible(page, 'button', 'Valider').click();

    // Back on the home screen once saved.
    await visible(page, 'textbox', 'Nom').waitFor({ state: 'detached' });
    await visible(page, 'button', 'Manger').waitFor();
    expect(await read()).toEqual({ ...stored, c: RED });
  });

  test('a new picture of a level card: its tile draws the picture at tile size, the sentence screen the full one', async () => {
    const { page, uid } = await app.openAsDemo();
    await pressUntilShown(card(page, 'Manger'), card(page, 'Boire'));
    // Boire leads its level: its edit button is the first one shown.
    await page.getByRole('button', { name: 'éditer la carte' }).locator('visible=true').first().click();
    await until(() => visible(page, 'textbox', 'Nom').inputValue(), 'Boire');
    await pickThroughChooser(page, BANDS);
    await visible(page, 'button', 'Valider').click();
    await visible(page, 'textbox', 'Nom').waitFor({ state: 'detached' });

    const stored = await page.evaluate(async (uid) => {
      const { backend } = (globalThis as any).__e2e;
      const first = (await backend.firestore.collection(`login/${uid}/h`).get()).docs.find((d: any) => d.data().t === 'Manger');
      const second = await backend.firestore.collection(`${first.ref.path}/a`).get();
      return second.docs.find((d: any) => d.data().t === 'Boire').data() as StoredCard;
    }, uid);
    expect(stored.m).toEqual(expect.any(String));
    expect(stored.m).not.toBe(stored.u);
    const tile = await decodePicture(page, stored.m!, { left: [8, 192], middle: [192, 192], right: [375, 192] });
    expect({ width: tile.width, height: tile.height }).toEqual({ width: 384, height: 384 });
    // The same picture: red, blue, green across it.
    expect([tile.at.left, tile.at.middle, tile.at.right].map(strongest)).toEqual(['red', 'blue', 'green']);
    expect((await decodePicture(page, stored.u!, MIDDLE_ROW)).width).toBe(1024);

    /** The address and decoded width of the picture drawn inside `holder`, once it is drawn. */
    const drawn = async (holder: ReturnType<typeof card>) => {
      const img = holder.locator('img').first();
      await until(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), true);
      return img.evaluate((i: HTMLImageElement) => ({ src: i.currentSrc || i.src, width: i.naturalWidth }));
    };
    await card(page, 'Boire').waitFor();
    await expectAccessible(page, 'level with a tile picture');
    expect(await drawn(card(page, 'Boire'))).toEqual({ src: stored.m, width: 384 });
    await settledScreenshot(page, '/tmp/level-tile-picture-phone.png');

    await pressUntilShown(card(page, 'Boire'), card(page, "De l'eau"));
    await pressUntilShown(card(page, "De l'eau"), page.getByRole('button', { name: 'Favoris', exact: true }).locator('visible=true'));
    const sentenceBoire = page.getByRole('img', { name: 'Boire', exact: true }).locator('visible=true').first();
    await expectAccessible(page, 'sentence screen with a tile picture');
    expect(await drawn(sentenceBoire)).toEqual({ src: stored.u, width: 1024 });
    await settledScreenshot(page, '/tmp/sentence-full-picture-phone.png');
    await page.setViewportSize({ width: 1280, height: 800 });
    await settledScreenshot(page, '/tmp/sentence-full-picture-wide.png');
  });

  test('the card form on a tablet', async () => {
    const { page } = await app.openAsDemo({ viewport: { width: 1280, height: 800 } });
    await openGalleryCreate(page);
    await pickThroughChooser(page, BANDS);
    // A title longer than a tile holds is cut at 40 characters, and the field says so.
    await visible(page, 'textbox', 'Nom').fill('Une carte au titre bien trop long pour une tuile de la grille');
    await until(() => visible(page, 'textbox', 'Nom').inputValue(), 'Une carte au titre bien trop long pour u');
    await page.getByText('40/40').waitFor();
    await expectAccessible(page, 'card form, tablet');
    await settledScreenshot(page, '/tmp/card-form-tablet.png');
    await visible(page, 'button', 'Choisir une image').click();
    await page.getByRole('dialog').getByText('Sélectionner une photo').waitFor();
    await settledScreenshot(page, '/tmp/photo-dialog-tablet.png');
  });
});
