import type { DocumentSnapshot, QuerySnapshot } from '@/kit/services/backend/types';

import { engineFor, record, settle } from './testSupport';

async function readDoc(uid: string | null, path: string) {
  const { db, admin } = engineFor(uid);
  await admin.commit([{ kind: 'set', path, data: { a: 1 } }]);
  const outcomes: string[] = [];
  outcomes.push(await db.doc(path).get().then(() => 'ok', (e: { code: string }) => e.code));
  const live = record<DocumentSnapshot>((next, error) => db.doc(path).onSnapshot(next, error));
  await settle();
  outcomes.push(live.errors[0]?.code ?? (live.seen.length === 1 ? 'ok' : 'none'));
  return outcomes;
}

async function writeDoc(uid: string | null, path: string) {
  const { db, admin } = engineFor(uid);
  await admin.commit([{ kind: 'set', path, data: { a: 1 } }]);
  const ref = db.doc(path);
  const outcomes = [
    await ref.set({ a: 2 }, { merge: true }).then(() => 'ok', (e: { code: string }) => e.code),
    await db.batch().set(ref, { a: 3 }).commit().then(() => 'ok', (e: { code: string }) => e.code),
    await ref.delete().then(() => 'ok', (e: { code: string }) => e.code),
  ];
  const left = await admin.get(path);
  return { outcomes, left };
}

async function readCollection(uid: string | null, path: string) {
  const { db } = engineFor(uid);
  const query = db.collection(path).orderBy('a');
  const outcomes = [await query.get().then(() => 'ok', (e: { code: string }) => e.code)];
  const live = record<QuerySnapshot>((next, error) => query.onSnapshot(next, error));
  await settle();
  outcomes.push(live.errors[0]?.code ?? (live.seen.length === 1 ? 'ok' : 'none'));
  return outcomes;
}

const OK = ['ok', 'ok'];
const DENIED = ['permission-denied', 'permission-denied'];

describe('document access', () => {
  test.each<[string, string | null, string, boolean, boolean]>([
    ['own user document', 'u1', 'login/u1', true, true],
    ['own card', 'u1', 'login/u1/h/c1', true, true],
    ['deep below the own document', 'u1', 'login/u1/h/c1/x/y', true, true],
    ["another user's document", 'u1', 'login/u2', false, false],
    ["another user's card", 'u1', 'login/u2/h/c1', false, false],
    ['a user whose id starts like the own one', 'u1', 'login/u10/h/c1', false, false],
    ['a url document', 'u1', 'urls/terms', true, false],
    ['below a url document', 'u1', 'urls/terms/x/y', false, false],
    ['a share code', 'u1', 'shares/ABC123', false, false],
    ['any other collection', 'u1', 'other/x', false, false],
    ['a url document without a user', null, 'urls/terms', false, false],
    ['a user document without a user', null, 'login/u1', false, false],
  ])('%s', async (_label, uid, path, readable, writable) => {
    expect(await readDoc(uid, path)).toEqual(readable ? OK : DENIED);
    const { outcomes, left } = await writeDoc(uid, path);
    if (writable) {
      expect(outcomes).toEqual(['ok', 'ok', 'ok']);
      expect(left).toBeUndefined();
    } else {
      expect(outcomes).toEqual(['permission-denied', 'permission-denied', 'permission-denied']);
      expect(left).toEqual({ a: 1 });
    }
  });
});

describe('collection access', () => {
  test.each<[string, string | null, string, boolean]>([
    ['own cards', 'u1', 'login/u1/h', true],
    ['deep below the own document', 'u1', 'login/u1/h/c1/x', true],
    ['all users', 'u1', 'login', false],
    ["another user's cards", 'u1', 'login/u2/h', false],
    ['urls', 'u1', 'urls', true],
    ['a collection below a url', 'u1', 'urls/terms/x', false],
    ['share codes', 'u1', 'shares', false],
    ['urls without a user', null, 'urls', false],
  ])('%s', async (_label, uid, path, readable) => {
    expect(await readCollection(uid, path)).toEqual(readable ? OK : DENIED);
  });
});

describe('rules follow the current user', () => {
  test('a batch with one refused write writes nothing', async () => {
    const { db, admin } = engineFor('u1');
    const batch = db.batch().set(db.doc('login/u1/h/a'), { a: 1 }).set(db.doc('login/u2/h/a'), { a: 1 });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await admin.get('login/u1/h/a')).toBeUndefined();
    expect(await admin.get('login/u2/h/a')).toBeUndefined();
  });

  test('each call uses the user of the moment', async () => {
    const setup = engineFor(null);
    const ref = setup.db.doc('login/u1/h/a');
    await expect(ref.set({ a: 1 })).rejects.toMatchObject({ code: 'permission-denied' });
    setup.signIn('u1');
    await ref.set({ a: 1 });
    setup.signIn('u2');
    await expect(ref.get()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test('a listener stops with permission-denied once its reader has signed out', async () => {
    const setup = engineFor('u1');
    const live = record<DocumentSnapshot>((next, error) => setup.db.doc('login/u1').onSnapshot(next, error));
    await settle();
    setup.signIn(null);
    await setup.admin.commit([{ kind: 'set', path: 'login/u1', data: { a: 1 } }]);
    await setup.admin.commit([{ kind: 'set', path: 'login/u1', data: { a: 2 } }]);
    await settle();
    expect(live.seen).toHaveLength(1);
    expect(live.errors.map((e) => e.code)).toEqual(['permission-denied']);
  });

  test('a refused listener gets no snapshot, even after later writes', async () => {
    const { db, admin } = engineFor('u1');
    const live = record<DocumentSnapshot>((next, error) => db.doc('shares/ABC123').onSnapshot(next, error));
    await admin.commit([{ kind: 'set', path: 'shares/ABC123', data: { a: 1 } }]);
    await settle();
    expect(live.seen).toEqual([]);
    expect(live.errors.map((e) => e.code)).toEqual(['permission-denied']);
  });

  test('admin writes bypass the rules and reach client listeners', async () => {
    const { db, admin } = engineFor('u1');
    const live = record<DocumentSnapshot>((next, error) => db.doc('urls/terms').onSnapshot(next, error));
    await admin.commit([
      { kind: 'set', path: 'urls/terms', data: { u: 'https://example.org' } },
      { kind: 'set', path: 'shares/ABC123', data: { p: 'login/u1/h/a' } },
    ]);
    await settle();
    expect(live.seen.map((s) => s.data())).toEqual([undefined, { u: 'https://example.org' }]);
    expect(await admin.get('shares/ABC123')).toEqual({ p: 'login/u1/h/a' });
  });
});
