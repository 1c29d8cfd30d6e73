// The web build's text fonts cut down to the Latin alphabets (French and its neighbours) and their
// punctuation: a third of their size, packed as WOFF2 (a quarter smaller again than the TrueType file
// gzipped). A character outside them, in a name typed by a user, is drawn by the browser's next font.
// Android keeps the full files, which cost no download there.
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { basename, join } = require('node:path');

/** The requests of src/app/fonts.shared.ts that the web build takes from the subsets. */
const TEXT_FONTS = [
  '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
  'open-dyslexic/ttf/OpenDyslexic-Regular.ttf',
  'open-dyslexic/ttf/OpenDyslexic-Bold.ttf',
  '@expo-google-fonts/comic-neue/400Regular/ComicNeue_400Regular.ttf',
  '@expo-google-fonts/comic-neue/700Bold/ComicNeue_700Bold.ttf',
];

/** Basic Latin, Latin-1, Latin Extended-A and B, general punctuation, currencies, letter-like signs. */
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x24f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
];

const TEXT_DIR = 'text';

// Without hinting (screens that use it are rare now) and without the glyphs only a layout feature
// reaches (small capitals, old-style figures): a quarter of the size. Ligatures whose glyph is left
// out are simply not formed.
const SUBSET_OPTIONS = { noHinting: true, noLayoutClosure: true };
const EXTENSIONS = { woff2: '.woff2', truetype: '.ttf' };

/** The subset's file name: the font file's own, with the format's extension. */
function subsetName(request, format = 'woff2') {
  return basename(request).replace(/\.ttf$/, EXTENSIONS[format]);
}

function rangeText() {
  const points = [];
  for (const [from, to] of RANGES) for (let c = from; c <= to; c++) points.push(c);
  return String.fromCodePoint(...points);
}

/** Writes the subsets into `outDir`/text, under the font files' own names; "truetype" for readers of TTF. */
async function writeTextSubsets(outDir, format = 'woff2') {
  const subsetFont = require('subset-font');
  const dir = join(outDir, TEXT_DIR);
  mkdirSync(dir, { recursive: true });
  const text = rangeText();
  const written = [];
  for (const request of TEXT_FONTS) {
    const file = join(dir, subsetName(request, format));
    writeFileSync(file, await subsetFont(readFileSync(require.resolve(request)), text, { ...SUBSET_OPTIONS, targetFormat: format }));
    written.push(file);
  }
  return written;
}

/** Where the web build finds the subset of a font request, if it is one of the text fonts. */
function textSubsetPath(outDir, request) {
  return TEXT_FONTS.includes(request) ? join(outDir, TEXT_DIR, subsetName(request)) : undefined;
}

module.exports = { TEXT_FONTS, writeTextSubsets, textSubsetPath };
