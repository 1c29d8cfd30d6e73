/*
 * Checks what reaches the device store and how the engine behaves when loading or committing goes
 * wrong. Durability is tested by opening a second engine over the same store, which has to load
 * its documents from there. The failure tests use a controlled store whose commits can be held,
 * released or failed one at a time, so a test decides which writes are in flight together. Their
 * order of hold, write, settle and release is therefore part of what is tested.
 */
import type { DeviceStore } from '@/backend/local/deviceStore';
import { createMemoryStore } from '@/backend/local/store/memoryStore';
import type { DocumentSnapshot, QuerySnapshot } from '@/backend/types';

import { createFirestoreEngine } from './index';
import { controlledStore, engineFor, record, settle } from './testSupport';

describe('documents survive a new engine over the same store', () => {
  test('sets, merges, deletes and batches are all on the store', async () => {
    // Shared by both engines below; it is their only link, so whatever the second one reads must
    // have been stored.
    const store = createMemoryStore();
    const first = engineFor('u1', store).db;
    await first.doc('login/u1').set({ perso: 'unlocked', favorites: ['a'] });
    await first.doc('login/u1').set({ favorites: first.FieldValue.arrayUnion('b') }, { merge: true });
    await first.doc('login/u1/h/gone').set({ t: 'x' });
    await first.doc('login/u1/h/gone').delete();
    // c2 gets the lower o, so the ordered read further down must return it before c1, against id
    // order.
    await first.batch().set(first.doc('login/u1/h/c1'), { o: 1 }).set(first.doc('login/u1/h/c2'), { o: 0 }).commit();

    const again = engineFor('u1', store).db;
    expect((await again.doc('login/u1').get()).data()).toEqual({ perso: 'unlocked', favorites: ['a', 'b'] });
    expect((await again.doc('login/u1/h/gone').get()).exists).toBe(false);
    expect((await again.collection('login/u1/h').orderBy('o').get()).docs.map((d) => d.id)).toEqual(['c2', 'c1']);
    expect(await store.loadAll('docs')).toEqual(
      expect.arrayContaining([['login/u1/h/c1', { o: 1 }]]),
    );
  });

  test('NaN, the infinities and -0 come back as they were written', async () => {
    const store = createMemoryStore();
    // Plain JSON would turn NaN and the infinities into null and lose the sign of -0. toEqual
    // tells -0 from 0 and treats NaN as equal to itself, so any such loss fails the test, also
    // inside the list and the map.
    const special = { nan: NaN, up: Infinity, down: -Infinity, zero: -0, list: [NaN, -0], map: { z: -0, n: 1 } };
    await engineFor('u1', store).db.doc('login/u1').set(special);
    expect((await engineFor('u1', store).db.doc('login/u1').get()).data()).toEqual(special);
  });

  test('operations made before loading ends wait for it', async () => {
    const store = createMemoryStore();
    await engineFor('u1', store).db.doc('login/u1').set({ a: 1 });
    // Set synchronously by the promise executor below, hence the "!" on the declaration.
    let open!: (s: DeviceStore) => void;
    const engine = createFirestoreEngine(new Promise<DeviceStore>((resolve) => (open = resolve)));
    const db = engine.client(() => 'u1');
    // The read, the listener, the write and isEmpty are all issued while the store is still
    // pending. Their order counts: the read and the first snapshot come before the merge and must
    // show { a: 1 } alone.
    const read = db.doc('login/u1').get();
    const live = record<DocumentSnapshot>((next, error) => db.doc('login/u1').onSnapshot(next, error));
    const write = db.doc('login/u1').set({ b: 2 }, { merge: true });
    const empty = engine.isEmpty();
    await settle();
    expect(live.seen).toEqual([]);
    open(store);
    await write;
    await settle();
    expect((await read).data()).toEqual({ a: 1 });
    expect(live.seen.map((s) => s.data())).toEqual([{ a: 1 }, { a: 1, b: 2 }]);
    expect(await empty).toBe(false);
  });

  test('a failed load fails the operations', async () => {
    // A working memory store except that loading rejects.
    const broken: DeviceStore = { ...createMemoryStore(), loadAll: () => Promise.reject(new Error('unreadable')) };
    const engine = createFirestoreEngine(broken);
    const db = engine.client(() => 'u1');
    const live = record<DocumentSnapshot>((next, error) => db.doc('login/u1').onSnapshot(next, error));
    await expect(engine.ready).rejects.toThrow('unreadable');
    await expect(db.doc('login/u1').get()).rejects.toThrow('unreadable');
    await settle();
    // onSnapshot returns no promise, so the failed load has to arrive through the error callback,
    // and just once.
    expect(live.errors).toHaveLength(1);
  });

  test('isEmpty tells whether any document is stored', async () => {
    const { engine, db } = engineFor();
    expect(await engine.isEmpty()).toBe(true);
    // Six segments deep with no document stored above it: one nested document alone makes the
    // engine non-empty.
    await db.doc('login/u1/h/a/b/c').set({ a: 1 });
    expect(await engine.isEmpty()).toBe(false);
    await db.doc('login/u1/h/a/b/c').delete();
    expect(await engine.isEmpty()).toBe(true);
  });
});

