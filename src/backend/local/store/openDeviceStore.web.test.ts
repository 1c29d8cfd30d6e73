import 'fake-indexeddb/auto';

import { createFirestoreEngine } from '@/backend/local/firestore';
import type { DocumentData } from '@/backend/types';

import { openDeviceStore } from './openDeviceStore.web';

let counter = 0;
const freshName = () => `store-test-${++counter}`;

describe('IndexedDB device store', () => {
  test('a commit lands in every table it touches, and survives reopening', async () => {
    const name = freshName();
    const store = await openDeviceStore(name);
    await store.commit([
      { table: 'docs', key: 'login/u1', value: { perso: 'unlocked', n: [1, { a: null }] } },
      { table: 'accounts', key: 'a@b.fr', value: { uid: 'u1' } },
      { table: 'meta', key: 'seeded', value: true },
    ]);
    const reopened = await openDeviceStore(name);
    expect(await reopened.loadAll('docs')).toEqual([['login/u1', { perso: 'unlocked', n: [1, { a: null }] }]]);
    expect(await reopened.get('accounts', 'a@b.fr')).toEqual({ uid: 'u1' });
    expect(await reopened.get('meta', 'seeded')).toBe(true);
    expect(await reopened.get('meta', 'missing')).toBeUndefined();
    expect(await (await openDeviceStore(freshName())).loadAll('docs')).toEqual([]);
  });

  test('asks the browser to keep the site\u2019s data under storage pressure', async () => {
    const persist = jest.fn(async () => true);
    Object.assign(globalThis, { navigator: { storage: { persist } } });
    try {
      await openDeviceStore(freshName());
    } finally {
      delete (globalThis as { navigator?: unknown }).navigator;
    }
    expect(persist).toHaveBeenCalledTimes(1);
  });

  test('undefined values delete keys; later ops on a key win', async () => {
    const store = await openDeviceStore(freshName());
    await store.commit([
      { table: 'docs', key: 'a/1', value: { x: 1 } },
      { table: 'docs', key: 'a/2', value: { x: 2 } },
      { table: 'docs', key: 'a/3', value: { x: 3 } },
    ]);
    await store.commit([
      { table: 'docs', key: 'a/1', value: undefined },
      { table: 'docs', key: 'a/2', value: { x: 20 } },
      { table: 'docs', key: 'a/3', value: { x: 30 } },
      { table: 'docs', key: 'a/3', value: undefined },
      { table: 'docs', key: 'never', value: undefined },
    ]);
    expect(await store.loadAll('docs')).toEqual([['a/2', { x: 20 }]]);
  });

  test('a commit with a value that cannot be stored writes nothing', async () => {
    const store = await openDeviceStore(freshName());
    await store.commit([{ table: 'meta', key: 'k', value: 1 }]);
    await expect(
      store.commit([
        { table: 'meta', key: 'k', value: 2 },
        { table: 'docs', key: 'a/1', value: { f: () => 1 } },
      ]),
    ).rejects.toBeDefined();
    expect(await store.get('meta', 'k')).toBe(1);
    expect(await store.loadAll('docs')).toEqual([]);
  });

  test('an update reads inside its transaction, and one that is refused writes nothing', async () => {
    const store = await openDeviceStore(freshName());
    await store.commit([
      { table: 'docs', key: 'a', value: { n: NaN } },
      { table: 'meta', key: 'gone', value: 1 },
    ]);
    const counted = await store.update(['docs', 'meta'], [{ table: 'docs', key: 'a' }, { table: 'docs', count: true }], ([a, count]) => ({
      clear: ['meta'],
      ops: [{ table: 'docs', key: 'b', value: { copy: a, count } }],
      result: count,
    }));
    expect(counted).toBe(1);
    await expect(
      store.update(['docs'], [{ table: 'docs', key: 'a' }], () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(await store.loadAll('docs')).toEqual([
      ['a', { n: NaN }],
      ['b', { copy: { n: NaN }, count: 1 }],
    ]);
    expect(await store.loadAll('meta')).toEqual([]);
  });

  test('loadAll lists keys in order with their values', async () => {
    const store = await openDeviceStore(freshName());
    await store.commit(['c/3', 'a/1', 'b/2'].map((key) => ({ table: 'docs' as const, key, value: { key } })));
    expect(await store.loadAll('docs')).toEqual([
      ['a/1', { key: 'a/1' }],
      ['b/2', { key: 'b/2' }],
      ['c/3', { key: 'c/3' }],
    ]);
  });
});

describe('the document engine over IndexedDB', () => {
  test('documents written by one engine are there for the next', async () => {
    const name = freshName();
    const first = createFirestoreEngine(openDeviceStore(name));
    const db = first.client(() => 'u1');
    await db.doc('login/u1').set({ favorites: ['a'], perso: 'unlocked' });
    await db.doc('login/u1').set({ favorites: db.FieldValue.arrayUnion('b') }, { merge: true });
    await db.batch().set(db.doc('login/u1/h/c1'), { o: 2 }).set(db.doc('login/u1/h/c2'), { o: 1 }).commit();
    await db.doc('login/u1/h/c1').delete();

    const second = createFirestoreEngine(openDeviceStore(name));
    const again = second.client(() => 'u1');
    expect(await second.isEmpty()).toBe(false);
    expect((await again.doc('login/u1').get()).data()).toEqual({ favorites: ['a', 'b'], perso: 'unlocked' });
    expect((await again.collection('login/u1/h').get()).docs.map((d) => d.id)).toEqual(['c2']);
  });
});

describe('two tabs over one database', () => {
  function tab(name: string) {
    const db = createFirestoreEngine(openDeviceStore(name)).client(() => 'u1');
    const seen: (DocumentData | undefined)[] = [];
    db.doc('login/u1').onSnapshot((snapshot) => seen.push(snapshot.data()));
    const until = async (check: (data: DocumentData | undefined) => boolean) => {
      while (seen.length === 0 || !check(seen.at(-1))) await new Promise((resolve) => setTimeout(resolve, 5));
    };
    return { db, seen, until };
  }

  test('each write lands on what is stored, and the other tab’s listeners hear of it', async () => {
    const name = freshName();
    const [one, two] = [tab(name), tab(name)];
    await one.db.doc('login/u1').set({ a: 1, list: one.db.FieldValue.arrayUnion('x') }, { merge: true });
    await two.db.doc('login/u1').set({ b: 2, list: two.db.FieldValue.arrayUnion('y') }, { merge: true });
    await one.until((data) => data?.b === 2);
    expect(one.seen.at(-1)).toEqual({ a: 1, b: 2, list: ['x', 'y'] });
    await two.until((data) => data?.a === 1);

    await one.db.doc('login/u1').delete();
    await two.until((data) => data === undefined);
    await two.db.doc('login/u1').set({ c: 3 }, { merge: true });
    expect((await tab(name).db.doc('login/u1').get()).data()).toEqual({ c: 3 });
  });
});
