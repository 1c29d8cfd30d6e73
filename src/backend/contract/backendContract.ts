import type { DocumentData, FieldValues, Firestore, OrderDirection, Query } from '../types';
import { recordDoc, recordIds, recordQuery, waitUntil, type DocState, type Recorder } from './recorder';

/** One adapter's document database, fresh for every test. */
export interface ContractSubject {
  firestore: Firestore;
  /** A document path the signed-in test user may read and write below. */
  root: string;
  dispose(): Promise<void>;
}

type Patch = DocumentData | ((fv: FieldValues) => DocumentData);

/**
 * Where a limit is enforced: by the SDK or the adapter before anything is sent ("client"), by the
 * server, the emulator included ("server"), or by the production server only, which the Firestore
 * emulator does not check ("production").
 */
export type CheckedBy = 'client' | 'server' | 'production';

export interface ContractOptions {
  /** The refusals this subject gives: the local engine gives all of them. */
  checks: readonly CheckedBy[];
  /**
   * True when a write the server refuses reaches the listeners first and is taken back when the
   * refusal arrives (the SDK online shows its own writes at once); false when it is refused before
   * any listener sees it.
   */
  shownBeforeRefusal: boolean;
  /**
   * True when a write's promise settles once it is stored (a server, or the local engine); false
   * for the SDK offline, whose promises wait for a server that never answers.
   */
  acknowledges: boolean;
  /**
   * True when what a listener shows may pass through a state that is neither the one before nor
   * the one after a write (the SDK online, between its own write and the server's answer), and
   * when a new listener may first show what the local cache holds, then the server's answer (the
   * SDK online, whose listen stream may close and reopen at any time).
   */
  settlesLater: boolean;
}

/**
 * The behaviour both adapters owe the app, written once. The Firebase adapter runs offline, where
 * a write applies locally at once but its promise waits for a server that never answers, and
 * against the Firestore emulator: the cases therefore start writes without awaiting them and watch
 * their effect through listeners.
 */
