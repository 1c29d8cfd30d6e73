import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { ServerDb, ServerDoc } from '@/server/types';

import { createLocalBackend, inspectLocalBackend } from '@/backend/local/createLocalBackend';
import type { DeviceStore } from '@/backend/local/deviceStore';
import type { FirestoreEngine } from '@/backend/local/firestore';
import { createMemoryFiles } from '@/backend/local/storage/memoryFiles';
import { createMemoryStore } from '@/backend/local/store/memoryStore';
import { DEMO_UID, NEW_UID } from './demoData';
import { demoPictureFiles } from './demoPictures';
import { demoSeed } from './demoSeed';

const TEXT_COLORS = ['#FFF', '#F7BAC2', '#A6DFFF', '#B8FFA6', '#FFF500'];

async function seeded(seed: 'demo' | 'none' = 'demo', store: DeviceStore = createMemoryStore()) {
  const backend = createLocalBackend({ persistence: 'memory', seed: seed === 'demo' ? demoSeed : 'none', store });
  await inspectLocalBackend(backend).ready;
  return { backend, db: (backend.firebase as FirestoreEngine).admin, store };
}

function expectCards(docs: ServerDoc[]) {
  expect(docs.map((doc) => doc.data.o).sort((a, b) => Number(a) - Number(b))).toEqual(docs.map((_, i) => i));
  for (const { data } of docs) {
    expect(data).toEqual({
      u: expect.stringMatching(/^data:image\/png;base64,/),
      t: expect.stringMatching(/\S/),
      c: expect.any(String),
      o: expect.any(Number),
      ...(data.s === undefined ? {} : { s: expect.stringMatching(/\S/) }),
    });
    expect(TEXT_COLORS).toContain(data.c);
  }
}

async function countDocs(db: ServerDb, collection: string): Promise<number> {
  const docs = await db.list(collection);
  const below = await Promise.all(
    docs.map(async (doc) => {
      const collections = await db.listCollections(doc.path);
      const counts = await Promise.all(collections.map((id) => countDocs(db, `${doc.path}/${id}`)));
      return counts.reduce((a, b) => a + b, 0);
    }),
  );
  return docs.length + below.reduce((a, b) => a + b, 0);
}

