import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { waitForSplashGone } from './support/app';
import { servedApp } from './support/fixture';
import { card } from './support/cards';
import { eventually } from './support/eventually';
import { settledScreenshot } from './support/settle';
import { DEMO, signInAsDemo, signInThroughHook } from './support/session';

const app = servedApp();

const STORE = 'cartes-parole';
const RESTORE = 'Remettre les données de démonstration';

async function open(page: Page, path = ''): Promise<void> {
  await page.goto(app.url + path);
  await waitForSplashGone(page);
}

async function welcomeShown(page: Page): Promise<void> {
  await page.getByText('Bienvenue sur Ebrix').waitFor();
}

/** Merge-writes fields into the user document; `union` goes into "favorites" as an array union. */
async function writeUser(page: Page, uid: string, fields: Record<string, unknown>, union: string): Promise<void> {
  await page.evaluate(
    async ([uid, fields, union]) => {
      const { backend } = (globalThis as any).__e2e;
      const { arrayUnion } = backend.firestore.FieldValue;
      await backend.firestore.doc(`login/${uid}`).set({ ...fields, favorites: arrayUnion(union) }, { merge: true });
    },
    [uid, fields, union] as const,
  );
}

async function readUser(page: Page, uid: string): Promise<Record<string, unknown>> {
  return page.evaluate(async (uid) => {
    const { backend } = (globalThis as any).__e2e;
    return (await backend.firestore.doc(`login/${uid}`).get()).data();
  }, uid);
}

/** The id of the first-level card titled `title`. */
async function cardId(page: Page, uid: string, title: string): Promise<string> {
  return page.evaluate(
    async ([uid, title]) => {
      const { backend } = (globalThis as any).__e2e;
      const snapshot = await backend.firestore.collection(`login/${uid}/h`).get();
      return snapshot.docs.find((d: any) => d.data().t === title).id as string;
    },
    [uid, title] as const,
  );
}

/** What the whole store holds, read from its export. */
async function storeContents(page: Page) {
  return page.evaluate(async () => {
    const { backend } = (globalThis as any).__e2e;
    const file = JSON.parse(await backend.localStore.exportStore());
    const paths: string[] = file.documents.map((doc: { path: string }) => doc.path);
    return {
      firstLevel: paths.filter((path) => /^login\/[^/]+\/h\/[^/]+$/.test(path)).length,
      links: paths.filter((path) => path.startsWith('urls/')).length,
      accounts: file.accounts.length as number,
      documents: paths.length,
    };
  });
}

