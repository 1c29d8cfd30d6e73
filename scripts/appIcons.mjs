// Draws the icons of the web app from public/favicon.svg: the page's 32-pixel icon, the home-screen
// ones of 192 and 512 pixels, and a 512-pixel maskable one (the drawing inside the safe zone on a full background, for launchers
// that cut icons into their own shape). Run with `node scripts/appIcons.mjs` after changing the
// drawing; the PNGs are kept in public/.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from './chromium.cjs';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const BRAND = '#5F48B9';
// A maskable icon keeps what matters within the centred circle of 80 % of its width.
const SAFE_ZONE = 0.8;

const svg = readFileSync(join(publicDir, 'favicon.svg'), 'utf8');
const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
const ICONS = [
  // The browser fetches the page's icon again on every change of address (each screen pushed): a
  // picture is decoded at once where a drawing first builds a document of its own.
  { file: 'favicon-32.png', size: 32, maskable: false },
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

const browser = await chromium.launch(chromiumLaunchOptions());
try {
  for (const { file, size, maskable } of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    const inner = maskable ? Math.round(size * SAFE_ZONE) : size;
    await page.setContent(
      `<html><body style="margin:0;width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;background:${maskable ? BRAND : 'transparent'}">` +
        `<img src="${source}" width="${inner}" height="${inner}"></body></html>`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    writeFileSync(join(publicDir, file), await page.screenshot({ omitBackground: !maskable }));
    await page.close();
  }
} finally {
  await browser.close();
}
console.log(`Wrote ${ICONS.map((icon) => icon.file).join(', ')} in public/.`);
