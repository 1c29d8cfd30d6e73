/*
 * Runs queries against an engine over an in-memory store and checks order, limits, refusals,
 * collection scope and equality. Tests that need documents seed them through the admin client,
 * then read through a client signed in as u1, the default of engineFor, so the paths stay under
 * login/u1 to be readable. The order tests hand their query to bothWays, which reads it once and
 * live and returns the ids for comparison. Each test builds its own engine, so no documents carry
 * over.
 */
import type { Query, QuerySnapshot } from '@/backend/types';
import type { ServerWrite } from '@/server/types';

import { engineFor, record, settle } from './testSupport';

const CARDS = 'login/u1/h';

/**
 * Keys are document ids. They go in as one admin commit, and the setup comes back so that the test
 * reads from the same engine.
 */
async function seeded(docs: Record<string, Record<string, unknown>>, collection = CARDS) {
  const setup = engineFor();
  const writes: ServerWrite[] = Object.entries(docs).map(([id, data]) => ({ kind: 'set', path: `${collection}/${id}`, data }));
  await setup.admin.commit(writes);
  return setup;
}

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

/** Both the one-off read and the live read must list the same documents. */
async function bothWays(query: Query): Promise<string[]> {
  const once = ids(await query.get());
  const live = record<QuerySnapshot>((next, error) => query.onSnapshot(next, error));
  // The live snapshot is delivered asynchronously, so stopping before this wait could leave
  // nothing recorded.
  await settle();
  live.stop();
  // Comparing with a list of one also fails when the listener gets a second snapshot, not just
  // when the ids differ.
  expect(live.seen.map(ids)).toEqual([once]);
  return once;
}

// One value of each kind, with the order Firestore gives them (checked against the SDK).
const MIXED: Record<string, unknown> = {
  a: null,
  b: true,
  c: false,
  d: 1,
  e: 'x',
  f: { m: 1 },
  g: [1],
  h: 2,
  i: 1,
  j: NaN,
  k: -Infinity,
  l: 'X',
  m: 'é',
  n: 'z',
  p: '\u{1F600}',
  q: '\uFFFF',
  r: [0, 5],
  s: [1, 0],
  t: { a: 2 },
  u: { b: 0 },
  v: { a: 1, b: 1 },
};
/**
 * Null a; false c, true b; NaN j, -Infinity k, the equal ones d and i by id, 2 h; strings l, e, n,
 * m, q, p; arrays r, g, s, where [1] precedes the longer [1, 0]; maps v, t, u, f, compared by
 * first key and then its value. The emoji p follows q (U+FFFF) because code points decide,
 * although its first UTF-16 unit is smaller.
 */
const MIXED_ASC = 'a,c,b,j,k,d,i,h,l,e,n,m,q,p,r,g,s,v,t,u,f'.split(',');

