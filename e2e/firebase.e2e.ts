// The web export built for the Firebase backend, run against the emulators: the Firestore emulator
// of the machine image, and the Auth and Functions emulators serving functions/. All of them, and
// the export, are made here on free ports of 127.0.0.1, and stopped at the end.
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import type { BrowserContext, Page } from 'playwright-core';

import { EMULATOR_PROJECT } from '@/backend/firebase/config';
import { DEMO_UID, NEW_UID } from '@/app/demo/demoData';
import { readTree, storedDocs } from '@/server/tree';
import type { ServerDb } from '@/server/types';

import { createAccounts } from '../functions/src/accounts';
import { createAdminDb } from '../functions/src/adminDb';
import {
  startFirestoreEmulator,
  startFunctionsEmulators,
  type FirestoreEmulator,
  type FunctionsEmulators,
} from '../scripts/emulators.cjs';
import { seedDemo } from '../scripts/emulatorSeed';
import { buildWorker } from '../scripts/worker/build.cjs';
import { startApp, waitForSplashGone, type AppSession } from './support/app';
import { expectAccessible } from './support/axe';
import { eventually } from './support/eventually';
import { pressUntilShown } from './support/presses';
import { signedInUid, signInOnLoginScreen, signInThroughHook, signOutFromSettings } from './support/session';
import { backOnline, keptOffline, reloadOffline } from './support/offline';

const root = join(__dirname, '..');
const EXPORT_DIR = 'dist-firebase';
const SHARE_CODE = /^[1-9A-HJ-NP-Za-km-z]{6}$/;
const BUILD_TIMEOUT_MS = 300_000;

let firestore: FirestoreEmulator;
let functions: FunctionsEmulators;
let admin: App;
let db: ServerDb;
let app: AppSession;

beforeAll(async () => {
  if (!existsSync(join(root, 'functions', 'lib', 'functions', 'src', 'index.js'))) {
    throw new Error('functions/ is not built: run `npm run build:functions` first');
  }
  const projectId = EMULATOR_PROJECT.projectId;
  firestore = await startFirestoreEmulator();
  process.env.FIRESTORE_EMULATOR_HOST = firestore.hostPort;
  admin = initializeApp({ projectId }, 'browser-test');
  db = createAdminDb(getFirestore(admin));
  await seedDemo(db, createAccounts(db));
  functions = await startFunctionsEmulators({ firestore, projectId });

  // The ports are known only now, and the build inlines them. Cleared, because the bundler's cache
  // does not know that settings changed.
  await promisify(execFile)(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', EXPORT_DIR, '--clear'],
    {
      cwd: root,
      timeout: BUILD_TIMEOUT_MS,
      maxBuffer: 64 * 1024 * 1024,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_E2E: '1',
        EXPO_PUBLIC_BACKEND: 'firebase',
        EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: '127.0.0.1',
        EXPO_PUBLIC_FIREBASE_EMULATOR_PORTS: `auth=${functions.auth.port},firestore=${firestore.port},functions=${functions.functions.port}`,
      },
    },
  );
  await buildWorker(join(root, EXPORT_DIR));
  app = await startApp(EXPORT_DIR);
}, BUILD_TIMEOUT_MS + 120_000);

afterAll(async () => {
  await app?.close();
  if (admin) await deleteApp(admin);
  await functions?.stop();
  await firestore?.stop();
});

/** A card tile of the screen on top (the screens below stay in the page, hidden). */
function card(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true }).locator('visible=true').first();
}

async function openApp(context?: BrowserContext): Promise<{ context: BrowserContext; page: Page }> {
  const opened = context ? { context, page: await context.newPage() } : await app.newPage();
  await opened.page.goto(app.url);
  await waitForSplashGone(opened.page);
  return opened;
}

async function signInOnScreen(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByRole('heading', { name: 'Connexion', exact: true }).first().waitFor();
  await expectAccessible(page, 'Login');
  await page.getByLabel('Identifiant', { exact: true }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Valider' }).click();
  await page.getByRole('tab', { name: 'Accueil' }).waitFor();
}

/** Calls a server function through the end-to-end hook, as the signed-in user of the page. */
async function callFunction(page: Page, name: string, payload: unknown): Promise<unknown> {
  return page.evaluate(
    async ([name, payload]) => {
      const { backend } = (globalThis as any).__e2e;
      const { data } = await backend.functions.httpsCallable(name)(payload);
      return data;
    },
    [name, payload] as const,
  );
}

async function mergeInto(page: Page, path: string, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    async ([path, fields]) => {
      const { backend } = (globalThis as any).__e2e;
      // Not awaited: offline, the promise waits for the server; the write is in the cache already.
      void backend.firestore.doc(path).set(fields, { merge: true });
    },
    [path, fields] as const,
  );
}