describe('the local store in the browser', () => {
  test('two tabs each write, see each other\u2019s writes, and keep them all after a reload', async () => {
    const { context, page: one } = await app.newPage();
    await open(one);
    const uid = await signInAsDemo(one);
    const two = await context.newPage();
    await open(two);
    await card(two, 'Manger').waitFor();

    await writeUser(one, uid, { fromOne: 1 }, 'first');
    await writeUser(two, uid, { fromTwo: 2 }, 'second');

    // A card deleted in one tab leaves the other tab's screen; a card renamed in the other shows in the first.
    const manger = await cardId(one, uid, 'Manger');
    await one.evaluate(async (cardPath) => {
      const { backend } = (globalThis as any).__e2e;
      await backend.functions.httpsCallable('removeCard')({ cardPath });
    }, manger);
    await card(two, 'Manger').waitFor({ state: 'detached' });
    const sortir = await cardId(two, uid, 'Sortir');
    await two.evaluate(
      async ([uid, id]) => {
        const { backend } = (globalThis as any).__e2e;
        await backend.firestore.doc(`login/${uid}/h/${id}`).set({ t: 'Dehors' }, { merge: true });
      },
      [uid, sortir] as const,
    );
    await card(one, 'Dehors').waitFor();
    await expectAccessible(one, 'Home in the first tab');
    await expectAccessible(two, 'Home in the second tab');

    await Promise.all([one.reload(), two.reload()]);
    for (const page of [one, two]) {
      await waitForSplashGone(page);
      await card(page, 'Dehors').waitFor();
      expect(await card(page, 'Manger').count()).toBe(0);
      expect(await readUser(page, uid)).toMatchObject({ fromOne: 1, fromTwo: 2, favorites: ['first', 'second'] });
    }
  });

  test('two tabs opening an empty store write the demo data once', async () => {
    const { context, page: one } = await app.newPage();
    const two = await context.newPage();
    await Promise.all([open(one), open(two)]);
    await Promise.all([welcomeShown(one), welcomeShown(two)]);
    await expectAccessible(two, 'Welcome in the second tab');
    // The demo data is copied when the sign-in screen opens: in both tabs at once here.
    await Promise.all([one, two].map((page) => page.getByRole('button', { name: 'Se connecter' }).click()));
    const filled = await eventually(() => storeContents(one), (contents) => contents.accounts > 0);
    expect(filled).toMatchObject({ firstLevel: 3, links: 3, accounts: 2 });
    await signInAsDemo(two);
    expect(await storeContents(two)).toMatchObject({ firstLevel: 3, links: 3, accounts: 2 });
  });

  test('a store emptied behind the app\u2019s back gives the message, not new demo data, until the user asks', async () => {
    const { page } = await app.newPage();
    await open(page);
    await signInAsDemo(page);

    await page.evaluate(
      (name) =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.deleteDatabase(name);
          request.onsuccess = () => resolve();
          request.onerror = () => reject(request.error);
        }),
      STORE,
    );
    await page.reload();
    await waitForSplashGone(page);
    await page.getByText(/Les données enregistrées sur cet appareil sont introuvables/).waitFor();
    expect(await page.getByText('Bienvenue sur Ebrix').count()).toBe(0);
    expect(await storeContents(page)).toMatchObject({ documents: 0, accounts: 0 });
    await expectAccessible(page, 'Store lost');
    await settledScreenshot(page, '/tmp/store-lost-412.png', 'Store lost, phone');
    await page.setViewportSize({ width: 1280, height: 800 });
    await settledScreenshot(page, '/tmp/store-lost-1280.png', 'Store lost, desktop');

    await page.getByRole('button', { name: RESTORE }).click();
    await welcomeShown(page);
    await expectAccessible(page, 'Welcome after the demo data came back');
    await signInAsDemo(page);
    expect(await storeContents(page)).toMatchObject({ firstLevel: 3, links: 3, accounts: 2 });
  });

  test('the whole store goes to another browser as one file, pictures included', async () => {
    const { page: source } = await app.newPage();
    await open(source);
    const uid = await signInAsDemo(source);
    const manger = await cardId(source, uid, 'Manger');
    await source.evaluate(
      async ([uid, id]) => {
        const { backend } = (globalThis as any).__e2e;
        await backend.firestore.doc(`login/${uid}/h/${id}`).set({ t: 'Repas' }, { merge: true });
      },
      [uid, manger] as const,
    );
    await card(source, 'Repas').waitFor();

    await open(source, '/dev/store');
    await expectAccessible(source, 'Store file page');
    const [download] = await Promise.all([
      source.waitForEvent('download'),
      source.getByRole('button', { name: 'Exporter toutes les données' }).click(),
    ]);
    const path = await download.path();
    expect(JSON.parse(await readFile(path, 'utf8')).format).toBe('cartes-parole-store');

    const { page: target } = await app.newPage();
    await open(target, '/dev/store');
    const [chooser] = await Promise.all([
      target.waitForEvent('filechooser'),
      target.getByRole('button', { name: 'Importer un fichier' }).click(),
    ]);
    await chooser.setFiles(path);
    await target.getByText('Données importées.').waitFor();

    await open(target);
    await signInThroughHook(target, DEMO.email, DEMO.password);
    await card(target, 'Repas').waitFor();
    await expectAccessible(target, 'Home of the imported store');
    // The pictures came along: the tile's picture loads from the new browser's own storage.
    const loaded = await target.evaluate(async () => {
      const images = Array.from(document.querySelectorAll('img')).filter((img) => img.checkVisibility({ visibilityProperty: true }));
      await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
      return images.length > 0 && images.every((img) => img.naturalWidth > 0);
    });
    expect(loaded).toBe(true);
  });
});
