import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { servedApp } from './support/fixture';
import { card, writeUser } from './support/cards';
import { eventually, until } from './support/eventually';
import { pressUntilShown } from './support/presses';
import { settledScreenshot } from './support/settle';
import { fakeSpeech, spokenIn } from './support/speech';

const app = servedApp();

const WATER = "Je voudrais boire de l'eau, s'il te plaît.";
const NARROW = { width: 412, height: 860 };
const WIDE = { width: 1280, height: 800 };

const openHome = (viewport = NARROW) => app.openAsDemo({ viewport, prepare: fakeSpeech });

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).locator('visible=true');
}

/** From the first level down to the sentence screen of a card of Manger › Boire. */
async function openSentence(page: Page, title: string): Promise<void> {
  await pressUntilShown(card(page, 'Manger'), card(page, 'Boire'));
  await pressUntilShown(card(page, 'Boire'), card(page, title));
  await pressUntilShown(card(page, title), button(page, 'Favoris'));
}

async function readUser(page: Page, uid: string): Promise<Record<string, unknown>> {
  return page.evaluate(async (uid) => {
    const { backend } = (globalThis as any).__e2e;
    return ((await backend.firestore.doc(`login/${uid}`).get()).data() ?? {}) as Record<string, unknown>;
  }, uid);
}

/** The stored fields of the card Manger › Boire › title. */
async function readCard(page: Page, uid: string, title: string): Promise<Record<string, unknown> | null> {
  return page.evaluate(
    async ([uid, title]) => {
      const { backend } = (globalThis as any).__e2e;
      let path = `login/${uid}/h`;
      let data: Record<string, unknown> | null = null;
      for (const t of ['Manger', 'Boire', title]) {
        const snapshot = await backend.firestore.collection(path).get();
        const doc = snapshot.docs.find((d: any) => d.data().t === t);
        if (!doc) return null;
        data = doc.data();
        path = `${doc.ref.path}/a`;
      }
      return data;
    },
    [uid, title] as const,
  );
}

/** The user's stored favorites. */
async function favoritesOf(page: Page, uid: string): Promise<string[]> {
  const data = await readUser(page, uid);
  return Array.isArray(data.favorites) ? (data.favorites as string[]) : [];
}

describe('sentence screen, read by the beneficiary ("perso" 1)', () => {
  test('reads the stored sentence in French from the press, then goes back by itself ten seconds after play', async () => {
    const { page, uid } = await openHome();
    await writeUser(page, uid, { perso: 1 });
    await openSentence(page, "De l'eau");
    await page.getByText(WATER).waitFor();

    await button(page, 'Lire la phrase').click();
    const [utterance] = await eventually(() => spokenIn(page), (list) => list.length > 0);
    expect(utterance).toEqual({ text: WATER, lang: 'fr-FR', voice: 'Français (test)', rate: 1, fromGesture: true });

    // Reading paused the countdown, and it stays paused once the sentence is over.
    await button(page, 'Reprendre le retour automatique').waitFor();
    await expectAccessible(page, 'sentence screen, paused');
    await settledScreenshot(page, '/tmp/sentence-read-412.png');

    const playedAt = Date.now();
    await button(page, 'Reprendre le retour automatique').click();
    await button(page, 'Suspendre le retour automatique').waitFor();
    await card(page, "De l'eau").waitFor();
    await until(() => button(page, 'Favoris').count(), 0);
    expect(Date.now() - playedAt).toBeGreaterThanOrEqual(9_000);
    await expectAccessible(page, 'third level after the automatic return');
  });

  test('without a stored sentence reads the two titles; shares by the clipboard; stars and unstars', async () => {
    const { page, uid } = await openHome(WIDE);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await writeUser(page, uid, { perso: 1 });
    await openSentence(page, 'Du lait');
    // Suspended first, so that the screen stays while it is looked at.
    await button(page, 'Suspendre le retour automatique').click();
    await page.getByText('Boire Du lait').waitFor();

    await button(page, 'Lire la phrase').click();
    const list = await eventually(() => spokenIn(page), (all) => all.length > 0);
    expect(list[0]!.text).toBe('Boire Du lait');

    await button(page, 'Partager').click();
    await page.getByText('Phrase copiée').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Boire Du lait');

    const star = button(page, 'Favoris');
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    await star.click();
    await until(async () => (await favoritesOf(page, uid)).length, 1);
    await until(() => star.getAttribute('aria-pressed'), 'true');
    expect((await favoritesOf(page, uid))[0]).toMatch(/^\w+\/a\/\w+\/a\/\w+$/);
    await expectAccessible(page, 'sentence screen, wide, starred');
    await settledScreenshot(page, '/tmp/sentence-read-1280.png');
    await star.click();
    await until(async () => (await favoritesOf(page, uid)).length, 0);
    await until(() => star.getAttribute('aria-pressed'), 'false');
    // A double tap gives back what was there before it; the tap after it stars the card, once.
    await star.dblclick();
    await star.click();
    await until(() => star.getAttribute('aria-pressed'), 'true');
    await until(async () => (await favoritesOf(page, uid)).length, 1);
    await settledScreenshot(page, '/tmp/sentence-starred-again-1280.png');
    expect(await readCard(page, uid, 'Du lait')).not.toHaveProperty('s');
  });
});

describe('sentence screen, edited by the carer ("perso" 0)', () => {
  test.each([
    ['narrow', NARROW, '/tmp/sentence-edit-412.png'],
    ['wide', WIDE, '/tmp/sentence-edit-1280.png'],
  ])('the edited sentence is stored from the header back button (%s)', async (name, viewport, shot) => {
    const { page, uid } = await openHome(viewport);
    await openSentence(page, "De l'eau");
    const field = page.getByRole('textbox', { name: 'Phrase de la carte' }).locator('visible=true');
    await until(() => field.inputValue(), WATER);
    expect(await button(page, 'Lire la phrase').count()).toBe(0);
    expect(await button(page, 'Reprendre le retour automatique').isDisabled()).toBe(true);
    await expectAccessible(page, `sentence screen, editing, ${name}`);
    await settledScreenshot(page, shot);

    await field.fill("Je voudrais un grand verre d'eau.");
    const back = page.getByRole('button', { name: /Retour/ }).locator('visible=true').first();
    const box = (await back.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    await back.click();
    await card(page, "De l'eau").waitFor();
    await until(async () => (await readCard(page, uid, "De l'eau"))?.s, "Je voudrais un grand verre d'eau.");
  });
});
