import { readFile } from 'node:fs/promises';

import { strFromU8, unzipSync } from 'fflate';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { startApp, type AppSession } from './support/app';
import { card } from './support/cards';
import { pressUntilShown } from './support/presses';
import { until } from './support/eventually';
import { settledScreenshot } from './support/settle';
import { openSignedInAsDemo } from './support/session';
import { fixtureObz } from '../src/cards/boards/testing/boardFiles';

let app: AppSession;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

const SHARE_CODE = /^[1-9A-HJ-NP-Za-km-z]{6}$/;

async function openHome(viewport?: { width: number; height: number }) {
  const { context, page } = await app.newPage(viewport);
  const uid = await openSignedInAsDemo(page, app.url);
  return { context, page, uid };
}

interface StoredCard {
  t: string;
  c: string;
  s?: string;
  /** the picture's bytes, base64 */
  picture: string;
  children: StoredCard[];
}

/** A first-level card and its two levels below, in display order, with their pictures' bytes. */
async function storedTree(page: Page, path: string): Promise<StoredCard> {
  return page.evaluate(async (path) => {
    const { backend } = (globalThis as any).__e2e;
    const bytesOf = async (url: string) => {
      if (!url) return '';
      const buffer = new Uint8Array(await (await fetch(url)).arrayBuffer());
      let text = '';
      buffer.forEach((byte) => (text += String.fromCharCode(byte)));
      return btoa(text);
    };
    const read = async (data: any, docPath: string, depth: number): Promise<any> => {
      const children =
        depth === 3 ? [] : (await backend.firestore.collection(`${docPath}/a`).orderBy('o', 'asc').get()).docs;
      const card: any = { t: data.t, c: data.c, picture: await bytesOf(data.u ?? ''), children: [] };
      if (data.s) card.s = data.s;
      for (const child of children) card.children.push(await read(child.data(), child.ref.path, depth + 1));
      return card;
    };
    return read((await backend.firestore.doc(path).get()).data(), path, 1);
  }, path);
}

async function firstLevelPath(page: Page, uid: string, title: string): Promise<string> {
  return page.evaluate(
    async ([uid, title]) => {
      const { backend } = (globalThis as any).__e2e;
      const docs = (await backend.firestore.collection(`login/${uid}/h`).orderBy('o', 'asc').get()).docs;
      return docs.find((doc: any) => doc.data().t === title).ref.path as string;
    },
    [uid, title] as const,
  );
}

const BOARD_COLORS: Record<string, string> = {
  '#FFF': 'rgb(255, 255, 255)',
  '#F7BAC2': 'rgb(247, 186, 194)',
  '#A6DFFF': 'rgb(166, 223, 255)',
  '#B8FFA6': 'rgb(184, 255, 166)',
  '#FFF500': 'rgb(255, 245, 0)',
};

/** The boards of an .obz read back as the cards they show, from the root board's one button down. */
function boardsAsCards(bytes: Uint8Array): StoredCard {
  const files = unzipSync(bytes);
  const json = (path: string) => JSON.parse(strFromU8(files[path]!));
  const manifest = json('manifest.json');
  const asCard = (button: any, board: any, depth: number): StoredCard => {
    const image = board.images.find((i: any) => i.id === button.image_id);
    const colour = Object.keys(BOARD_COLORS).find((c) => BOARD_COLORS[c] === button.background_color)!;
    const out: StoredCard = {
      t: button.label,
      c: colour,
      picture: image ? Buffer.from(files[image.path]!).toString('base64') : '',
      children: [],
    };
    if (button.vocalization) out.s = button.vocalization;
    if (depth < 3) {
      const below = json(button.load_board.path);
      out.children = below.grid.order.flat().filter(Boolean).map((id: string) => asCard(below.buttons.find((b: any) => b.id === id), below, depth + 1));
    }
    return out;
  };
  const root = json(manifest.root);
  expect(root.buttons).toHaveLength(1);
  return asCard(root.buttons[0], root, 1);
}

const IMPORT = 'Importer un fichier de tableaux (.obz, .obf)';

/** The add-process screen, from the first level's header. */
async function openAddProcess(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ajouter un parcours' }).locator('visible=true').first().click();
  await page.getByRole('button', { name: IMPORT }).waitFor();
}

/** Chooses the file in the browser's file chooser that the import option opens. */
async function importThroughChooser(page: Page, name: string, buffer: Buffer): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: IMPORT }).click()]);
  await chooser.setFiles({ name, mimeType: 'application/zip', buffer });
}

