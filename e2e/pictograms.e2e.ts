import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { startApp, waitForSplashGone, type AppSession } from './support/app';
import { card, decodePicture, storedGallery } from './support/cards';
import { until } from './support/eventually';
import { keptOffline, reloadOffline } from './support/offline';
import { routeOnlineService, startPictogramService, type FakePictogramService } from './support/pictogramService';
import { signInThroughHook } from './support/session';
import { settledScreenshot } from './support/settle';

let app: AppSession;
let service: FakePictogramService;

beforeAll(async () => {
  [app, service] = await Promise.all([startApp(), startPictogramService()]);
});

afterAll(async () => {
  await Promise.all([app?.close(), service?.close()]);
});

const DEMO = { email: 'demo@exemple.fr', password: 'demo1234' };
const SEARCH = 'Rechercher un pictogramme…';

/** The app signed in as the demo user, the online service answered by the fake or unreachable. */
async function openApp(online: FakePictogramService | undefined, viewport?: { width: number; height: number }) {
  const { context, page } = await app.newPage(viewport);
  await routeOnlineService(context, online);
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto(app.url);
  await waitForSplashGone(page);
  const uid = await signInThroughHook(page, DEMO.email, DEMO.password);
  await page.getByRole('tab', { name: 'Accueil', exact: true }).waitFor();
  return { page, uid, asked };
}

function visible(page: Page, role: 'button' | 'textbox' | 'searchbox' | 'radio', name: string) {
  return page.getByRole(role, { name, exact: true }).locator('visible=true').first();
}

async function openSearch(page: Page) {
  await page.getByRole('tab', { name: 'Galerie', exact: true }).click();
  await visible(page, 'button', 'Créer une carte').click();
  await visible(page, 'textbox', 'Nom').waitFor();
  await visible(page, 'button', 'Pictogramme').click();
  await visible(page, 'searchbox', SEARCH).waitFor();
}

// Where a pictogram's picture shows its background, and where the pictogram itself.
const PROBES = { corner: [4, 4], centre: [512, 600] } as const;

/** Saves the form, then after a reload finds the card first in the gallery. */
async function saveAndFindFirst(page: Page, uid: string, title: string) {
  await visible(page, 'button', 'Valider').click();
  await page.getByText(`Carte « ${title} » enregistrée dans la galerie`).waitFor();
  const stored = (await storedGallery<{ t?: string; u?: string }>(page, uid))[0]!;
  expect(stored.t).toBe(title);
  const picture = await decodePicture(page, stored.u!, PROBES);
  expect({ width: picture.width, height: picture.height }).toEqual({ width: 1024, height: 1024 });

  // The reload opens the gallery's own screen, not the form it was on.
  await page.goto(new URL('/galerie', app.url).href);
  await waitForSplashGone(page);
  await card(page, title).waitFor();
  // The first tile of the grid is the new card, before the demo gallery's.
  const first = await card(page, title).boundingBox();
  const dormir = await card(page, 'Dormir').boundingBox();
  expect(first!.y < dormir!.y || (first!.y === dormir!.y && first!.x < dormir!.x)).toBe(true);
  await expectAccessible(page, 'gallery with the pictogram card');
  return picture;
}

