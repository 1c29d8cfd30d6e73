// node bench/home/run.mjs: a tap on a first-level card until every card in view of its level shows
// its picture (decoded, the frame that paints it run), in Chromium over the end-to-end web export:
// the demo's "Manger" (3 cards) and two levels imported from board files, of 30 and of 300 cards,
// each with pictures of its own (1024 × 1024 photo-like JPEGs); at phone and tablet size, each with
// the CPU as it is and slowed 4× (a low-cost tablet). Opening a level should cost the same whatever
// its number of cards, since only the cards in view are drawn.
//
// HOME_BENCH_RUNS: measured runs of each case (5 by default, after one warm-up).
// HOME_BENCH_DIST: the export measured as "now" (dist-e2e by default).
// BENCH_BASE=<commit>: that commit's end-to-end export (built once under the system's temp folder)
//   measured as "before", beside "now", the two in turns run by run.
import { baseExport, baseRef } from '../baseExport.mjs';
import { e2eExport, withServedChromium } from '../appPage.mjs';
import { median } from '../median.cjs';
import { printTable } from '../table.mjs';
import { LEVELS, openLevels, setViewport, tapLevel, VIEWPORTS } from './levels.mjs';

const runs = Math.max(1, Number(process.env.HOME_BENCH_RUNS ?? 5));
const CPUS = [1, 4];

const builds = [{ label: 'now', dir: e2eExport('HOME_BENCH_DIST') }];
const base = baseRef();
if (base) builds.unshift({ label: 'before', dir: baseExport(base, 'e2e') });

const caseKey = (viewport, cpu, level) => `${viewport.id}|${cpu}|${level.id}`;
const results = new Map(builds.map((b) => [b.label, new Map()]));
const shown = new Map();

// Every build in a browser of its own, all open at once, so that the runs can take them in turns.
async function withBuilds(list, body, opened = []) {
  if (list.length === 0) return body(opened);
  const [build, ...rest] = list;
  return withServedChromium(build.dir, async ({ browser, url }) => {
    console.log(`Importing the levels into "${build.label}" (${build.dir})...`);
    const app = await openLevels(browser, url);
    return withBuilds(rest, body, [...opened, { ...build, app, version: browser.version() }]);
  });
}

await withBuilds(builds, async (opened) => {
  const cases = VIEWPORTS.length * CPUS.length * LEVELS.length;
  console.log(`Taps in Chromium ${opened[0].version}: ${cases} cases, one warm-up, then ${runs} runs of each, builds in turns.`);
  for (let run = -1; run < runs; run++) {
    // Alternating the order keeps a slow drift of the machine from favouring one build or level.
    const order = run % 2 === 0 ? opened : [...opened].reverse();
    for (const viewport of VIEWPORTS) {
      for (const build of order) await setViewport(build.app.page, viewport);
      for (const cpu of CPUS) {
        for (const build of order) {
          const levels = run % 2 === 0 ? LEVELS : [...LEVELS].reverse();
          for (const level of levels) {
            const figure = await tapLevel(build.app, level, { cpu });
            if (run < 0) continue;
            const key = caseKey(viewport, cpu, level);
            const list = results.get(build.label);
            list.set(key, [...(list.get(key) ?? []), figure.ms]);
            shown.set(key, figure.shown);
          }
        }
      }
    }
    if (run >= 0) process.stdout.write(`  run ${run + 1}/${runs} done\n`);
  }
  for (const build of opened) {
    if (build.app.errors.length > 0) throw new Error(`page errors in "${build.label}": ${build.app.errors.join('; ')}`);
  }
});

const fmt = (v) => (v >= 100 ? v.toFixed(0) : v.toFixed(1));
const cell = (values) => `${fmt(median(values))} (${fmt(Math.min(...values))}–${fmt(Math.max(...values))})`;
const rows = [];
for (const viewport of VIEWPORTS) {
  for (const cpu of CPUS) {
    for (const level of LEVELS) {
      const key = caseKey(viewport, cpu, level);
      const row = [`${level.title} (${level.cards})`, viewport.label, cpu === 1 ? '1×' : `${cpu}× slower`, String(shown.get(key) ?? '')];
      for (const build of builds) row.push(cell(results.get(build.label).get(key)));
      if (base) {
        const [before, now] = builds.map((b) => median(results.get(b.label).get(key)));
        row.push((now / before).toFixed(2));
      }
      rows.push(row);
    }
  }
}
const header = ['level (cards)', 'viewport', 'CPU', 'in view', ...builds.map((b) => `${b.label} ms`), ...(base ? ['now/before'] : [])];
printTable(
  [
    'A tap on a first-level card until every card in view shows its picture, decoded and painted.',
    `Medians (min–max) over ${runs} runs${base ? `; "before" is ${base}` : ''}; "in view" counts the pictures shown.`,
  ],
  header,
  rows,
  undefined,
  4,
);
const spread = [];
for (const build of builds) {
  for (const viewport of VIEWPORTS) {
    for (const cpu of CPUS) {
      const [small, large] = ['30', '300'].map((id) => median(results.get(build.label).get(caseKey(viewport, cpu, { id }))));
      spread.push([build.label, viewport.label, cpu === 1 ? '1×' : `${cpu}× slower`, (large / small).toFixed(2)]);
    }
  }
}
printTable([], ['build', 'viewport', 'CPU', '300 / 30 cards'], spread, 'Opening a level must cost the same whatever its number of cards: a ratio near 1.00.', 3);
process.exit(0);