describe('a failed device commit', () => {
  test('undoes the change, tells the listeners that saw it, and rejects the write', async () => {
    const control = controlledStore();
    const { db } = engineFor('u1', control.store);
    await db.doc('login/u1/h/a').set({ o: 1 });
    const doc = record<DocumentSnapshot>((next, error) => db.doc('login/u1/h/a').onSnapshot(next, error));
    const query = record<QuerySnapshot>((next, error) => db.collection('login/u1/h').orderBy('o').onSnapshot(next, error));
    await settle();

    control.failNext();
    const batch = db.batch().set(db.doc('login/u1/h/a'), { o: 5 }).set(db.doc('login/u1/h/b'), { o: 2 });
    // The store's own error carries no code of its own here, so the write rejects with
    // 'unavailable' and the original message.
    await expect(batch.commit()).rejects.toMatchObject({ code: 'unavailable', message: 'disk full' });
    await settle();

    // The listener had already seen o: 5 before the commit failed, so it gets a third snapshot
    // that takes the value back.
    expect(doc.seen.map((s) => s.data())).toEqual([{ o: 1 }, { o: 5 }, { o: 1 }]);
    // While the batch was visible, b with o 2 sorted before a with o 5. The rollback removes b and
    // restores a in one snapshot.
    expect(query.seen.map((s) => s.docs.map((d) => d.id))).toEqual([['a'], ['b', 'a'], ['a']]);
    expect((await db.collection('login/u1/h').get()).size).toBe(1);
    expect(await control.inner.loadAll('docs')).toEqual([['login/u1/h/a', { o: 1 }]]);

    // A failed commit must not block the queue: the next write still lands on the device.
    await db.doc('login/u1/h/b').set({ o: 3 });
    expect(await control.inner.get('docs', 'login/u1/h/b')).toEqual({ o: 3 });
  });

  test('writes made while the failed one was in flight are applied again over the device state', async () => {
    const control = controlledStore();
    const { db, store } = engineFor('u1', control.store);
    const ref = db.doc('login/u1');
    await ref.set({ base: true });
    // Held after the base document is stored, so only the three writes below are affected.
    control.hold();
    const first = ref.set({ a: 1 }, { merge: true });
    const second = ref.set({ b: 1, list: db.FieldValue.arrayUnion('x') }, { merge: true });
    const third = db.doc('login/u1/h/c').set({ o: 1 });
    await settle();
    expect(control.held).toHaveLength(1); // the others wait for it, then go down together
    control.held[0]!.fail();
    await expect(first).rejects.toMatchObject({ code: 'unavailable' });
    await settle();
    // The second entry is the joint commit of the two waiting writes; releasing it alone settles
    // both promises.
    expect(control.held).toHaveLength(2);
    await control.held[1]!.release();
    await Promise.all([second, third]);

    // No a, because that merge failed. The writes made on top of it are worked out again from {
    // base: true }, so b and the list survive without bringing a back.
    const expected = { base: true, b: 1, list: ['x'] };
    expect((await ref.get()).data()).toEqual(expected);
    const reopened = engineFor('u1', store).db;
    expect((await reopened.doc('login/u1').get()).data()).toEqual(expected);
    expect((await reopened.doc('login/u1/h/c').get()).data()).toEqual({ o: 1 });
  });

  test('a later failure does not undo writes already on the device', async () => {
    const control = controlledStore();
    const { db } = engineFor('u1', control.store);
    const ref = db.doc('login/u1');
    await ref.set({ a: 1 });
    control.hold();
    const kept = ref.set({ b: 1 }, { merge: true });
    // Lets the commit of b start before c is written, so the two go down as separate commits and
    // can end differently.
    await settle();
    const lost = ref.set({ c: 1 }, { merge: true });
    await control.held[0]!.release();
    await kept;
    await settle();
    control.held[1]!.fail();
    await expect(lost).rejects.toMatchObject({ code: 'unavailable' });
    // Undoing c goes back to the last state on the device, which already includes b, not to the
    // state before the hold.
    expect((await ref.get()).data()).toEqual({ a: 1, b: 1 });
    expect(await control.inner.get('docs', 'login/u1')).toEqual({ a: 1, b: 1 });
  });
});