const treeSize = async (path: string) => storedDocs(await readTree(db, path)).length;

describe('the Firebase build against the emulators', () => {
  test('carries the Firebase SDK and no local engine, while the local build carries no Firebase code', () => {
    const bundleOf = (dir: string) => {
      const folder = join(root, dir, '_expo', 'static', 'js', 'web');
      return readdirSync(folder)
        .filter((name) => name.endsWith('.js'))
        .map((name) => readFileSync(join(folder, name), 'utf8'))
        .join('\n');
    };
    // The SDK's own server address, and the hash scheme of the local engine's accounts.
    const [firebaseOnly, localOnly] = ['firestore.googleapis.com', 'pbkdf2-sha256'];
    const firebase = bundleOf(EXPORT_DIR);
    expect([firebase.includes(firebaseOnly), firebase.includes(localOnly)]).toEqual([true, false]);
    const local = bundleOf('dist');
    expect([local.includes(firebaseOnly), local.includes(localOnly)]).toEqual([false, true]);
  });

  test('sign in, walk three levels, share a process and import it as another user', async () => {
    const { context, page } = await openApp();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await signInOnScreen(page, 'demo@exemple.fr', 'demo1234');

    await pressUntilShown(card(page, 'Manger'), card(page, 'Boire'));
    await pressUntilShown(card(page, 'Boire'), card(page, "De l'eau"));
    await expectAccessible(page, 'home, third level, on Firebase');
    for (const back of ['Boire', 'Manger']) {
      await page.getByRole('button', { name: /Retour/ }).locator('visible=true').first().click();
      await card(page, back).waitFor();
    }
    await expectAccessible(page, 'home, first level, on Firebase');

    // The cards keep their order: Manger's share button is the first.
    await page.getByRole('button', { name: 'partager la carte' }).locator('visible=true').first().click();
    const dialog = page.getByRole('dialog');
    const shown = dialog.getByText(SHARE_CODE).filter({ hasNotText: 'Copier' });
    await shown.waitFor();
    const code = (await shown.textContent())!;
    await expectAccessible(page, 'share dialog, on Firebase');
    await dialog.getByRole('button', { name: 'Copier' }).click();
    await dialog.waitFor({ state: 'detached' });
    const manger = (await db.list(`login/${DEMO_UID}/h`)).find((doc) => doc.data.t === 'Manger')!;
    expect(await db.get(`shares/${code}`)).toMatchObject({ path: manger.path, uid: DEMO_UID });

    const newcomer = await openApp();
    expect(await signInThroughHook(newcomer.page, 'nouveau@exemple.fr', 'demo1234')).toBe(NEW_UID);
    // A newcomer chooses the display first.
    await newcomer.page.getByRole('heading', { name: 'Affichage', exact: true }).first().waitFor();
    await expectAccessible(newcomer.page, 'Display, on Firebase');
    await newcomer.page.getByRole('button', { name: 'Valider' }).click();
    await newcomer.page.getByRole('tab', { name: 'Accueil' }).waitFor();
    expect(await callFunction(newcomer.page, 'getShare', { code, dev: false })).toMatchObject({ t: 'Manger' });
    await callFunction(newcomer.page, 'shareHierarchy', { code, dev: false });
    // The import reaches the home screen through its live query, from the server.
    await pressUntilShown(card(newcomer.page, 'Manger'), card(newcomer.page, 'Boire'));
    await expectAccessible(newcomer.page, 'imported process, second level');
    const [copy] = await db.list(`login/${NEW_UID}/h`);
    expect(await treeSize(copy!.path)).toBe(await treeSize(manger.path));
  });

  test('a user document first written by a merge, before the server has answered, does not sign its user out', async () => {
    // An account of the directory: its document on the server names it; this browser has nothing cached.
    await createAccounts(db).save('premiere@exemple.fr', { password: 'premier-mot', wpUsername: 'Première' });
    const { context, page } = await openApp();
    const toFirestore = new RegExp(`^http://127\\.0\\.0\\.1:${firestore.port}/`);
    await context.route(toFirestore, (route) => route.abort('internetdisconnected'));
    const uid = await signInThroughHook(page, 'premiere@exemple.fr', 'premier-mot');
    // The cache now holds a document with the display choice and nothing of the server's.
    await mergeInto(page, `login/${uid}`, { theme: { columns: 2, font: 0 } });
    await page.getByRole('tab', { name: 'Accueil' }).waitFor();

    await context.unroute(toFirestore);
    // The account row names the web account the server's document holds (a link to the web site here).
    const accountRow = page.getByRole('link', { name: 'Compte (Première)' }).locator('visible=true');
    await page.getByRole('tab', { name: 'Paramètres', exact: true }).click();
    await accountRow.waitFor();
    await expectAccessible(page, 'settings of a new account, on Firebase');
    expect(await db.get(`login/${uid}`)).toMatchObject({ wpId: uid, wpUsername: 'Première', theme: { columns: 2, font: 0 } });

    await page.reload();
    await waitForSplashGone(page);
    await page.getByRole('tab', { name: 'Paramètres', exact: true }).click();
    await accountRow.waitFor();
    await signOutFromSettings(page);
    await signInOnLoginScreen(page, 'premiere@exemple.fr', 'premier-mot');
    await page.getByRole('tab', { name: 'Paramètres', exact: true }).click();
    await accountRow.waitFor();
    expect(await signedInUid(page)).toBe(uid);
  });

  test('a write made without the server survives closing the app and reaches the server once it is back', async () => {
    const { context, page } = await openApp();
    await signInOnScreen(page, 'demo@exemple.fr', 'demo1234');
    await card(page, 'Sortir').waitFor();
    const sortir = (await db.list(`login/${DEMO_UID}/h`)).find((doc) => doc.data.t === 'Sortir')!;

    // The document database unreachable, the rest of the page served as usual.
    const toFirestore = new RegExp(`^http://127\\.0\\.0\\.1:${firestore.port}/`);
    await context.route(toFirestore, (route) => route.abort('internetdisconnected'));
    await mergeInto(page, sortir.path, { t: 'Se promener' });
    await card(page, 'Se promener').waitFor();
    await page.close();

    // Still without the server: the write comes back from the browser's storage.
    const reopened = await openApp(context);
    await card(reopened.page, 'Se promener').waitFor();
    expect((await db.get(sortir.path))?.t).toBe('Sortir');

    await context.unroute(toFirestore);
    await eventually(async () => (await db.get(sortir.path))?.t, (title) => title === 'Se promener');
  });

  test('offline after one visit: opens with the cards seen, keeps a write for the server, and says what needs the network', async () => {
    const { context, page } = await openApp();
    await signInOnScreen(page, 'demo@exemple.fr', 'demo1234');
    await pressUntilShown(card(page, 'Manger'), card(page, 'Boire'));
    await pressUntilShown(card(page, 'Boire'), card(page, "De l'eau"));
    await page.goto(app.url);
    await card(page, 'Manger').waitFor();
    await expect(keptOffline(page)).resolves.toBe(true);

    await reloadOffline(context, page);
    await card(page, 'Manger').waitFor();
    await expectAccessible(page, 'home, offline, on Firebase');

    // Sharing needs the server: it says so at once.
    await page.getByRole('button', { name: 'partager la carte' }).locator('visible=true').first().click();
    await page.getByText('Pas de connexion internet').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);

    await pressUntilShown(card(page, 'Manger'), card(page, 'Boire'));
    await pressUntilShown(card(page, 'Boire'), card(page, "De l'eau"));
    const favorite = page.getByRole('button', { name: 'Favoris', exact: true }).locator('visible=true');
    await pressUntilShown(card(page, "De l'eau"), favorite);
    await expectAccessible(page, 'sentence, offline, on Firebase');
    await favorite.click();
    const favorites = async () => ((await db.get(`login/${DEMO_UID}`))?.favorites as string[] | undefined) ?? [];
    const before = await favorites();

    await backOnline(context, page);
    const after = await eventually(favorites, (list) => list.length === before.length + 1);
    expect(after).toHaveLength(before.length + 1);
  });
});