async function firstLevelTitles(page: Page, uid: string): Promise<string[]> {
  return page.evaluate(async (uid) => {
    const { backend } = (globalThis as any).__e2e;
    const docs = (await backend.firestore.collection(`login/${uid}/h`).orderBy('o', 'asc').get()).docs;
    return docs.map((doc: any) => doc.data().t as string);
  }, uid);
}

/** Closes the confirmation; the add-process screen then goes back to the first level. */
async function closeConfirmation(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

describe('Open Board Format files', () => {
  test('a process exported through the share dialog comes back the same through the file chooser', async () => {
    const { page, uid } = await openHome();
    const manger = await firstLevelPath(page, uid, 'Manger');
    const dialog = page.getByRole('dialog');
    await page.getByRole('button', { name: 'partager la carte' }).locator('visible=true').first().click();
    await dialog.getByText(SHARE_CODE).filter({ hasNotText: 'Copier' }).waitFor();
    await expectAccessible(page, 'share dialog with its export');
    await settledScreenshot(page, '/tmp/boards-share-412.png');

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      dialog.getByRole('button', { name: 'Exporter en fichier (.obz)' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Manger.obz');
    await dialog.getByText('Le parcours a été exporté dans « Manger.obz »').waitFor();
    await expectAccessible(page, 'share dialog after the export');
    await settledScreenshot(page, '/tmp/boards-exported-412.png');
    await page.setViewportSize({ width: 1280, height: 800 });
    await settledScreenshot(page, '/tmp/boards-exported-1280.png');

    const bytes = await readFile((await download.path())!);
    const original = await storedTree(page, manger);
    expect(boardsAsCards(new Uint8Array(bytes))).toEqual(original);
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.setViewportSize({ width: 412, height: 860 });

    await openAddProcess(page);
    await expectAccessible(page, 'add-process screen');
    await settledScreenshot(page, '/tmp/boards-add-process-412.png');
    await importThroughChooser(page, download.suggestedFilename(), bytes);
    await page.getByText('Parcours importé').waitFor();
    const count = (tree: StoredCard): number => 1 + tree.children.reduce((sum, child) => sum + count(child), 0);
    await page.getByText(`« Manger » a été ajouté à vos parcours. Cartes importées : ${count(original)}.`).waitFor();
    await expectAccessible(page, 'import confirmation');
    await settledScreenshot(page, '/tmp/boards-imported-412.png');
    await closeConfirmation(page);

    // The copy is listed first, the original stays; picture by picture, they are the same.
    await until(() => firstLevelTitles(page, uid).then((titles) => titles.join(' | ')), 'Manger | Manger | Se laver | Sortir');
    const copy = await firstLevelPath(page, uid, 'Manger');
    expect(copy).not.toBe(manger);
    expect(await storedTree(page, copy)).toEqual(original);
  });

  test('the hand-written 3 × 3 board and the two it opens import as three levels', async () => {
    const { page, uid } = await openHome();
    await openAddProcess(page);
    await importThroughChooser(page, 'ma-journee.obz', Buffer.from(fixtureObz()));
    await page.getByText('Les tableaux au-delà du troisième niveau n’ont pas été importés.', { exact: false }).waitFor();
    await closeConfirmation(page);
    await until(() => firstLevelTitles(page, uid).then((titles) => titles[0]), 'Ma journée');

    await card(page, 'Ma journée').waitFor();
    await expectAccessible(page, 'first level with the imported process');
    await pressUntilShown(card(page, 'Ma journée'), card(page, 'Toilettes'));
    await expectAccessible(page, 'second level of the imported process');
    await settledScreenshot(page, '/tmp/boards-fixture-second-412.png');
    await pressUntilShown(card(page, 'Manger'), card(page, 'Desserts'));
    await expectAccessible(page, 'third level of the imported process');
    await pressUntilShown(card(page, 'Pomme'), page.getByText('Je voudrais une pomme').locator('visible=true').first());
    await expectAccessible(page, 'sentence of an imported card');
  });

  test('a file with a button opening a missing board is refused with its reason, and nothing shows', async () => {
    const { page, uid } = await openHome();
    const before = await firstLevelTitles(page, uid);
    await openAddProcess(page);
    await importThroughChooser(page, 'ma-journee.obz', Buffer.from(fixtureObz({ 'boards/play.obf': null })));
    await page.getByText("Ce fichier n'a pas pu être importé").waitFor();
    await page.getByText('Le bouton « Jouer » renvoie à un tableau absent du fichier.', { exact: false }).waitFor();
    await expectAccessible(page, 'refused file');
    await settledScreenshot(page, '/tmp/boards-refused-412.png');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Still on the add-process screen, and the store holds what it held.
    await page.getByRole('button', { name: IMPORT }).waitFor();
    expect(await firstLevelTitles(page, uid)).toEqual(before);
  });
});
