// node bench/grid/run.mjs: the picture grid in Chromium, 50 cards against 500 in the same run.
// A virtualised grid draws only its first screenful, so the time to the first tiles must not grow
// with the number of cards (ratio near 1). GRID_BENCH_RUNS sets the measured runs (5 by default).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root, withServedChromium } from '../appPage.mjs';
import { median } from '../median.cjs';
import { printTable } from '../table.mjs';

// GRID_BENCH_DIST measures another, ready export instead (it is then never built here).
const dist = process.env.GRID_BENCH_DIST ?? join(root, 'dist-e2e');
const runs = Math.max(1, Number(process.env.GRID_BENCH_RUNS ?? 5));
const COUNTS = [50, 500];
const LAYOUTS = [
  { id: 'cards', query: '', label: 'cards grid, 3 columns, rows measured as drawn' },
  { id: 'uniform', query: '&layout=uniform', label: 'cards grid, 3 columns, uniform cards' },
  { id: 'fixed', query: '&layout=fixed', label: 'fixed-height cards' },
];
const VIEWPORT = { width: 412, height: 860 };
const TIMEOUT_MS = 30_000;

// --- The export: built when missing, or rebuilt when it predates the benchmark page. ---

function exportHasBenchPage() {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(join(dist, 'index.html')) || !existsSync(dir)) return false;
  return readdirSync(dir).some((f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes('grid-first-tiles'));
}

if (process.env.GRID_BENCH_DIST && !exportHasBenchPage()) {
  console.error(`${dist} holds no web export with the grid benchmark page.`);
  process.exit(1);
}
if (!exportHasBenchPage()) {
  console.log(existsSync(dist) ? 'dist-e2e/ has no grid benchmark page: rebuilding it...' : 'Building dist-e2e/...');
  const built = spawnSync('npm', ['run', 'export:web:e2e'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0 || !exportHasBenchPage()) {
    console.error('The end-to-end web export failed.');
    process.exit(1);
  }
}

// --- In the page. These functions are handed to the browser as written. ---

// Before the app runs: watch for the first tile, note when it enters the DOM and when it is
// painted (Element Timing on its label, or the frame after it appeared where that is missing).
function watchFirstTile() {
  const probe = { domMs: undefined, paintMs: undefined, frameMs: undefined, drawn: undefined };
  window.__tileProbe = probe;
  const seen = () => {
    const tile = document.querySelector('[aria-label="Carte 1"]');
    if (!tile) return false;
    probe.domMs = performance.now();
    const label = [...tile.querySelectorAll('div')].find((d) => d.textContent === 'Carte 1' && d.children.length === 0);
    label?.setAttribute('elementtiming', 'first-tile');
    requestAnimationFrame(() => {
      // The frame's paint follows its rAF callbacks; a task posted from there runs after it.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.frameMs = performance.now();
        probe.drawn = document.querySelectorAll('[aria-label^="Carte "]').length;
      };
      channel.port2.postMessage(0);
    });
    return true;
  };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'first-tile' && probe.paintMs === undefined) probe.paintMs = entry.renderTime || entry.loadTime;
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // no Element Timing: the frame time stands in
  }
  const observer = new MutationObserver(() => {
    if (seen()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

// From the top to the last card: jump the list to its end, and again whenever newly drawn rows
// make it longer, until the last tile is in the DOM; then the frame that paints it.
async function scrollToEnd({ last, timeoutMs }) {
  const frame = () => new Promise((ok) => requestAnimationFrame(() => ok(performance.now())));
  const first = document.querySelector('[aria-label="Carte 1"]');
  let scroller = first?.parentElement ?? null;
  while (scroller) {
    const { overflowY } = getComputedStyle(scroller);
    if ((overflowY === 'auto' || overflowY === 'scroll') && scroller.scrollHeight > scroller.clientHeight) break;
    scroller = scroller.parentElement;
  }
  if (!scroller) throw new Error('no scrolling list found');
  const selector = `[aria-label="${last}"]`;
  const start = performance.now();
  let previous = start;
  let longestFrame = 0;
  let frames = 0;
  while (!document.querySelector(selector)) {
    if (performance.now() - start > timeoutMs) throw new Error(`${last} never drawn`);
    scroller.scrollTop = scroller.scrollHeight;
    const now = await frame();
    longestFrame = Math.max(longestFrame, now - previous);
    previous = now;
    frames++;
  }
  const painted = await frame();
  longestFrame = Math.max(longestFrame, painted - previous);
  return { ms: painted - start, longestFrame, frames };
}

// --- One measured page load. ---

async function measure(browser, baseUrl, layout, n) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'fr-FR' });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(watchFirstTile);
    await page.goto(`${baseUrl}/bench/grid?n=${n}${layout.query}`, { waitUntil: 'load', timeout: TIMEOUT_MS });
    await page.waitForFunction(() => window.__gridBench?.firstTilesMs !== undefined && window.__tileProbe?.frameMs !== undefined, null, {
      timeout: TIMEOUT_MS,
    });
    // Let the list finish drawing its window below the first screen before scrolling.
    await page.waitForTimeout(600);
    const first = await page.evaluate(() => ({ probe: window.__tileProbe, app: window.__gridBench }));
    const scroll = await page.evaluate(scrollToEnd, { last: `Carte ${n}`, timeoutMs: TIMEOUT_MS });
    const drawn = await page.evaluate(() => document.querySelectorAll('[aria-label^="Carte "]').length);
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return {
      firstTiles: first.probe.paintMs ?? first.probe.frameMs,
      firstTilesDom: first.probe.domMs,
      appMark: first.app.firstTilesMs - (first.app.startMs ?? 0),
      drawnFirst: first.probe.drawn,
      scroll: scroll.ms,
      longestFrame: scroll.longestFrame,
      drawnAtEnd: drawn,
    };
  } finally {
    await context.close();
  }
}

