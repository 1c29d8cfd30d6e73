/*
 * Checks which client calls are let through for which user. The helpers turn each call into 'ok'
 * or its error code, so a row of the access matrix is compared as a whole list. The admin client,
 * which the rules do not bind, seeds documents and looks at what is really stored. The second
 * group changes the user or mixes targets within one engine, to show when the rules are applied.
 */
import type { DocumentSnapshot, QuerySnapshot } from '@/backend/types';

import { ACCESS_MATRIX, isDocumentPath } from '../../contract/accessMatrix';

import { engineFor, record, settle } from './testSupport';

/**
 * Gives two outcomes, the one-off read first and the listener second, since both paths must apply
 * the same rule.
 */
async function readDoc(uid: string | null, path: string) {
  const { db, admin } = engineFor(uid);
  await admin.commit([{ kind: 'set', path, data: { a: 1 } }]);
  const outcomes: string[] = [];
  outcomes.push(await db.doc(path).get().then(() => 'ok', (e: { code: string }) => e.code));
  const live = record<DocumentSnapshot>((next, error) => db.doc(path).onSnapshot(next, error));
  await settle();
  // An error wins over snapshots. 'none' stands for a listener that got neither an error nor
  // exactly one snapshot, and it matches no expected list.
  outcomes.push(live.errors[0]?.code ?? (live.seen.length === 1 ? 'ok' : 'none'));
  return outcomes;
}

/**
 * Tries a merge set, a batch and a delete in turn. Each rejection is turned into its code, so a
 * refused write does not keep the next from being tried. The delete comes last, so a permitted run
 * leaves nothing behind.
 */
async function writeDoc(uid: string | null, path: string) {
  const { db, admin } = engineFor(uid);
  await admin.commit([{ kind: 'set', path, data: { a: 1 } }]);
  const ref = db.doc(path);
  const outcomes = [
    await ref.set({ a: 2 }, { merge: true }).then(() => 'ok', (e: { code: string }) => e.code),
    await db.batch().set(ref, { a: 3 }).commit().then(() => 'ok', (e: { code: string }) => e.code),
    await ref.delete().then(() => 'ok', (e: { code: string }) => e.code),
  ];
  // Read as admin, so the stored state is seen even where the user may not read it.
  const left = await admin.get(path);
  return { outcomes, left };
}

/**
 * The collection is left empty: a permitted listener still gets one snapshot, and a refusal cannot
 * depend on what is stored.
 */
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

async function addToCollection(uid: string | null, path: string) {
  const { db, admin } = engineFor(uid);
  const outcome = await db.collection(path).add({ a: 1 }).then(() => 'ok', (e: { code: string }) => e.code);
  // The engine starts empty, so the count is 1 if the add was stored and 0 if it was refused.
  return { outcome, stored: (await admin.list(path)).length };
}

describe('access, as firestore.rules gives it', () => {
  test.each(ACCESS_MATRIX)('%s', async (_label, uid, path, readable, writable) => {
    // Collection paths are tried with queries and add, document paths with get, set, batch and
    // delete. Each helper makes its own engine, so the writes cannot affect the reads.
    if (!isDocumentPath(path)) {
      expect(await readCollection(uid, path)).toEqual(readable ? OK : DENIED);
      expect(await addToCollection(uid, path)).toEqual(writable ? { outcome: 'ok', stored: 1 } : { outcome: 'permission-denied', stored: 0 });
      return;
    }
    expect(await readDoc(uid, path)).toEqual(readable ? OK : DENIED);
    const { outcomes, left } = await writeDoc(uid, path);
    if (writable) {
      expect(outcomes).toEqual(['ok', 'ok', 'ok']);
      expect(left).toBeUndefined();
    } else {
      expect(outcomes).toEqual(['permission-denied', 'permission-denied', 'permission-denied']);
      // The seeded value must survive unchanged; error codes alone would not show that nothing was
      // written.
      expect(left).toEqual({ a: 1 });
    }
  });
});

describe('rules follow the current user', () => {
  test('a batch with one refused write writes nothing', async () => {
    const { db, admin } = engineFor('u1');
    // The first write is allowed to u1 and the second is not. The first must be dropped too, or
    // the batch would be half applied.
    const batch = db.batch().set(db.doc('login/u1/h/a'), { a: 1 }).set(db.doc('login/u2/h/a'), { a: 1 });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    expect(await admin.get('login/u1/h/a')).toBeUndefined();
    expect(await admin.get('login/u2/h/a')).toBeUndefined();
  });

  test('each call uses the user of the moment', async () => {
    const setup = engineFor(null);
    // The reference is made while signed out and reused for both users, so it must not hold on to
    // the user it was created under.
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
    // signIn just changes the value the client asks for and notifies nobody, so the listener can
    // find out no sooner than the next commit.
    setup.signIn(null);
    await setup.admin.commit([{ kind: 'set', path: 'login/u1', data: { a: 1 } }]);
    // The second commit shows that the error comes once and that the listener has ended with it.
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
    // No settle separates subscribing from this commit, yet the listener must still get the
    // missing document first and then the stored one.
    await admin.commit([
      { kind: 'set', path: 'urls/terms', data: { u: 'https://example.org' } },
      { kind: 'set', path: 'shares/ABC123', data: { p: 'login/u1/h/a' } },
    ]);
    await settle();
    expect(live.seen.map((s) => s.data())).toEqual([undefined, { u: 'https://example.org' }]);
    expect(await admin.get('shares/ABC123')).toEqual({ p: 'login/u1/h/a' });
  });
});
