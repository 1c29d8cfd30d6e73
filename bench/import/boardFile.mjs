// node bench/import/boardFile.mjs: importing a 1,000-card .obz whose every card has a picture of its
// own (512 × 512 PNGs), in Chromium over the end-to-end web export, as the import option does it:
// the file read and checked, every picture decoded and fitted by the browser, uploaded to the
// local store (IndexedDB), the cards written. The same import with the decoding step bypassed
// (pictures stored as the file gives them) runs beside it, in the same page, in turns. The clock
// runs from the call until the import resolves; each copy is removed again.
// BOARD_BENCH_RUNS sets the measured runs of each (5 by default).
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';

import { e2eExport, openE2eApp, signIn, withServedChromium } from '../appPage.mjs';
import { median } from '../median.cjs';
import { printTable } from '../table.mjs';
import { BoardArchive, importThroughChooser } from './boardPieces.mjs';

const require = createRequire(import.meta.url);
require('../register.cjs');
const { solidPng } = require('../../src/cards/boards/testing/boardFiles.ts');

const dist = e2eExport('IMPORT_BENCH_DIST');
const runs = Math.max(1, Number(process.env.BOARD_BENCH_RUNS ?? 5));
const TIMEOUT_MS = 120_000;
// 1 process + 27 second-level cards + 27 × 36 third-level cards = 1,000 cards.
const SECOND = 27;
const THIRD = 36;
const SIDE = 512;

/** The .obz: a root board of one button (the process) opening the second level, as the app exports. */
function boardFile() {
  const archive = new BoardArchive();
  const picture = () => {
    const n = archive.pictures + 1;
    return archive.picture(solidPng(SIDE, SIDE, [(n * 37) % 256, (n * 91) % 256, (n * 53) % 256, 255]), 'image/png');
  };
  const secondButtons = [];
  const secondImages = [];
  for (let s = 0; s < SECOND; s++) {
    const buttons = [];
    const images = [];
    for (let t = 0; t < THIRD; t++) {
      const image = picture();
      images.push(image);
      buttons.push({ id: `${s}-${t}`, label: `Action ${s + 1}.${t + 1}`, vocalization: `Phrase ${s + 1}.${t + 1}`, image_id: image.id });
    }
    archive.board(`third${s}`, `Objet ${s + 1}`, buttons, images);
    const image = picture();
    secondImages.push(image);
    secondButtons.push({ id: `s${s}`, label: `Objet ${s + 1}`, image_id: image.id, load_board: { id: `third${s}`, path: `boards/third${s}.obf` } });
  }
  archive.board('second', 'Parcours mille', secondButtons, secondImages);
  const top = picture();
  archive.board('root', 'Racine', [{ id: 'p', label: 'Parcours mille', image_id: top.id, load_board: { id: 'second', path: 'boards/second.obf' } }], [top]);
  return { bytes: archive.zip('root'), pictures: archive.pictures };
}

// --- In the page. These functions are handed to the browser as written. ---

async function importTimed({ base64, decode }) {
  const { backend, boards } = globalThis.__e2e;
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const userDocRef = backend.firestore.doc(`login/${backend.auth.currentUser.uid}`);
  let stored = 0;
  const fit = decode ? boards.fitBoardPicture : async (picture) => picture;
  const upload = boards.uploadThrough(boards.localPictureUri);
  const counted = async (picture, ref) => {
    stored += picture.bytes.length;
    return upload(picture, ref);
  };
  const start = performance.now();
  const imported = await boards.importBoardFile(userDocRef, { name: 'parcours-mille.obz', bytes }, { upload: counted, fit });
  const ms = performance.now() - start;
  await backend.functions.httpsCallable('removeCard')({ cardPath: imported.ref.id });
  return { ms, cards: imported.cardCount, stored };
}

// --- Run ---

const file = boardFile();
const base64 = Buffer.from(file.bytes).toString('base64');
const results = { decode: [], bypass: [] };
const stored = {};
let cards = 0;
await withServedChromium(dist, async ({ browser, url }) => {
  const { page, errors } = await openE2eApp(browser, url, TIMEOUT_MS);
  await page.evaluate(signIn, { email: 'demo@exemple.fr' });
  // The add-process screen's file option, chosen once: it fetches the board files' code, whose
  // module hands the import to the page.
  await importThroughChooser(page, { name: 'parcours-mille.obz', bytes: file.bytes }, TIMEOUT_MS);
  await page.waitForFunction(() => globalThis.__e2e?.boards !== undefined, null, { timeout: TIMEOUT_MS });

  console.log(
    `Importing a ${file.bytes.length.toLocaleString('en')}-byte .obz of 1,000 cards and ${file.pictures} pictures of ${SIDE} × ${SIDE} in Chromium ${browser.version()}: one warm-up of each, then ${runs} runs of each.`,
  );
  const once = async (decode) => {
    const figure = await page.evaluate(importTimed, { base64, decode });
    cards = figure.cards;
    stored[decode ? 'decode' : 'bypass'] = figure.stored;
    return figure.ms;
  };
  await once(true);
  await once(false);
  for (let run = 0; run < runs; run++) {
    const order = run % 2 === 0 ? [true, false] : [false, true];
    for (const decode of order) results[decode ? 'decode' : 'bypass'].push(await once(decode));
    process.stdout.write(`  run ${run + 1}/${runs} done\n`);
  }
  if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
});

const fmt = (v) => (v >= 100 ? v.toFixed(0) : v.toFixed(1));
const [withDecode, bypassed] = [median(results.decode), median(results.bypass)];
const mb = (bytes) => (bytes / (1024 * 1024)).toFixed(1);
printTable(
  [`Medians over ${runs} runs of each; ${cards} cards, ${file.pictures} pictures; "stored MB" is what the uploads carried.`],
  ['import', 'ms', 'ms a picture', 'stored MB'],
  [
    ['decoded and fitted (as the app does)', fmt(withDecode), (withDecode / file.pictures).toFixed(2), mb(stored.decode)],
    ['decoding bypassed (pictures as given)', fmt(bypassed), (bypassed / file.pictures).toFixed(2), mb(stored.bypass)],
    ['decoding step: difference', fmt(withDecode - bypassed), ((withDecode - bypassed) / file.pictures).toFixed(2), ''],
  ],
  `With decoding / without: ${(withDecode / bypassed).toFixed(2)}.`,
);
process.exit(0);
