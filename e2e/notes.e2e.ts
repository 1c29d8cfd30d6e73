import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { servedApp } from './support/fixture';
import { until, WAIT_MS } from './support/eventually';
import { openSignedInAsDemo } from './support/session';
import { settledScreenshot } from './support/settle';

const app = servedApp();

const PHONE = { width: 412, height: 860 };
const TABLET = { width: 1280, height: 800 };
const BLACK = [0, 0, 0] as const;
const RED = [0xee, 0x02, 0x02] as const;
const BLUE = [0x00, 0xd1, 0xff] as const;

async function openNote(page: Page, label: 'Écrire' | 'Dessiner' | 'Prendre une photo'): Promise<void> {
  await page.getByRole('tab', { name: 'Créer une note', exact: true }).click();
  await page.getByRole('button', { name: label, exact: true }).locator('visible=true').click();
  await page.getByRole('tab', { name: label, exact: true, selected: true }).waitFor();
}

const visible = (page: Page, role: 'button' | 'radio' | 'img' | 'tab' | 'textbox', name: string) =>
  page.getByRole(role, { name, exact: true }).locator('visible=true');

/** A stroke with the mouse: pressed at the first point, moved through the others, released. */
async function mouseStroke(page: Page, points: readonly [number, number][]): Promise<void> {
  const box = (await visible(page, 'img', 'Zone de dessin').boundingBox())!;
  const [first, ...rest] = points;
  await page.mouse.move(box.x + first![0], box.y + first![1]);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y, { steps: 8 });
  await page.mouse.up();
}

/**
 * The parameters of the route named `name`, read from the navigator's props in the page: what a
 * screen of that route receives.
 */
async function routeParams(page: Page, name: string): Promise<Record<string, unknown> | null> {
  return page.evaluate((name) => {
    const root = document.getElementById('root') as any;
    const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    const stack: any[] = [root[key!]];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const route = fiber.memoizedProps?.route;
      if (route?.name === name && route.params) return route.params;
      stack.push(fiber.sibling, fiber.child);
    }
    return null;
  }, name);
}

/** Size of a picture and how many of its pixels are near each of the given colours. */
async function pictureColours(page: Page, uri: string, colours: readonly (readonly number[])[]) {
  return page.evaluate(
    async ([uri, colours]) => {
      const image = new Image();
      image.src = uri;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const counts = colours.map(() => 0);
      for (let i = 0; i < data.length; i += 4) {
        colours.forEach(([r, g, b], k) => {
          const near = Math.abs(data[i]! - r!) + Math.abs(data[i + 1]! - g!) + Math.abs(data[i + 2]! - b!) < 60;
          if (near && data[i + 3]! > 200) counts[k] = (counts[k] ?? 0) + 1;
        });
      }
      return { width: canvas.width, height: canvas.height, counts };
    },
    [uri, colours] as const,
  );
}

