// Draws the column-count pictures of the display settings: a phone showing a card grid of one,
// two and three columns. Run with `node assets/columns/draw.mjs` after changing the drawing.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const PRIMARY = '#5F48B9';
const SECONDARY = '#FFC821';
const BACKGROUND = '#ECE8F7';
// Drawn in points, written at three times that for dense screens.
const WIDTH = 56;
const HEIGHT = 60;
const SCALE = 3;

function grid(columns) {
  const left = 13;
  const top = 15;
  const width = 30;
  const gap = 2;
  const cardWidth = (width - gap * (columns - 1)) / columns;
  const cardHeight = cardWidth * 1.2;
  const cards = [];
  for (let row = 0; top + row * (cardHeight + gap) < 54; row++) {
    for (let col = 0; col < columns; col++) {
      const x = left + col * (cardWidth + gap);
      const y = top + row * (cardHeight + gap);
      const picture = cardWidth - 2 * Math.max(0.8, cardWidth * 0.08);
      const inset = (cardWidth - picture) / 2;
      cards.push(`
        <rect x="${x}" y="${y + 0.4}" width="${cardWidth}" height="${cardHeight}" rx="1.2" fill="#000" opacity="0.12"/>
        <rect x="${x}" y="${y}" width="${cardWidth}" height="${cardHeight}" rx="1.2" fill="#FFF"/>
        <rect x="${x + inset}" y="${y + inset}" width="${picture}" height="${picture * 0.78}" rx="0.8" fill="${SECONDARY}"/>
        <rect x="${x + inset}" y="${y + inset + picture * 0.78 + cardHeight * 0.06}" width="${picture * 0.7}"
          height="${Math.max(0.8, cardHeight * 0.07)}" rx="0.4" fill="${PRIMARY}" opacity="0.55"/>`);
    }
  }
  return cards.join('');
}

function picture(columns) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH * SCALE}" height="${HEIGHT * SCALE}">
  <defs><clipPath id="screen"><rect x="11" y="6" width="34" height="49" rx="1.5"/></clipPath></defs>
  <rect x="8.5" y="1.25" width="39" height="57.5" rx="6" fill="#FFF" stroke="${PRIMARY}" stroke-width="2.5"/>
  <g clip-path="url(#screen)">
    <rect x="11" y="6" width="34" height="49" fill="${BACKGROUND}"/>
    <rect x="11" y="6" width="34" height="6.5" fill="${PRIMARY}"/>
    <rect x="22" y="8.6" width="12" height="1.6" rx="0.8" fill="#FFF"/>
    ${grid(columns)}
  </g>
</svg>`;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
const page = await browser.newPage({ viewport: { width: WIDTH * SCALE, height: HEIGHT * SCALE } });
for (const columns of [1, 2, 3]) {
  const svg = picture(columns);
  writeFileSync(join(here, `columns${columns}.svg`), svg);
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path: join(here, `columns${columns}.png`), omitBackground: true });
}
await browser.close();
