import { readFile } from 'node:fs/promises';

import { strFromU8, unzipSync } from 'fflate';
import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { waitForSplashGone } from './support/app';
import { importThroughChooser, openAddProcess } from './support/boardImport';
import { servedApp } from './support/fixture';
import { card, writeUser } from './support/cards';
import { eventually, until } from './support/eventually';
import { pressUntilShown } from './support/presses';
import { settledScreenshot } from './support/settle';
import { fakeSpeech, spokenIn } from './support/speech';

const app = servedApp();

const WATER = "Je voudrais boire de l'eau, s'il te plaît.";
const READY = 'Enregistrement prêt\u00a0: il sera gardé en validant la carte.';

function visible(page: Page, role: 'button' | 'textbox' | 'switch', name: string) {
  return page.getByRole(role, { name, exact: true }).locator('visible=true').first();
}

/**
 * Audio elements note the address they are asked to play and end a moment later, as a short
 * recording would; the page's own recorder and microphone stay real (Chromium's fake device).
 */
async function watchPlayback(context: BrowserContext) {
  await context.addInitScript(() => {
    const played: string[] = [];
    (window as any).__played = played;
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      played.push(this.src);
      setTimeout(() => this.dispatchEvent(new Event('ended')), 300);
      return Promise.resolve();
    };
  });
}

const playedIn = (page: Page) => page.evaluate(() => (window as any).__played as string[]);

/**
 * The stored fields of "De l'eau" (Manger › Boire › De l'eau), with its path; below the n-th
 * "Manger" of the first level, in its order.
 */
function readWater(page: Page, uid: string, nth = 0) {
  return page.evaluate(
    async ([uid, nth]) => {
      const { backend } = (globalThis as any).__e2e;
      const find = async (path: string, title: string, at = 0) => {
        const snapshot = await backend.firestore.collection(path).orderBy('o', 'asc').get();
        return snapshot.docs.filter((d: any) => d.data().t === title)[at];
      };
      const manger = await find(`login/${uid}/h`, 'Manger', nth);
      const boire = await find(`${manger.ref.path}/a`, 'Boire');
      const water = await find(`${boire.ref.path}/a`, "De l'eau");
      return { ...(water.data() as { v?: string }), path: water.ref.path as string };
    },
    [uid, nth] as const,
  );
}

/** Stores these bytes as a WebM recording of the user and names it on the card at `path`. */
function storeRecording(page: Page, uid: string, path: string, bytes: number[]) {
  return page.evaluate(
    async ([uid, path, bytes]) => {
      const { backend } = (globalThis as any).__e2e;
      const local = URL.createObjectURL(new Blob([Uint8Array.from(bytes)], { type: 'audio/webm' }));
      const ref = backend.storage.ref(`${uid}/recording-test`);
      await ref.putFile(local);
      const url = await ref.getDownloadURL();
      await backend.firestore.doc(path).set({ v: url }, { merge: true });
      return url as string;
    },
    [uid, path, bytes] as const,
  );
}

/** What the address serves, byte by byte. */
function bytesAt(page: Page, url: string) {
  return page.evaluate(async (url) => [...new Uint8Array(await (await fetch(url)).arrayBuffer())], url);
}

/** What the address serves: its status, type and size. */
function served(page: Page, url: string) {
  return page.evaluate(async (url) => {
    const response = await fetch(url);
    return { status: response.status, type: response.headers.get('content-type') ?? '', size: (await response.arrayBuffer()).byteLength };
  }, url);
}

async function openHome(page: Page) {
  await page.goto(app.url);
  await waitForSplashGone(page);
  await card(page, 'Manger').waitFor();
}

async function editWater(page: Page) {
  await openHome(page);
  await pressUntilShown(card(page, 'Manger'), card(page, 'Boire'));
  await pressUntilShown(card(page, 'Boire'), card(page, "De l'eau"));
  // "De l'eau" leads its level: its edit button is the first.
  await page.getByRole('button', { name: 'éditer la carte' }).locator('visible=true').first().click();
  await until(() => visible(page, 'textbox', 'Nom').inputValue(), "De l'eau");
}

async function openWaterSentence(page: Page) {
  await openHome(page);
  await pressUntilShown(card(page, 'Manger'), card(page, 'Boire'));
  await pressUntilShown(card(page, 'Boire'), card(page, "De l'eau"));
  await pressUntilShown(card(page, "De l'eau"), visible(page, 'button', 'Favoris'));
  await page.getByText(WATER).waitFor();
}

async function save(page: Page) {
  await visible(page, 'button', 'Valider').click();
  await visible(page, 'textbox', 'Nom').waitFor({ state: 'detached' });
}

