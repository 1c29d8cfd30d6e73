// node bench/cold/run.mjs: cold loads of the normal web export in Chromium, each in a fresh browser
// profile (no HTTP cache, no code cache):
// - a visitor: from navigation start to the welcome page painted with its picture;
// - a signed-in user (demo account, signed in beforehand in that profile, then the browser closed
//   and its caches emptied, the worker's copy of the app with them): to the first level's cards
//   painted with their pictures;
// with the bytes of JS, fonts and pictures the export sent before that first screen; on the
// machine's own network, then throttled to a mobile profile ("Fast 4G": 9 Mbit/s down, 170 ms);
// each with the CPU as it is, then slowed 4× (CDP's CPU throttling, standing for a low-cost tablet).
// Beside the times: the texts in view drawn before their font was loaded (a fallback font, a blank
// icon), the fonts still arriving after the screen showed, and the demo pictures the page fetched.
//
// COLD_BENCH_RUNS: measured runs of each case (5 by default, after one warm-up).
// COLD_BENCH_EXPORTS: exports measured side by side, "label=dir,label=dir" ("now=dist" by default).
// BENCH_BASE (or COLD_BENCH_BASE): a git commit (e.g. the one a branch started from) whose export is
//   built once in a scratch worktree under the system's temp folder and measured as "before", beside "now".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../../scripts/chromium.cjs';
import { startStaticServer } from '../../scripts/staticServer.cjs';
import { median } from '../median.cjs';
import { baseExport, baseRef } from '../baseExport.mjs';
import { printTable } from '../table.mjs';
import { FAST_4G, launch, pageOf, signInFirst, throttle, VIEWPORT, TIMEOUT_MS, watchFirstScreen } from './pageLoads.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const runs = Math.max(1, Number(process.env.COLD_BENCH_RUNS ?? 5));
const NETWORKS = [{ id: 'local', label: 'loopback, no throttling' }, FAST_4G];
const CASES = ['visitor', 'signedIn'];
const CPUS = [
  { id: 'cpu1', rate: 1, label: 'CPU as it is' },
  { id: 'cpu4', rate: 4, label: 'CPU slowed 4×' },
];
// After the first screen, how long the page is watched for fonts still coming and demo pictures.
const AFTER_MS = 1000;

// --- The exports ---------------------------------------------------------------------------------

