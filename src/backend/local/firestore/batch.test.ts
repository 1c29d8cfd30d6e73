/*
 * Exercises write batches end to end on engines created for each test: the 500-write cap through
 * both the client and the admin view, how writes inside one batch combine, and when a batch or a
 * reference is refused. The shared helper builds the same list of writes for either view and hands
 * back the pending commit with the engine pieces, so a test can check both the outcome and what
 * was left behind.
 */
import { createFirestoreEngine } from './index';
import { createMemoryStore } from '@/backend/local/store/memoryStore';

import { engineFor } from './testSupport';

type View = 'client' | 'admin';

/** Commits `count` writes through one view of a fresh engine. */
function commitThrough(view: View, count: number) {
  const setup = engineFor();
  // Every path is different, so the number of documents after a successful commit equals the
  // number of writes.
  const paths = Array.from({ length: count }, (_, i) => `login/u1/h/d${i}`);
  if (view === 'admin') {
    return { ...setup, commit: setup.admin.commit(paths.map((path, i) => ({ kind: 'set' as const, path, data: { i } }))) };
  }
  const batch = setup.db.batch();
  paths.forEach((path, i) => batch.set(setup.db.doc(path), { i }));
  return { ...setup, commit: batch.commit() };
}

// The server functions get the cap the production admin SDK has: they must split big trees.
describe.each<View>(['client', 'admin'])('batch size through the %s view', (view) => {
  test('500 writes commit', async () => {
    const { commit, db } = commitThrough(view, 500);
    await commit;
    expect((await db.collection('login/u1/h').get()).size).toBe(500);
  });

  test('501 writes are refused and nothing is written', async () => {
    const { commit, engine, store } = commitThrough(view, 501);
    await expect(commit).rejects.toMatchObject({ code: 'invalid-argument' });
    // The engine and the store underneath are checked separately, since a refused batch must leave
    // no trace in either.
    expect(await engine.isEmpty()).toBe(true);
    expect(await store.loadAll('docs')).toEqual([]);
  });
});

describe('batch writes', () => {
  test('later writes to one document build on earlier ones in the same batch', async () => {
    const { db } = engineFor();
    const ref = db.doc('login/u1/h/a');
    await db
      .batch()
      .set(ref, { a: 1, t: ['x'] })
      .set(ref, { b: 2, t: db.FieldValue.arrayUnion('y') }, { merge: true })
      .delete(db.doc('login/u1/h/b'))
      .commit();
    // The first set gives t as ['x']; the merge keeps a, adds b and unions 'y' into that pending
    // array, giving ['x', 'y']. Deleting h/b, which never existed, does not fail the batch.
    expect((await ref.get()).data()).toEqual({ a: 1, b: 2, t: ['x', 'y'] });
  });

  test('a set then a delete of one document leaves it deleted', async () => {
    const { db } = engineFor();
    const ref = db.doc('login/u1/h/a');
    await db.batch().set(ref, { a: 1 }).delete(ref).commit();
    expect((await ref.get()).exists).toBe(false);
  });

  test('an empty batch commits', async () => {
    const { db } = engineFor();
    await expect(db.batch().commit()).resolves.toBeUndefined();
  });

  test('a committed batch cannot be used again', async () => {
    const { db } = engineFor();
    const batch = db.batch();
    await batch.commit();
    // Adding to a used batch throws at the call, while a second commit() returns a rejected
    // promise, hence the two forms of assertion.
    expect(() => batch.set(db.doc('login/u1/h/a'), { a: 1 })).toThrow(expect.objectContaining({ code: 'failed-precondition' }));
    await expect(batch.commit()).rejects.toMatchObject({ code: 'failed-precondition' });
  });

  test('references from another database are refused', () => {
    const { db } = engineFor();
    // The path is the same in both databases; the refusal comes from the reference belonging to
    // another engine.
    const other = createFirestoreEngine(createMemoryStore()).client(() => 'u1');
    expect(() => db.batch().set(other.doc('login/u1/h/a'), { a: 1 })).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });
});