describe('notes', () => {
  test('two strokes in two pens, named in the card form, are found first in the gallery with both colours', async () => {
    const { page, uid } = await app.openAsDemo({ viewport: PHONE });
    await openNote(page, 'Dessiner');
    await page.getByRole('heading', { name: 'Dessiner', exact: true }).first().waitFor();
    const save = visible(page, 'button', 'Enregistrer');
    await expect(save.isDisabled()).resolves.toBe(true);
    await expect(visible(page, 'radio', 'Noir').getAttribute('aria-checked')).resolves.toBe('true');

    await mouseStroke(page, [[40, 40], [200, 120], [300, 60]]);
    await until(() => save.isEnabled(), true);
    await visible(page, 'radio', 'Rouge').click();
    await expect(visible(page, 'radio', 'Rouge').getAttribute('aria-checked')).resolves.toBe('true');
    await mouseStroke(page, [[60, 300], [180, 220], [320, 330]]);
    await expectAccessible(page, 'drawing');
    await settledScreenshot(page, '/tmp/notes-draw-phone.png', 'drawing on a phone');

    await save.click();
    await page.getByRole('heading', { name: 'Créer une carte', exact: true }).first().waitFor();
    await visible(page, 'textbox', 'Nom').fill('Deux traits');
    await visible(page, 'button', 'Valider').click();
    // Saved from a note: the create tab starts again from its menu.
    await visible(page, 'button', 'Dessiner').waitFor();

    await page.getByRole('tab', { name: 'Galerie', exact: true }).click();
    await page.getByRole('button', { name: 'Deux traits', exact: true }).locator('visible=true').first().waitFor();
    const first = await page.evaluate(async (uid) => {
      const { backend } = (globalThis as any).__e2e;
      const snapshot = await backend.firestore.collection(`login/${uid}/g`).orderBy('o', 'asc').limit(1).get();
      return snapshot.docs[0]?.data() as { t?: string; u?: string } | undefined;
    }, uid);
    expect(first?.t).toBe('Deux traits');
    const picture = await pictureColours(page, first!.u!, [BLACK, RED, BLUE]);
    expect(picture.width).toBe(picture.height);
    const [black, red, blue] = picture.counts;
    expect(black).toBeGreaterThan(300);
    expect(red).toBeGreaterThan(300);
    expect(blue).toBe(0);
  });

  test('"Effacer" empties the drawing; a touch with a finger draws too', async () => {
    const context: BrowserContext = await app.browser.newContext({ viewport: PHONE, hasTouch: true, locale: 'fr-FR' });
    context.setDefaultTimeout(WAIT_MS);
    try {
      const page = await context.newPage();
      await openSignedInAsDemo(page, app.url);
      await openNote(page, 'Dessiner');
      const save = visible(page, 'button', 'Enregistrer');
      const box = (await visible(page, 'img', 'Zone de dessin').boundingBox())!;
      const cdp = await context.newCDPSession(page);
      const touch = (type: string, points: { x: number; y: number }[]) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p) => ({ x: box.x + p.x, y: box.y + p.y })) } as never);
      await touch('touchStart', [{ x: 50, y: 50 }]);
      for (let i = 1; i <= 10; i += 1) await touch('touchMove', [{ x: 50 + i * 15, y: 50 + i * 10 }]);
      await touch('touchEnd', []);
      await until(() => save.isEnabled(), true);
      // The page did not scroll under the finger.
      await expect(page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).resolves.toBe(0);

      await visible(page, 'button', 'Effacer').click();
      await until(() => save.isDisabled(), true);
      const inks = await page.evaluate(() => document.querySelectorAll('[aria-label="Zone de dessin"] path, [aria-label="Zone de dessin"] circle').length);
      expect(inks).toBe(0);
    } finally {
      await context.close();
    }
  });

  test('a written text is kept across the tabs, and Enter closes the pad', async () => {
    const { page } = await app.openAsDemo({ viewport: PHONE });
    await openNote(page, 'Écrire');
    const pad = page.getByRole('textbox', { name: 'Écrire ici…' }).locator('visible=true');
    await pad.click();
    await page.keyboard.type('Bonjour');
    await page.keyboard.press('Enter');
    await until(() => pad.evaluate((el) => el === document.activeElement), false);
    await expect(pad.inputValue()).resolves.toBe('Bonjour');
    await expectAccessible(page, 'writing');
    await settledScreenshot(page, '/tmp/notes-write-phone.png', 'writing');

    await page.getByRole('tab', { name: 'Prendre une photo', exact: true }).click();
    await page.getByRole('heading', { name: 'Prendre une photo', exact: true }).first().waitFor();
    await expect(visible(page, 'button', 'Enregistrer').isDisabled()).resolves.toBe(true);
    await expectAccessible(page, 'photo tab');
    await page.getByRole('tab', { name: 'Écrire', exact: true }).click();
    await expect(pad.inputValue()).resolves.toBe('Bonjour');

    // Back to the menu: the notes start afresh.
    await page.getByRole('button', { name: /Retour/ }).locator('visible=true').first().click();
    await visible(page, 'button', 'Dessiner').waitFor();
    await expectAccessible(page, 'notes menu');
    await settledScreenshot(page, '/tmp/notes-menu-phone.png', 'notes menu');
    await visible(page, 'button', 'Écrire').click();
    await expect(page.getByRole('textbox', { name: 'Écrire ici…' }).locator('visible=true').inputValue()).resolves.toBe('');
  });

  test('a picture chosen on the photo tab is shown, dropped by "Effacer", and handed to the card form', async () => {
    const { page } = await app.openAsDemo({ viewport: PHONE });
    await openNote(page, 'Prendre une photo');
    // A small picture made in the page: a red square on blue.
    const png = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 300;
      canvas.height = 200;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#00D1FF';
      context.fillRect(0, 0, 300, 200);
      context.fillStyle = '#EE0202';
      context.fillRect(100, 50, 100, 100);
      return canvas.toDataURL('image/png').split(',')[1]!;
    });
    const choose = async () => {
      await visible(page, 'button', 'Prendre une photo').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Galerie', exact: true }).locator('visible=true').click();
      await (await chooser).setFiles({ name: 'carre.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
      await visible(page, 'button', 'Changer la photo').waitFor();
    };

    await choose();
    const save = visible(page, 'button', 'Enregistrer');
    await until(() => save.isEnabled(), true);
    await expectAccessible(page, 'photo tab with a picture');
    await settledScreenshot(page, '/tmp/notes-photo-phone.png', 'photo tab');
    await visible(page, 'button', 'Effacer').click();
    await visible(page, 'button', 'Prendre une photo').waitFor();
    await until(() => save.isDisabled(), true);

    await choose();
    await save.click();
    await page.getByRole('heading', { name: 'Créer une carte', exact: true }).first().waitFor();
    const params = await routeParams(page, 'CreateCard_Main');
    expect(params).toMatchObject({ edit: false, uri: expect.any(String) });
    const picture = await pictureColours(page, params!.uri as string, [RED]);
    expect(picture.width).toBe(picture.height);
    expect(picture.counts[0]).toBeGreaterThan(0);
  });

  test('the drawing tab on a tablet', async () => {
    const { page } = await app.openAsDemo({ viewport: TABLET });
    await openNote(page, 'Dessiner');
    await mouseStroke(page, [[60, 60], [250, 200], [400, 100]]);
    await visible(page, 'radio', 'Bleu').click();
    await mouseStroke(page, [[80, 380], [240, 300], [420, 400]]);
    await expectAccessible(page, 'drawing on a tablet');
    await settledScreenshot(page, '/tmp/notes-draw-tablet.png', 'drawing on a tablet');
  });
});
