// The levels the tap benchmarks open, made through the app's own board import, and the measured tap:
// from the press (pointerdown) until every card in view shows its picture, decoded, and the frame
// that paints it has run.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openE2eApp, signIn } from '../appPage.mjs';
import { importThroughChooser, processFile } from '../import/boardPieces.mjs';

export const TIMEOUT_MS = 120_000;
export const VIEWPORTS = [
  { id: 'phone', label: '412×860', width: 412, height: 860 },
  { id: 'tablet', label: '1280×800', width: 1280, height: 800 },
];
/** The demo's own first-level card, and two imported ones of 30 and 300 cards. */
export const LEVELS = [
  { id: 'manger', title: 'Manger', cards: 3 },
  { id: '30', title: 'Banc trente', cards: 30, label: 'Trente' },
  { id: '300', title: 'Banc trois cents', cards: 300, label: 'Trois cents' },
];
// The picture a phone's camera gives the card form: square, 1024 wide, photo-like.
const SIDE = 1024;
// Card presses are ignored for 600 ms after one; the next tap waits past it.
const GUARD_MS = 700;
// The clock stops at the last change of what the view shows; this long without one ends the watch.
const STABLE_MS = 500;

// --- In the page. These functions are handed to the browser as written. ---

/** Photo-like JPEGs (gradient, soft shapes, grain), the same for the same numbers, as base64. */
async function photoPictures({ from, count, side }) {
  const out = [];
  for (let n = from; n < from + count; n++) {
    let seed = (n * 2654435761) >>> 0;
    const rand = () => {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      return seed / 4294967296;
    };
    const canvas = new OffscreenCanvas(side, side);
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, side * rand(), side);
    gradient.addColorStop(0, `hsl(${rand() * 360} 60% 65%)`);
    gradient.addColorStop(1, `hsl(${rand() * 360} 50% 25%)`);
    context.fillStyle = gradient;
    context.fillRect(0, 0, side, side);
    context.filter = 'blur(6px)';
    for (let k = 0; k < 40; k++) {
      context.fillStyle = `hsl(${rand() * 360} ${40 + rand() * 50}% ${20 + rand() * 60}% / ${0.3 + rand() * 0.6})`;
      context.beginPath();
      context.ellipse(rand() * side, rand() * side, 20 + (rand() * side) / 4, 20 + (rand() * side) / 4, rand() * Math.PI, 0, 2 * Math.PI);
      context.fill();
    }
    context.filter = 'none';
    const image = context.getImageData(0, 0, side, side);
    const data = image.data;
    for (let i = 0; i < data.length; i += 4) {
      const grain = (rand() - 0.5) * 20;
      data[i] += grain;
      data[i + 1] += grain;
      data[i + 2] += grain;
    }
    context.putImageData(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    const url = await new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.readAsDataURL(blob);
    });
    out.push(url.slice(url.indexOf(',') + 1));
  }
  return out;
}

/**
 * Arms the clock: the press's pointerdown starts it. Each frame it looks at the pictures in view;
 * each is decoded once seen (img.decode()). Whenever all of them are decoded and the pressed card
 * is gone, the frame that paints them is stamped; the last stamp before the view keeps still for
 * `stableMs` is the end, so rows drawn late into the view count.
 */
