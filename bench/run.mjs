// npm run bench: the local adapter and the Firebase SDK offline, measured side by side in one
// Node process. BENCH_RUNS sets the number of measured runs (7 by default).
import { createRequire } from 'node:module';

import { printTable } from './table.mjs';

const require = createRequire(import.meta.url);
require('./register.cjs');
const { runBenchmarks } = require('./backend.ts');
const { runFunctionBenchmarks, TREE_CARDS } = require('./functions.ts');

const runs = Number(process.env.BENCH_RUNS ?? 7);
console.log(`Running ${runs} measured runs of each adapter...`);
const results = await runBenchmarks(runs);

const ms = (value) => (value < 10 ? value.toFixed(2) : value.toFixed(1));

printTable(
  [
    'Backend port: local adapter against the Firebase SDK offline (memory cache, network disabled).',
    `Medians over ${results.runs} runs of each, after ${results.warmups} warm-up run; Node ${process.version}.`,
  ],
  ['figure', 'local ms', 'SDK offline ms', 'local/SDK'],
  results.figures.map((f) => [f.label, ms(f.local), ms(f.sdk), (f.local / f.sdk).toFixed(2)]),
  'A ratio at or below 1.00 means the local adapter is as fast as the SDK or faster.',
);

// Saving a sorted level: the sort screen's own save function, on the local adapter.
const { runSortSaveBenchmark, SLOW_COMMIT_MS } = require('./sortSave.ts');
const sortRuns = Math.max(runs, 15);
const sortFigures = await runSortSaveBenchmark(sortRuns);
printTable(
  [
    'Saving the order of a level of 1,200 cards (batches of 500, 500 and 200) on the local adapter,',
    'the level watched by an ordered listener: the three batches committed together, as the sort',
    `screen does, against the same batches committed one after another. Medians over ${sortRuns} runs.`,
    `Stores: memory; IndexedDB (fake-indexeddb, as on the web); memory behind a ${SLOW_COMMIT_MS} ms wait per durable write.`,
  ],
  ['store', 'together ms', 'one after another ms', 'after/together'],
  sortFigures.map((f) => [f.store, ms(f.together), ms(f.oneAfterAnother), (f.oneAfterAnother / f.together).toFixed(2)]),
  'A ratio above 1.00 means committing the batches together is the faster of the two.',
);

// The server functions on a big tree, in commits of at most 500, beside the same writes as client batches.
const functionFigures = await runFunctionBenchmarks(runs);
printTable(
  [
    `Server functions over the local engine (memory store), a tree of 1 + 30 + 900 = ${TREE_CARDS} cards.`,
    `Medians over ${runs} runs, after 1 warm-up run.`,
  ],
  ['figure', 'ms', 'commits'],
  functionFigures.map((f) => [f.label, ms(f.ms), String(f.commits)]),
);

// Importing a process by its code, as the add-process screen does, on the local adapter.
const { runImportBenchmark } = require('./importProcess.ts');
const importRuns = Math.max(runs, 15);
const importFigures = await runImportBenchmark(importRuns);
printTable(
  [
    "Importing a process by its code on the local adapter: the app's getShare then shareHierarchy calls,",
    "timed from the first call until the importer's home read (its ordered live query of \"h\") delivers",
    `a snapshot with the copy first. 12 cards beside 111 in the same run; medians over ${importRuns} runs.`,
  ],
  ['store', 'process', 'getShare ms', 'shareHierarchy ms', 'until listed ms'],
  importFigures.map((f) => [f.store, f.shape, ms(f.getShare), ms(f.shareHierarchy), ms(f.listed)]),
  'The same import until the copy is painted on the home screen is measured in Chromium below.',
  2,
);
// The screen benchmarks drive Chromium over the web exports, each in its own process; the cold
// loads and the repeat visit with the service worker last (BENCH_BASE=<commit> measures an earlier commit's exports beside this one).
const { spawnSync } = await import('node:child_process');
for (const script of ['./grid/run.mjs', './home/run.mjs', './import/run.mjs', './import/boardFile.mjs', './pictograms/run.mjs', './cold/run.mjs', './offline/run.mjs']) {
  console.log('');
  const run = spawnSync(process.execPath, [new URL(script, import.meta.url).pathname], { stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
process.exit(0);
