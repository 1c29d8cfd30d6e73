import { createFirestoreEngine } from './index';
import { createMemoryStore } from '@/kit/services/backend/local/store/memoryStore';

import { engineFor } from './testSupport';

function batchOf(count: number) {
  const setup = engineFor();
  const batch = setup.db.batch();
  for (let i = 0; i < count; i++) batch.set(setup.db.doc(`login/u1/h/d${i}`), { i });
  return { ...setup, batch };
}

describe('batch size', () => {
  test('500 writes commit', async () => {
    const { batch, db } = batchOf(500);
    await batch.commit();
    expect((await db.collection('login/u1/h').get()).size).toBe(500);
  });

  test('501 writes are refused and nothing is written', async () => {
    const { batch, engine, store } = batchOf(501);
    await expect(batch.commit()).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(await engine.isEmpty()).toBe(true);
    expect(await store.loadAll('docs')).toEqual([]);
  });

  test('the admin view has no such limit', async () => {
    const { admin } = engineFor();
    await admin.commit(Array.from({ length: 600 }, (_, i) => ({ kind: 'set' as const, path: `shares/s${i}`, data: { i } })));
    expect(await admin.list('shares')).toHaveLength(600);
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
    expect(() => batch.set(db.doc('login/u1/h/a'), { a: 1 })).toThrow(expect.objectContaining({ code: 'failed-precondition' }));
    await expect(batch.commit()).rejects.toMatchObject({ code: 'failed-precondition' });
  });

  test('references from another database are refused', () => {
    const { db } = engineFor();
    const other = createFirestoreEngine(createMemoryStore()).client(() => 'u1');
    expect(() => db.batch().set(other.doc('login/u1/h/a'), { a: 1 })).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
  });
});
