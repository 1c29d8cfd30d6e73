// node bench/pictograms/run.mjs: the pictogram search of the card form in Chromium, over the
// end-to-end export (dist-e2e, built when missing):
// - the offline set's size: its search index as the server sends it (gzip) and its pictures;
// - from typing a word into the search to the first results painted (the first tile's picture
//   decoded, then a frame), with the online service unreachable, answered in time by a local fake,
//   and too slow (given up at its time limit). The search waits for a pause in typing first.
// PICTO_BENCH_RUNS sets the measured runs (5 by default, after one warm-up).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../../scripts/chromium.cjs';
import { startStaticServer } from '../../scripts/staticServer.cjs';
import { openE2eApp } from '../appPage.mjs';
import { median, printTable } from '../table.mjs';

const require = createRequire(import.meta.url);
require('../register.cjs');
const { routeOnlineService, startPictogramService } = require('../../e2e/support/pictogramService.ts');

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const dist = join(root, 'dist-e2e');
const runs = Math.max(1, Number(process.env.PICTO_BENCH_RUNS ?? 5));
const TIMEOUT_MS = 30_000;
const WORD = 'pomme';

if (!existsSync(join(dist, 'pictogrammes', 'index.json'))) {
  console.log('Building dist-e2e/...');
  const built = spawnSync('npm', ['run', 'export:web:e2e'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(1);
}

// --- The offline set's bytes ---------------------------------------------------------------------

const folder = join(dist, 'pictogrammes');
const index = readFileSync(join(folder, 'index.json'));
const pictures = readdirSync(folder).filter((f) => f.endsWith('.svg'));
const pictureBytes = pictures.reduce((sum, f) => sum + statSync(join(folder, f)).size, 0);
const pictureGzip = pictures.reduce((sum, f) => sum + gzipSync(readFileSync(join(folder, f)), { level: 6 }).length, 0);
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
printTable(
  ['The offline pictogram set of the web export (gzip at the static server\'s level 6).'],
  ['file', 'count', 'bytes', 'gzip'],
  [
    ['search index (fetched when the search opens)', '1', kib(index.length), kib(gzipSync(index, { level: 6 }).length)],
    ['pictures (each fetched when shown)', String(pictures.length), kib(pictureBytes), kib(pictureGzip)],
    ['service worker (lists every file it keeps)', '1', kib(statSync(join(dist, 'sw.js')).size), kib(gzipSync(readFileSync(join(dist, 'sw.js')), { level: 6 }).length)],
  ],
);

// --- Typing to the first results painted ----------------------------------------------------------

const server = await startStaticServer(dist);
const fake = await startPictogramService();
const browser = await chromium.launch(chromiumLaunchOptions());

/** One measure: a fresh page signed in as the demo user, the search open, then the word typed. */
async function measure(service) {
  const { context, page, errors } = await openE2eApp(browser, server.url, TIMEOUT_MS);
  try {
    await routeOnlineService(context, service === 'unreachable' ? undefined : fake);
    fake.mode = service === 'slow' ? { kind: 'slow', delayMs: 6000 } : { kind: 'answer' };
    await page.evaluate(async () => {
      const { backend } = globalThis.__e2e;
      const { data } = await backend.functions.httpsCallable('authenticateUser1')({ email: 'demo@exemple.fr', password: 'demo1234', dev: false });
      await backend.auth.signInWithCustomToken(data);
    });
    await page.getByRole('tab', { name: 'Galerie', exact: true }).click({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Créer une carte', exact: true }).locator('visible=true').first().click({ timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Pictogramme', exact: true }).locator('visible=true').first().click({ timeout: TIMEOUT_MS });
    const field = page.getByRole('searchbox', { name: 'Rechercher un pictogramme…' });
    await field.waitFor({ timeout: TIMEOUT_MS });
    // The index has arrived: the first word does not wait for it.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/pictogrammes/index.json') && e.responseEnd > 0), null, { timeout: TIMEOUT_MS });
    const first = service === 'unreachable' || service === 'slow' ? 'pomme rouge' : 'pomme, pictogramme ARASAAC';
    await page.evaluate(() => (globalThis.__typed = performance.now()));
    await field.fill(WORD);
    const ms = await page.evaluate(
      ([name, timeout]) =>
        new Promise((resolve, reject) => {
          const giveUp = setTimeout(() => reject(new Error(`no tile "${name}"`)), timeout);
          const look = () => {
            const tile = [...document.querySelectorAll('[role="button"]')].find((e) => e.getAttribute('aria-label') === name);
            const img = tile?.querySelector('img');
            if (img && img.complete && img.naturalWidth > 0) {
              requestAnimationFrame(() => {
                clearTimeout(giveUp);
                resolve(performance.now() - globalThis.__typed);
              });
            } else requestAnimationFrame(look);
          };
          look();
        }),
      [first, TIMEOUT_MS],
    );
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return ms;
  } finally {
    await context.close();
  }
}

const CASES = [
  ['unreachable', 'online service unreachable: offline set alone'],
  ['answering', 'online service (local fake) answering: its results first'],
  ['slow', 'online service too slow: offline set at the time limit'],
];
const rows = [];
try {
  for (const [service, label] of CASES) {
    await measure(service);
    const times = [];
    for (let i = 0; i < runs; i++) times.push(await measure(service));
    rows.push([label, median(times).toFixed(0), Math.min(...times).toFixed(0), Math.max(...times).toFixed(0)]);
  }
} finally {
  await browser.close();
  await fake.close();
  await server.close();
}
printTable(
  [
    `Pictogram search: from typing "${WORD}" to the first tile's picture painted, at 412 × 860 in Chromium.`,
    `Medians over ${runs} runs, after 1 warm-up run, each in a fresh page; the search starts after 200 ms without typing.`,
  ],
  ['case', 'median ms', 'min ms', 'max ms'],
  rows,
);
process.exit(0);