// --- Run ---

const results = {};
await withServedChromium(dist, async ({ browser, url }) => {
  console.log(`Grid in Chromium ${browser.version()}, viewport ${VIEWPORT.width}x${VIEWPORT.height}: one warm-up, then ${runs} runs of each.`);
  for (const layout of LAYOUTS) for (const n of COUNTS) await measure(browser, url, layout, n);
  for (let run = 0; run < runs; run++) {
    // Alternating the order keeps a slow drift of the machine from favouring one count.
    const order = run % 2 === 0 ? COUNTS : [...COUNTS].reverse();
    for (const layout of LAYOUTS) {
      for (const n of order) {
        const figures = await measure(browser, url, layout, n);
        for (const [key, value] of Object.entries(figures)) ((results[layout.id] ??= {})[`${n}:${key}`] ??= []).push(value);
      }
    }
    process.stdout.write(`  run ${run + 1}/${runs} done\n`);
  }
});

const FIGURES = [
  ['firstTiles', 'navigation start → first tile painted, ms'],
  ['firstTilesDom', 'navigation start → first tile in the DOM, ms'],
  ['appMark', 'module start → first tiles laid out (app marks), ms'],
  ['drawnFirst', 'cards in the DOM at the first paint'],
  ['scroll', 'scroll from the top → last tile painted, ms'],
  ['longestFrame', 'longest frame during that scroll, ms'],
  ['drawnAtEnd', 'cards in the DOM at the end'],
];

const fmt = (v) => (v >= 100 ? v.toFixed(0) : v.toFixed(1));
const header = ['figure', `${COUNTS[0]} cards`, `${COUNTS[1]} cards`, 'ratio'];
const rows = [];
for (const layout of LAYOUTS) {
  rows.push([`[${layout.label}]`, '', '', '']);
  for (const [key, label] of FIGURES) {
    const a = median(results[layout.id][`${COUNTS[0]}:${key}`]);
    const b = median(results[layout.id][`${COUNTS[1]}:${key}`]);
    rows.push([`  ${label}`, fmt(a), fmt(b), (b / a).toFixed(2)]);
  }
}
printTable(
  [`Medians over ${runs} runs; ratio = ${COUNTS[1]} cards / ${COUNTS[0]} cards.`],
  header,
  rows,
  'The first screenful must cost the same whatever the number of cards: first-tile ratios near 1.00.',
);
process.exit(0);
