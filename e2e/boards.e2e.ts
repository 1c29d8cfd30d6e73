import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { strFromU8, unzipSync } from 'fflate';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { servedApp } from './support/fixture';
import { chooseHomeIfAsked, choosePage, importThroughChooser, openAddProcess } from './support/boardImport';
import { card } from './support/cards';
import { pressUntilShown } from './support/presses';
import { until } from './support/eventually';
import { settledScreenshot } from './support/settle';
import { bigPng, editedJson, fixtureObz, pngHeader } from '../src/cards/boards/testing/boardFiles';
import { withCopies } from '../src/cards/boards/testing/zipEdits';

const app = servedApp();

const SHARE_CODE = /^[1-9A-HJ-NP-Za-km-z]{6}$/;

interface StoredCard {
  t: string;
  c: string;
  s?: string;
  /** the picture's bytes, base64; or, read as its size, "image/png 192×192" */
  picture: string;
  /** read as its size: the picture at tile size, when the card has one */
  tile?: string;
  children: StoredCard[];
}

/**
 * A first-level card and its two levels below, in display order, with their pictures' bytes,
 * or with the type and size each picture decodes to.
 */
async function storedTree(page: Page, path: string, pictures: 'bytes' | 'size' = 'bytes'): Promise<StoredCard> {
  return page.evaluate(async ([path, pictures]) => {
    const { backend } = (globalThis as any).__e2e;
    const bytesOf = async (url: string) => {
      if (!url) return '';
      const response = await fetch(url);
      if (pictures === 'size') {
        const bitmap = await createImageBitmap(await response.blob());
        return `${response.headers.get('content-type')} ${bitmap.width}×${bitmap.height}`;
      }
      const buffer = new Uint8Array(await response.arrayBuffer());
      let text = '';
      buffer.forEach((byte) => (text += String.fromCharCode(byte)));
      return btoa(text);
    };
    const read = async (data: any, docPath: string, depth: number): Promise<any> => {
      const children =
        depth === 3 ? [] : (await backend.firestore.collection(`${docPath}/a`).orderBy('o', 'asc').get()).docs;
      const card: any = { t: data.t, c: data.c, picture: await bytesOf(data.u ?? ''), children: [] };
      if (data.s) card.s = data.s;
      if (pictures === 'size' && data.m) card.tile = await bytesOf(data.m);
      for (const child of children) card.children.push(await read(child.data(), child.ref.path, depth + 1));
      return card;
    };
    return read((await backend.firestore.doc(path).get()).data(), path, 1);
  }, [path, pictures] as const);
}