describe('pictograms in the card form', () => {
  test('offline: "pomme" finds the offline set, a press makes the gallery card, first after a reload', async () => {
    const { page, uid, asked } = await openApp(undefined);
    await page.getByRole('tab', { name: 'Galerie', exact: true }).click();
    await visible(page, 'button', 'Créer une carte').click();
    await visible(page, 'button', 'Pictogramme').waitFor();
    await expectAccessible(page, 'card form with the pictogram button');
    // The index is fetched when the search opens, not before.
    expect(asked.some((p) => p.startsWith('/pictogrammes/'))).toBe(false);
    await visible(page, 'button', 'Pictogramme').click();
    await visible(page, 'searchbox', SEARCH).waitFor();
    await until(async () => asked.includes('/pictogrammes/index.json'), true);
    await expectAccessible(page, 'pictogram search, empty');

    await visible(page, 'searchbox', SEARCH).fill('pomme');
    await visible(page, 'button', 'pomme rouge').waitFor();
    await page.getByText('Fluent Emoji de Microsoft', { exact: false }).waitFor();
    expect(await page.getByText('ARASAAC', { exact: true }).count()).toBe(0);
    await expectAccessible(page, 'pictogram search, offline results');
    await settledScreenshot(page, '/tmp/pictograms-phone.png');
    // Only the pictures shown were fetched, not the whole set.
    expect(asked.filter((p) => p.endsWith('.svg')).length).toBeLessThan(100);

    await visible(page, 'button', 'pomme rouge').click();
    await visible(page, 'searchbox', SEARCH).waitFor({ state: 'detached' });
    await until(() => visible(page, 'textbox', 'Nom').inputValue(), 'pomme');
    await expectAccessible(page, 'card form with a pictogram');
    await settledScreenshot(page, '/tmp/pictograms-form-phone.png');
    const picture = await saveAndFindFirst(page, uid, 'pomme');
    // On white: the corner is white and opaque, the centre the apple's red.
    expect(picture.at.corner).toEqual([255, 255, 255, 255]);
    expect(picture.at.centre[0]!).toBeGreaterThan(picture.at.centre[2]! + 80);
  });

  test('online: the service answers first, marked and credited; a transparent background stays transparent', async () => {
    service.mode = { kind: 'answer' };
    const { page, uid } = await openApp(service);
    await openSearch(page);
    await visible(page, 'radio', 'Transparent').click();
    await until(() => visible(page, 'radio', 'Transparent').getAttribute('aria-checked'), 'true');
    await visible(page, 'searchbox', SEARCH).fill('pomme');
    await visible(page, 'button', 'pomme, pictogramme ARASAAC').waitFor();
    await page.getByText('créés par Sergio Palao pour ARASAAC', { exact: false }).waitFor();
    // The service's results come before the offline set's.
    const online = await visible(page, 'button', 'pomme, pictogramme ARASAAC').boundingBox();
    const offline = await visible(page, 'button', 'pomme rouge').boundingBox();
    expect(online!.y < offline!.y || (online!.y === offline!.y && online!.x < offline!.x)).toBe(true);
    await expectAccessible(page, 'pictogram search, online results');
    await settledScreenshot(page, '/tmp/pictograms-online-phone.png');

    await visible(page, 'button', 'pomme, pictogramme ARASAAC').click();
    await visible(page, 'searchbox', SEARCH).waitFor({ state: 'detached' });
    await until(() => visible(page, 'textbox', 'Nom').inputValue(), 'pomme');
    const picture = await saveAndFindFirst(page, uid, 'pomme');
    // The service's blue disc, on nothing.
    expect(picture.at.corner[3]).toBe(0);
    expect(picture.at.centre.slice(0, 3)).toEqual([20, 60, 230]);
    expect(service.requests).toContain('/v1/pictograms/fr/search/pomme');
  });

  test.each([
    ['slow', { kind: 'slow', delayMs: 6_000 }],
    ['failing', { kind: 'fail' }],
  ] as const)('a %s service: the offline results alone, no error', async (_case, mode) => {
    service.mode = mode;
    const { page } = await openApp(service);
    await openSearch(page);
    await visible(page, 'searchbox', SEARCH).fill('pomme');
    await visible(page, 'button', 'pomme rouge').waitFor();
    expect(await page.getByText('ARASAAC', { exact: true }).count()).toBe(0);
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  test('without network after one visit: the worker serves the index and the pictures', async () => {
    const { page, asked } = await openApp(undefined);
    await expect(keptOffline(page)).resolves.toBe(true);
    await reloadOffline(page.context(), page);
    asked.length = 0;
    await openSearch(page);
    await visible(page, 'searchbox', SEARCH).fill('chat');
    const tile = visible(page, 'button', 'chat');
    await tile.waitFor();
    await until(() => tile.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), true);
    await tile.click();
    await until(() => visible(page, 'textbox', 'Nom').inputValue(), 'chat');
    await expect(visible(page, 'button', 'Valider').isEnabled()).resolves.toBe(true);
    expect(asked).toContain('/pictogrammes/index.json');
  });

  test('the search on a tablet', async () => {
    service.mode = { kind: 'answer' };
    const { page } = await openApp(service, { width: 1280, height: 800 });
    await openSearch(page);
    await visible(page, 'searchbox', SEARCH).fill("L'eau");
    await visible(page, 'button', 'eau, pictogramme ARASAAC').waitFor();
    await visible(page, 'button', 'goutte d’eau').waitFor();
    await expectAccessible(page, 'pictogram search, tablet');
    await settledScreenshot(page, '/tmp/pictograms-tablet.png');
    await visible(page, 'button', 'Fermer').click();
    await visible(page, 'textbox', 'Nom').waitFor();
    await until(() => visible(page, 'textbox', 'Nom').inputValue(), '');
  });
});
