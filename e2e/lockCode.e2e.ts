import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { waitForSplashGone } from './support/app';
import { servedApp } from './support/fixture';
import { card, storedLock, writeUser } from './support/cards';
import { until } from './support/eventually';
import { settledScreenshot } from './support/settle';

const app = servedApp();

const REASON = 'Le code doit comporter 4 chiffres';
const ATTEMPTS_KEY = 'ebrix.unlockAttempts';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');
const codeField = (page: Page) => dialog(page).getByLabel('Entrer le code…');
const validate = (page: Page) => dialog(page).getByRole('button', { name: 'Valider' });
const lockSwitch = (page: Page) => page.getByRole('switch', { name: 'Bloquer les paramètres', exact: true });

const isFocused = (field: Locator) => field.evaluate((el) => el === document.activeElement);
const wrongCodesStored = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{"wrong":0}').wrong as number, ATTEMPTS_KEY);

/** What a code dialog must be as it opens: its field focused and masked, "Valider" waiting with its reason. */
async function expectFreshCodeDialog(page: Page, title: string): Promise<void> {
  await dialog(page).getByText(title).waitFor();
  await until(() => isFocused(codeField(page)), true);
  expect(await codeField(page).getAttribute('type')).toBe('password');
  expect(await validate(page).isDisabled()).toBe(true);
  await dialog(page).getByText(REASON).waitFor();
}

describe('the code dialogs', () => {
  test.each([
    { window: { width: 412, height: 860 }, size: '412' },
    { window: { width: 1280, height: 800 }, size: '1280' },
  ])('at $size: typed at once, masked, told why "Valider" waits, and Enter validates', async ({ window, size }) => {
    const { page, uid } = await app.openAsDemo({ viewport: window });
    await tab(page, 'Paramètres').click();
    await lockSwitch(page).click();

    // The lock dialog: the keyboard goes to the field without a touch.
    await expectFreshCodeDialog(page, 'Code de blocage');
    await page.keyboard.type('258');
    expect(await codeField(page).inputValue()).toBe('258');
    await dialog(page).getByText(REASON).waitFor();
    // Enter with three digits validates nothing, and the typing goes on in the field.
    await page.keyboard.press('Enter');
    expect(await dialog(page).count()).toBe(1);
    expect(await validate(page).isDisabled()).toBe(true);
    expect(await isFocused(codeField(page))).toBe(true);
    await expectAccessible(page, 'lock dialog, three digits');
    await settledScreenshot(page, `/tmp/lock-dialog-short-${size}.png`);

    await page.keyboard.type('0');
    await until(() => validate(page).isEnabled(), true);
    await until(() => dialog(page).getByText(REASON).count(), 0);

    // The eye shows the digits and masks them again; it is a full target.
    const show = dialog(page).getByRole('button', { name: 'Afficher le code' });
    const eye = (await show.boundingBox())!;
    expect(eye.width).toBeGreaterThanOrEqual(48);
    expect(eye.height).toBeGreaterThanOrEqual(48);
    await show.click();
    expect(await codeField(page).getAttribute('type')).not.toBe('password');
    await settledScreenshot(page, `/tmp/lock-dialog-shown-${size}.png`);
    await expectAccessible(page, 'lock dialog, code shown');
    await dialog(page).getByRole('button', { name: 'Masquer le code' }).click();
    expect(await codeField(page).getAttribute('type')).toBe('password');

    await codeField(page).focus();
    await page.keyboard.press('Enter');
    await until(() => tab(page, 'Accueil').getAttribute('aria-selected'), 'true');
    expect(await storedLock(page, uid)).toEqual({ perso: 2, lockCode: '2580' });

    // The unlock dialog, the same way.
    await tab(page, 'Paramètres').click();
    await expectFreshCodeDialog(page, 'Déverrouiller les modifications');
    await expectAccessible(page, 'unlock dialog');
    await settledScreenshot(page, `/tmp/unlock-dialog-${size}.png`);
    await page.keyboard.type('2580');
    await page.keyboard.press('Enter');
    await lockSwitch(page).waitFor();
    expect(await storedLock(page, uid)).toEqual({ perso: 0, lockCode: '2580' });
  });
});

describe('guessing the code', () => {
  test('five wrong codes make the dialog wait, and a reload does not end the wait', async () => {
    const { page, uid } = await app.openAsDemo();
    await writeUser(page, uid, { perso: 2, lockCode: '2580' });

    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await tab(page, 'Paramètres').click();
      await codeField(page).waitFor();
      await page.keyboard.type(`000${attempt}`);
      await page.keyboard.press('Enter');
      await until(() => wrongCodesStored(page), attempt);
      await until(() => dialog(page).count(), 0);
    }
    await page.getByText(/Trop d'essais, réessayez dans \d+ secondes/).waitFor();

    await page.reload();
    await waitForSplashGone(page);
    await card(page, 'Manger').waitFor();
    await tab(page, 'Paramètres').click();
    await page.getByText(/Trop d'essais, réessayez dans \d+ secondes?/).waitFor();
    expect(await dialog(page).count()).toBe(0);
    expect((await storedLock(page, uid)).perso).toBe(2);
    expect(await tab(page, 'Accueil').getAttribute('aria-selected')).toBe('true');
    await expectAccessible(page, 'settings tab while waiting');
    await settledScreenshot(page, '/tmp/unlock-wait-after-reload-412.png');
    await page.setViewportSize({ width: 1280, height: 800 });
    await settledScreenshot(page, '/tmp/unlock-wait-after-reload-1280.png');
  });
});
