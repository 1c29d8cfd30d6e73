import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { card } from './support/cards';
import { servedApp, type Viewport } from './support/fixture';
import { eventually, until } from './support/eventually';
import { settledScreenshot } from './support/settle';

const app = servedApp();

const SEED_ORDER = ['Manger', 'Se laver', 'Sortir'];
const SORTED = ['Sortir', 'Manger', 'Se laver'];

async function openSort(viewport?: Viewport): Promise<{ page: Page; uid: string }> {
  const { page, uid } = await app.openAsDemo({ viewport });
  await page.getByRole('button', { name: 'Trier les cartes' }).locator('visible=true').click();
  await row(page, 'Sortir').waitFor();
  return { page, uid };
}

function row(page: Page, title: string) {
  return page.getByTestId('sort-row').filter({ hasText: title });
}

/** Titles of the rows in the page's order, which follows the working list (and is what a screen reader reads). */
async function rowOrder(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="sort-row"]')).map((el) =>
      // The glyphs of the icon font are letters of a private area; only the title is wanted.
      (el.textContent ?? '').replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu, '').trim(),
    ),
  );
}

/** Titles of the home screen's first-level tiles in reading order. */
async function homeOrder(page: Page): Promise<string[]> {
  const placed: { title: string; x: number; y: number }[] = [];
  for (const title of SEED_ORDER) {
    const box = (await card(page, title).boundingBox())!;
    placed.push({ title, x: Math.round(box.x), y: Math.round(box.y) });
  }
  return placed.sort((a, b) => a.y - b.y || a.x - b.x).map((p) => p.title);
}

/** [title, "o"] of the first level's stored cards, by "o". */
async function storedOrder(page: Page, uid: string): Promise<[string, number][]> {
  return page.evaluate(async (uid) => {
    const { backend } = (globalThis as any).__e2e;
    const snapshot = await backend.firestore.collection(`login/${uid}/h`).orderBy('o').get();
    return snapshot.docs.map((d: any) => [d.data().t, d.data().o]);
  }, uid);
}

/** Presses the handle of `title`'s row and moves the mouse step by step to the top of the list. */
async function dragToTop(page: Page, title: string): Promise<void> {
  const handle = (await row(page, title).getByTestId('sort-handle').boundingBox())!;
  const first = (await page.getByTestId('sort-row').first().boundingBox())!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  const targetY = first.y + 4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 15;
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(x, y + ((targetY - y) * i) / steps);
  await page.mouse.up();
}

/** Waits until the list read equals `expected`. */
async function untilList(read: () => Promise<string[]>, expected: string[]): Promise<void> {
  const last = await eventually(read, (value) => JSON.stringify(value) === JSON.stringify(expected));
  expect(last).toEqual(expected);
}

const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

const expected = SORTED.map((title, o) => [title, o]);

describe('sort screen', () => {
  test('a card dragged by its handle to the top is stored first, and the home screen follows', async () => {
    const { page, uid } = await openSort();
    expect(await rowOrder(page)).toEqual(SEED_ORDER);
    await expectAccessible(page, 'sort screen');
    await settledScreenshot(page, '/tmp/sort-412.png');

    await dragToTop(page, 'Sortir');
    await untilList(() => rowOrder(page), SORTED);
    // Nothing is stored before the check.
    expect((await storedOrder(page, uid)).map(([t]) => t)).toEqual(SEED_ORDER);

    // The check waits for the drop to end (it is disabled until then).
    await page.getByRole('button', { name: 'Valider' }).click();
    await card(page, 'Manger').waitFor();
    await untilList(() => homeOrder(page), SORTED);
    expect(await storedOrder(page, uid)).toEqual(expected);
    await expectAccessible(page, 'home after sorting');
  });

  test('the keyboard moves a card with its buttons, keeping the focus on the button pressed', async () => {
    const { page, uid } = await openSort({ width: 1280, height: 800 });
    await settledScreenshot(page, '/tmp/sort-1280.png');

    const up = page.getByRole('button', { name: 'Monter la carte Sortir' });
    await up.focus();
    await page.keyboard.press('Enter');
    await untilList(() => rowOrder(page), ['Manger', 'Sortir', 'Se laver']);
    await until(() => focusedLabel(page), 'Monter la carte Sortir');
    await page.keyboard.press('Space');
    await untilList(() => rowOrder(page), SORTED);
    // At the top its up button is off, and the focus moves to the down button beside it.
    await until(() => focusedLabel(page), 'Descendre la carte Sortir');
    expect(await up.isDisabled()).toBe(true);
    await expectAccessible(page, 'sort screen after a keyboard move');

    await page.getByRole('button', { name: 'Valider' }).focus();
    await page.keyboard.press('Enter');
    await card(page, 'Manger').waitFor();
    await untilList(() => homeOrder(page), SORTED);
    expect(await storedOrder(page, uid)).toEqual(expected);
  });
});
