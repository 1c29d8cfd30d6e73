// node bench/home/run.mjs: from a tap on a first-level card to the first tiles of its second level,
// for a level of 12 cards against one of 300, in Chromium over the end-to-end web export. The grid
// draws its first screenful only, so the two should cost about the same (ratio near 1).
// HOME_BENCH_RUNS sets the measured runs (7 by default); HOME_BENCH_DIST measures another export.
import { e2eExport, openE2eApp, PHONE, signIn, withServedChromium } from '../appPage.mjs';
import { median } from '../median.cjs';
import { printTable } from '../table.mjs';

const dist = e2eExport('HOME_BENCH_DIST');
const runs = Math.max(1, Number(process.env.HOME_BENCH_RUNS ?? 7));
const LEVELS = [
  { title: 'Banc petit', count: 12 },
  { title: 'Banc grand', count: 300 },
];
const TIMEOUT_MS = 30_000;
// Card presses are debounced for 600 ms; the next tap waits past it.
const PAUSE_MS = 700;

// --- In the page. These functions are handed to the browser as written. ---

async function seedLevels({ levels }) {
  const { backend } = globalThis.__e2e;
  const h = backend.firestore.collection(`login/${backend.auth.currentUser.uid}/h`);
  const existing = await h.orderBy('o', 'asc').get();
  const picture = existing.docs[0]?.data().u ?? '';
  const batch = backend.firestore.batch();
  levels.forEach((level, i) => {
    const parent = h.doc();
    // Before the demo cards, so both tiles are on the first screen.
    batch.set(parent, { t: level.title, c: '#FFF', u: picture, o: -10 + i });
    for (let k = 0; k < level.count; k++) {
      batch.set(parent.collection('a').doc(), { t: `${level.title} ${k + 1}`, c: '#A6DFFF', u: picture, o: k });
    }
  });
  await batch.commit();
}

// Arms a probe: the tap's pointerdown starts the clock, the frame that paints the first tile of
// the level stops it.
function armProbe({ first }) {
  const probe = { start: undefined, end: undefined };
  window.__homeProbe = probe;
  const visible = () => {
    const tile = [...document.querySelectorAll(`[aria-label="${first}"]`)].find((el) => el.getClientRects().length > 0);
    if (!tile) return false;
    const box = tile.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight;
  };
  const watch = () => {
    if (visible()) {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (probe.end = performance.now());
        channel.port2.postMessage(0);
      });
      return;
    }
    requestAnimationFrame(watch);
  };
  document.addEventListener(
    'pointerdown',
    () => {
      probe.start = performance.now();
      watch();
    },
    { capture: true, once: true },
  );
}

// --- One tap, measured, then back up to the first level. ---

async function tapLevel(page, level) {
  const first = `${level.title} 1`;
  await page.evaluate(armProbe, { first });
  await page.getByRole('button', { name: level.title, exact: true }).locator('visible=true').first().click();
  await page.waitForFunction(() => window.__homeProbe?.end !== undefined, null, { timeout: TIMEOUT_MS });
  const ms = await page.evaluate(() => window.__homeProbe.end - window.__homeProbe.start);
  await page.waitForTimeout(PAUSE_MS);
  await page.getByRole('button', { name: /Retour/ }).locator('visible=true').first().click();
  await page.getByRole('button', { name: level.title, exact: true }).locator('visible=true').first().waitFor({ timeout: TIMEOUT_MS });
  await page.waitForTimeout(PAUSE_MS);
  return ms;
}

// --- Run ---

const results = new Map(LEVELS.map((level) => [level.count, []]));
await withServedChromium(dist, async ({ browser, url }) => {
  const { page, errors } = await openE2eApp(browser, url, TIMEOUT_MS);
  await page.evaluate(signIn, { email: 'demo@exemple.fr' });
  await page.evaluate(seedLevels, { levels: LEVELS });
  for (const level of LEVELS) {
    await page.getByRole('button', { name: level.title, exact: true }).locator('visible=true').first().waitFor({ timeout: TIMEOUT_MS });
  }
  console.log(`Home levels in Chromium ${browser.version()}, viewport ${PHONE.width}x${PHONE.height}: one warm-up, then ${runs} runs of each.`);
  for (const level of LEVELS) await tapLevel(page, level);
  for (let run = 0; run < runs; run++) {
    // Alternating the order keeps a slow drift of the machine from favouring one level.
    const order = run % 2 === 0 ? LEVELS : [...LEVELS].reverse();
    for (const level of order) results.get(level.count).push(await tapLevel(page, level));
    process.stdout.write(`  run ${run + 1}/${runs} done\n`);
  }
  if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
});

const [small, large] = LEVELS.map((level) => median(results.get(level.count)));
const fmt = (v) => (v >= 100 ? v.toFixed(0) : v.toFixed(1));
printTable(
  [`Medians over ${runs} runs; ratio = ${LEVELS[1].count} cards / ${LEVELS[0].count} cards.`],
  ['figure', `${LEVELS[0].count} cards`, `${LEVELS[1].count} cards`, 'ratio'],
  [['tap on a first-level card → first tiles of its level painted, ms', fmt(small), fmt(large), (large / small).toFixed(2)]],
  'Opening a level must cost the same whatever its number of cards: a ratio near 1.00.',
);
process.exit(0);
