// The end-to-end export opened in a fresh context at phone size, its splash gone and its test hooks
// in place: where every in-browser benchmark starts.

export const PHONE = { width: 412, height: 860 };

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
