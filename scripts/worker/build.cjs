// node scripts/worker/build.cjs EXPORT_DIR: the service worker of a web export, EXPORT_DIR/sw.js.
// node scripts/worker/build.cjs --dev: the worker of `npm start` in public/ (not kept in git): stored
// pictures only, no files kept; both also write the offline pictogram set (scripts/pictograms/build.cjs).
// worker/sw.ts is bundled with the Workbox modules it uses, then Workbox's injectManifest writes
// into it the list of every file of the export with a revision of its content, so the worker keeps
// exactly this version's files (lazy chunks included). index.html gets the first screens' font preloads. Run after `expo export --platform web` (each export:web* command does).
const { mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, relative, resolve } = require('node:path');

const { nodeResolve } = require('@rollup/plugin-node-resolve');
const replace = require('@rollup/plugin-replace').default;
const terser = require('@rollup/plugin-terser').default;
const { rollup } = require('rollup');
const ts = require('typescript');
const { injectManifest } = require('workbox-build');

const { buildPictogramSet } = require('../pictograms/build.cjs');
const { addFontPreloads } = require('./fontPreloads.cjs');
const { HASHED } = require('../staticServer.cjs');

const ROOT = join(__dirname, '..', '..');
const ENTRY = join(ROOT, 'worker', 'sw.ts');
const WORKER = 'sw.js';
// The entry bundle is over Workbox's default limit of 2 MiB; every file of the export is kept.
const MAX_FILE_BYTES = 64 * 1024 * 1024;

/** TypeScript to JavaScript, file by file (the types are checked by `npm run typecheck`). */
function typescript() {
  return {
    name: 'typescript',
    transform(code, id) {
      if (!id.endsWith('.ts')) return null;
      const { outputText, sourceMapText } = ts.transpileModule(code, {
        fileName: id,
        compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext, sourceMap: true },
      });
      return { code: outputText, map: sourceMapText ? JSON.parse(sourceMapText) : null };
    },
  };
}

async function bundle(file) {
  const build = await rollup({
    input: ENTRY,
    plugins: [
      nodeResolve({ extensions: ['.ts', '.mjs', '.js'], browser: true }),
      typescript(),
      replace({ preventAssignment: true, values: { 'process.env.NODE_ENV': JSON.stringify('production') } }),
      terser(),
    ],
  });
  try {
    await build.write({ file, format: 'iife' });
  } finally {
    await build.close();
  }
}

async function buildWorker(exportDir) {
  const dir = resolve(exportDir);
  // The offline pictograms are files of the export, so the worker keeps them with the rest.
  buildPictogramSet(dir);
  // Before the file list: the worker keeps index.html as it is served.
  addFontPreloads(dir);
  const scratch = mkdtempSync(join(tmpdir(), 'app-worker-'));
  try {
    const source = join(scratch, WORKER);
    await bundle(source);
    const { count, size, warnings } = await injectManifest({
      swSrc: source,
      swDest: join(dir, WORKER),
      globDirectory: dir,
      globPatterns: ['**/*'],
      globIgnores: [WORKER],
      // A hashed name is its own revision.
      dontCacheBustURLsMatching: HASHED,
      maximumFileSizeToCacheInBytes: MAX_FILE_BYTES,
    });
    if (warnings.length > 0) throw new Error(warnings.join('\n'));
    return { count, size };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function buildDevWorker() {
  const scratch = mkdtempSync(join(tmpdir(), 'app-worker-'));
  try {
    const source = join(scratch, WORKER);
    await bundle(source);
    writeFileSync(join(ROOT, 'public', WORKER), readFileSync(source, 'utf8').replace('self.__WB_MANIFEST', '[]'));
    // The development server serves public/ as it is: the pictograms are searched there too.
    buildPictogramSet(join(ROOT, 'public'));
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

module.exports = { buildWorker, WORKER };

if (require.main === module) {
  const [exportDir] = process.argv.slice(2);
  if (exportDir === '--dev') {
    buildDevWorker().catch((error) => {
      console.error(error.message ?? error);
      process.exit(1);
    });
  } else if (!exportDir) {
    console.error('usage: node scripts/worker/build.cjs EXPORT_DIR | --dev');
    process.exit(2);
  } else buildWorker(exportDir).then(
    ({ count, size }) => {
      const worker = readFileSync(join(exportDir, WORKER));
      console.log(
        `Service worker ${relative(process.cwd(), join(resolve(exportDir), WORKER))} (${(worker.length / 1024).toFixed(0)} KiB): ${count} files, ${(size / 1024 / 1024).toFixed(1)} MiB kept offline.`,
      );
    },
    (error) => {
      console.error(error.message ?? error);
      process.exit(1);
    },
  );
}