describe('sub-collections outlive their parent', () => {
  test('deleting a document keeps what lies below it', async () => {
    const { db, admin } = engineFor();
    await db.doc('login/u1').set({ perso: 'unlocked' });
    await db.doc('login/u1/h/c1').set({ o: 1 });
    await db.doc('login/u1/g/p1/x/y').set({ o: 1 });
    await db.doc('login/u1').delete();

    expect((await db.doc('login/u1').get()).exists).toBe(false);
    expect((await db.collection('login/u1/h').get()).docs.map((d) => d.id)).toEqual(['c1']);
    // No document was ever written at login/u1/g/p1, only one below it, yet g is listed. The
    // result is also in name order, although h was written first.
    expect(await admin.listCollections('login/u1')).toEqual(['g', 'h']);
    expect(await admin.listCollections('login/u1/g/p1')).toEqual(['x']);
  });
});

describe('writes of another engine over the same store', () => {
  test('a queued commit grown too large by the other engine\u2019s write is refused alone; its neighbours land', async () => {
    const control = controlledStore();
    const { db } = engineFor('u1', control.store);
    const other = engineFor('u1', control.inner).db;
    // One such text fits within the 1,048,576 bytes a document may have; two in the same document,
    // about 1,200,000 bytes, do not.
    const half = 'x'.repeat(600_000);
    await db.doc('login/u1/h/d').set({ a: 1 });
    control.hold();
    // Occupies the held commit so that the writes to d and e have to queue behind it and go down
    // together.
    const first = db.doc('login/u1/h/z').set({ o: 0 });
    await settle();
    const grown = db.doc('login/u1/h/d').set({ b: half }, { merge: true });
    const beside = db.doc('login/u1/h/e').set({ o: 1 });
    // Goes straight to the inner store, past the hold, so d grows on the device after this engine
    // accepted its own merge.
    await other.doc('login/u1/h/d').set({ c: half }, { merge: true });
    await control.held[0]!.release();
    await first;
    await settle();
    await control.held[1]!.release();

    // The refusal comes from the size check, so the code is 'invalid-argument' and not the
    // 'unavailable' of a failing device.
    await expect(grown).rejects.toMatchObject({ code: 'invalid-argument' });
    await beside;
    // After the refusal this engine also shows the field c written by the other one, while b is
    // gone.
    expect((await db.doc('login/u1/h/d').get()).data()).toEqual({ a: 1, c: half });
    expect(await control.inner.get('docs', 'login/u1/h/e')).toEqual({ o: 1 });
  });
});
