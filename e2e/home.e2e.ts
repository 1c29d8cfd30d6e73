import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { waitForSplashGone } from './support/app';
import { servedApp } from './support/fixture';
import { card, writeUser } from './support/cards';
import { until } from './support/eventually';
import { settledScreenshot, waitForSettled } from './support/settle';

const app = servedApp();

const SHARE_CODE = /^[1-9A-HJ-NP-Za-km-z]{6}$/;

/** The filled share of the progress bar on the screen on top, in percent. */
async function progressOf(page: Page): Promise<number> {
  return page.evaluate(() => {
    // The screens out of view are laid out but hidden.
    const bar = Array.from(document.querySelectorAll('[role="progressbar"]')).find((el) =>
      el.checkVisibility({ visibilityProperty: true }),
    );
    const fill = bar?.querySelector('[data-testid="progress-bar-fill"]');
    if (!bar || !fill) return -1;
    const track = bar.getBoundingClientRect();
    return Math.round(((fill.getBoundingClientRect().right - track.left) / track.width) * 100);
  });
}

async function expectProgress(page: Page, percent: number): Promise<void> {
  await until(() => progressOf(page), percent);
}

async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Retour/ }).locator('visible=true').first().click();
}

/** Full path of the card titled `title` in the collection at `path`, or null. */
async function cardDocPath(page: Page, path: string, title: string): Promise<string | null> {
  return page.evaluate(
    async ([path, title]) => {
      const { backend } = (globalThis as any).__e2e;
      const snapshot = await backend.firestore.collection(path).get();
      const doc = snapshot.docs.find((d: any) => d.data().t === title);
      return doc ? (doc.ref.path as string) : null;
    },
    [path, title] as const,
  );
}

async function countDocs(page: Page, path: string): Promise<number> {
  return page.evaluate(async (path) => {
    const { backend } = (globalThis as any).__e2e;
    return (await backend.firestore.collection(path).get()).size as number;
  }, path);
}

async function tops(page: Page, titles: string[]): Promise<number[]> {
  const ys: number[] = [];
  for (const title of titles) ys.push(Math.round((await card(page, title).boundingBox())!.y));
  return ys;
}

