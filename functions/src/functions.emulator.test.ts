/**
 * @jest-environment node
 */
// First: the SDK's Auth and Functions clients must find a fetch that reaches the emulators.
import '@/backend/firebase/installTestFetch';

import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { setLogLevel } from 'firebase/app';
import { collection, getDocsFromServer, getFirestore as getSdkFirestore, orderBy, query } from 'firebase/firestore';
import { getFirestore } from 'firebase-admin/firestore';

import { EMULATOR_PROJECT } from '@/backend/firebase/config';
import { createFirebaseBackend, type FirebaseBackend } from '@/backend/firebase/createFirebaseBackend';
import { fromServer, reconnectAtOnce } from '@/backend/firebase/emulatorReconnects';
import { DEMO_UID, NEW_UID } from '@/app/demo/demoData';
import { SHARED_CARD_CROSSING, expectedCopy, hostileShareWrites, shapeOf } from '@/server/testing/hostileShare';
import { readTree, storedDocs } from '@/server/tree';
import type { ServerDb } from '@/server/types';

import {
  startFirestoreEmulator,
  startFunctionsEmulators,
  type FirestoreEmulator,
  type FunctionsEmulators,
} from '../../scripts/emulators.cjs';
import { seedDemo } from '../../scripts/emulatorSeed';
import { createAccounts } from './accounts';
import { createAdminDb } from './adminDb';
import { ATTEMPTS, attemptDocId } from './attempts';

