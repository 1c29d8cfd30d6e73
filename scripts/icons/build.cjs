// node scripts/icons/build.cjs OUT_DIR [--dev-screens]: the icon fonts of a build, cut down to the
// glyphs its sources draw (with the development screens for the end-to-end build), and the web
// build's text fonts cut down to the Latin alphabets. Fails, writing nothing, when a drawn name
// cannot be followed or is no glyph of its set.
const { relative, resolve } = require('node:path');

const { scanApp } = require('./glyphScan.cjs');
const { writeSubsets } = require('./iconFonts.cjs');
const { writeTextSubsets } = require('./textFonts.cjs');

async function main() {
  const [outDir, ...flags] = process.argv.slice(2);
  if (!outDir) {
    console.error('usage: node scripts/icons/build.cjs OUT_DIR [--dev-screens]');
    process.exit(2);
  }
  const { glyphs, unresolved, unknown } = scanApp({ devScreens: flags.includes('--dev-screens') });
  if (unresolved.length > 0 || unknown.length > 0) {
    for (const place of unresolved) console.error(`icon name not followed: ${place}`);
    for (const place of unknown) console.error(`no such glyph: ${place}`);
    console.error('Give these icons a name the scan can follow (see scripts/icons/glyphScan.cjs).');
    process.exit(1);
  }
  const manifest = await writeSubsets(glyphs, resolve(outDir));
  await writeTextSubsets(resolve(outDir));
  const count = Object.values(manifest.used).reduce((sum, names) => sum + names.length, 0);
  console.log(`Icon fonts in ${relative(process.cwd(), resolve(outDir))}: ${count} glyphs of ${Object.keys(manifest.used).join(', ')}.`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
