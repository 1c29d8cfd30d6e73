// The end-to-end export served with Debian's Chromium, and opened in a fresh context at phone size,
// its splash gone and its test hooks in place: where every in-browser benchmark starts.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../scripts/chromium.cjs';
import { startStaticServer } from '../scripts/staticServer.cjs';

export const PHONE = { width: 412, height: 860 };

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The end-to-end export, or the one `envName` names; stops the benchmark when it is not built. */
export function e2eExport(envName) {
  const dir = process.env[envName] ?? join(root, 'dist-e2e');
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`No web export in ${dir}: run "npm run export:web:e2e" first.`);
    process.exit(1);
  }
  return dir;
}

/** Serves `dir` on 127.0.0.1 to a Chromium of its own while `measure` runs; both are closed whatever happens. */
export async function withServedChromium(dir, measure) {
  const server = await startStaticServer(dir);
  try {
    const browser = await chromium.launch(chromiumLaunchOptions());
    try {
      return await measure({ browser, url: server.url });
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

/** Page errors are collected, so that a benchmark can refuse figures measured on a broken page. */
export async function openE2eApp(browser, url, timeoutMs, viewport = PHONE) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, locale: 'fr-FR' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url, { waitUntil: 'load', timeout: timeoutMs });
  await page.waitForSelector('#app-splash', { state: 'detached', timeout: timeoutMs });
  await page.waitForFunction(() => globalThis.__e2e?.backend !== undefined, null, { timeout: timeoutMs });
  return { context, page, errors };
}

/** In the page (handed over as written): signs an account of the demo data in through the test hook; gives its uid. */
export async function signIn({ email }) {
  const { backend } = globalThis.__e2e;
  const { data } = await backend.functions.httpsCallable('authenticateUser1')({ email, password: 'demo1234', dev: false });
  const { user } = await backend.auth.signInWithCustomToken(data);
  return user.uid;
}
