import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { servedApp } from './support/fixture';
import { signInThroughHook } from './support/session';

const app = servedApp();

async function storedTheme(page: Page, uid: string): Promise<unknown> {
  return page.evaluate(async (uid) => {
    const { backend } = (globalThis as any).__e2e;
    const snapshot = await backend.firestore.doc(`login/${uid}`).get();
    return snapshot.data()?.theme ?? null;
  }, uid);
}

describe('display settings on the first run', () => {
  test('a newcomer picks three columns and the dyslexia font, and the app follows', async () => {
    const { page } = await app.open();
    const uid = await signInThroughHook(page, 'nouveau@exemple.fr', 'demo1234');

    await page.getByRole('heading', { name: 'Affichage', exact: true }).first().waitFor();
    const columns = page.getByRole('radiogroup', { name: 'Nombre de colonnes' });
    const fonts = page.getByRole('radiogroup', { name: 'Police de caractère' });
    await columns.waitFor();
    expect(await columns.getByRole('radio', { name: '2', exact: true }).getAttribute('aria-checked')).toBe('true');
    expect(await fonts.getByRole('radio', { name: 'Standard' }).getAttribute('aria-checked')).toBe('true');
    await expectAccessible(page, 'Display');

    await columns.getByRole('radio', { name: '3', exact: true }).click();
    await fonts.getByRole('radio', { name: 'Dyslexique' }).click();
    expect(await columns.getByRole('radio', { name: '3', exact: true }).getAttribute('aria-checked')).toBe('true');
    expect(await fonts.getByRole('radio', { name: 'Dyslexique' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: 'Valider' }).click();

    await page.getByRole('tab', { name: 'Accueil' }).waitFor();
    expect(await storedTheme(page, uid)).toEqual({ columns: 3, font: 1 });
    const title = page.getByRole('heading', { name: 'Accueil', exact: true }).first();
    await title.waitFor();
    const family = await title.evaluate((element) => getComputedStyle(element).fontFamily);
    expect(family).toContain('OpenDyslexic');
  });
});