/** Pictures the local store holds, in every picture database of the page's origin. */
async function storedPictureCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const ask = <T,>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    let count = 0;
    for (const { name } of await indexedDB.databases()) {
      if (!name?.endsWith('-files')) continue;
      const db = await ask(indexedDB.open(name));
      if (db.objectStoreNames.contains('files')) count += await ask(db.transaction('files').objectStore('files').count());
      db.close();
    }
    return count;
  });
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
    const { page, uid } = await app.openAsDemo();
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

    // The copy is listed first, the original stays; picture by picture, they are the same, drawn
    // again by the browser: same type, same size.
    await until(() => firstLevelTitles(page, uid).then((titles) => titles.join(' | ')), 'Manger | Manger | Se laver | Sortir');
    const copy = await firstLevelPath(page, uid, 'Manger');
    expect(copy).not.toBe(manger);
    expect(await storedTree(page, copy, 'size')).toEqual(await storedTree(page, manger, 'size'));
  });

  test('the hand-written 3 × 3 board and the two it opens import as three levels', async () => {
    const { page, uid } = await app.openAsDemo();
    await openAddProcess(page);
    await importThroughChooser(page, 'ma-journee.obz', Buffer.from(fixtureObz()));
    await choosePage(page, 'Ma journée');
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

  test('a button opening a board the file lacks is kept without cards below, and the confirmation says so', async () => {
    const { page, uid } = await app.openAsDemo();
    await openAddProcess(page);
    // Its home opens one board only: there is no page to choose.
    await importThroughChooser(page, 'ma-journee.obz', Buffer.from(fixtureObz({ 'boards/play.obf': null })));
    await page.getByText('1 bouton renvoie à un tableau absent du fichier : sa carte est gardée, sans cartes en dessous.', { exact: false }).waitFor();
    await expectAccessible(page, 'confirmation with a broken link');
    await closeConfirmation(page);
    await until(() => firstLevelTitles(page, uid).then((titles) => titles[0]), 'Ma journée');
    const tree = await storedTree(page, await firstLevelPath(page, uid, 'Ma journée'), 'size');
    expect(tree.children.find((child) => child.t === 'Jouer')!.children).toEqual([]);
  });

  test('an SVG picture is stored as a PNG the browser draws', async () => {
    const { page, uid } = await app.openAsDemo();
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="#c33"/></svg>';
    await openAddProcess(page);
    await importThroughChooser(page, 'ma-journee.obz', Buffer.from(fixtureObz({ 'images/pomme.png': svg })));
    await choosePage(page, 'Ma journée');
    await page.getByText('Parcours importé').waitFor();
    await closeConfirmation(page);
    await until(() => firstLevelTitles(page, uid).then((titles) => titles[0]), 'Ma journée');
    const tree = await storedTree(page, await firstLevelPath(page, uid, 'Ma journée'), 'size');
    // Drawn as large as the box of card pictures takes, and at tile size beside it, which the tile draws.
    expect(tree.children.find((child) => child.t === 'Manger')).toMatchObject({ picture: 'image/png 1024×1024', tile: 'image/png 384×384' });
    await pressUntilShown(card(page, 'Ma journée'), card(page, 'Toilettes'));
    const drawn = card(page, 'Manger').locator('img').first();
    await until(() => drawn.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)), 384);
    await expectAccessible(page, 'second level with a picture that was an SVG');
    await settledScreenshot(page, '/tmp/boards-svg-412.png');
  });

  describe('files that would fill the device or hang are refused with their reason, and no picture is stored', () => {
    const MB = 1024 * 1024;
    /** 400 entries, each a PNG signature and 9.9 MB of zeros: a 4 MB file of 3.9 GB. */
    const bomb = () => {
      const images = Array.from({ length: 400 }, (_, i) => ({ id: `i${i}`, path: `images/${i}.png` }));
      const buttons = images.map((image, i) => ({ id: String(i), label: `Carte ${i}`, image_id: image.id }));
      const zip = fixtureObz({
        'manifest.json': JSON.stringify({ format: 'open-board-0.1', root: 'root.obf' }),
        'root.obf': JSON.stringify({ format: 'open-board-0.1', id: 'root', name: 'Bombe', buttons, images }),
        'images/0.png': bigPng(Math.floor(9.9 * MB)),
      });
      return withCopies(zip, 'images/0.png', images.slice(1).map((image) => image.path));
    };
    const NEVER = 'https://pictures.invalid/oui.png';
    const cases: [string, () => Uint8Array, string][] = [
      ['the 400-entry bomb', bomb, 'Les images de ce fichier pèsent 3\u00a0960 Mo une fois décompressées : au plus 200 Mo.'],
      [
        'a PNG header over 9.9 MB of zeros, which the browser cannot decode',
        () => fixtureObz({ 'images/pain.png': Buffer.concat([pngHeader(64, 64), bigPng(Math.floor(9.9 * MB))]) }),
        "L'image du bouton « Pain » n'est pas une image lisible (PNG, JPEG, GIF, WebP, BMP ou SVG).",
      ],
      [
        'a picture address that never answers',
        () =>
          fixtureObz({
            'boards/root.obf': editedJson('boards/root.obf', (root) => {
              root.images[1] = { id: 'oui', url: NEVER, content_type: 'image/png' };
              return root;
            }),
          }),
        "L'image du bouton « Oui » n'est pas arrivée de pictures.invalid en 20 secondes.",
      ],
    ];

    test.each(cases)('%s', async (name, file, reason) => {
      const { page, uid } = await app.openAsDemo();
      // The address is held open: it neither answers nor fails.
      await page.route(NEVER, () => undefined);
      const before = await firstLevelTitles(page, uid);
      const pictures = await storedPictureCount(page);
      await openAddProcess(page);
      await importThroughChooser(page, 'tableaux.obz', Buffer.from(file()));
      await chooseHomeIfAsked(page);
      await page.getByText("Ce fichier n'a pas pu être importé").waitFor();
      await page.getByText(reason, { exact: false }).waitFor();
      await expectAccessible(page, `refused file: ${name}`);
      if (name === cases[2]![0]) {
        await settledScreenshot(page, '/tmp/boards-timeout-412.png');
        await page.setViewportSize({ width: 1280, height: 800 });
        await settledScreenshot(page, '/tmp/boards-timeout-1280.png');
      }
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      expect(await firstLevelTitles(page, uid)).toEqual(before);
      expect(await storedPictureCount(page)).toBe(pictures);
    });
  });
});

