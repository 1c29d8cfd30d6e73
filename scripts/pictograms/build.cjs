// node scripts/pictograms/build.cjs DIR: the offline pictogram set of the web exports, in DIR/pictogrammes:
// index.json (each pictogram's file name, French name and keywords) and one SVG file per pictogram.
// The pictures are the Fluent Emoji flat set (MIT), the French names and keywords those of Emojibase
// (MIT, locale "fr"); an emoji without a French name, or without a picture, is left out.
// scripts/worker/build.cjs runs it into each web export before listing the files the worker keeps.
const { mkdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const FOLDER = 'pictogrammes';
const INDEX = 'index.json';
const LICENCES = 'LICENCES.txt';
// Skin tones and hair styles on their own are parts of other emoji, no pictures for a card.
const COMPONENT_GROUP = 2;

/** The emoji's code points as the set's names know them: lower case, without the variation selector. */
function codeKey(hexcode) {
  return hexcode.toLowerCase().replace(/-fe0f/g, '');
}

/** The pictograms of the set: file name (code points), French name, French keywords, SVG text. */
function pictogramEntries() {
  const icons = require('@iconify-json/fluent-emoji-flat/icons.json');
  const chars = require('@iconify-json/fluent-emoji-flat/chars.json');
  const french = require('emojibase-data/fr/data.json');
  const nameOf = new Map(Object.entries(chars).map(([hex, name]) => [codeKey(hex), name]));
  const size = { width: icons.width ?? 16, height: icons.height ?? 16 };
  const entries = [];
  const seen = new Set();
  for (const emoji of french) {
    if (emoji.group === COMPONENT_GROUP || !emoji.label) continue;
    const id = codeKey(emoji.hexcode);
    const name = nameOf.get(id);
    const icon = name && (icons.icons[name] ?? icons.icons[icons.aliases?.[name]?.parent]);
    if (!icon || seen.has(id)) continue;
    seen.add(id);
    const width = icon.width ?? size.width;
    const height = icon.height ?? size.height;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${icon.left ?? 0} ${icon.top ?? 0} ${width} ${height}" width="512" height="512">${icon.body}</svg>`;
    const label = emoji.label;
    // Keywords that only repeat the name add bytes, not hits.
    const tags = (emoji.tags ?? []).filter((tag) => tag !== label);
    entries.push({ id, label, tags, svg });
  }
  return entries;
}

/** The index the app searches: [file name, name, keywords] per pictogram, in Emojibase's order. */
function indexOf(entries) {
  return JSON.stringify({ v: 1, items: entries.map(({ id, label, tags }) => [id, label, tags]) });
}

/** Where the pictures and the names come from, and under which terms, shipped beside them. */
function licences() {
  const info = require('@iconify-json/fluent-emoji-flat/info.json');
  const emojibase = readFileSync(require.resolve('emojibase-data/LICENSE'), 'utf8');
  return [
    `Pictures: ${info.name}, by ${info.author.name} (${info.author.url}), ${info.license.title} licence: ${info.license.url}`,
    '',
    'French names and keywords: Emojibase data (https://emojibase.dev), under this licence:',
    '',
    emojibase.trim(),
    '',
  ].join('\n');
}

/** Writes the set into DIR/pictogrammes, replacing what was there. */
function buildPictogramSet(dir) {
  const out = join(dir, FOLDER);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const entries = pictogramEntries();
  for (const { id, svg } of entries) writeFileSync(join(out, `${id}.svg`), svg);
  const index = indexOf(entries);
  writeFileSync(join(out, INDEX), index);
  writeFileSync(join(out, LICENCES), licences());
  return { count: entries.length, indexBytes: Buffer.byteLength(index) };
}

module.exports = { buildPictogramSet, pictogramEntries, indexOf, FOLDER, INDEX };

if (require.main === module) {
  const [dir] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node scripts/pictograms/build.cjs DIR');
    process.exit(2);
  }
  const { count, indexBytes } = buildPictogramSet(dir);
  console.log(`${count} pictograms in ${join(dir, FOLDER)}, index ${(indexBytes / 1024).toFixed(0)} KiB.`);
}
