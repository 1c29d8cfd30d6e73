import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { waitForSplashGone } from './support/app';
import { servedApp } from './support/fixture';
import { signInThroughHook } from './support/session';
import { waitForSettled } from './support/settle';

const app = servedApp();

// A 1x1 PNG, as the photo picker would hand over a local picture.
const PIXEL_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

async function routeShown(page: Page, name: string): Promise<void> {
  await page.getByRole('heading', { name, exact: true }).first().waitFor();
}

async function welcomeShown(page: Page): Promise<void> {
  await page.getByText('Bienvenue sur Ebrix').waitFor();
}

async function mainTabsShown(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Accueil' }).waitFor();
}

describe('start-up', () => {
  test('a visitor lands on the welcome route once the splash is gone', async () => {
    const { page } = await app.open();
    await welcomeShown(page);
    await expectAccessible(page, 'Welcome');
  });

  test('a user without display preferences is asked for them first', async () => {
    const { page } = await app.open();
    await signInThroughHook(page, 'nouveau@exemple.fr', 'demo1234');
    await routeShown(page, 'Affichage');
    await expectAccessible(page, 'Display');
  });

  test('the signed-in user, written data and an uploaded picture survive a reload', async () => {
    const { page } = await app.open();
    const uid = await signInThroughHook(page, 'demo@exemple.fr', 'demo1234');
    await mainTabsShown(page);

    const url = await page.evaluate(
      async ([uid, picture]) => {
        const { backend } = (globalThis as any).__e2e;
        await backend.firestore.doc(`login/${uid}`).set({ note: { text: 'gardé' } }, { merge: true });
        const ref = backend.storage.ref(`${uid}/e2e-picture.png`);
        await ref.putFile(picture);
        return (await ref.getDownloadURL()) as string;
      },
      [uid, PIXEL_PNG] as const,
    );

    await page.reload();
    await waitForSplashGone(page);
    await mainTabsShown(page);
    await expectAccessible(page, 'Main tabs');

    const after = await page.evaluate(
      async ([uid, url]) => {
        const { backend } = (globalThis as any).__e2e;
        await new Promise<void>((ok) => {
          const stop = backend.auth.onAuthStateChanged(() => {
            stop();
            ok();
          });
        });
        const snap = await backend.firestore.doc(`login/${uid}`).get();
        const img = new Image();
        img.src = url;
        await img.decode();
        return { uid: backend.auth.currentUser?.uid, note: snap.data()?.note, width: img.naturalWidth };
      },
      [uid, url] as const,
    );
    expect(after).toEqual({ uid, note: { text: 'gardé' }, width: 1 });
  });

  test('the page has its icon, and the way in to the cards leaves no warning on the console', async () => {
    const { page } = await app.newPage();
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.goto(app.url);
    await waitForSplashGone(page);
    const icon = await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href;
      if (!href) return null;
      const img = new Image();
      img.src = href;
      await img.decode();
      return img.naturalWidth > 0;
    });
    expect(icon).toBe(true);

    // Signing in, and a level opened: the progress bar and the screens animate.
    await signInThroughHook(page, 'demo@exemple.fr', 'demo1234');
    await page.getByRole('button', { name: 'Manger', exact: true }).click();
    await page.getByRole('button', { name: 'Boire', exact: true }).locator('visible=true').waitFor();
    await waitForSettled(page, 'second level');
    expect(warnings.filter((text) => text.includes('useNativeDriver'))).toEqual([]);
  });
});