describe("the carer's voice on a card", () => {
  test('recorded on a third-level card, stored, played instead of speech; deleted, speech is back', async () => {
    const { page, context, uid } = await app.openAsDemo({
      prepare: async (context) => {
        await fakeSpeech(context);
        await watchPlayback(context);
      },
    });
    await editWater(page);
    await visible(page, 'button', 'Enregistrer ma voix').click();
    // Chromium's fake microphone beeps: the meter moves with it.
    const meter = page.getByTestId('voice-meter').locator('visible=true');
    await eventually(() => meter.getAttribute('aria-valuenow').then(Number), (level) => level > 0);
    await page.getByText('2\u00a0s / 30\u00a0s').waitFor();
    await expectAccessible(page, 'card form, recording');
    await settledScreenshot(page, '/tmp/recorder-recording-412.png');
    await visible(page, 'button', 'Arrêter l’enregistrement').click();
    await page.getByText(READY).waitFor();
    await expectAccessible(page, 'card form, recorded');
    await settledScreenshot(page, '/tmp/recorder-ready-412.png');
    await page.setViewportSize({ width: 1280, height: 800 });
    await settledScreenshot(page, '/tmp/recorder-ready-1280.png');
    await page.setViewportSize({ width: 412, height: 860 });
    await save(page);

    const url = (await eventually(() => readWater(page, uid), (water) => typeof water.v === 'string')).v!;
    const file = await served(page, url);
    expect(file.status).toBe(200);
    expect(file.type).toMatch(/^audio\//);
    expect(file.size).toBeGreaterThan(1000);

    // The beneficiary's side: the recording, not the speech engine.
    await writeUser(page, uid, { perso: 1 });
    await openWaterSentence(page);
    await expectAccessible(page, 'sentence screen with a recording');
    await visible(page, 'button', 'Lire la phrase').click();
    expect(await eventually(() => playedIn(page), (played) => played.length >= 1)).toEqual([url]);
    expect(await spokenIn(page)).toEqual([]);

    // Deleted, the card reads with speech again and the file is gone.
    await writeUser(page, uid, { perso: 0 });
    await editWater(page);
    await visible(page, 'button', 'Supprimer l’enregistrement').click();
    await expectAccessible(page, 'card form, recording to delete');
    await save(page);
    await eventually(() => readWater(page, uid), (water) => water.v === undefined);
    await eventually(() => served(page, url), (answer) => answer.status === 404);

    await writeUser(page, uid, { perso: 1 });
    await openWaterSentence(page);
    await visible(page, 'button', 'Lire la phrase').click();
    expect((await eventually(() => spokenIn(page), (spoken) => spoken.length >= 1))[0]?.text).toBe(WATER);
    expect(await playedIn(page)).toEqual([]);
    await context.close();
  });

  test("\"Lire la phrase à l'ouverture\": the sentence is spoken without a press", async () => {
    const { page, context, uid } = await app.openAsDemo({ prepare: (context) => fakeSpeech(context) });
    await page.getByRole('tab', { name: 'Paramètres', exact: true }).click();
    await visible(page, 'button', 'Voix').click();
    const toggle = visible(page, 'switch', "Lire la phrase à l'ouverture");
    await toggle.waitFor();
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await toggle.click();
    await until(() => toggle.getAttribute('aria-checked'), 'true');
    const box = (await toggle.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    await expectAccessible(page, 'voice settings, reading at the opening');
    await settledScreenshot(page, '/tmp/voice-open-412.png');
    await page.setViewportSize({ width: 1280, height: 800 });
    await settledScreenshot(page, '/tmp/voice-open-1280.png');
    await page.setViewportSize({ width: 412, height: 860 });

    await writeUser(page, uid, { perso: 1 });
    await openWaterSentence(page);
    const spoken = await eventually(() => spokenIn(page), (list) => list.length >= 1);
    expect(spoken.map((utterance) => utterance.text)).toEqual([WATER]);
    await expectAccessible(page, 'sentence screen read at the opening');
    await context.close();
  });

  test('an exported .obz holds the recording as the button\'s sound, and the import brings it back', async () => {
    const { page, context, uid } = await app.openAsDemo();
    // The first bytes of a WebM file, then a few of its own.
    const RECORDING = [0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7];
    await storeRecording(page, uid, (await readWater(page, uid)).path, RECORDING);

    const dialog = page.getByRole('dialog');
    await page.getByRole('button', { name: 'partager la carte' }).locator('visible=true').first().click();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      dialog.getByRole('button', { name: 'Exporter en fichier (.obz)' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Manger.obz');
    await dialog.getByText('Le parcours a été exporté dans « Manger.obz »').waitFor();
    await expectAccessible(page, 'share dialog after an export with a recording');
    const bytes = await readFile((await download.path())!);
    const entries = unzipSync(new Uint8Array(bytes));
    const manifest = JSON.parse(strFromU8(entries['manifest.json']!)) as { paths: { sounds: Record<string, string> } };
    expect(manifest.paths.sounds).toEqual({ sound1: 'sounds/sound1.webm' });
    expect([...entries['sounds/sound1.webm']!]).toEqual(RECORDING);
    const boards = Object.entries(entries).filter(([name]) => name.endsWith('.obf')).map(([, board]) => JSON.parse(strFromU8(board)));
    const water = boards.flatMap((board) => board.buttons).find((button) => button.label === "De l'eau");
    expect(water).toMatchObject({ sound_id: 'sound1' });
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await dialog.waitFor({ state: 'detached' });

    await openAddProcess(page);
    await importThroughChooser(page, download.suggestedFilename(), bytes);
    await page.getByText('Parcours importé').waitFor();
    await expectAccessible(page, 'import confirmation');
    // The copy is listed first, with a file of its own holding the same recording.
    const copy = await eventually(() => readWater(page, uid, 0), (card) => typeof card.v === 'string' && !card.v.includes('recording-test'));
    expect(await bytesAt(page, copy.v!)).toEqual(RECORDING);
    await context.close();
  });
});