function exportsToMeasure() {
  const list = (process.env.COLD_BENCH_EXPORTS ?? 'now=dist').split(',').map((entry) => {
    const [label, dir] = entry.split('=');
    return { label, dir: resolve(root, dir) };
  });
  const cleanups = [];
  const base = baseRef();
  if (base) list.unshift({ label: 'before', dir: baseExport(base, 'web') });
  for (const { label, dir } of list) {
    if (existsSync(join(dir, 'index.html'))) continue;
    if (dir !== join(root, 'dist')) throw new Error(`No web export for "${label}" in ${dir}`);
    console.log('Building dist/...');
    const built = spawnSync('npm', ['run', 'export:web'], { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('npm run export:web failed');
  }
  return { list, cleanup: () => cleanups.forEach((fn) => fn()) };
}

/** The export's files the page asked for before `end` (the stored pictures come from the device, not the export). */
function filesBefore(end) {
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  return entries
    .map((entry) => ({ entry, url: new URL(entry.name) }))
    .filter(({ entry, url }) => entry.startTime <= end && url.origin === location.origin && !url.pathname.startsWith('/__storage/'))
    .map(({ entry, url }) => ({
      path: url.pathname,
      sent: entry.transferSize,
      unpacked: entry.decodedBodySize,
      // Answered by the app's worker: the page cannot tell what crossed the network.
      viaWorker: entry.workerStart > 0 && entry.transferSize === 0,
    }));
}

/**
 * The bytes of JS, fonts and pictures of these files. For those the worker fetched, the server says
 * what it sends for the path (the same each time: every load here starts with empty caches).
 */
function sumBytes(files, server) {
  const kinds = { js: /\.js$/, fonts: /\.(ttf|otf|woff2?)$/, pictures: /\.(png|jpe?g|gif|webp|svg)$/ };
  const sums = { js: [0, 0], fonts: [0, 0], pictures: [0, 0], other: [0, 0], requests: 0 };
  for (const file of files) {
    const kind = Object.keys(kinds).find((k) => kinds[k].test(file.path)) ?? 'other';
    sums[kind][0] += file.viaWorker ? (server.traffic.sent.get(file.path) ?? 0) : file.sent;
    sums[kind][1] += file.unpacked;
    sums.requests++;
  }
  return sums;
}

// --- One cold load -------------------------------------------------------------------------------

/** After the first screen: the fonts that came later, and the demo pictures fetched before and since. */
function lateFiles(end) {
  const entries = performance.getEntriesByType('resource').map((entry) => ({ entry, path: new URL(entry.name).pathname }));
  const demo = entries.filter(({ path }) => path.includes('/assets/demo/'));
  return {
    fontsAfter: entries.filter(({ entry, path }) => /\.(ttf|otf|woff2?)$/.test(path) && entry.responseEnd > end).length,
    demoBefore: demo.filter(({ entry }) => entry.startTime <= end).length,
    demoAll: demo.length,
  };
}

async function coldLoad(server, kind, network, cpu) {
  const { url } = server;
  const profile = mkdtempSync(join(tmpdir(), 'cold-bench-profile-'));
  try {
    if (kind === 'signedIn') await signInFirst(profile, url);
    const context = await launch(profile);
    try {
      const page = await pageOf(context);
      const errors = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await throttle(context, page, network);
      if (cpu.rate > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu.rate });
      }
      await page.addInitScript(watchFirstScreen, kind);
      await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
      await page.waitForFunction(() => window.__coldProbe?.end !== undefined, null, { timeout: TIMEOUT_MS, polling: 100 });
      const end = await page.evaluate(() => window.__coldProbe.end);
      const bytes = sumBytes(await page.evaluate(filesBefore, end), server);
      const unready = await page.evaluate(() => window.__coldProbe.unready);
      await page.waitForTimeout(AFTER_MS);
      const late = await page.evaluate(lateFiles, end);
      if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
      return { ms: end, bytes, unready, ...late };
    } finally {
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

// --- Run -----------------------------------------------------------------------------------------

// The board import's own files, fetched only when a carer imports one.
const IMPORT_FILES = /^(boardFiles|libraryFormats|jszip)-.*\.js$|^sql-wasm-browser\..*\.wasm$/;

function importFilesOf(dir) {
  const found = [];
  const walk = (at) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (IMPORT_FILES.test(name)) {
        const bytes = readFileSync(path);
        found.push(`${name.replace(/[-.][0-9a-f]{32}/, '')} ${(bytes.length / 1024).toFixed(0)} (${(gzipSync(bytes, { level: 9 }).length / 1024).toFixed(0)})`);
      }
    }
  };
  walk(dir);
  return found.sort();
}

const { list: builds, cleanup } = exportsToMeasure();
const importFiles = builds.map(({ label, dir }) => [label, importFilesOf(dir)]);
const servers = [];
const results = new Map();
const key = (build, kind, network, cpu) => `${build}|${kind}|${network}|${cpu}`;
try {
  for (const build of builds) {
    const server = await startStaticServer(build.dir);
    servers.push(server);
    build.server = server;
  }
  const version = await chromium.launch(chromiumLaunchOptions()).then(async (b) => [b.version(), await b.close()][0]);
  console.log(
    `Cold loads in Chromium ${version}, viewport ${VIEWPORT.width}x${VIEWPORT.height}, fresh profile per run: one warm-up, then ${runs} runs of each, interleaved.`,
  );
  for (let round = -1; round < runs; round++) {
    // Alternating the order keeps a slow drift of the machine from favouring one export.
    const order = round % 2 === 0 ? builds : [...builds].reverse();
    for (const cpu of CPUS) {
      for (const network of NETWORKS) {
        for (const kind of CASES) {
          for (const build of order) {
            const figures = await coldLoad(build.server, kind, network, cpu).catch((error) => {
              throw new Error(`${build.label}, ${kind}, ${network.id}, ${cpu.id}: ${error.message}`);
            });
            if (round < 0) continue;
            const k = key(build.label, kind, network.id, cpu.id);
            if (!results.has(k)) results.set(k, []);
            results.get(k).push(figures);
          }
        }
      }
    }
    if (round >= 0) process.stdout.write(`  run ${round + 1}/${runs} done\n`);
  }
} finally {
  await Promise.all(servers.map((s) => s.close()));
  cleanup();
}

// --- Report --------------------------------------------------------------------------------------

const kib = (bytes) => (bytes / 1024).toFixed(0);
// The sum a budget is set on, to a tenth: a rounded 400 may be either side of it.
const kibTenths = (bytes) => (bytes / 1024).toFixed(1);
const fmt = (ms) => (ms >= 100 ? ms.toFixed(0) : ms.toFixed(1));
/** The median, with the range of the runs after it. */
const spread = (values, format) => `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;
const labels = builds.map((b) => b.label);
// Each later export against the first one.
const ratios = labels.slice(1).map((label) => `${label}/${labels[0]}`);
const header = ['figure', ...labels, ...ratios];
const CASE_NAMES = { visitor: 'visitor → welcome page with its picture', signedIn: 'signed-in user → first level’s cards with pictures' };

for (const cpu of CPUS) for (const network of NETWORKS) {
  const rows = [];
  const row = (name, values, format) => {
    const ratio = values.slice(1).map((value) => (values[0] > 0 ? (value / values[0]).toFixed(2) : ''));
    rows.push([name, ...values.map(format), ...ratio]);
  };
  // A row of medians with each export's range; the ratios compare the medians.
  const rangedRow = (name, all, pick, format) => {
    row(name, all.map((list) => median(list.map(pick))), format);
    rows[rows.length - 1] = rows[rows.length - 1].map((cell, i) =>
      i === 0 || i > labels.length ? cell : spread(all[i - 1].map(pick), format),
    );
  };
  for (const kind of CASES) {
    const all = labels.map((label) => results.get(key(label, kind, network.id, cpu.id)));
    rangedRow(`${CASE_NAMES[kind]}, ms`, all, (f) => f.ms, fmt);
    for (const [part, name] of [
      ['js', 'JS'],
      ['fonts', 'fonts'],
      ['pictures', 'pictures'],
    ]) {
      row(`  ${name} before it, KiB sent (unpacked)`, all.map((list) => median(list.map((f) => f.bytes[part][0]))), kib);
      rows[rows.length - 1] = rows[rows.length - 1].map((cell, i) =>
        i === 0 || i > labels.length ? cell : `${cell} (${kib(median(all[i - 1].map((f) => f.bytes[part][1])))})`,
      );
    }
    rangedRow('  JS + fonts before it, KiB sent', all, (f) => f.bytes.js[0] + f.bytes.fonts[0], kibTenths);
    row('  requests to the export before it', all.map((list) => median(list.map((f) => f.bytes.requests))), (v) => v.toFixed(0));
    const count = (v) => v.toFixed(0);
    rangedRow('  texts in view drawn before their font', all, (f) => f.unready.count, count);
    rangedRow(`  fonts arriving after it (within ${AFTER_MS} ms)`, all, (f) => f.fontsAfter, count);
    rangedRow('  demo pictures fetched before it', all, (f) => f.demoBefore, count);
    rangedRow(`  demo pictures fetched by ${AFTER_MS} ms after it`, all, (f) => f.demoAll, count);
  }
  const families = [
    ...new Set(CASES.flatMap((kind) => labels.flatMap((label) => results.get(key(label, kind, network.id, cpu.id)))).flatMap((f) => f.unready.families)),
  ];
  printTable(
    [`Network: ${network.label}; ${cpu.label}. Medians over ${runs} runs (range in brackets).`],
    header,
    rows,
    families.length > 0 ? `Fonts not yet loaded under texts in view, in any run: ${families.join('; ')}` : undefined,
  );
}
console.log('');
console.log('The board import’s chunks and assets, fetched when a file is imported (KiB, gzip -9 in brackets):');
for (const [label, files] of importFiles) console.log(`  ${label}: ${files.join(', ') || 'none'}`);
console.log('');
console.log('"sent" is what crossed the network (gzip where the server packs it); the stored card pictures come from the device and are not counted.');
// Only the page is throttled: what the app's worker fetches for it (the signed-in case's files, and a
// visitor's after the worker's first install) goes at the loopback's speed.
console.log("Throttling applies to the page alone: files the app's service worker fetches for it are not slowed, so Fast 4G times of pages it controls are a floor.");
process.exit(0);
