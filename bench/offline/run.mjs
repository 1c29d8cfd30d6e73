// node bench/offline/run.mjs: what the app's service worker saves on a visit after the first, in
// Chromium on "Fast 4G", each run in a fresh browser profile:
// - first visit: nothing of the app kept (a visitor's first load; for the signed-in user, the
//   profile keeps the stored data and the picture worker, not the copy of the app);
// - repeat visit: the worker installed with its copy of the app, the browser restarted and its
//   HTTP and code caches emptied, so the worker alone answers;
// - repeat visit offline: the same, with no network at all.
// Times run from navigation start to the first screen painted (the welcome page with its picture,
// or the first level's cards with their pictures); the bytes are what the server sent meanwhile.
//
// OFFLINE_BENCH_RUNS: measured runs of each case (5 by default, after one warm-up).
// OFFLINE_BENCH_EXPORT: the web export measured (dist by default, built when missing).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from '../../scripts/staticServer.cjs';
import { emptyBrowserCaches, FAST_4G, keepAppOffline, launch, pageOf, signInFirst, throttle, TIMEOUT_MS, watchFirstScreen } from '../cold/pageLoads.mjs';
import { median } from '../median.cjs';
import { printTable } from '../table.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const runs = Math.max(1, Number(process.env.OFFLINE_BENCH_RUNS ?? 5));
const exportDir = resolve(root, process.env.OFFLINE_BENCH_EXPORT ?? 'dist');
const KINDS = { visitor: 'visitor → welcome page with its picture', signedIn: 'signed-in user → first level’s cards with pictures' };
const VISITS = [
  { id: 'first', label: 'first visit' },
  { id: 'repeat', label: 'repeat visit' },
  { id: 'offline', label: 'repeat, offline' },
];

if (!existsSync(join(exportDir, 'index.html'))) {
  if (exportDir !== join(root, 'dist')) throw new Error(`No web export in ${exportDir}`);
  console.log('Building dist/...');
  if (spawnSync('npm', ['run', 'export:web'], { cwd: root, stdio: 'inherit' }).status !== 0) process.exit(1);
}

/** A profile ready for the visit: empty, or having seen the app once (and signed in, for that kind). */
async function prepare(profile, url, kind, visit) {
  const keepApp = visit !== 'first';
  if (kind === 'signedIn') return signInFirst(profile, url, { keepApp });
  if (!keepApp) return;
  const context = await launch(profile);
  try {
    const page = await pageOf(context);
    await page.goto(url, { timeout: TIMEOUT_MS });
    await page.getByText('Bienvenue sur Ebrix').waitFor({ timeout: TIMEOUT_MS });
    if (!(await page.evaluate(keepAppOffline))) throw new Error('the worker could not keep the app');
  } finally {
    await context.close();
  }
  emptyBrowserCaches(profile);
}

async function visitOnce(server, kind, visit) {
  const profile = mkdtempSync(join(tmpdir(), 'offline-bench-profile-'));
  try {
    await prepare(profile, server.url, kind, visit);
    const context = await launch(profile);
    try {
      const page = await pageOf(context);
      const errors = [];
      page.on('pageerror', (e) => errors.push(e.message));
      if (visit === 'offline') await context.setOffline(true);
      else await throttle(context, page, FAST_4G);
      await page.addInitScript(watchFirstScreen, kind);
      const before = { ...server.traffic };
      await page.goto(server.url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
      await page.waitForFunction(() => window.__coldProbe?.end !== undefined, null, { timeout: TIMEOUT_MS, polling: 50 });
      const sent = { requests: server.traffic.requests - before.requests, bytes: server.traffic.bytes - before.bytes };
      const ms = await page.evaluate(() => window.__coldProbe.end);
      if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
      return { ms, ...sent };
    } finally {
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

const server = await startStaticServer(exportDir);
const results = new Map();
try {
  for (let round = -1; round < runs; round++) {
    for (const kind of Object.keys(KINDS)) {
      // Alternating the order keeps a slow drift of the machine from favouring one visit.
      const order = round % 2 === 0 ? VISITS : [...VISITS].reverse();
      for (const visit of order) {
        const figures = await visitOnce(server, kind, visit.id).catch((error) => {
          throw new Error(`${kind}, ${visit.id}: ${error.message}`);
        });
        if (round < 0) continue;
        const key = `${kind}|${visit.id}`;
        if (!results.has(key)) results.set(key, []);
        results.get(key).push(figures);
      }
    }
    if (round >= 0) process.stdout.write(`  run ${round + 1}/${runs} done\n`);
  }
} finally {
  await server.close();
}

const rows = [];
for (const [kind, name] of Object.entries(KINDS)) {
  const of = (visit, pick) => median(results.get(`${kind}|${visit}`).map(pick));
  const first = of('first', (f) => f.ms);
  rows.push([`${name}, ms`, ...VISITS.map((v) => of(v.id, (f) => f.ms).toFixed(0)), (of('repeat', (f) => f.ms) / first).toFixed(2)]);
  rows.push(['  fetched from the network, KiB', ...VISITS.map((v) => (of(v.id, (f) => f.bytes) / 1024).toFixed(0)), '']);
  rows.push(['  requests answered by the server', ...VISITS.map((v) => of(v.id, (f) => f.requests).toFixed(0)), '']);
}
printTable(
  [
    `The app's service worker: a repeat visit (worker installed, browser caches emptied) against a first visit, on ${FAST_4G.label},`,
    `and the same repeat visit with no network. Fresh profile per run; medians over ${runs} runs, after one warm-up.`,
  ],
  ['figure', ...VISITS.map((v) => v.label), 'repeat/first'],
  rows,
  'Bytes are the bodies the server sent (gzip where it packs them) from navigation start to the first screen. Throttling applies to\n' +
    "the page alone: what the worker fetches for it (the signed-in user's files, a visitor's once it is in control) is not slowed, so the first visit's\n" +
    'time is a floor and the gain of the repeat visit an underestimate.',
);
process.exit(0);
