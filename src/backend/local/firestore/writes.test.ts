/*
 * Checks what a document holds after set, with and without merge, after field values such as
 * arrayUnion, and after delete. The table tests go through afterWrite, which stores a starting
 * document, applies one write and reads the result back. The later groups check that refused data
 * leaves the stored document alone and that callers share no objects with the engine. Paths lie
 * under login/u1 because the client is signed in as u1.
 */
import type { DocumentData } from '@/backend/types';

import { fieldValues } from './fieldValues';
import { engineFor } from './testSupport';

const { arrayUnion, arrayRemove } = fieldValues;
/**
 * delete is a reserved word and cannot be a variable name, so it is taken out under another one.
 */
const remove = fieldValues.delete;
const PATH = 'login/u1/h/card';

/**
 * Returns the data read back after the write. The starting document is written without merge on a
 * new engine, so it is exactly what the row gives.
 */
async function afterWrite(initial: DocumentData | undefined, data: DocumentData, merge: boolean) {
  const { db } = engineFor();
  const ref = db.doc(PATH);
  // Just undefined skips this write. An empty object is truthy and creates an empty document,
  // which is a different start from a missing one.
  if (initial) await ref.set(initial);
  await ref.set(data, { merge });
  return (await ref.get()).data();
}

describe('set', () => {
  // Columns are label, starting document, written data, merge flag and expected result. In the
  // nested row, q goes from 2 to 3 and y is added, while x, p and z stay because the data does not
  // name them. An empty map is the exception to merging: it replaces the stored map instead of
  // leaving it as it was.
  test.each<[string, DocumentData | undefined, DocumentData, boolean, DocumentData]>([
    ['replaces the document without merge', { a: 1, m: { x: 1 } }, { b: 2 }, false, { b: 2 }],
    ['keeps other fields with merge', { a: 1 }, { b: 2 }, true, { a: 1, b: 2 }],
    [
      'merges nested maps field by field',
      { m: { x: 1, n: { p: 1, q: 2 } }, z: 0 },
      { m: { n: { q: 3 }, y: 2 } },
      true,
      { m: { x: 1, y: 2, n: { p: 1, q: 3 } }, z: 0 },
    ],
    ['replaces a non-map with a map', { m: 5 }, { m: { x: 1 } }, true, { m: { x: 1 } }],
    ['replaces arrays whole', { t: [1, 2] }, { t: [3] }, true, { t: [3] }],
    ['replaces a map with an empty map', { m: { x: 1 } }, { m: {} }, true, { m: {} }],
    ['creates a missing document', undefined, { a: 1 }, true, { a: 1 }],
    ['creates an empty document from empty merge data', undefined, {}, true, {}],
    ['takes a dotted key as one field name', { a: { b: 1 } }, { 'a.b': 2 }, true, { a: { b: 1 }, 'a.b': 2 }],
    ['stores null, booleans and numbers as given', {}, { n: null, f: false, x: -1.5 }, true, { n: null, f: false, x: -1.5 }],
  ])('%s', async (_label, initial, data, merge, expected) => {
    expect(await afterWrite(initial, data, merge)).toEqual(expected);
  });
});

describe('field values', () => {
  // Field values are worked out from the stored value. Adding 'a', 'b', 'b' to ['a'] gives ['a',
  // 'b'], as repeats within the arguments count too. Without merge, t still grows from its stored
  // ['a'], although y, which the data leaves out, is dropped.
  test.each<[string, DocumentData, DocumentData, boolean, DocumentData]>([
    ['arrayUnion appends elements not present', { t: ['a'] }, { t: arrayUnion('a', 'b', 'b') }, true, { t: ['a', 'b'] }],
    ['arrayUnion compares deeply', { t: [{ k: 1 }] }, { t: arrayUnion({ k: 1 }, { k: 2 }) }, true, { t: [{ k: 1 }, { k: 2 }] }],
    ['arrayUnion makes an array on a missing field', { a: 1 }, { t: arrayUnion(1) }, true, { a: 1, t: [1] }],
    ['arrayUnion makes an array on a non-array', { t: 5 }, { t: arrayUnion(1) }, true, { t: [1] }],
    ['arrayUnion acts on the stored value without merge', { t: ['a'], y: 1 }, { t: arrayUnion('b') }, false, { t: ['a', 'b'] }],
    ['arrayRemove removes every occurrence', { t: [1, { k: 1 }, 1, 2, { k: 1 }] }, { t: arrayRemove(1, { k: 1 }) }, true, { t: [2] }],
    ['arrayRemove compares maps whatever their key order', { t: [{ a: 1, b: 2 }] }, { t: arrayRemove({ b: 2, a: 1 }) }, true, { t: [] }],
    ['arrayRemove gives an empty array on a non-array', { t: 'x' }, { t: arrayRemove('x') }, true, { t: [] }],
    ['arrayRemove gives an empty array on a missing field', {}, { t: arrayRemove('x') }, true, { t: [] }],
    ['delete removes a field', { a: 1, b: 2 }, { a: remove() }, true, { b: 2 }],
    ['delete removes a nested field', { m: { x: 1, y: 2 } }, { m: { x: remove() } }, true, { m: { y: 2 } }],
    ['delete of a missing nested field leaves an empty map', { a: 1 }, { m: { x: remove() } }, true, { a: 1, m: {} }],
    ['delete of a missing field changes nothing', { a: 1 }, { b: remove() }, true, { a: 1 }],
    ['field values work inside nested maps', { m: { t: [1], k: 1 } }, { m: { t: arrayUnion(2) } }, true, { m: { t: [1, 2], k: 1 } }],
  ])('%s', async (_label, initial, data, merge, expected) => {
    expect(await afterWrite(initial, data, merge)).toEqual(expected);
  });
});