describe('pagesets of other communication aids, written by @willwade/aac-processors', () => {
  const libraryFile = (name: string) => readFile(join(__dirname, '..', 'src', 'cards', 'boards', 'fixtures', 'library', name));

  test.each([
    ['pageset.gridset', 'Grid 3'],
    ['pageset.obz', 'Open Board Format'],
    // A SQLite database: sql.js and its WebAssembly come with the library's chunk.
    ['pageset.sps', 'Snap'],
  ])('%s (%s): the carer chooses a page, which is walked as three levels', async (name) => {
    const { page, uid } = await app.openAsDemo();
    await openAddProcess(page);
    await importThroughChooser(page, name, await libraryFile(name));
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('radio', { name: /^Repas\. 3 boutons · 7 cartes sur trois niveaux\. Boire, Manger, Merci$/ }).waitFor();
    await dialog.getByRole('radio', { name: /^Loisirs\. 1 bouton · 3 cartes sur trois niveaux\. Musique$/ }).waitFor();
    await expectAccessible(page, `page chooser of ${name}`);
    if (name.endsWith('.gridset')) {
      await settledScreenshot(page, '/tmp/boards-pages-412.png');
      await dialog.getByRole('radio', { name: /^Repas\./ }).click();
      await expectAccessible(page, 'page chooser with a page taken');
      await settledScreenshot(page, '/tmp/boards-pages-chosen-412.png');
      await page.setViewportSize({ width: 1280, height: 800 });
      await settledScreenshot(page, '/tmp/boards-pages-1280.png');
      await page.setViewportSize({ width: 412, height: 860 });
    }
    await choosePage(page, 'Repas');
    await page.getByText('« Repas » a été ajouté à vos parcours. Cartes importées : 7.', { exact: false }).waitFor();
    await expectAccessible(page, `confirmation of ${name}`);
    await closeConfirmation(page);
    await until(() => firstLevelTitles(page, uid).then((titles) => titles[0]), 'Repas');

    await card(page, 'Repas').waitFor();
    await expectAccessible(page, `first level with ${name}`);
    await pressUntilShown(card(page, 'Repas'), card(page, 'Merci'));
    await expectAccessible(page, `second level of ${name}`);
    await pressUntilShown(card(page, 'Boire'), card(page, 'Du jus'));
    await expectAccessible(page, `third level of ${name}`);
    const said = name.endsWith('.gridset') ? 'Du jus' : 'Je voudrais du jus';
    await pressUntilShown(card(page, 'Du jus'), page.getByText(said, { exact: true }).locator('visible=true').first());
    await expectAccessible(page, `sentence of ${name}`);
  });
});