describe('home screen', () => {
  test('walks down the three levels and back, each with its progress', async () => {
    const { page } = await app.openAsDemo();
    await expectProgress(page, 6);
    await expectAccessible(page, 'home, first level');

    await card(page, 'Manger').click();
    await card(page, 'Boire').waitFor();
    await expectProgress(page, 30);
    await expectAccessible(page, 'home, second level');

    await card(page, 'Boire').click();
    await card(page, "De l'eau").waitFor();
    await expectProgress(page, 66);
    await expectAccessible(page, 'home, third level');

    await goBack(page);
    await card(page, 'Boire').waitFor();
    await expectProgress(page, 30);
    await goBack(page);
    await card(page, 'Manger').waitFor();
    await expectProgress(page, 6);
  });

  test.each([2, 3])('%i taps in a row on a card open exactly one level', async (taps) => {
    const { page } = await app.openAsDemo();
    const box = (await card(page, 'Manger').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
    await page.mouse.click(x, y);
    // The next taps land where the first did, on the level it opened.
    await card(page, 'Boire').waitFor();
    for (let tap = 1; tap < taps; tap++) await page.mouse.click(x, y);
    await waitForSettled(page, 'after the taps');
    await expectProgress(page, 30);
    expect(await card(page, "De l'eau").count()).toBe(0);
  });

  test("a card's keyboard focus ring is drawn whole, not hidden by the buttons under it", async () => {
    const { page } = await app.openAsDemo();
    await card(page, 'Manger').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    const box = (await card(page, 'Manger').boundingBox())!;
    // The ring runs a few pixels inside the card's pressable area; look at its bottom side.
    const clip = { x: box.x + 12, y: box.y + box.height - 12, width: box.width - 24, height: 12 };
    const shot = await settledScreenshot(page, '/tmp/home-focus.png', 'focused card');
    const covered = await page.evaluate(
      async ({ png, clip }) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const { data } = context.getImageData(Math.round(clip.x), Math.round(clip.y), Math.round(clip.width), Math.round(clip.height));
        const width = Math.round(clip.width);
        let dark = 0;
        for (let x = 0; x < width; x++) {
          for (let y = 0; y < Math.round(clip.height); y++) {
            const i = (y * width + x) * 4;
            if (data[i]! + data[i + 1]! + data[i + 2]! < 150) {
              dark += 1;
              break;
            }
          }
        }
        return dark / width;
      },
      { png: shot.toString('base64'), clip },
    );
    expect(covered).toBeGreaterThan(0.95);
  });

  test('the grid re-flows with 1, 2 and 3 columns; with 3 each first-level card has a menu', async () => {
    const { page, uid } = await app.openAsDemo();
    const titles = ['Manger', 'Se laver', 'Sortir'];
    const rowsOf = async () => new Set(await tops(page, titles)).size;

    const widths: number[] = [];
    for (const [columns, rows] of [[1, 3], [2, 2], [3, 1]]) {
      await writeUser(page, uid, { theme: { columns } });
      await until(rowsOf, rows);
      await waitForSettled(page, `${columns} columns`);
      widths.push(Math.round((await card(page, 'Manger').boundingBox())!.width));
    }
    // Fewer columns, bigger cards: one column is the biggest, and at most 250 wide.
    expect(widths[0]).toBeLessThanOrEqual(250);
    expect(widths[0]).toBeGreaterThan(widths[1]!);
    expect(widths[1]).toBeGreaterThan(widths[2]!);

    await until(() => page.getByRole('button', { name: 'actions de la carte' }).locator('visible=true').count(), 3);
    await expect(page.getByRole('button', { name: 'partager la carte' }).locator('visible=true').count()).resolves.toBe(0);
    await expectAccessible(page, 'home, three columns');
  });

  test('shares a first-level card by a code that is on the clipboard, registered by "Copier", and kept', async () => {
    const { context, page, uid } = await app.openAsDemo();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    const path = await cardDocPath(page, `login/${uid}/h`, 'Manger');
    const dialog = page.getByRole('dialog');

    const shareManger = async () => {
      // The cards keep their order: Manger's share button is the first.
      await page.getByRole('button', { name: 'partager la carte' }).locator('visible=true').first().click();
      // "Copier" too is six letters of the alphabet.
      const code = dialog.getByText(SHARE_CODE).filter({ hasNotText: 'Copier' });
      await code.waitFor();
      return (await code.textContent())!;
    };

    const code = await shareManger();
    expect(code).toMatch(SHARE_CODE);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    await expectAccessible(page, 'share dialog');

    await dialog.getByRole('button', { name: 'Copier' }).click();
    await dialog.waitFor({ state: 'detached' });
    const registered = await page.evaluate(async (path) => {
      const { backend } = (globalThis as any).__e2e;
      const { data } = await backend.functions.httpsCallable('checkExistingShare')({ path, dev: false });
      return data as string | null;
    }, path);
    expect(registered).toBe(code);

    expect(await shareManger()).toBe(code);
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  test('deletes a second-level card with its third-level cards, also after a reload', async () => {
    const { page, uid } = await app.openAsDemo();
    const manger = (await cardDocPath(page, `login/${uid}/h`, 'Manger'))!;
    const boire = (await cardDocPath(page, `${manger}/a`, 'Boire'))!;
    expect(await countDocs(page, `${boire}/a`)).toBe(3);

    await card(page, 'Manger').click();
    await card(page, 'Boire').waitFor();
    // Boire is the first card of the level: its delete button is the first.
    await page.getByRole('button', { name: 'supprimer la carte' }).locator('visible=true').first().click();
    await page.getByText('Cette image et celles rattachées seront supprimées').waitFor();
    await expectAccessible(page, 'deletion confirmation');
    await page.getByRole('button', { name: 'Valider' }).locator('visible=true').click();

    await card(page, 'Boire').waitFor({ state: 'detached' });
    await card(page, 'Des fruits').waitFor();
    expect(await cardDocPath(page, `${manger}/a`, 'Boire')).toBeNull();
    expect(await countDocs(page, `${boire}/a`)).toBe(0);

    // A reload opens the same level again, read afresh from the store.
    await page.reload();
    await waitForSplashGone(page);
    await card(page, 'Des fruits').waitFor();
    expect(await page.getByRole('button', { name: 'Boire', exact: true }).count()).toBe(0);
  });

  test('with "perso" 1 no card shows an action, and a press still opens it', async () => {
    const { page, uid } = await app.openAsDemo();
    await writeUser(page, uid, { perso: 1 });
    for (const name of ['partager la carte', 'éditer la carte', 'supprimer la carte', 'Trier les cartes', 'Ajouter un parcours']) {
      await until(() => page.getByRole('button', { name }).locator('visible=true').count(), 0);
    }
    await card(page, 'Se laver').click();
    await card(page, 'Les mains').waitFor();
    await expectAccessible(page, 'home, locked');
  });
});