// The Node build of the SDK has no React Native persistence; sessions stay in memory here.
jest.mock('@/backend/firebase/initAuth', () => ({ initAuth: jest.requireActual('firebase/auth').getAuth }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const built = join(__dirname, '..', 'lib', 'functions', 'src');
const projectId = EMULATOR_PROJECT.projectId;


// The refusals these tests provoke are expected; the SDK would log each of them.
setLogLevel('error');
let firestore: FirestoreEmulator;
let functions: FunctionsEmulators;
let admin: App;
let db: ServerDb;
const clients: FirebaseBackend[] = [];

beforeAll(async () => {
  if (!existsSync(join(built, 'index.js'))) throw new Error('functions/ is not built: run `npm run build:functions` first');
  firestore = await startFirestoreEmulator();
  // The admin SDK of this test and of the account command reach the emulator through this.
  process.env.FIRESTORE_EMULATOR_HOST = firestore.hostPort;
  admin = initializeApp({ projectId }, 'functions-test');
  db = createAdminDb(getFirestore(admin));
  await seedDemo(db, createAccounts(db));
  functions = await startFunctionsEmulators({ firestore, projectId });
});

afterAll(async () => {
  await Promise.all(clients.map((client) => client.dispose()));
  if (admin) await deleteApp(admin);
  await functions?.stop();
  await firestore?.stop();
});

/** A device of its own: its own app, signed in as nobody until it calls authenticateUser1. */
function device(): FirebaseBackend {
  const client = createFirebaseBackend(EMULATOR_PROJECT, {
    appName: `device-${clients.length}`,
    emulators: { auth: functions.auth, functions: functions.functions, firestore },
  });
  reconnectAtOnce(getSdkFirestore(client.firebase));
  clients.push(client);
  return client;
}

async function signIn(client: FirebaseBackend, email: string, password = 'demo1234'): Promise<string> {
  const { data } = await client.functions.httpsCallable<unknown, string>('authenticateUser1')({ email, password, dev: false });
  const { user } = await client.auth.signInWithCustomToken(data);
  return user.uid;
}

/** A collection as the server lists it to a device, by "o". */
async function listed(client: FirebaseBackend, path: string) {
  const db = getSdkFirestore(client.firebase);
  return (await fromServer(() => getDocsFromServer(query(collection(db, path), orderBy('o'))))).docs;
}

async function firstLevel(client: FirebaseBackend, uid: string): Promise<{ id: string; t: unknown }[]> {
  return (await listed(client, `login/${uid}/h`)).map((doc) => ({ id: doc.id, t: doc.data().t }));
}

const treeSize = async (path: string) => storedDocs(await readTree(db, path)).length;

describe('the six functions on the Functions and Auth emulators', () => {
  test('sign in, share a process, import it as another user, delete a card with its subtree', async () => {
    const demo = device();
    expect(await signIn(demo, ' demo@exemple.fr ')).toBe(DEMO_UID);
    const processes = await firstLevel(demo, DEMO_UID);
    expect(processes.map((card) => card.t)).toEqual(['Manger', 'Se laver', 'Sortir']);
    const manger = `login/${DEMO_UID}/h/${processes[0]!.id}`;

    const call = (client: FirebaseBackend, name: string, payload: unknown) => client.functions.httpsCallable(name)(payload);
    await expect(call(demo, 'checkExistingShare', { path: manger, dev: false })).resolves.toEqual({ data: null });
    await expect(call(demo, 'createShare', { dev: false, data: { code: 'Mng8aB', path: manger, exist: false } })).resolves.toEqual({
      data: 'Mng8aB',
    });
    await expect(call(demo, 'checkExistingShare', { path: manger, dev: false })).resolves.toEqual({ data: 'Mng8aB' });

    const newcomer = device();
    expect(await signIn(newcomer, 'nouveau@exemple.fr')).toBe(NEW_UID);
    const shared = await call(newcomer, 'getShare', { code: 'Mng8aB', dev: false });
    expect(shared.data).toMatchObject({ t: 'Manger', o: 0 });
    const { data: imported } = (await call(newcomer, 'shareHierarchy', { code: 'Mng8aB', dev: false })) as { data: { id: string } };
    expect(await firstLevel(newcomer, NEW_UID)).toEqual([{ id: imported.id, t: 'Manger' }]);
    expect(await treeSize(`login/${NEW_UID}/h/${imported.id}`)).toBe(await treeSize(manger));

    const [boire] = await listed(demo, `${manger}/a`);
    expect(boire?.data().t).toBe('Boire');
    expect(await treeSize(boire!.ref.path)).toBe(4);
    await expect(call(demo, 'removeCard', { cardPath: `${processes[0]!.id}/a/${boire!.id}` })).resolves.toEqual({ data: null });
    expect(await treeSize(boire!.ref.path)).toBe(0);
    expect(await treeSize(manger)).toBeGreaterThan(0);
    // The copy is the newcomer's own: the original's deletion leaves it whole.
    expect(await treeSize(`login/${NEW_UID}/h/${imported.id}`)).toBe(await treeSize(manger) + 4);
  });

  test.each<[string, string, (demoCard: string) => unknown, string, string]>([
    ['a share of another user\u2019s card', 'createShare', (card) => ({ dev: false, data: { code: 'Xth3rY', path: card, exist: false } }), 'create', 'functions/permission-denied'],
    ['the code of another user\u2019s card', 'checkExistingShare', (card) => ({ path: card, dev: false }), 'permission-denied', 'functions/permission-denied'],
    ['a wrong code', 'getShare', () => ({ code: 'zzzZZZ', dev: false }), 'code_invalid', 'functions/not-found'],
    ['the import of a wrong code', 'shareHierarchy', () => ({ code: 'zzzZZZ', dev: false }), 'code_invalid', 'functions/not-found'],
  ])('refuses %s', async (_case, name, payload, message, code) => {
    const newcomer = device();
    await signIn(newcomer, 'nouveau@exemple.fr');
    const [card] = await db.list(`login/${DEMO_UID}/h`);
    const target = card!.path;
    await expect(newcomer.functions.httpsCallable(name)(payload(target))).rejects.toMatchObject({ message, code });
    expect(await db.list(`login/${DEMO_UID}/h`)).toHaveLength(3);
  });

  test('authenticateUser1 answers a wrong password and an unknown account alike', async () => {
    const refusal = (email: string, password: string) =>
      signIn(device(), email, password).then(
        () => 'signed in',
        (error: { code?: string; message?: string }) => ({ code: error.code, message: error.message }),
      );
    const wrong = await refusal('nouveau@exemple.fr', 'demo12345');
    expect(wrong).toEqual({ code: 'functions/permission-denied', message: 'auth/invalid-credential' });
    expect(await refusal('personne@exemple.fr', 'demo1234')).toEqual(wrong);
  });

  test('failures sent all at once are each counted: five are checked, the rest wait, the right password too', async () => {
    await createAccounts(db).save('presse@exemple.fr', { password: 'le-bon-mot' });
    const client = device();
    const call = (password: string) =>
      client.functions
        .httpsCallable<unknown, string>('authenticateUser1')({ email: 'presse@exemple.fr', password, dev: false })
        .then(
          () => 'ok',
          (error: { message?: string }) => error.message,
        );
    const answers = await Promise.all(Array.from({ length: 8 }, () => call('pas-le-bon')));
    expect(answers.filter((answer) => answer === 'auth/invalid-credential')).toHaveLength(5);
    expect(answers.filter((answer) => answer === 'auth/too-many-requests')).toHaveLength(3);
    await expect(call('le-bon-mot')).resolves.toBe('auth/too-many-requests');
    // Counted under a hash: no identifier is kept for what was typed.
    const counts = await db.list(ATTEMPTS);
    expect(counts.find((count) => count.id === attemptDocId('presse@exemple.fr'))?.data).toMatchObject({ failures: 5 });
    expect(JSON.stringify(counts)).not.toContain('presse');
  });

  test('an anonymous caller is refused by every function but authenticateUser1', async () => {
    await expect(device().functions.httpsCallable('getShare')({ code: 'Mng8aB' })).rejects.toMatchObject({
      message: 'unauthenticated',
      code: 'functions/unauthenticated',
    });
  });

  test('the account command adds an account that signs in, and resets its password', async () => {
    const run = (password: string) =>
      promisify(execFile)(process.execPath, [join(built, 'accountCommand.js'), 'tiers@exemple.fr', '--project', projectId, '--name', 'Tiers'], {
        env: { ...process.env, ACCOUNT_PASSWORD: password },
      });
    const added = await run('premier-mot');
    expect(added.stdout).toMatch(/^Added tiers@exemple\.fr: uid [A-Za-z0-9]{20}\n$/);
    const uid = await signIn(device(), 'tiers@exemple.fr', 'premier-mot');
    expect(await db.get(`login/${uid}`)).toEqual({ wpId: uid, wpUsername: 'Tiers' });

    await expect(run('second-mot')).resolves.toMatchObject({ stdout: `Changed tiers@exemple.fr: uid ${uid}\n` });
    await expect(signIn(device(), 'tiers@exemple.fr', 'premier-mot')).rejects.toMatchObject({ message: 'auth/invalid-credential' });
    expect(await signIn(device(), 'tiers@exemple.fr', 'second-mot')).toBe(uid);
  });
});

describe('share codes and what a share carries, on the emulators', () => {
  const call = (client: FirebaseBackend, name: string, payload: unknown) => client.functions.httpsCallable(name)(payload);

  async function bothSignedIn() {
    const [demo, newcomer] = [device(), device()];
    await Promise.all([signIn(demo, 'demo@exemple.fr'), signIn(newcomer, 'nouveau@exemple.fr')]);
    return { demo, newcomer };
  }

  test('the admin database creates a document only where none is, one of two at once', async () => {
    const created = await Promise.all([db.create('shares/adm1nX', { by: 1 }), db.create('shares/adm1nX', { by: 2 })]);
    expect([...created].sort()).toEqual([false, true]);
    expect(await db.get('shares/adm1nX')).toEqual({ by: created.indexOf(true) + 1 });
  });

  test('of two users registering one code at the same moment, one is told it succeeded, and the code gives that one\u2019s card', async () => {
    const { demo, newcomer } = await bothSignedIn();
    const [demoCard] = await db.list(`login/${DEMO_UID}/h`);
    const ownCard = `login/${NEW_UID}/h/own`;
    await db.commit([{ kind: 'set', path: ownCard, data: { t: 'Le mien', c: '#FFF', o: 50 } }]);
    const cards = [
      { client: demo, path: demoCard!.path },
      { client: newcomer, path: ownCard },
    ];
    const titles = new Map([[demoCard!.path, demoCard!.data.t], [ownCard, 'Le mien']]);
    // Several rounds, since which call the emulator runs first varies.
    for (const code of ['rAce2a', 'rAce2b', 'rAce2c', 'rAce2d', 'rAce2e', 'rAce2f', 'rAce2g', 'rAce2h']) {
      const results = await Promise.allSettled(
        cards.map(({ client, path }) => call(client, 'createShare', { dev: false, data: { code, path, exist: false } })),
      );
      const told = cards.filter((_, i) => results[i]!.status === 'fulfilled').map((card) => card.path);
      expect(told).toHaveLength(1);
      const refused = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
      expect(refused?.reason).toMatchObject({ message: 'create', code: 'functions/already-exists' });
      expect(await db.get(`shares/${code}`)).toMatchObject({ path: told[0] });
      await expect(call(demo, 'getShare', { code, dev: false })).resolves.toMatchObject({ data: { t: titles.get(told[0]!) } });
    }
  });

  test('getShare gives only the card\u2019s own fields; the import copies three levels of listed cards, with passing pictures only', async () => {
    const { demo, newcomer } = await bothSignedIn();
    const root = `login/${DEMO_UID}/h/hostile`;
    await db.commit(hostileShareWrites(root));
    await call(demo, 'createShare', { dev: false, data: { code: 'h9st1L', path: root, exist: false } });

    await expect(call(newcomer, 'getShare', { code: 'h9st1L', dev: false })).resolves.toEqual({ data: SHARED_CARD_CROSSING });
    const orders = (await db.list(`login/${NEW_UID}/h`)).map((doc) => Number(doc.data.o));
    const { data } = (await call(newcomer, 'shareHierarchy', { code: 'h9st1L', dev: false })) as { data: { id: string } };
    expect(shapeOf(await readTree(db, `login/${NEW_UID}/h/${data.id}`))).toEqual(expectedCopy(Math.min(0, ...orders) - 1));
  });
});