describe('ordered queries', () => {
  test('order values across types as Firestore does, ties by id', async () => {
    const docs = Object.fromEntries(Object.entries(MIXED).map(([id, v]) => [id, { v }]));
    // zz has no v, so it must be missing from both results below.
    const { db } = await seeded({ ...docs, zz: { other: 1 } });
    const cards = db.collection(CARDS);
    expect(await bothWays(cards.orderBy('v'))).toEqual(MIXED_ASC);
    // An exact reverse holds even for the tie of d and i, since ids follow the direction of the
    // last order.
    expect(await bothWays(cards.orderBy('v', 'desc'))).toEqual([...MIXED_ASC].reverse());
  });

  test.each<[string, (q: Query) => Query, string[]]>([
    ['lists only documents that have the field', (q) => q.orderBy('o'), ['b', 'a1', 'a2', 'c']],
    ['breaks ties by id ascending', (q) => q.orderBy('o', 'asc'), ['b', 'a1', 'a2', 'c']],
    ['breaks ties by id descending for desc', (q) => q.orderBy('o', 'desc'), ['c', 'a2', 'a1', 'b']],
    ['applies the limit after ordering', (q) => q.orderBy('o', 'desc').limit(2), ['c', 'a2']],
    ['keeps the last limit', (q) => q.limit(1).orderBy('o').limit(3), ['b', 'a1', 'a2']],
    ['lists by id without an order', (q) => q, ['a1', 'a2', 'b', 'c', 'none']],
    ['limits by id without an order', (q) => q.limit(2), ['a1', 'a2']],
    ['orders by a nested field', (q) => q.orderBy('m.x'), ['c', 'a1']],
    ['orders by several fields', (q) => q.orderBy('o').orderBy('p', 'desc'), ['b', 'a2', 'a1', 'c']],
    ['orders by document id', (q) => q.orderBy('__name__', 'desc'), ['none', 'c', 'b', 'a2', 'a1']],
  ])('%s', async (_label, shape, expected) => {
    // a1 and a2 tie on o, so their place shows the tie-break, or p where a second order is given.
    // The document none lacks o, and just a1 and c have m.x.
    const { db } = await seeded({
      a1: { o: 2, p: 1, m: { x: 9 } },
      a2: { o: 2, p: 2 },
      b: { o: 1, p: 0 },
      c: { o: 3, p: 0, m: { x: 1 } },
      none: { p: 5 },
    });
    expect(await bothWays(shape(db.collection(CARDS)))).toEqual(expected);
  });

  test('numbers compare numerically and ids in byte order', async () => {
    const { db } = await seeded({ b: { o: 10 }, B: { o: 9 }, a10: { o: 10 }, a9: { o: 2.5 }, é: { o: 10 }, Z: { o: -1 } });
    // The three documents with o = 10 tie and fall back to ids. Comparing numbers as text would
    // put 10 before 2.5.
    expect(await bothWays(db.collection(CARDS).orderBy('o'))).toEqual(['Z', 'a9', 'B', 'a10', 'b', 'é']);
    // Capitals come before small letters, a10 before a9 because '1' is below '9', and é after the
    // ASCII ids.
    expect(await bothWays(db.collection(CARDS))).toEqual(['B', 'Z', 'a10', 'a9', 'b', 'é']);
  });

  test.each<[string, (q: Query) => unknown]>([
    ['limit(0)', (q) => q.limit(0)],
    ['a negative limit', (q) => q.limit(-1)],
    ['a fractional limit', (q) => q.limit(1.5)],
    ['an empty field', (q) => q.orderBy('')],
    ['an empty segment', (q) => q.orderBy('a..b')],
    ['an unknown direction', (q) => q.orderBy('a', 'up' as 'asc')],
  ])('refuses %s', async (_label, build) => {
    const { db } = engineFor();
    // The error is thrown while the query is being built; no get() or listener is needed to bring
    // it out.
    expect(() => build(db.collection(CARDS))).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});

describe('collections hold their direct children only', () => {
  test('sub-collection documents are not listed with the parent collection', async () => {
    const { db } = await seeded({ x: { o: 1 } });
    await db.doc(`${CARDS}/x/sub/y`).set({ o: 0 });
    // The collection hh starts with the same characters as h, so matching paths by bare string
    // prefix would wrongly list z.
    await db.doc('login/u1/hh/z').set({ o: 0 });
    expect(await bothWays(db.collection(CARDS).orderBy('o'))).toEqual(['x']);
  });

  test('query snapshots give size, empty and refs to their documents', async () => {
    const { db } = await seeded({ x: { o: 1 }, y: { o: 2 } });
    const snapshot = await db.collection(CARDS).get();
    expect([snapshot.size, snapshot.empty]).toEqual([2, false]);
    expect(snapshot.docs[1]!.ref.isEqual(db.doc(`${CARDS}/y`))).toBe(true);
    expect(snapshot.docs[1]!.data()).toEqual({ o: 2 });
    // A collection without documents reads as an empty snapshot, not as an error.
    expect((await db.collection('login/u1/none').get()).empty).toBe(true);
  });
});

describe('query equality', () => {
  test.each<[string, (q: Query) => Query, (q: Query) => Query, boolean]>([
    ['same collection', (q) => q, (q) => q, true],
    ['same order and limit', (q) => q.orderBy('o').limit(2), (q) => q.orderBy('o').limit(2), true],
    ['other direction', (q) => q.orderBy('o'), (q) => q.orderBy('o', 'desc'), false],
    ['other limit', (q) => q.limit(1), (q) => q.limit(2), false],
    ['order against none', (q) => q.orderBy('o'), (q) => q, false],
  ])('%s', (_label, left, right, equal) => {
    const { db } = engineFor();
    const cards = db.collection(CARDS);
    expect(left(cards).isEqual(right(cards))).toBe(equal);
  });

  test('different collections differ', () => {
    const { db } = engineFor();
    expect(db.collection(CARDS).isEqual(db.collection('login/u1/a'))).toBe(false);
  });
});