/**
 * Its instances have the same own field as the plain map { x: 1 }, so the row using it shows that
 * the prototype matters and not just the fields.
 */
class Custom {
  x = 1;
}

describe('invalid data is refused and writes nothing', () => {
  // The flag is the merge option. It matters for remove(), which is valid with merge and refused
  // without it, even inside a map. The last row puts 21 maps inside one another under a; building
  // the text and parsing it saves writing them out.
  test.each<[string, unknown, boolean]>([
    ['an undefined field', { a: undefined }, false],
    ['an undefined nested field', { m: { a: undefined } }, true],
    ['undefined in an array', { t: [undefined] }, true],
    ['nested arrays', { t: [[1]] }, false],
    ['delete without merge', { a: remove() }, false],
    ['delete nested without merge', { m: { a: remove() } }, false],
    ['a field value inside an array', { t: [arrayUnion(1)] }, true],
    ['undefined inside arrayUnion', { t: arrayUnion(undefined) }, true],
    ['a Date', { d: new Date() }, false],
    ['a class instance', { c: new Custom() }, false],
    ['a function', { f: () => 1 }, false],
    ['an empty field name', { '': 1 }, false],
    ['a reserved field name', { __x__: 1 }, false],
    ['an array as the document', [1, 2], false],
    ['null as the document', null, true],
    ['maps nested too deep', { a: JSON.parse('{"b":'.repeat(21) + '1' + '}'.repeat(21)) as unknown }, false],
  ])('%s', async (_label, data, merge) => {
    const { db } = engineFor();
    const ref = db.doc(PATH);
    // A document stored beforehand lets the last check tell a refused write from one that replaced
    // or removed it.
    await ref.set({ keep: true });
    // For a single set the refusal arrives as a rejected promise, not as a thrown error.
    await expect(ref.set(data as DocumentData, { merge })).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await ref.get()).data()).toEqual({ keep: true });
  });

  test('the same data is refused in a batch at once', () => {
    const { db } = engineFor();
    // A batch checks the data when set is called, so the error is thrown there, before any commit.
    expect(() => db.batch().set(db.doc(PATH), { a: undefined })).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});

describe('stored values are isolated from callers', () => {
  test('changing the written object or a read copy does not change the document', async () => {
    const { db } = engineFor();
    const ref = db.doc(PATH);
    const data = { m: { x: 1 }, t: [1] };
    await ref.set(data);
    // The write has already finished, so these changes would reach the document only if the engine
    // had kept the caller's objects.
    data.m.x = 2;
    data.t.push(2);
    const snapshot = await ref.get();
    const first = snapshot.data()!;
    (first.m as { x: number }).x = 3;
    // One comparison covers both cases: x would be 2 if the written object were shared, and 3 if
    // the read copy were.
    expect(snapshot.data()).toEqual({ m: { x: 1 }, t: [1] });
    expect(snapshot.data()).not.toBe(snapshot.data());
  });
});

describe('document delete', () => {
  test('removes the document; deleting a missing one succeeds', async () => {
    const { db } = engineFor();
    const ref = db.doc(PATH);
    await ref.set({ a: 1 });
    await ref.delete();
    expect((await ref.get()).exists).toBe(false);
    // The document is already gone here, so this second delete is the one on a missing document.
    await expect(ref.delete()).resolves.toBeUndefined();
  });
});
