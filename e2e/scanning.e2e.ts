import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { servedApp, type Viewport } from './support/fixture';
import { writeUser } from './support/cards';
import { eventually, until } from './support/eventually';
import { settledScreenshot } from './support/settle';
import { fakeSpeech, spokenIn } from './support/speech';

const app = servedApp();


const openAsDemo = (viewport?: Viewport) => app.openAsDemo({ viewport, prepare: fakeSpeech });

/** The name of the element under the scanning highlight on the screen on top, or null. */
async function highlighted(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll('[aria-current="true"]')).find((el) => el.checkVisibility({ visibilityProperty: true }));
    return shown?.getAttribute('aria-label') ?? null;
  });
}

/** Titles of a level's cards in their order, from the store. */
async function levelTitles(page: Page, path: string): Promise<string[]> {
  return page.evaluate(async (path) => {
    const { backend } = (globalThis as any).__e2e;
    const snapshot = await backend.firestore.collection(path).orderBy('o', 'asc').get();
    return snapshot.docs.map((doc: any) => doc.data().t as string);
  }, path);
}

async function cardId(page: Page, path: string, title: string): Promise<string> {
  return page.evaluate(
    async ([path, title]) => {
      const { backend } = (globalThis as any).__e2e;
      const snapshot = await backend.firestore.collection(path).get();
      return snapshot.docs.find((doc: any) => doc.data().t === title).id as string;
    },
    [path, title] as const,
  );
}

async function turnScanningOn(page: Page, shots?: string): Promise<void> {
  await page.getByRole('tab', { name: 'Paramètres', exact: true }).click();
  await page.getByRole('button', { name: 'Défilement', exact: true }).click();
  const toggle = page.getByRole('switch', { name: 'Défilement automatique', exact: true });
  await toggle.click();
  await until(() => toggle.getAttribute('aria-checked'), 'true');
  await page.getByRole('button', { name: 'Défilement plus rapide', exact: true }).click();
  await page.getByText('Toutes les secondes', { exact: true }).waitFor();
  // At the fastest step the faster button has nothing left to do.
  expect(await page.getByRole('button', { name: 'Défilement plus rapide', exact: true }).isDisabled()).toBe(true);
  await expectAccessible(page, 'scanning settings');
  if (shots) await settledScreenshot(page, `/tmp/scanning-settings-${shots}.png`);
  // The settings screen covers the tabs.
  await page.getByRole('button', { name: /Retour/ }).locator('visible=true').first().click();
}

/** Waits until the highlight leaves `from`, then chooses with the space bar what it reached. */
async function chooseNext(page: Page, from: string): Promise<string> {
  const reached = await eventually(() => highlighted(page), (name) => name !== null && name !== from);
  await page.keyboard.press(' ');
  return reached!;
}

describe('switch scanning', () => {
  test('steps through the home grid each second and walks down to the sentence with the keyboard alone', async () => {
    const { page, uid } = await openAsDemo();
    await turnScanningOn(page);
    // The person's own mode: the sentence is heard, not edited.
    await writeUser(page, uid, { perso: 1 });
    await page.getByRole('tab', { name: 'Accueil', exact: true }).click();

    await until(() => highlighted(page), 'Manger');
    const start = Date.now();
    await until(() => highlighted(page), 'Sortir');
    const elapsed = Date.now() - start;
    expect(elapsed).toBeGreaterThan(1_500);
    expect(elapsed).toBeLessThan(6_000);
    await expectAccessible(page, 'home, first level, highlighted');

    // The audit takes a while: the highlight has moved on meanwhile.
    await until(() => highlighted(page), 'Sortir');
    await page.keyboard.press(' ');
    const second = `login/${uid}/h/${await cardId(page, `login/${uid}/h`, 'Sortir')}/a`;
    const secondTitles = await levelTitles(page, second);
    // The level opened by the switch scans from its first card.
    await until(() => highlighted(page), secondTitles[0]);
    await expectAccessible(page, 'home, second level, highlighted');

    const object = await chooseNext(page, secondTitles[0]!);
    const third = `${second}/${await cardId(page, second, object)}/a`;
    const thirdTitles = await levelTitles(page, third);
    await until(() => highlighted(page), thirdTitles[0]);
    await expectAccessible(page, 'home, third level, highlighted');

    const action = await chooseNext(page, thirdTitles[0]!);
    await until(() => highlighted(page), 'Lire la phrase');
    await expectAccessible(page, 'sentence, highlighted');
    await settledScreenshot(page, '/tmp/scanning-sentence.png');
    // The read button first, then the others in turn; the switch reads the sentence aloud.
    await until(() => highlighted(page), 'Lire la phrase');
    await page.keyboard.press(' ');
    const [utterance] = await eventually(() => spokenIn(page), (list) => list.length > 0);
    expect(utterance).toMatchObject({ text: expect.stringContaining(action), fromGesture: true });
    await until(() => highlighted(page), 'Partager');
    await until(() => highlighted(page), 'Favoris');
    // Reading paused the automatic return: the last button resumes it.
    await until(() => highlighted(page), 'Reprendre le retour automatique');
  });

  test.each([
    { name: 'phone', width: 412, height: 860 },
    { name: 'desktop', width: 1280, height: 800 },
  ])('settings and a highlighted grid at $width×$height', async ({ name, width, height }) => {
    const { page } = await openAsDemo({ width, height });
    await turnScanningOn(page, name);
    await page.getByRole('tab', { name: 'Accueil', exact: true }).click();
    await until(() => highlighted(page), 'Manger');
    await settledScreenshot(page, `/tmp/scanning-grid-${name}.png`);
  });
});