function armProbe({ pressed, stableMs }) {
  const probe = { start: undefined, end: undefined, done: false, shown: 0, failed: 0 };
  window.__tapProbe = probe;
  const state = new WeakMap();
  const inView = (el) => {
    // A screen kept laid out but hidden is not in view.
    if (el.getClientRects().length === 0 || !el.checkVisibility({ visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
  };
  // Only the pressed card's own elements: looking at every labelled element each frame cost the
  // page more the more screens it holds drawn ahead.
  const pressedSelector = `[aria-label="${CSS.escape(pressed)}"]`;
  const pressedShown = () => [...document.querySelectorAll(pressedSelector)].some(inView);
  let key = '';
  let changedAt = 0;
  let stamps = 0;
  const stamp = () => {
    const token = ++stamps;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (token === stamps) probe.end = performance.now();
      };
      channel.port2.postMessage(0);
    });
  };
  const check = () => {
    const pictures = [...document.images].filter(inView);
    let ready = pictures.length > 0 && !pressedShown();
    for (const img of pictures) {
      const seen = state.get(img);
      if (seen === undefined) {
        state.set(img, 'decoding');
        img.decode().then(
          () => (state.set(img, 'done'), check()),
          () => (state.set(img, 'failed'), check()),
        );
        ready = false;
      } else if (seen === 'decoding') ready = false;
    }
    const now = ready ? pictures.map((img) => img.currentSrc).join('|') : '';
    if (now === key) return;
    key = now;
    changedAt = performance.now();
    if (ready) {
      probe.shown = pictures.length;
      probe.failed = pictures.filter((img) => state.get(img) === 'failed').length;
      stamp();
    } else {
      stamps++;
      probe.end = undefined;
    }
  };
  const frame = () => {
    check();
    if (key !== '' && probe.end !== undefined && performance.now() - changedAt > stableMs) {
      probe.done = true;
      return;
    }
    requestAnimationFrame(frame);
  };
  document.addEventListener(
    'pointerdown',
    () => {
      probe.start = performance.now();
      changedAt = probe.start;
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

// --- The levels ---

const CACHE = join(tmpdir(), 'bench-home-levels-v1');

/** The path of an imported level's .obz, generated in `page` once and kept for the next runs. */
async function levelFile(page, level, first) {
  const path = join(CACHE, `${level.id}.obz`);
  if (existsSync(path)) return path;
  const pictures = [];
  for (let from = first; from < first + level.cards + 1; from += 25) {
    const count = Math.min(25, first + level.cards + 1 - from);
    pictures.push(...(await page.evaluate(photoPictures, { from, count, side: SIDE })));
  }
  const jpeg = (base64) => ({ bytes: new Uint8Array(Buffer.from(base64, 'base64')), contentType: 'image/jpeg' });
  const cards = pictures.slice(1).map((base64, k) => ({ label: `${level.label} ${k + 1}`, picture: jpeg(base64) }));
  const bytes = processFile(level.title, jpeg(pictures[0]), cards);
  mkdirSync(CACHE, { recursive: true });
  writeFileSync(path, bytes);
  return path;
}

const tile = (page, title) => page.getByRole('button', { name: title, exact: true }).locator('visible=true').first();

/** A signed-in demo page of the export at `url`, the imported levels on its first level. */
export async function openLevels(browser, url) {
  const { page, errors, context } = await openE2eApp(browser, url, TIMEOUT_MS);
  await page.evaluate(signIn, { email: 'demo@exemple.fr' });
  await tile(page, 'Manger').waitFor({ timeout: TIMEOUT_MS });
  let first = 1;
  for (const level of LEVELS.filter((l) => l.label)) {
    const path = await levelFile(page, level, first);
    first += level.cards + 1;
    await importThroughChooser(page, path, TIMEOUT_MS);
    await tile(page, level.title).waitFor({ timeout: TIMEOUT_MS });
  }
  const cdp = await context.newCDPSession(page);
  return { page, errors, cdp };
}

export async function setViewport(page, viewport) {
  await page.setViewportSize({ width: viewport.width, height: viewport.height });
  await tile(page, LEVELS[0].title).waitFor({ timeout: TIMEOUT_MS });
}

/**
 * One tap on the level's card, measured with the CPU slowed `cpu` times, then back up to the first
 * level. `during` runs around the tap (the profile's trace). Gives the ms and the pictures in view.
 */
export async function tapLevel({ page, cdp }, level, { cpu = 1, during } = {}) {
  await tile(page, level.title).scrollIntoViewIfNeeded({ timeout: TIMEOUT_MS });
  await page.evaluate(armProbe, { pressed: level.title, stableMs: STABLE_MS });
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const pressedAt = Date.now();
  try {
    const tap = async () => {
      await tile(page, level.title).click({ timeout: TIMEOUT_MS });
      await page.waitForFunction(() => window.__tapProbe?.done, null, { timeout: TIMEOUT_MS, polling: 100 });
    };
    if (during) await during(tap);
    else await tap();
  } finally {
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const probe = await page.evaluate(() => window.__tapProbe);
  if (probe.failed > 0) throw new Error(`${probe.failed} pictures of "${level.title}" failed to decode`);
  await page.getByRole('button', { name: /Retour/ }).locator('visible=true').first().click({ timeout: TIMEOUT_MS });
  await tile(page, level.title).waitFor({ timeout: TIMEOUT_MS });
  const wait = GUARD_MS - (Date.now() - pressedAt);
  if (wait > 0) await page.waitForTimeout(wait);
  return { ms: probe.end - probe.start, shown: probe.shown };
}
