import { strToU8, zipSync } from 'fflate';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { waitForSplashGone } from './support/app';
import { servedApp } from './support/fixture';
import { importThroughChooser, openAddProcess } from './support/boardImport';
import { card } from './support/cards';
import { WAIT_MS } from './support/eventually';
import { solidPng } from '../src/cards/boards/testing/boardFiles';

const app = servedApp();

// 1 process + 24 objects + 24 × 24 actions = 601 cards: two batches, the first of 500.
const OBJECTS = 24;
const ACTIONS = 24;

/** A process as the app exports it: a root board of one button opening the objects' board. */
function bigBoard(): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  let n = 0;
  const picture = () => {
    n += 1;
    files[`images/${n}.png`] = solidPng(32, 32, [(n * 37) % 256, (n * 91) % 256, (n * 53) % 256, 255]);
    return { id: `p${n}`, path: `images/${n}.png`, content_type: 'image/png' };
  };
  const board = (id: string, name: string, buttons: unknown[], images: unknown[]) => {
    files[`boards/${id}.obf`] = strToU8(JSON.stringify({ format: 'open-board-0.1', id, name, buttons, images }));
  };
  // The actions share a few pictures; each object has its own.
  const actionPictures = Array.from({ length: 6 }, picture);
  const objects = Array.from({ length: OBJECTS }, (_, s) => {
    const buttons = Array.from({ length: ACTIONS }, (_, t) => ({
      id: `${s}-${t}`,
      label: `Action ${s + 1}.${t + 1}`,
      image_id: actionPictures[t % actionPictures.length]!.id,
    }));
    board(`third${s}`, `Objet ${s + 1}`, buttons, actionPictures);
    const image = picture();
    return { button: { id: `s${s}`, label: `Objet ${s + 1}`, image_id: image.id, load_board: { id: `third${s}`, path: `boards/third${s}.obf` } }, image };
  });
  board('second', 'Grand parcours', objects.map((o) => o.button), objects.map((o) => o.image));
  const top = picture();
  board('root', 'Racine', [{ id: 'p', label: 'Grand parcours', image_id: top.id, load_board: { id: 'second', path: 'boards/second.obf' } }], [top]);
  files['manifest.json'] = strToU8(JSON.stringify({ format: 'open-board-0.1', root: 'boards/root.obf' }));
  return zipSync(files);
}

/** The keys of the document table and of the picture table, as the device holds them. */
async function storedKeys(page: Page): Promise<{ docs: string[]; files: string[] }> {
  return page.evaluate(async () => {
    const ask = <T,>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const keysOf = async (name: string, table: string) => {
      const db = await ask(indexedDB.open(name));
      const keys = await ask(db.transaction(table).objectStore(table).getAllKeys());
      db.close();
      return keys.map(String).sort();
    };
    return { docs: await keysOf('cartes-parole', 'docs'), files: await keysOf('cartes-parole-files', 'files') };
  });
}

/** Waits for the page's start-up sweep to end; gives what it removed. */
async function sweepDone(page: Page): Promise<unknown> {
  return page.evaluate(() => (globalThis as any).__e2e.sweep());
}

/** From now on in this page, the first batch commits and every later one never ends. */
async function holdBatchesAfterFirst(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scope = globalThis as any;
    const batchClass = Object.getPrototypeOf(scope.__e2e.backend.firestore.batch());
    const commit = batchClass.commit;
    let commits = 0;
    batchClass.commit = function (this: unknown) {
      commits += 1;
      if (commits > 1) return new Promise(() => undefined);
      return commit.call(this).then((result: unknown) => {
        scope.__firstBatchLanded = true;
        return result;
      });
    };
  });
}

describe('the sweep of the local store at start-up', () => {
  test('an import killed after its first batch leaves no document and no picture once the app started again in two tabs', async () => {
    const { context, page, uid } = await app.openAsDemo({
      // Every page of this test sweeps a second after it starts, with a grace period of 3 s.
      prepare: (context) =>
        context.addInitScript(() => {
          (globalThis as any).__e2eSweepTiming = { delayMs: 1000, graceMs: 3000 };
        }),
    });
    expect(await sweepDone(page)).toEqual({ ran: true, documents: 0, pictures: 0 });
    const before = await storedKeys(page);

    await holdBatchesAfterFirst(page);
    await openAddProcess(page);
    await expectAccessible(page, 'add-process screen');
    await importThroughChooser(page, 'grand-parcours.obz', Buffer.from(bigBoard()));
    await page.waitForFunction(() => (globalThis as any).__firstBatchLanded === true, undefined, { timeout: WAIT_MS });
    const cut = await storedKeys(page);
    const documents = cut.docs.filter((key) => !before.docs.includes(key));
    const pictures = cut.files.filter((key) => !before.files.includes(key));
    // Cards below a process card that was never written, and the pictures of the whole import.
    expect(documents).toHaveLength(500);
    expect(documents.every((path) => path.startsWith(`login/${uid}/h/`) && path.split('/').length >= 6)).toBe(true);
    expect(pictures.length).toBeGreaterThan(OBJECTS);
    await page.close();

    // The app starts again in two tabs at once: between them, they sweep everything once.
    const tabs = await Promise.all([context.newPage(), context.newPage()]);
    await Promise.all(
      tabs.map(async (tab) => {
        await tab.goto(app.url);
        await waitForSplashGone(tab);
        await card(tab, 'Manger').waitFor();
      }),
    );
    const sweeps = (await Promise.all(tabs.map(sweepDone))) as { ran: boolean; documents: number; pictures: number }[];
    expect(sweeps.some((sweep) => sweep.ran)).toBe(true);
    expect(sweeps.reduce((sum, sweep) => sum + sweep.documents, 0)).toBe(documents.length);
    expect(sweeps.reduce((sum, sweep) => sum + sweep.pictures, 0)).toBe(pictures.length);
    expect(await storedKeys(tabs[0]!)).toEqual(before);
    for (const tab of tabs) await expectAccessible(tab, 'first level after the restart');
  });
});