describe('demo seed', () => {
  test('the demo user has its preferences, three full levels of cards and a gallery', async () => {
    const { db } = await seeded();
    expect(await db.get(`login/${DEMO_UID}`)).toEqual({
      wpId: 1001,
      wpUsername: 'Démo',
      theme: { columns: 2, font: 0 },
      perso: 0,
    });

    const first = await db.list(`login/${DEMO_UID}/h`);
    expect(first.length).toBeGreaterThanOrEqual(3);
    expect(first.map((doc) => doc.data.t)).toEqual(expect.arrayContaining(['Manger', 'Se laver', 'Sortir']));
    expectCards(first);
    let sentences = 0;
    for (const card of first) {
      const second = await db.list(`${card.path}/a`);
      expect(second.length).toBeGreaterThanOrEqual(2);
      expectCards(second);
      for (const object of second) {
        const third = await db.list(`${object.path}/a`);
        expect(third.length).toBeGreaterThanOrEqual(2);
        expectCards(third);
        sentences += third.filter((doc) => typeof doc.data.s === 'string').length;
        for (const action of third) expect(await db.listCollections(action.path)).toEqual([]);
      }
      expect(second.every((doc) => doc.data.s === undefined)).toBe(true);
    }
    expect(sentences).toBeGreaterThanOrEqual(1);

    const gallery = await db.list(`login/${DEMO_UID}/g`);
    expect(gallery.length).toBeGreaterThanOrEqual(8);
    expectCards(gallery);
  });

  test('the newcomer has a web account but no display choice and no cards', async () => {
    const { db } = await seeded();
    expect(await db.get(`login/${NEW_UID}`)).toEqual({ wpId: 1002, wpUsername: 'Nouveau' });
    expect(await db.listCollections(`login/${NEW_UID}`)).toEqual([]);
  });

  test('the settings links are ordered link documents with an icon', async () => {
    const { db } = await seeded();
    const links = (await db.list('urls')).map((doc) => doc.data).sort((a, b) => Number(a.order) - Number(b.order));
    expect(links.length).toBeGreaterThanOrEqual(2);
    links.forEach((link, i) => {
      expect(link).toEqual({
        name: expect.stringMatching(/\S/),
        url: expect.stringMatching(/^https:\/\//),
        icon_name: expect.stringMatching(/^[a-z-]+$/),
        icon_family: 'MaterialCommunityIcons',
        order: i,
      });
    });
  });

  test('is written once: a second start over the same store adds nothing', async () => {
    const first = await seeded();
    const before = await Promise.all(['login', 'urls'].map((c) => countDocs(first.db, c)));
    const accounts = (await first.store.loadAll('accounts')).length;

    const again = await seeded('demo', first.store);
    expect(await Promise.all(['login', 'urls'].map((c) => countDocs(again.db, c)))).toEqual(before);
    expect((await first.store.loadAll('accounts')).length).toBe(accounts);
  });

  test('"none" leaves the store empty, without accounts', async () => {
    const { backend, db, store } = await seeded('none');
    expect(await db.list('login')).toEqual([]);
    expect(await store.loadAll('accounts')).toEqual([]);
    await expect(
      backend.functions.httpsCallable('authenticateUser1')({ email: 'demo@exemple.fr', password: 'demo1234', dev: false }),
    ).rejects.toThrow('auth/invalid-credential');
  });

  test('every demo picture ships in assets/demo, and every shipped picture is used', () => {
    const shipped = readdirSync(join(__dirname, '../../../assets/demo')).filter((name) => name.endsWith('.png'));
    expect(Object.values(demoPictureFiles).sort()).toEqual(shipped.sort());
  });
});

describe('the demo data of a new store, off the first screen', () => {
  /** A new store whose picture copies are counted. */
  function fresh() {
    const store = createMemoryStore();
    const files = createMemoryFiles();
    let copies = 0;
    const counted = { ...files, put: (...args: Parameters<typeof files.put>) => (copies++, files.put(...args)) };
    const backend = createLocalBackend({ persistence: 'memory', seed: demoSeed, store, files: counted });
    return { backend, store, copies: () => copies };
  }

  function firstReport(backend: ReturnType<typeof createLocalBackend>): Promise<unknown> {
    return new Promise((resolve) => {
      const stop = backend.auth.onAuthStateChanged((user) => {
        stop();
        resolve(user);
      });
    });
  }

  const DEMO = { email: 'demo@exemple.fr', password: 'demo1234', dev: false };

  test.each([
    ['the first sign-in', (backend: ReturnType<typeof createLocalBackend>) => backend.auth.signInWithEmailAndPassword(DEMO.email, DEMO.password)],
    ['a server function', (backend: ReturnType<typeof createLocalBackend>) => backend.functions.httpsCallable('authenticateUser1')(DEMO)],
    ['the welcome pages, once shown', (backend: ReturnType<typeof createLocalBackend>) => backend.localStore!.prepareDemo()],
  ])('is not written before the first report of the session, but for %s', async (_, ask) => {
    const { backend, store, copies } = fresh();
    expect(await firstReport(backend)).toBeNull();
    expect(await store.loadAll('accounts')).toEqual([]);
    expect(copies()).toBe(0);
    expect(backend.localStore!.state).toBe('ready');

    await ask(backend);
    expect((await store.loadAll('accounts')).length).toBe(2);
    const pictures = copies();
    expect(pictures).toBeGreaterThan(0);
    // Written once: asking again copies nothing more.
    await backend.localStore!.prepareDemo();
    await backend.functions.httpsCallable('authenticateUser1')(DEMO);
    expect(copies()).toBe(pictures);
  });

  test('asked for by several callers at once, it is prepared once, and read by the documents', async () => {
    const { backend, copies } = fresh();
    await firstReport(backend);
    const [{ data }] = await Promise.all([
      backend.functions.httpsCallable<unknown, string>('authenticateUser1')(DEMO),
      backend.localStore!.prepareDemo(),
      backend.localStore!.prepareDemo(),
    ]);
    expect(copies()).toBe(new Set(Object.values(demoPictureFiles)).size);
    const { user } = await backend.auth.signInWithCustomToken(data);
    expect((await backend.firestore.collection(`login/${user.uid}/h`).get()).size).toBe(3);
  });
});
