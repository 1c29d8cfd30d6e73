/*
 * Pins down when document and query listeners fire and what each snapshot holds. The tests follow
 * one pattern: subscribe through record(), let the first snapshot arrive with settle(), write,
 * settle again, then compare the whole list of snapshots seen. Comparing the full list matters,
 * because an extra delivery is as much a failure as a missing one. Query tests mostly start from
 * documents written by seed(), whose field o drives the ordering.
 */
import type { DocumentSnapshot, Firestore, QuerySnapshot } from '@/backend/types';

import { controlledStore, engineFor, record, settle } from './testSupport';

const CARDS = 'login/u1/h';
const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

/**
 * Commits all documents in one batch and waits for it, so a listener added afterwards starts from
 * the full set. The field t repeats the id, which lets a test change a document without touching
 * its sort field o.
 */
async function seed(db: Firestore, values: Record<string, number>) {
  const batch = db.batch();
  for (const [id, o] of Object.entries(values)) batch.set(db.doc(`${CARDS}/${id}`), { o, t: id });
  await batch.commit();
}

describe('document listeners', () => {
  test('first snapshot comes asynchronously, then one per change that alters the document', async () => {
    const { db } = engineFor();
    const ref = db.doc(`${CARDS}/x`);
    const live = record<DocumentSnapshot>((next, error) => ref.onSnapshot(next, error));
    // No callback may run inside onSnapshot itself; the caller has to get its unsubscribe function
    // first.
    expect(live.seen).toHaveLength(0);
    await settle();
    expect(live.seen.map((s) => s.exists)).toEqual([false]);

    await ref.set({ a: 1, m: { b: 2 } });
    // Documents are compared by content, so key order alone must not produce a snapshot.
    await ref.set({ m: { b: 2 }, a: 1 }); // same fields in another order
    await ref.set({ a: 1 }, { merge: true }); // merge that changes nothing
    await db.doc(`${CARDS}/y`).set({ a: 1 }); // neighbour
    await db.doc(`${CARDS}/x/sub/z`).set({ a: 1 }); // below it
    await ref.set({ a: 2 }, { merge: true });
    await ref.delete();
    await ref.delete(); // already gone
    await settle();

    // Eight writes but only three changes to x: created, a raised to 2, deleted. With the first
    // snapshot of the missing document that makes four. The merge to a: 2 also has to keep m.
    expect(live.seen.map((s) => s.data())).toEqual([undefined, { a: 1, m: { b: 2 } }, { a: 2, m: { b: 2 } }, undefined]);
    expect(live.seen[1]!.id).toBe('x');
    expect(live.errors).toEqual([]);
  });

  test('a local write is seen before its promise resolves', async () => {
    const control = controlledStore();
    const { db } = engineFor('u1', control.store);
    const ref = db.doc(`${CARDS}/x`);
    const live = record<DocumentSnapshot>((next, error) => ref.onSnapshot(next, error));
    await settle();
    // Held only after the first snapshot has arrived, so the commit kept waiting is the one for
    // the write below.
    control.hold();
    let done = false;
    const write = ref.set({ a: 1 }).then(() => (done = true));
    await settle();
    // The listener already has the new data while the device commit is still held, and the write's
    // promise is still pending.
    expect(live.seen.map((s) => s.data())).toEqual([undefined, { a: 1 }]);
    expect(done).toBe(false);
    await control.held[0]!.release();
    await write;
    expect(done).toBe(true);
  });

  test('unsubscribing stops deliveries, even one already queued', async () => {
    const { db } = engineFor();
    const ref = db.doc(`${CARDS}/x`);
    const live = record<DocumentSnapshot>((next, error) => ref.onSnapshot(next, error));
    // Stopped in the same turn as the subscription, so the first snapshot has not been delivered
    // yet and must be dropped.
    live.stop();
    await ref.set({ a: 1 });
    await settle();
    expect(live.seen).toEqual([]);
  });

  test('a throwing listener does not stop the others or the write', async () => {
    const { db } = engineFor();
    const ref = db.doc(`${CARDS}/x`);
    // The thrown error is expected to end up in console.error; the mock keeps it out of the test
    // output and proves it was reported, not swallowed.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    ref.onSnapshot(() => {
      throw new Error('boom');
    });
    const live = record<DocumentSnapshot>((next, error) => ref.onSnapshot(next, error));
    await ref.set({ a: 1 });
    await settle();
    // The second listener gets both its snapshots, the missing document and then { a: 1 },
    // although the one registered before it throws each time.
    expect(live.seen).toHaveLength(2);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('query listeners', () => {
  const VALUES = { a: 1, b: 2, c: 3, d: 4, e: 5 };

  // Each row is a label, one write, and the ids expected in the second snapshot; null means that
  // no second snapshot may come. The query orders by o with a limit of 2, so the window starts as
  // a, b. Setting o of a to 9 without touching the rest moves it behind e and pulls c in. A set
  // without merge replaces the whole document, so one that leaves out o drops the document from
  // the ordered query.
  test.each<[string, (db: Firestore) => Promise<unknown>, string[] | null]>([
    ['a change inside the window', (db) => db.doc(`${CARDS}/b`).set({ t: 'B' }, { merge: true }), ['a', 'b']],
    ['a document entering the window', (db) => db.doc(`${CARDS}/e`).set({ o: 0 }, { merge: true }), ['e', 'a']],
    ['a document leaving the window', (db) => db.doc(`${CARDS}/a`).set({ o: 9 }, { merge: true }), ['b', 'c']],
    ['a window document losing the field', (db) => db.doc(`${CARDS}/a`).set({ t: 'a' }), ['b', 'c']],
    ['a window document deleted', (db) => db.doc(`${CARDS}/b`).delete(), ['a', 'c']],
    ['a new document at the front', (db) => db.doc(`${CARDS}/z`).set({ o: -1 }), ['z', 'a']],
    ['a change outside the window', (db) => db.doc(`${CARDS}/d`).set({ t: 'D' }, { merge: true }), null],
    ['a move outside the window', (db) => db.doc(`${CARDS}/d`).set({ o: 7 }, { merge: true }), null],
    ['a new document past the window', (db) => db.doc(`${CARDS}/z`).set({ o: 10 }), null],
    ['a document without the field', (db) => db.doc(`${CARDS}/z`).set({ t: 'z' }), null],
    ['a write that changes nothing', (db) => db.doc(`${CARDS}/a`).set({ o: 1, t: 'a' }), null],
    ['a write to another collection', (db) => db.doc('login/u1/g/a').set({ o: 0 }), null],
    ['a write to a sub-collection', (db) => db.doc(`${CARDS}/a/h/a`).set({ o: 0 }), null],
    ['a write to the parent document', (db) => db.doc('login/u1').set({ o: 0 }), null],
  ])('%s', async (_label, write, expected) => {
    const { db } = engineFor();
    await seed(db, VALUES);
    const live = record<QuerySnapshot>((next, error) => db.collection(CARDS).orderBy('o').limit(2).onSnapshot(next, error));
    await settle();
    await write(db);
    await settle();
    // The first window is part of the expectation, so a write that should go unnoticed must leave
    // exactly one snapshot.
    expect(live.seen.map(ids)).toEqual(expected ? [['a', 'b'], expected] : [['a', 'b']]);
  });

  test('a batch reaches each listener as one snapshot', async () => {
    const { db } = engineFor();
    await seed(db, VALUES);
    const ordered = record<QuerySnapshot>((next, error) => db.collection(CARDS).orderBy('o', 'desc').onSnapshot(next, error));
    const plain = record<QuerySnapshot>((next, error) => db.collection(CARDS).onSnapshot(next, error));
    await settle();
    const batch = db.batch();
    // Three writes that reorder, remove and add. Delivered one by one they would show states that
    // never existed together, such as e gone but f not yet there.
    batch.set(db.doc(`${CARDS}/a`), { o: 10 }).delete(db.doc(`${CARDS}/e`)).set(db.doc(`${CARDS}/f`), { o: 0 });
    await batch.commit();
    await settle();
    // Descending by o after the batch: a 10, d 4, c 3, b 2, f 0.
    expect(ordered.seen.map(ids)).toEqual([
      ['e', 'd', 'c', 'b', 'a'],
      ['a', 'd', 'c', 'b', 'f'],
    ]);
    // Without orderBy the documents come in id order, so the new o of a does not move it.
    expect(plain.seen.map(ids)).toEqual([
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'b', 'c', 'd', 'f'],
    ]);
  });

  test('listeners of one shape with different limits each get their own window', async () => {
    const { db } = engineFor();
    await seed(db, VALUES);
    const one = record<QuerySnapshot>((next, error) => db.collection(CARDS).orderBy('o').limit(1).onSnapshot(next, error));
    const all = record<QuerySnapshot>((next, error) => db.collection(CARDS).orderBy('o').onSnapshot(next, error));
    await settle();
    // With o at 0, c becomes first for both listeners. The delete of e that follows lies outside
    // the limit of 1, so only the unlimited listener gets a third snapshot.
    await db.doc(`${CARDS}/c`).set({ o: 0 }, { merge: true });
    await db.doc(`${CARDS}/e`).delete();
    await settle();
    expect(one.seen.map(ids)).toEqual([['a'], ['c']]);
    expect(all.seen.map(ids)).toEqual([
      ['a', 'b', 'c', 'd', 'e'],
      ['c', 'a', 'b', 'd', 'e'],
      ['c', 'a', 'b', 'd'],
    ]);
    one.stop();
    all.stop();
    // A new listener after the old ones left starts from the current state.
    const again = record<QuerySnapshot>((next, error) => db.collection(CARDS).orderBy('o').limit(1).onSnapshot(next, error));
    await settle();
    expect(again.seen.map(ids)).toEqual([['c']]);
  });

  test('each snapshot keeps the result it was made with', async () => {
    const { db } = engineFor();
    await seed(db, { a: 1 });
    const live = record<QuerySnapshot>((next, error) => db.collection(CARDS).onSnapshot(next, error));
    await settle();
    await db.doc(`${CARDS}/b`).set({ o: 2 });
    await db.doc(`${CARDS}/a`).set({ o: 5 });
    await settle();
    // Data is read from the snapshots only after all writes are done. The first two still show o
    // of a as 1, so later writes must not reach into results already handed out.
    expect(live.seen.map((s) => s.docs.map((d) => d.data().o))).toEqual([[1], [1, 2], [5, 2]]);
  });

  test('a listener started with a write in the same turn sees the state before, then the write', async () => {
    const { db } = engineFor();
    await seed(db, { a: 1 });
    const live = record<QuerySnapshot>((next, error) => db.collection(CARDS).onSnapshot(next, error));
    // Deliberately not awaited: the write is issued in the same turn as the subscription, before
    // the first snapshot could be delivered.
    void db.doc(`${CARDS}/b`).set({ o: 2 });
    await settle();
    expect(live.seen.map(ids)).toEqual([['a'], ['a', 'b']]);
  });
});
