// node bench/import/run.mjs: importing a process by its code until the home screen shows it, in
// Chromium over the end-to-end web export. "demo" shares two processes, 1 + 3 + 8 = 12 cards and
// 1 + 10 + 100 = 111 cards; the newcomer, on its home screen, imports each with the calls the
// add-process screen makes ("getShare" then "shareHierarchy"). The clock runs from the first call
// to the frame that paints the copy's tile on the home screen; the copy is then removed again.
// IMPORT_BENCH_RUNS sets the measured runs (7 by default).
import { e2eExport, openE2eApp, PHONE, signIn, withServedChromium } from '../appPage.mjs';
import { median } from '../median.cjs';
import { printTable } from '../table.mjs';

const dist = e2eExport('IMPORT_BENCH_DIST');
const runs = Math.max(1, Number(process.env.IMPORT_BENCH_RUNS ?? 7));
const PROCESSES = [
  { title: 'Parcours douze', below: [3, 3, 2], cards: 12 },
  { title: 'Parcours cent onze', below: Array.from({ length: 10 }, () => 10), cards: 111 },
];
const TIMEOUT_MS = 30_000;

// --- In the page. These functions are handed to the browser as written. ---

async function shareProcesses({ processes }) {
  const { backend } = globalThis.__e2e;
  const uid = backend.auth.currentUser.uid;
  const h = backend.firestore.collection(`login/${uid}/h`);
  const picture = (await h.orderBy('o', 'asc').get()).docs[0]?.data().u ?? '';
  const codes = [];
  for (const [i, process] of processes.entries()) {
    const batch = backend.firestore.batch();
    const top = h.doc();
    batch.set(top, { t: process.title, c: '#FFF', u: picture, o: 100 + i });
    process.below.forEach((actions, k) => {
      const object = top.collection('a').doc();
      batch.set(object, { t: `${process.title} ${k + 1}`, c: '#FFF', u: picture, o: k });
      for (let a = 0; a < actions; a++) batch.set(object.collection('a').doc(), { t: `Action ${k + 1}.${a + 1}`, c: '#FFF', u: picture, o: a });
    });
    await batch.commit();
    const code = `Bnch${'23456789'[i]}z`;
    await backend.functions.httpsCallable('createShare')({ dev: false, data: { code, path: top.path, exist: false } });
    codes.push(code);
  }
  return codes;
}

// Starts the clock, makes the two calls, and stops it at the frame that paints one more tile
// titled `title` than there were.
async function importAndWatch({ code, title }) {
  const { backend } = globalThis.__e2e;
  const tiles = () =>
    [...document.querySelectorAll(`[aria-label="${title}"]`)].filter((el) => {
      // A screen kept laid out but hidden is not in view.
      if (el.getClientRects().length === 0 || !el.checkVisibility({ visibilityProperty: true })) return false;
      const box = el.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight;
    }).length;
  const before = tiles();
  const painted = new Promise((resolve) => {
    const watch = () => {
      if (tiles() > before) {
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
        });
        return;
      }
      requestAnimationFrame(watch);
    };
    watch();
  });
  const start = performance.now();
  const call = (name) => backend.functions.httpsCallable(name)({ code, dev: false });
  await call('getShare');
  const { data } = await call('shareHierarchy');
  const end = await painted;
  return { ms: end - start, id: data.id };
}

async function removeCopy({ id }) {
  const { backend } = globalThis.__e2e;
  await backend.functions.httpsCallable('removeCard')({ cardPath: id });
}

// --- Run ---

const results = new Map(PROCESSES.map((p) => [p.cards, []]));
await withServedChromium(dist, async ({ browser, url }) => {
  const { page, errors } = await openE2eApp(browser, url, TIMEOUT_MS);
  await page.evaluate(signIn, { email: 'demo@exemple.fr' });
  const codes = await page.evaluate(shareProcesses, { processes: PROCESSES });
  await page.evaluate(() => globalThis.__e2e.backend.auth.signOut());
  const uid = await page.evaluate(signIn, { email: 'nouveau@exemple.fr' });
  // The newcomer's first-run display choice, stored directly: the home screen comes next.
  await page.evaluate((uid) => globalThis.__e2e.backend.firestore.doc(`login/${uid}`).set({ theme: { columns: 2, font: 0 } }, { merge: true }), uid);
  await page.getByRole('heading', { name: 'Accueil', exact: true }).first().waitFor({ timeout: TIMEOUT_MS });

  const once = async (i) => {
    const { ms, id } = await page.evaluate(importAndWatch, { code: codes[i], title: PROCESSES[i].title });
    await page.evaluate(removeCopy, { id });
    await page.getByRole('button', { name: PROCESSES[i].title, exact: true }).waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    return ms;
  };
  console.log(`Importing a process in Chromium ${browser.version()}, viewport ${PHONE.width}x${PHONE.height}: one warm-up, then ${runs} runs of each.`);
  for (let i = 0; i < PROCESSES.length; i++) await once(i);
  for (let run = 0; run < runs; run++) {
    const order = run % 2 === 0 ? [0, 1] : [1, 0];
    for (const i of order) results.get(PROCESSES[i].cards).push(await once(i));
    process.stdout.write(`  run ${run + 1}/${runs} done\n`);
  }
  if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
});

const [small, large] = PROCESSES.map((p) => median(results.get(p.cards)));
const fmt = (v) => (v >= 100 ? v.toFixed(0) : v.toFixed(1));
printTable(
  [`Medians over ${runs} runs; ratio = ${PROCESSES[1].cards} cards / ${PROCESSES[0].cards} cards.`],
  ['figure', `${PROCESSES[0].cards} cards`, `${PROCESSES[1].cards} cards`, 'ratio'],
  [['getShare + shareHierarchy → copy painted on the home screen, ms', fmt(small), fmt(large), (large / small).toFixed(2)]],
  'The home screen shows only the first-level card: the cards below it cost the copy, not the drawing.',
);
process.exit(0);