export function describeBackendContract(
  name: string,
  makeSubject: () => Promise<ContractSubject>,
  { checks, shownBeforeRefusal, acknowledges, settlesLater }: ContractOptions,
): void {
  describe(`backend contract: ${name}`, () => {
    let subject: ContractSubject;
    let fs: Firestore;
    let root: string;
    let failedWrites: unknown[];
    let markers: number;
    let marker: Recorder<DocState> | undefined;

    beforeEach(async () => {
      subject = await makeSubject();
      fs = subject.firestore;
      root = subject.root;
      failedWrites = [];
      markers = 0;
    });

    afterEach(async () => {
      const failures = failedWrites;
      marker?.stop();
      marker = undefined;
      await subject.dispose();
      expect(failures).toEqual([]);
    });

    /** Starts a write that should succeed, without waiting for its acknowledgement. */
    function start(write: Promise<unknown>): void {
      write.catch((error: unknown) => failedWrites.push(error));
    }

    const col = (id: string) => fs.collection(`${root}/${id}`);
    const patchOf = (patch: Patch) => (typeof patch === 'function' ? patch(fs.FieldValue) : patch);

    /**
     * Waits until everything written so far has reached the listeners: a marker write started after
     * them is seen by its own listener, and both adapters deliver in the order of the writes. The
     * marker's listener lasts the whole test: on the emulator, targets that come and go while
     * others change are what now and then garbles a listen stream.
     */
    async function settle(): Promise<void> {
      markers += 1;
      const n = markers;
      const ref = fs.doc(`${root}/contractMarkers/m`);
      const seen = (marker ??= recordDoc(ref));
      start(ref.set({ n }));
      await waitUntil(() => seen.values.some((v) => v?.n === n), `marker ${n}`);
    }

    /**
     * After a refused write the listing is empty again. A write the server refuses may first show
     * where the subject shows its writes before the server answers; one refused before it is sent
     * never shows.
     */
    function expectNothingLeft(values: readonly string[][], checkedBy: CheckedBy): void {
      expect(values.at(-1)).toEqual([]);
      if (checkedBy === 'client' || !shownBeforeRefusal) expect(values).toEqual([[]]);
    }

    async function writeAll(collectionId: string, docs: Record<string, DocumentData>): Promise<void> {
      const writes = Object.entries(docs).map(([id, data]) => col(collectionId).doc(id).set(data));
      writes.forEach(start);
      // A one-time read may go to the server: it must have the writes by then.
      if (acknowledges) await Promise.all(writes);
      await settle();
    }

    const equalTo =
      <T>(expected: T) =>
      (value: T): boolean => {
        try {
          expect(value).toEqual(expected);
          return true;
        } catch {
          return false;
        }
      };

    /** Waits for `until` where deliveries may settle later; a listener's error still fails at once. */
    async function settled<T>(recorder: Recorder<T>, check: (value: T) => boolean, what: string): Promise<void> {
      await recorder.until(check, what).catch((error: unknown) => {
        if ((recorder.errors as readonly unknown[]).includes(error)) throw error;
      });
    }

    /** The latest delivery, once it is the expected one where deliveries may settle later. */
    async function lastSettled<T>(recorder: Recorder<T>, expected: T): Promise<T | undefined> {
      if (settlesLater) await settled(recorder, equalTo(expected), 'the listener to settle');
      return recorder.last();
    }

    /**
     * A new listener's first state: its first delivery, or where deliveries may settle later the
     * first that passes `ready`, with the ones before it forgotten so that later checks of `values`
     * start from it.
     */
    async function firstState<T>(recorder: Recorder<T>, ready: (value: T) => boolean): Promise<T | undefined> {
      if (!settlesLater) return recorder.nth(1);
      await settled(recorder, ready, "the listener's first state");
      recorder.forgetEarlier();
      return recorder.last();
    }

    async function expectFirst<T>(recorder: Recorder<T>, expected: T): Promise<void> {
      expect(await firstState(recorder, equalTo(expected))).toEqual(expected);
    }

    describe('writes', () => {
      test.each<[string, DocumentData | undefined, Patch, DocState]>([
        [
          'merges nested maps field by field',
          { theme: { columns: 2, font: 1 }, perso: 0 },
          { theme: { columns: 3 } },
          { theme: { columns: 3, font: 1 }, perso: 0 },
        ],
        ['merges at every depth', { a: { b: { c: 1, d: 2 }, e: 3 } }, { a: { b: { c: 5 } } }, { a: { b: { c: 5, d: 2 }, e: 3 } }],
        ['replaces a map by a plain value', { a: { b: 1 } }, { a: 5 }, { a: 5 }],
        ['replaces a plain value by a map', { a: 5 }, { a: { b: 1 } }, { a: { b: 1 } }],
        ['sets an empty map as an empty map', { theme: { columns: 2 } }, { theme: {} }, { theme: {} }],
        ['replaces arrays whole', { f: ['a', 'b'], g: 1 }, { f: ['c'] }, { f: ['c'], g: 1 }],
        ['creates a missing document', undefined, { a: { b: 1 } }, { a: { b: 1 } }],
        ['of nothing still creates the document', undefined, {}, {}],
        ['takes dotted keys as plain field names', { a: { b: 1 } }, { 'a.b': 2 }, { a: { b: 1 }, 'a.b': 2 }],
        ['deletes a field', { k: 1, j: 2 }, (fv) => ({ k: fv.delete() }), { j: 2 }],
        [
          'deletes a field inside a map',
          { theme: { font: 1, columns: 2 } },
          (fv) => ({ theme: { font: fv.delete() } }),
          { theme: { columns: 2 } },
        ],
        ['ignores the deletion of a missing field', { j: 2 }, (fv) => ({ k: fv.delete() }), { j: 2 }],
        ['leaves an empty map after a deletion inside a missing one', { j: 2 }, (fv) => ({ m: { k: fv.delete() } }), { j: 2, m: {} }],
        ['unions into a missing array, once each', { j: 2 }, (fv) => ({ f: fv.arrayUnion('x', 'x') }), { j: 2, f: ['x'] }],
        ['unions after the present elements', { f: ['a', 'b'] }, (fv) => ({ f: fv.arrayUnion('b', 'c', 'a') }), { f: ['a', 'b', 'c'] }],
        ['unions NaN as equal to itself', { f: [NaN] }, (fv) => ({ f: fv.arrayUnion(NaN) }), { f: [NaN] }],
        ['unions maps by value', { f: [{ p: 1 }] }, (fv) => ({ f: fv.arrayUnion({ p: 1 }, { p: 2 }) }), { f: [{ p: 1 }, { p: 2 }] }],
        ['unions over a plain value by replacing it', { f: 5 }, (fv) => ({ f: fv.arrayUnion('a') }), { f: ['a'] }],
        ['removes every occurrence', { f: ['a', 'b', 'a', 'c'] }, (fv) => ({ f: fv.arrayRemove('a', 'c') }), { f: ['b'] }],
        ['removes NaN', { f: [NaN, 1] }, (fv) => ({ f: fv.arrayRemove(NaN) }), { f: [1] }],
        ['removes maps by value', { f: [{ p: 1 }, { p: 2 }] }, (fv) => ({ f: fv.arrayRemove({ p: 1 }) }), { f: [{ p: 2 }] }],
        ['removes from a missing array, leaving it empty', { j: 2 }, (fv) => ({ f: fv.arrayRemove('a') }), { j: 2, f: [] }],
        [
          'applies field values inside nested maps',
          { m: { f: ['a'], k: 1 } },
          (fv) => ({ m: { f: fv.arrayUnion('b'), k: fv.delete() } }),
          { m: { f: ['a', 'b'] } },
        ],
      ])('a merge-write %s', async (_case, before, patch, after) => {
        const ref = col('docs').doc('d');
        const doc = recordDoc(ref);
        await doc.nth(1);
        if (before) start(ref.set(before));
        start(ref.set(patchOf(patch), { merge: true }));
        await settle();
        expect(await lastSettled(doc, after)).toEqual(after);
        doc.stop();
      });

      test('a set without merge replaces the whole document', async () => {
        const ref = col('docs').doc('d');
        const doc = recordDoc(ref);
        start(ref.set({ a: 1, m: { x: 1 } }));
        start(ref.set({ m: { y: 2 } }));
        await settle();
        expect(doc.last()).toEqual({ m: { y: 2 } });
        doc.stop();
      });

      test('stored data is a copy, neither of what was written nor of what was read', async () => {
        const ref = col('docs').doc('d');
        const doc = recordDoc(ref);
        const written = { theme: { columns: 2 }, favorites: ['a'] };
        start(ref.set(written));
        written.theme.columns = 3;
        written.favorites.push('b');
        await settle();
        const read = doc.last() as { theme: { columns: number }; favorites: string[] };
        read.theme.columns = 9;
        read.favorites.push('c');
        start(ref.set({ perso: 1 }, { merge: true }));
        await settle();
        expect(doc.last()).toEqual({ theme: { columns: 2 }, favorites: ['a'], perso: 1 });
        doc.stop();
      });

      test('favorites: marking twice stores the path once, removing it once removes it', async () => {
        const ref = col('docs').doc('user');
        const doc = recordDoc(ref);
        const { arrayUnion, arrayRemove } = fs.FieldValue;
        start(ref.set({ favorites: arrayUnion('h1/a/h2') }, { merge: true }));
        start(ref.set({ favorites: arrayUnion('h1/a/h2') }, { merge: true }));
        await settle();
        expect(doc.last()).toEqual({ favorites: ['h1/a/h2'] });
        start(ref.set({ favorites: arrayRemove('h1/a/h2') }, { merge: true }));
        await settle();
        expect(doc.last()).toEqual({ favorites: [] });
        doc.stop();
      });

      test('get() reads what the listeners see', async () => {
        await writeAll('cards', { b: { o: 2 }, a: { o: 1, t: 'A' }, n: { t: 'none' } });
        const snapshot = await col('cards').doc('a').get();
        expect([snapshot.id, snapshot.exists, snapshot.data()]).toEqual(['a', true, { o: 1, t: 'A' }]);
        expect(snapshot.ref.path).toBe(`${root}/cards/a`);
        const listed = await col('cards').orderBy('o').get();
        expect(listed.docs.map((d) => d.id)).toEqual(['a', 'b']);
        expect([listed.size, listed.empty]).toEqual([2, false]);
      });
    });

    describe('values and limits', () => {
      const text = (bytes: number, char = 'a') => char.repeat(bytes);
      /** A map `levels` deep: the innermost value sits at that depth. */
      const nest = (levels: number): DocumentData => (levels === 1 ? { n: 1 } : { n: nest(levels - 1) });
      // The server counts a document as its name (each path segment as a text of its UTF-8 bytes
      // plus one, then 16) plus its fields (each name as a text, each value: a text its bytes plus
      // one) plus 32. `split` fills two text fields "a" and "b" to reach `total` bytes.
      const split = (total: number): DocumentData => {
        const name = `${root}/limits/d`.split('/').reduce((sum, segment) => sum + segment.length + 1, 16);
        const room = total - name - 32 - 2 * (2 + 1);
        return { a: text(Math.floor(room / 2)), b: text(Math.ceil(room / 2)) };
      };
      const MIB = 1_048_576;

      // [case, document id below root/limits, data, merge, refusal code or null when accepted,
      //  where it is refused]
      test.each<[string, string, Patch, boolean, string | null, CheckedBy]>([
        ['a document id of 1,500 bytes', text(750, '\u00e9'), { o: 1 }, false, null, 'client'],
        ['a document id of 1,501 bytes', text(1501), { o: 1 }, false, 'invalid-argument', 'server'],
        ['a collection id of 1,501 bytes', `x/${text(1501)}/d`, { o: 1 }, false, 'invalid-argument', 'server'],
        ['the document id ".."', 'x/..', { o: 1 }, false, 'invalid-argument', 'server'],
        ['a field name of 1,500 bytes', 'd', { [text(1500)]: 1 }, false, null, 'client'],
        ['a field name of 1,501 bytes', 'd', { m: { [text(1501)]: 1 } }, false, 'invalid-argument', 'server'],
        ['a field name that is not UTF-8', 'd', { ['\ud800']: 1 }, false, 'invalid-argument', 'client'],
        ['a text value that is not UTF-8', 'd', { m: { t: 'a\udc00' } }, false, 'invalid-argument', 'client'],
        ['an empty field name', 'd', { m: { '': 1 } }, true, 'invalid-argument', 'client'],
        ['a field name between double underscores', 'd', { __name__: 1 }, false, 'invalid-argument', 'client'],
        ['maps nested 20 deep', 'd', () => nest(20), false, null, 'client'],
        ['maps nested 21 deep', 'd', () => nest(21), false, 'invalid-argument', 'production'],
        ['an array counting as a level, 21 deep', 'd', () => ({ a: [nest(19)] }), false, 'invalid-argument', 'production'],
        ['a document of exactly 1 MiB', 'd', () => split(MIB), false, null, 'client'],
        ['a document of 1 MiB and one byte', 'd', () => split(MIB + 1), false, 'invalid-argument', 'server'],
        ['a field value of 1,048,487 bytes', 'd', () => ({ a: text(1_048_486) }), false, null, 'client'],
        ['a field value of 1,048,488 bytes', 'd', () => ({ a: text(1_048_487) }), false, 'invalid-argument', 'production'],
        ['a field deletion outside a merge', 'd', (fv) => ({ k: fv.delete() }), false, 'invalid-argument', 'client'],
        ['an undefined value', 'd', { k: undefined }, false, 'invalid-argument', 'client'],
        ['an undefined value inside a map', 'd', { m: { k: undefined } }, true, 'invalid-argument', 'client'],
        ['a field value inside an array', 'd', (fv) => ({ f: [fv.arrayUnion('a')] }), true, 'invalid-argument', 'client'],
        ['an array inside an array', 'd', { f: [['a']] }, false, 'invalid-argument', 'client'],
      ])('%s', async (_case, id, make, merge, refusal, checkedBy) => {
        if (refusal && !checks.includes(checkedBy)) return;
        const listed = recordIds(col('limits'));
        await listed.nth(1);
        const data = patchOf(make);
        const write = (async () => col('limits').doc(id).set(data, { merge }))();
        if (refusal) {
          await expect(write).rejects.toMatchObject({ code: refusal });
          await settle();
          expectNothingLeft(listed.values, checkedBy);
        } else {
          start(write);
          await settle();
          expect(listed.last()).toEqual([id]);
          const stored = recordDoc(col('limits').doc(id));
          await expectFirst(stored, data);
          stored.stop();
        }
        listed.stop();
      });

      test('NaN, the infinities and -0 are stored as they are', async () => {
        const special = { nan: NaN, up: Infinity, down: -Infinity, zero: -0, list: [-0, NaN], map: { z: -0 } };
        const doc = recordDoc(col('limits').doc('n'));
        start(col('limits').doc('n').set(special));
        await settle();
        expect(doc.last()).toEqual(special);
        expect(Object.is((doc.last() as { zero: number }).zero, -0)).toBe(true);
        doc.stop();
      });

      if (!checks.includes('server')) return;

      test('a merge that would grow a document past 1 MiB is refused, and the document stays', async () => {
        const ref = col('limits').doc('d');
        const doc = recordDoc(ref);
        const { a, b } = split(MIB + 1) as { a: string; b: string };
        start(ref.set({ a }));
        await settle();
        await expect(ref.set({ b }, { merge: true })).rejects.toMatchObject({ code: 'invalid-argument' });
        // Where the merge showed at once, taking it back may follow the refusal by a moment.
        await waitUntil(() => (doc.last() as { b?: string } | undefined)?.b === undefined, 'the refused merge taken back');
        await settle();
        expect(doc.last()).toEqual({ a });
        if (!shownBeforeRefusal) expect(doc.values.slice(1)).toEqual([{ a }]);
        doc.stop();
      });

      test('a batch with one document too large writes nothing', async () => {
        const listed = recordIds(col('limits'));
        await listed.nth(1);
        const batch = fs.batch().set(col('limits').doc('small'), { o: 1 }).set(col('limits').doc('d'), split(MIB + 1));
        await expect(batch.commit()).rejects.toMatchObject({ code: 'invalid-argument' });
        await settle();
        expectNothingLeft(listed.values, 'server');
        listed.stop();
      });
    });

    describe('ids and references', () => {
      test('generated ids are 20 letters and digits, each one new', () => {
        const ids = Array.from({ length: 500 }, () => col('cards').doc().id);
        for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(new Set(ids).size).toBe(ids.length);
      });

      test('add() stores the data under a generated id', async () => {
        const cards = recordQuery(col('cards'));
        await cards.nth(1);
        start(col('cards').add({ t: 'new', o: -1 }));
        const [added] = (await cards.nth(2)).docs;
        expect(added?.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(added?.data()).toEqual({ t: 'new', o: -1 });
        cards.stop();
      });

      test('references know their place in the tree', () => {
        const card = fs.doc(`${root}/h/x/a/y`);
        expect([card.id, card.path]).toEqual(['y', `${root}/h/x/a/y`]);
        expect([card.parent.id, card.parent.path]).toEqual(['a', `${root}/h/x/a`]);
        expect(card.parent.parent?.path).toBe(`${root}/h/x`);
        expect(card.collection('a').path).toBe(`${root}/h/x/a/y/a`);
        expect(fs.collection('urls').parent).toBeNull();
        expect(fs.collection(`${root}/h`).doc('x').path).toBe(`${root}/h/x`);
      });

      test('slashes at either end of a path are ignored', () => {
        expect(fs.doc(`/${root}/h/x/`).path).toBe(`${root}/h/x`);
        expect(fs.collection(`/${root}/h/`).path).toBe(`${root}/h`);
      });

      test.each<[string, (f: Firestore) => unknown]>([
        ['a document path of an odd number of segments', (f) => f.doc('login')],
        ['a collection path of an even number of segments', (f) => f.collection('login/u1')],
        ['an empty segment', (f) => f.doc('login//u1')],
        ['a sub-collection path with a slash in its id', (f) => f.doc('login/u1').collection('h/x')],
      ])('refuses %s', (_case, make) => {
        expect(() => make(fs)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
      });

      test.each<[string, boolean, (fs: Firestore, root: string) => [{ isEqual(o: never): boolean }, unknown]]>([
        ['the same document reached two ways', true, (f, r) => [f.doc(`${r}/h/x`), f.collection(`${r}/h`).doc('x')]],
        ['two documents of one collection', false, (f, r) => [f.doc(`${r}/h/x`), f.doc(`${r}/h/y`)]],
        ['a document read back from its child collection', true, (f, r) => [f.doc(`${r}/h/x`), f.doc(`${r}/h/x`).collection('a').parent]],
        ['a collection and itself', true, (f, r) => [f.collection(`${r}/h`), f.collection(`${r}/h`)]],
        ['two collections of the same name at different places', false, (f, r) => [f.collection(`${r}/h/x/a`), f.collection(`${r}/h/y/a`)]],
        ['the same ordered query built twice', true, (f, r) => [f.collection(`${r}/h`).orderBy('o'), f.collection(`${r}/h`).orderBy('o', 'asc')]],
        ['the same query with its limit', true, (f, r) => [f.collection(`${r}/h`).orderBy('o').limit(1), f.collection(`${r}/h`).orderBy('o').limit(1)]],
        ['queries of opposite directions', false, (f, r) => [f.collection(`${r}/h`).orderBy('o'), f.collection(`${r}/h`).orderBy('o', 'desc')]],
        ['queries on different fields', false, (f, r) => [f.collection(`${r}/h`).orderBy('o'), f.collection(`${r}/h`).orderBy('t')]],
        ['queries of different limits', false, (f, r) => [f.collection(`${r}/h`).orderBy('o').limit(1), f.collection(`${r}/h`).orderBy('o').limit(2)]],
        ['a query with and without a limit', false, (f, r) => [f.collection(`${r}/h`).orderBy('o'), f.collection(`${r}/h`).orderBy('o').limit(1)]],
        ['a collection and an ordered query of it', false, (f, r) => [f.collection(`${r}/h`), f.collection(`${r}/h`).orderBy('o')]],
        ['the same order on different collections', false, (f, r) => [f.collection(`${r}/h`).orderBy('o'), f.collection(`${r}/g`).orderBy('o')]],
      ])('isEqual: %s', (_case, equal, make) => {
        const [a, b] = make(fs, root);
        expect(a.isEqual(b as never)).toBe(equal);
        expect((b as typeof a).isEqual(a as never)).toBe(equal);
      });
    });

    describe('ordered queries', () => {
      // Inserted out of id order; "B" sorts before "a" (by character code, upper case first).
      const cards: Record<string, DocumentData> = {
        z: { o: 1, g: 2 },
        b: { o: 1, g: 1 },
        e: { o: 10 },
        B: { o: 1, g: 1 },
        c: { o: -2, g: 2 },
        n: { t: 'no order', g: 0 },
        a: { o: 1, g: 1 },
        f: { o: 2 },
        d: { o: 0.5, g: 1 },
      };

      test.each<[string, (q: Query) => Query, string[]]>([
        ['ascending, ties by id', (q) => q.orderBy('o'), ['c', 'd', 'B', 'a', 'b', 'z', 'f', 'e']],
        ['descending, ties by id descending', (q) => q.orderBy('o', 'desc'), ['e', 'f', 'z', 'b', 'a', 'B', 'd', 'c']],
        ['ascending with a limit cutting a tie', (q) => q.orderBy('o').limit(4), ['c', 'd', 'B', 'a']],
        ['descending with a limit', (q) => q.orderBy('o', 'desc').limit(3), ['e', 'f', 'z']],
        ['with a limit above the count', (q) => q.orderBy('o').limit(50), ['c', 'd', 'B', 'a', 'b', 'z', 'f', 'e']],
        ['without order: every document, by id', (q) => q, ['B', 'a', 'b', 'c', 'd', 'e', 'f', 'n', 'z']],
        ['without order, with a limit', (q) => q.limit(2), ['B', 'a']],
        // Ties of the last order go by id in that order's direction.
        ['by two fields, skipping those lacking either', (q) => q.orderBy('g').orderBy('o', 'desc'), ['b', 'a', 'B', 'd', 'z', 'c']],
      ])('%s', async (_case, shape, expected) => {
        await writeAll('h', cards);
        const listed = recordIds(shape(col('h')));
        await expectFirst(listed, expected);
        expect((await shape(col('h')).get()).docs.map((d) => d.id)).toEqual(expected);
        listed.stop();
      });

      test.each<[OrderDirection, string[]]>([
        ['asc', ['null', 'false', 'true', 'nan', 'neg', 'zero', 'upper', 'lower', 'array', 'map']],
        ['desc', ['map', 'array', 'lower', 'upper', 'zero', 'neg', 'nan', 'true', 'false', 'null']],
      ])('values of different types order by type first (%s)', async (direction, expected) => {
        await writeAll('mixed', {
          lower: { o: 'a' },
          map: { o: { a: 1 } },
          zero: { o: 0 },
          upper: { o: 'B' },
          true: { o: true },
          nan: { o: NaN },
          array: { o: [1] },
          null: { o: null },
          neg: { o: -1 },
          false: { o: false },
        });
        const listed = recordIds(col('mixed').orderBy('o', direction));
        await expectFirst(listed, expected);
        listed.stop();
      });

      test('orders text by its UTF-8 bytes', async () => {
        // By UTF-16 code units the emoji (a surrogate pair, 0xD83D…) would come before U+FFFD.
        await writeAll('texts', { emoji: { o: '\u{1F600}' }, z: { o: 'z' }, replacement: { o: '\uFFFD' }, accent: { o: 'é' } });
        const listed = recordIds(col('texts').orderBy('o'));
        await expectFirst(listed, ['z', 'accent', 'replacement', 'emoji']);
        listed.stop();
      });

      test('orders by a field inside a map', async () => {
        await writeAll('users', { u1: { theme: { columns: 3 } }, u2: { theme: { columns: 1 } }, u3: { theme: {} } });
        const listed = recordIds(col('users').orderBy('theme.columns'));
        await expectFirst(listed, ['u2', 'u1']);
        listed.stop();
      });

      test('lists the documents of the collection only, not those below them', async () => {
        await writeAll('h', { x: { o: 1 } });
        start(col('h').doc('x').collection('a').doc('y').set({ o: 0 }));
        start(col('h').doc('x').collection('h').doc('w').set({ o: 0 }));
        await settle();
        const listed = recordIds(col('h').orderBy('o'));
        await expectFirst(listed, ['x']);
        listed.stop();
      });

      test('query snapshots hand out documents with their references', async () => {
        await writeAll('h', { x: { o: 1, t: 'X' } });
        const listed = recordQuery(col('h').orderBy('o'));
        const [card] = (await firstState(listed, (s) => s.size === 1))?.docs ?? [];
        expect([card?.id, card?.exists, card?.data()]).toEqual(['x', true, { o: 1, t: 'X' }]);
        expect(card?.ref.isEqual(col('h').doc('x'))).toBe(true);
        listed.stop();
      });
    });

    describe('sub-collections', () => {
      test('a document below a missing one exists on its own', async () => {
        start(fs.doc(`${root}/h/x/a/y`).set({ o: 1 }));
        await settle();
        const parent = recordDoc(fs.doc(`${root}/h/x`));
        const level1 = recordIds(col('h'));
        const level2 = recordIds(fs.collection(`${root}/h/x/a`));
        await expectFirst(parent, undefined);
        await expectFirst(level1, []);
        await expectFirst(level2, ['y']);
        [parent, level1, level2].forEach((r) => r.stop());
      });

      test('deleting a document leaves its sub-collections', async () => {
        start(fs.doc(`${root}/h/x`).set({ o: 1 }));
        start(fs.doc(`${root}/h/x/a/y`).set({ o: 1 }));
        await settle();
        const level2 = recordIds(fs.collection(`${root}/h/x/a`));
        await expectFirst(level2, ['y']);
        start(fs.doc(`${root}/h/x`).delete());
        await settle();
        expect(level2.values).toEqual([['y']]);
        const level1 = recordIds(col('h'));
        await expectFirst(level1, []);
        [level1, level2].forEach((r) => r.stop());
      });
    });

    describe('listeners', () => {
      test('the first snapshot comes even when there is nothing', async () => {
        const listed = recordQuery(col('h').orderBy('o'));
        const missing = recordDoc(col('h').doc('x'));
        const first = await listed.nth(1);
        expect([first.size, first.empty, first.docs]).toEqual([0, true, []]);
        expect(await missing.nth(1)).toBeUndefined();
        listed.stop();
        missing.stop();
      });

      test('a document snapshot names its document, present or not', async () => {
        const ref = col('h').doc('x');
        const seen: [string, boolean][] = [];
        const stop = ref.onSnapshot((s) => seen.push([s.id, s.exists]));
        await waitUntil(() => seen.length === 1, 'first snapshot');
        start(ref.set({ o: 1 }));
        await waitUntil(() => seen.length === 2, 'second snapshot');
        expect(seen).toEqual([
          ['x', false],
          ['x', true],
        ]);
        stop();
      });

      test('a document snapshot tells whether the server has confirmed what it shows', async () => {
        const ref = col('h').doc('m');
        const seen: { o: unknown; pending: boolean; cached: boolean }[] = [];
        const stop = ref.onSnapshot(
          (s) => seen.push({ o: s.data()?.o, pending: s.metadata.hasPendingWrites, cached: s.metadata.fromCache }),
          undefined,
          { includeMetadataChanges: true },
        );
        await waitUntil(() => seen.length > 0, 'first snapshot');
        start(ref.set({ o: 1 }, { merge: true }));
        await waitUntil(() => seen.some((s) => s.o === 1), 'the write');
        // Until the server takes the write, whatever shows it says so; with metadata changes asked
        // for, its confirmation arrives as a snapshot of its own.
        const unconfirmed = seen.filter((s) => s.o === 1 && (s.pending || s.cached));
        expect(unconfirmed.every((s) => s.pending)).toBe(true);
        if (acknowledges) await waitUntil(() => seen.some((s) => s.o === 1 && !s.pending && !s.cached), 'the confirmation');
        else expect(seen.at(-1)).toEqual({ o: 1, pending: true, cached: true });
        stop();
      });

      test('a snapshot follows each change that alters the result, and only those', async () => {
        const ordered = recordQuery(col('h').orderBy('o'));
        const shown = () => ordered.values.map((s) => s.docs.map((d) => `${d.id}:${JSON.stringify(d.data())}`));
        await ordered.nth(1);
        const h = (id: string) => col('h').doc(id);
        const steps: [string, () => void, string[] | null][] = [
          ['a first card', () => start(h('a').set({ o: 1 })), ['a:{"o":1}']],
          ['a card before it', () => start(h('b').set({ o: 0 })), ['b:{"o":0}', 'a:{"o":1}']],
          ['a change of a listed card', () => start(h('a').set({ t: 'A' }, { merge: true })), ['b:{"o":0}', 'a:{"o":1,"t":"A"}']],
          ['a document without the field', () => start(h('n').set({ t: 'N' })), null],
          ['the same data again', () => start(h('a').set({ o: 1, t: 'A' })), null],
          ['a merge that changes nothing', () => start(h('b').set({ o: 0 }, { merge: true })), null],
          ['a write elsewhere', () => start(col('g').doc('a').set({ o: 0 })), null],
          ['a new order', () => start(h('b').set({ o: 5 }, { merge: true })), ['a:{"o":1,"t":"A"}', 'b:{"o":5}']],
          ['a card losing the field', () => start(h('a').set({ t: 'A' })), ['b:{"o":5}']],
          ['a deletion', () => start(h('b').delete()), []],
          ['the deletion of a missing card', () => start(h('b').delete()), null],
        ];
        const expected: string[][] = [[]];
        for (const [step, act, result] of steps) {
          act();
          if (result) {
            expected.push(result);
            // Local writes show at once: their promises are still pending on the offline SDK.
            await ordered.nth(expected.length);
          }
          await settle();
          expect({ step, shown: shown() }).toEqual({ step, shown: expected });
        }
        ordered.stop();
      });

      test('a limited listener ignores changes beyond its window', async () => {
        await writeAll('h', { a: { o: 0 }, b: { o: 1 }, c: { o: 2 } });
        const top = recordIds(col('h').orderBy('o').limit(2));
        await expectFirst(top, ['a', 'b']);
        start(col('h').doc('c').set({ o: 3 }));
        start(col('h').doc('e').set({ o: 9 }));
        await settle();
        expect(top.values).toEqual([['a', 'b']]);
        start(col('h').doc('d').set({ o: -1 }));
        await settle();
        expect(top.values).toEqual([
          ['a', 'b'],
          ['d', 'a'],
        ]);
        start(col('h').doc('a').delete());
        await settle();
        expect(top.last()).toEqual(['d', 'b']);
        top.stop();
      });

      test('a document listener follows creation, merges and deletion', async () => {
        const ref = col('docs').doc('user');
        const doc = recordDoc(ref);
        await doc.nth(1);
        start(ref.set({ theme: { columns: 2 } }, { merge: true }));
        await doc.nth(2);
        start(ref.set({ theme: { font: 1 } }, { merge: true }));
        await doc.nth(3);
        start(ref.delete());
        await doc.nth(4);
        await settle();
        expect(doc.values).toEqual([undefined, { theme: { columns: 2 } }, { theme: { columns: 2, font: 1 } }, undefined]);
        doc.stop();
      });

      test('deliveries come after the call that caused them has returned', async () => {
        // A callback that runs inside onSnapshot() cannot yet use the unsubscribe function it returns.
        const seen: string[] = [];
        const ref = col('h').doc('a');
        const stopDoc = ref.onSnapshot((s) => seen.push(`doc ${s.exists}`));
        const stopQuery = col('h').orderBy('o').onSnapshot((s) => seen.push(`query ${s.size}`));
        seen.push('subscribed');
        await waitUntil(() => seen.length === 3, 'first snapshots');
        start(ref.set({ o: 1 }));
        seen.push('set returned');
        await waitUntil(() => seen.length === 6, 'snapshots of the write');
        start(fs.batch().delete(ref).commit());
        seen.push('commit returned');
        await waitUntil(() => seen.length === 9, 'snapshots of the batch');
        expect([seen.slice(0, 1), seen.slice(3, 4), seen.slice(6, 7)]).toEqual([['subscribed'], ['set returned'], ['commit returned']]);
        expect([...seen.slice(1, 3), ...seen.slice(4, 6), ...seen.slice(7, 9)].sort()).toEqual(
          ['doc false', 'doc true', 'doc false', 'query 0', 'query 1', 'query 0'].sort(),
        );
        stopDoc();
        stopQuery();
      });

      test('a listener started later gets the current state first', async () => {
        await writeAll('h', { a: { o: 2 }, b: { o: 1 } });
        const late = recordIds(col('h').orderBy('o'));
        await expectFirst(late, ['b', 'a']);
        await settle();
        expect(late.values).toEqual([['b', 'a']]);
        late.stop();
      });

      test('unsubscribing stops deliveries to that listener only', async () => {
        const query = col('h').orderBy('o');
        const stopped = recordIds(query);
        const kept = recordIds(query);
        const doc = recordDoc(col('h').doc('a'));
        await Promise.all([stopped.nth(1), kept.nth(1), doc.nth(1)]);
        stopped.stop();
        stopped.stop();
        doc.stop();
        start(col('h').doc('a').set({ o: 1 }));
        await settle();
        expect(stopped.values).toEqual([[]]);
        expect(doc.values).toEqual([undefined]);
        expect(kept.values).toEqual([[], ['a']]);
        kept.stop();
      });
    });

    describe('batches', () => {
      test('a batch reaches each listener as one snapshot', async () => {
        await writeAll('h', { a: { o: 1 } });
        start(col('g').doc('old').set({ o: 0 }));
        await settle();
        const level = recordIds(col('h').orderBy('o'));
        const gallery = recordIds(col('g').orderBy('o'));
        const card = recordDoc(col('h').doc('a'));
        await Promise.all([expectFirst(level, ['a']), expectFirst(gallery, ['old']), expectFirst(card, { o: 1 })]);
        const batch = fs.batch();
        batch
          .set(col('h').doc('b'), { o: 0 })
          .set(col('h').doc('c'), { o: 2 })
          .set(col('h').doc('a'), { t: 'A' }, { merge: true })
          .delete(col('g').doc('old'))
          .set(col('g').doc('new'), { o: 5 });
        start(batch.commit());
        await settle();
        expect(level.values).toEqual([['a'], ['b', 'a', 'c']]);
        expect(gallery.values).toEqual([['old'], ['new']]);
        expect(card.values).toEqual([{ o: 1 }, { o: 1, t: 'A' }]);
        [level, gallery, card].forEach((r) => r.stop());
      });

      test('later writes of a batch apply over earlier ones', async () => {
        await writeAll('h', { a: { o: 1, t: 'A' } });
        const level = recordQuery(col('h').orderBy('o'));
        await firstState(level, (s) => s.size === 1);
        const batch = fs.batch();
        batch
          .set(col('h').doc('b'), { o: 2, t: 'B' })
          .set(col('h').doc('b'), { o: 3, f: fs.FieldValue.arrayUnion('x') }, { merge: true })
          .set(col('h').doc('b'), { f: fs.FieldValue.arrayUnion('y', 'x') }, { merge: true })
          .delete(col('h').doc('a'))
          .set(col('h').doc('a'), { o: 4 });
        start(batch.commit());
        await settle();
        expect(level.values).toHaveLength(2);
        expect(level.last()?.docs.map((d) => [d.id, d.data()])).toEqual([
          ['b', { o: 3, t: 'B', f: ['x', 'y'] }],
          ['a', { o: 4 }],
        ]);
        level.stop();
      });

      test('a committed batch takes no more writes', async () => {
        const level = recordIds(col('h').orderBy('o'));
        await level.nth(1);
        const batch = fs.batch().set(col('h').doc('a'), { o: 1 });
        start(batch.commit());
        await level.nth(2);
        await expect(
          (async () => {
            batch.set(col('h').doc('b'), { o: 2 });
            await batch.commit();
          })(),
        ).rejects.toMatchObject({ code: 'failed-precondition' });
        await settle();
        expect(level.values).toEqual([[], ['a']]);
        level.stop();
      });

      test('a batch with a refused write writes nothing', async () => {
        const level = recordIds(col('h').orderBy('o'));
        await level.nth(1);
        const batch = fs.batch();
        // The refusal may come when the write is added or when the batch commits.
        await expect(
          (async () => {
            batch.set(col('h').doc('a'), { o: 1 });
            batch.set(col('h').doc('b'), { k: fs.FieldValue.delete() });
            await batch.commit();
          })(),
        ).rejects.toMatchObject({ code: 'invalid-argument' });
        await settle();
        expect(level.values).toEqual([[]]);
        level.stop();
      });
    });
  });
}
