// The fonts the first screens draw (the welcome page, the first level), named in the export's
// index.html as preloads: the browser fetches them with the page's script instead of once the app
// has drawn its first text, and the splash stays until they are in (src/app/splash.web.ts).
const { readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { join, relative, sep } = require('node:path');

// Paths inside the export, without their content hash: the text face both first screens draw (the
// first level's titles and labels are bold) and the icon subsets they use. Not the regular face:
// only the welcome page draws it, and the splash waits for it there. Each font is looked for among
// the subsets (scripts/icons/build.cjs) first, then among the packages' own files, for a build made
// without subsets.
const SUBSETS = 'assets/build/icons/[^/]+/';
const PACKAGES = 'assets/node_modules/.+/';
const FIRST_SCREEN_FONTS = [
  ['text/Roboto_700Bold', 'woff2', 'Roboto_700Bold', 'ttf'],
  ['Fonts/MaterialCommunityIcons', 'ttf', 'Fonts/MaterialCommunityIcons', 'ttf'],
  ['Fonts/MaterialIcons', 'ttf', 'Fonts/MaterialIcons', 'ttf'],
  ['Fonts/FontAwesome', 'ttf', 'Fonts/FontAwesome', 'ttf'],
].map(([subset, subsetType, full, fullType]) => [
  new RegExp(`^${SUBSETS}${subset}\\.[0-9a-f]{32}\\.${subsetType}$`),
  new RegExp(`^${PACKAGES}${full}\\.[0-9a-f]{32}\\.${fullType}$`),
]);
const MARK = 'data-first-screen-font';

function filesOf(dir, at = dir) {
  return readdirSync(at).flatMap((name) => {
    const path = join(at, name);
    return statSync(path).isDirectory() ? filesOf(dir, path) : [relative(dir, path).split(sep).join('/')];
  });
}

/** The preload links of the export in `dir`; fails unless each font is found exactly once. */
function fontPreloadLinks(dir) {
  const files = filesOf(join(dir, 'assets')).map((path) => `assets/${path}`);
  return FIRST_SCREEN_FONTS.map(([subset, full]) => {
    let found = files.filter((path) => subset.test(path));
    if (found.length === 0) found = files.filter((path) => full.test(path));
    if (found.length !== 1) throw new Error(`first screen font ${subset} or ${full}: ${found.length} files in ${dir}`);
    // crossorigin: fonts are fetched in CORS mode, and a preload only serves a request of its own mode.
    const type = found[0].endsWith('.woff2') ? 'font/woff2' : 'font/ttf';
    return `<link rel="preload" href="/${found[0]}" as="font" type="${type}" crossorigin ${MARK} />`;
  });
}

/** Writes the links into the export's index.html, at the top of its head (again: a rerun replaces them). */
function addFontPreloads(dir) {
  const file = join(dir, 'index.html');
  const links = fontPreloadLinks(dir);
  const html = readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => !line.includes(MARK))
    .join('\n');
  if (!/<meta charset="utf-8" \/>/.test(html)) throw new Error(`${file}: no <meta charset> to put the preloads after`);
  writeFileSync(file, html.replace(/(<meta charset="utf-8" \/>)/, `$1\n${links.map((link) => `    ${link}`).join('\n')}`));
  return links;
}

module.exports = { addFontPreloads, fontPreloadLinks };
