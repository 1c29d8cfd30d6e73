// The pieces the benchmarks share to make board files and import them as a carer does: an .obz
// written board by board, and the add-process screen's file option driven through the file chooser.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { zipSync, strToU8 } = require('fflate');

const EXTENSIONS = { 'image/png': 'png', 'image/jpeg': 'jpg' };

/** An .obz being written: pictures and boards added in turn, zipped around a root board. */
export class BoardArchive {
  files = {};
  pictures = 0;

  /** Stores the picture's bytes; gives the image entry a board lists. */
  picture(bytes, contentType) {
    this.pictures += 1;
    const path = `images/${this.pictures}.${EXTENSIONS[contentType] ?? 'bin'}`;
    this.files[path] = bytes;
    return { id: `p${this.pictures}`, path, content_type: contentType };
  }

  board(id, name, buttons, images) {
    this.files[`boards/${id}.obf`] = strToU8(JSON.stringify({ format: 'open-board-0.1', id, name, buttons, images }));
  }

  /** The archive's bytes, opening on the board `rootId`; `level` is the deflate level (0 stores). */
  zip(rootId, level = 6) {
    this.files['manifest.json'] = strToU8(JSON.stringify({ format: 'open-board-0.1', root: `boards/${rootId}.obf` }));
    return zipSync(this.files, { level });
  }
}

/**
 * A process as the import makes it: a root board of one button, `title` with `cover` as its
 * picture, opening a board of `cards` (each `{ label, picture: { bytes, contentType } }`).
 */
export function processFile(title, cover, cards) {
  const archive = new BoardArchive();
  const images = [];
  const buttons = cards.map((card, i) => {
    const image = archive.picture(card.picture.bytes, card.picture.contentType);
    images.push(image);
    return { id: `c${i}`, label: card.label, image_id: image.id };
  });
  archive.board('level', title, buttons, images);
  const top = archive.picture(cover.bytes, cover.contentType);
  archive.board('root', 'Racine', [{ id: 'p', label: title, image_id: top.id, load_board: { id: 'level', path: 'boards/level.obf' } }], [top]);
  // JPEG pictures are compressed already: storing them keeps the zipping fast.
  return archive.zip('root', 0);
}

export const IMPORT_OPTION =
  'Importer un fichier de tableaux (Open Board, Grid 3, Snap, TouchChat, AsTeRICS Grid, OPML, Apple Panels)';

/**
 * From the home screen: the add-process screen's file option, the file (its path, or its name and
 * bytes) handed to its chooser, and
 * the import's confirmation closed; the screen then goes back to the home screen.
 */
export async function importThroughChooser(page, file, timeoutMs) {
  await page.getByRole('button', { name: 'Ajouter un parcours' }).locator('visible=true').first().click({ timeout: timeoutMs });
  const option = page.getByRole('button', { name: IMPORT_OPTION });
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: timeoutMs }), option.click({ timeout: timeoutMs })]);
  // A big file goes by its path: the browser is handed at most 50 MB of bytes.
  await chooser.setFiles(typeof file === 'string' ? file : { name: file.name, mimeType: 'application/zip', buffer: Buffer.from(file.bytes) });
  await page.getByText('Parcours importé').waitFor({ timeout: timeoutMs });
  await page.getByRole('button', { name: 'OK', exact: true }).click({ timeout: timeoutMs });
}
