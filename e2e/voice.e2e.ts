import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { waitForSplashGone } from './support/app';
import { servedApp } from './support/fixture';
import { card, writeUser } from './support/cards';
import { eventually, until } from './support/eventually';
import { pressUntilShown } from './support/presses';
import { settledScreenshot } from './support/settle';
import { fakeSpeech, spokenIn, type Spoken } from './support/speech';

const app = servedApp();

const VOICES = [
  { voiceURI: 'en-test', name: 'English (test)', lang: 'en-US' },
  { voiceURI: 'fr-fr-test', name: 'Thomas (test)', lang: 'fr-FR' },
  { voiceURI: 'fr-ca-test', name: 'Amélie (test)', lang: 'fr-CA' },
];
const SAMPLE = 'Bonjour, je lirai les phrases des cartes avec cette voix.';
const WATER = "Je voudrais boire de l'eau, s'il te plaît.";

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).locator('visible=true');
}

const voiceList = (page: Page) => page.getByRole('radiogroup', { name: 'Voix française' });
const voice = (page: Page, name: string) => voiceList(page).getByRole('radio', { name, exact: true });

async function lastSpoken(page: Page, count: number): Promise<Spoken | undefined> {
  const list = await eventually(() => spokenIn(page), (all) => all.length >= count);
  return list[count - 1];
}

async function boxOf(page: Page, name: string) {
  return (await button(page, name).boundingBox())!;
}

describe('voice settings', () => {
  test('the chosen voice and rate are tried, kept over a reload, and read the sentences', async () => {
    const { page, uid } = await app.openAsDemo({ prepare: (context) => fakeSpeech(context, VOICES) });

    await page.getByRole('tab', { name: 'Paramètres', exact: true }).click();
    await page.getByRole('button', { name: 'Voix', exact: true }).waitFor();
    await settledScreenshot(page, '/tmp/voice-settings-row-412.png');
    await page.getByRole('button', { name: 'Voix', exact: true }).click();
    await voiceList(page).waitFor();
    expect(new URL(page.url()).pathname).toBe('/parametres/voix');
    expect(await page.title()).toBe('Voix · Ebrix');
    // Only the French voices, France's checked while nothing is chosen.
    expect(await voiceList(page).getByRole('radio').count()).toBe(2);
    expect(await voice(page, 'Thomas (test), fr-FR').getAttribute('aria-checked')).toBe('true');

    await voice(page, 'Amélie (test), fr-CA').click();
    for (let i = 0; i < 3; i += 1) await button(page, 'Parler plus vite').click();
    await page.getByText('Vitesse : 1,3', { exact: true }).waitFor();
    expect(await voice(page, 'Amélie (test), fr-CA').getAttribute('aria-checked')).toBe('true');
    for (const name of ['Parler plus lentement', 'Parler plus vite', 'Écouter']) {
      const box = await boxOf(page, name);
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    }

    await button(page, 'Écouter').click();
    expect(await lastSpoken(page, 1)).toEqual({ text: SAMPLE, lang: 'fr-FR', voice: 'Amélie (test)', rate: 1.3, fromGesture: true });
    await expectAccessible(page, 'voice settings');
    await settledScreenshot(page, '/tmp/voice-412.png');
    await page.setViewportSize({ width: 1280, height: 800 });
    await settledScreenshot(page, '/tmp/voice-1280.png');

    await page.reload();
    await waitForSplashGone(page);
    await until(() => voice(page, 'Amélie (test), fr-CA').getAttribute('aria-checked'), 'true');
    await page.getByText('Vitesse : 1,3', { exact: true }).waitFor();

    // The beneficiary's sentence screen reads with the same voice and rate.
    await writeUser(page, uid, { perso: 1 });
    await page.getByRole('button', { name: /Retour/ }).locator('visible=true').first().click();
    await page.getByRole('tab', { name: 'Accueil', exact: true }).click();
    await pressUntilShown(card(page, 'Manger'), card(page, 'Boire'));
    await pressUntilShown(card(page, 'Boire'), card(page, "De l'eau"));
    await pressUntilShown(card(page, "De l'eau"), button(page, 'Favoris'));
    await page.getByText(WATER).waitFor();
    await button(page, 'Lire la phrase').click();
    expect(await lastSpoken(page, 1)).toEqual({ text: WATER, lang: 'fr-FR', voice: 'Amélie (test)', rate: 1.3, fromGesture: true });
  });
});
