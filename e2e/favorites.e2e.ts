import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { servedApp } from './support/fixture';
import { eventually, until } from './support/eventually';

const app = servedApp();

/** Card path of the demo card reached through these titles, from the first level down. */
async function cardPath(page: Page, uid: string, titles: string[]): Promise<string> {
  return page.evaluate(
    async ([uid, titles]) => {
      const { backend } = (globalThis as any).__e2e;
      let path = `login/${uid}/h`;
      for (const [i, title] of titles.entries()) {
        const snapshot = await backend.firestore.collection(i === 0 ? path : `${path}/a`).get();
        const doc = snapshot.docs.find((d: any) => d.data().t === title);
        if (!doc) throw new Error(`no card ${title} in ${path}`);
        path = doc.ref.path;
      }
      return path.replace(`login/${uid}/h/`, '');
    },
    [uid, titles] as const,
  );
}

async function writeFavorites(page: Page, uid: string, favorites: string[]): Promise<void> {
  await page.evaluate(
    async ([uid, favorites]) => {
      const { backend } = (globalThis as any).__e2e;
      await backend.firestore.doc(`login/${uid}`).set({ favorites }, { merge: true });
    },
    [uid, favorites] as const,
  );
}

async function storedFavorites(page: Page, uid: string): Promise<string> {
  return page.evaluate(async (uid) => {
    const { backend } = (globalThis as any).__e2e;
    const snapshot = await backend.firestore.doc(`login/${uid}`).get();
    return JSON.stringify(snapshot.data()?.favorites ?? null);
  }, uid);
}

const visible = (page: Page, role: 'button' | 'group' | 'img', name: string) =>
  page.getByRole(role, { name, exact: true }).locator('visible=true');

/** Names of the favorites' rows on screen, in reading order. */
async function rowNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="group"][aria-label]'))
      .filter((el) => el.checkVisibility({ visibilityProperty: true }))
      .map((el) => el.getAttribute('aria-label') ?? ''),
  );
}

async function expectRows(page: Page, names: string[]): Promise<void> {
  const last = await eventually(() => rowNames(page), (shown) => JSON.stringify(shown) === JSON.stringify(names));
  expect(last).toEqual(names);
}

/** The sentence screen is on top. */
async function waitForSentenceScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Favoris', exact: true }).locator('visible=true').waitFor();
}

describe('favorites', () => {
  test('lists two favorites in order, opens one, removes both and ends on the empty state', async () => {
    const { page, uid } = await app.openAsDemo();
    const eau = await cardPath(page, uid, ['Manger', 'Boire', "De l'eau"]);
    const savon = await cardPath(page, uid, ['Se laver', 'Les mains', 'Le savon']);
    await writeFavorites(page, uid, [savon, eau]);

    await page.getByRole('tab', { name: 'Favoris', exact: true }).click();
    await expectRows(page, ['Les mains, Le savon', "Boire, De l'eau"]);
    for (const title of ['Les mains', 'Le savon', 'Boire', "De l'eau"]) await visible(page, 'img', title).waitFor();
    const open = visible(page, 'button', 'Ouvrir le favori');
    const remove = visible(page, 'button', 'Supprimer le favori');
    expect(await open.count()).toBe(2);
    expect(await remove.count()).toBe(2);
    for (const button of [...(await open.all()), ...(await remove.all())]) {
      const box = (await button.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    }
    await expectAccessible(page, 'favorites');

    await visible(page, 'group', "Boire, De l'eau").getByRole('button', { name: 'Ouvrir le favori' }).click();
    await waitForSentenceScreen(page);
    await expectAccessible(page, 'sentence, from a favorite');
    expect(await storedFavorites(page, uid)).toBe(JSON.stringify([savon, eau]));
    await page.getByRole('button', { name: /Retour/ }).locator('visible=true').first().click();
    await expectRows(page, ['Les mains, Le savon', "Boire, De l'eau"]);

    await visible(page, 'group', 'Les mains, Le savon').getByRole('button', { name: 'Supprimer le favori' }).click();
    await expectRows(page, ["Boire, De l'eau"]);
    await until(() => storedFavorites(page, uid), JSON.stringify([eau]));

    await visible(page, 'button', 'Supprimer le favori').click();
    await page.getByText("Vous n'avez pas de favori").waitFor();
    await page.getByText("Ajoutez-les depuis l'affichage d'une phrase").waitFor();
    await until(() => storedFavorites(page, uid), JSON.stringify([]));
    await expectAccessible(page, 'favorites, empty');
  });

  test('a wide window holds several rows side by side, in reading order', async () => {
    const { page, uid } = await app.openAsDemo({ viewport: { width: 1280, height: 800 } });
    const favorites = [
      await cardPath(page, uid, ['Manger', 'Boire', 'Du jus']),
      await cardPath(page, uid, ['Sortir', 'Le parc', 'Jouer au ballon']),
      await cardPath(page, uid, ['Manger', 'Des fruits', 'Une pomme']),
    ];
    await writeFavorites(page, uid, favorites);
    await page.getByRole('tab', { name: 'Favoris', exact: true }).click();
    const names = ['Boire, Du jus', 'Le parc, Jouer au ballon', 'Des fruits, Une pomme'];
    await expectRows(page, names);
    const boxes = [];
    for (const name of names) boxes.push((await visible(page, 'group', name).boundingBox())!);
    expect(new Set(boxes.map((box) => Math.round(box.y))).size).toBe(1);
    expect(boxes.map((box) => box.x)).toEqual([...boxes.map((box) => box.x)].sort((a, b) => a - b));
    await expectAccessible(page, 'favorites, wide window');
  });
});
