import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Backend, BackendError, DocumentReference, Query } from '@/backend/types';

import { useCollectionData, useDocument, useDocumentData } from './liveRead';
import { installLocalBackend, signInDemoUser } from './testing/localSession';

let backend: Backend;
let uid: string;

beforeEach(async () => {
  backend = installLocalBackend('demo');
  uid = (await signInDemoUser()).uid;
});
afterEach(() => jest.restoreAllMocks());

const docAt = (path: string) => backend.firestore.doc(path);

describe('document reads', () => {
  test('loading before the first snapshot, then the snapshot', async () => {
    const { result } = renderHook(() => useDocument(docAt(`login/${uid}`)));
    expect(result.current).toEqual([undefined, true, undefined]);
    await waitFor(() => expect(result.current[1]).toBe(false));
    expect(result.current[0]?.data()).toMatchObject({ wpUsername: 'Démo' });
  });

  test('no reference: no value and not loading', () => {
    const { result } = renderHook(() => useDocument(undefined));
    expect(result.current).toEqual([undefined, false, undefined]);
  });

  test('an equal reference keeps the subscription; another one resubscribes from loading', async () => {
    const subscribe = jest.spyOn(Object.getPrototypeOf(docAt('login/x')), 'onSnapshot');
    const { result, rerender } = renderHook(({ path }: { path: string }) => useDocumentData(docAt(path)), {
      initialProps: { path: `login/${uid}` },
    });
    await waitFor(() => expect(result.current[1]).toBe(false));
    expect(subscribe).toHaveBeenCalledTimes(1);

    // A new, equal reference object on every draw.
    rerender({ path: `login/${uid}` });
    rerender({ path: `login/${uid}` });
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(result.current[0]).toMatchObject({ wpUsername: 'Démo' });

    await act(() => docAt(`login/${uid}/g/other`).set({ t: 'Autre', o: 1 }));
    rerender({ path: `login/${uid}/g/other` });
    expect(result.current).toEqual([undefined, true, undefined]);
    await waitFor(() => expect(result.current[0]).toEqual({ t: 'Autre', o: 1 }));
    expect(subscribe).toHaveBeenCalledTimes(2);
  });

  test('dropping the reference gives no value and no loading at once', async () => {
    const { result, rerender } = renderHook(
      ({ ref }: { ref?: DocumentReference }) => useDocumentData(ref),
      { initialProps: { ref: docAt(`login/${uid}`) as DocumentReference | undefined } },
    );
    await waitFor(() => expect(result.current[0]).toBeDefined());
    rerender({ ref: undefined });
    expect(result.current).toEqual([undefined, false, undefined]);
  });

  test('records: the id under idField; a missing document gives no record', async () => {
    const { result: present } = renderHook(() => useDocumentData(docAt(`login/${uid}`), { idField: 'key' }));
    const { result: missing } = renderHook(() => useDocumentData(docAt(`login/${uid}/g/nothing`)));
    await waitFor(() => expect(present.current[1]).toBe(false));
    await waitFor(() => expect(missing.current[1]).toBe(false));
    expect(present.current[0]).toMatchObject({ key: uid, wpUsername: 'Démo' });
    expect(missing.current).toEqual([undefined, false, undefined]);
  });

  test('a refused read gives the error and no value', async () => {
    const { result } = renderHook(() => useDocumentData(docAt('login/someone-else')));
    await waitFor(() => expect(result.current[1]).toBe(false));
    expect(result.current[0]).toBeUndefined();
    expect(result.current[2]?.code).toBe('permission-denied');
  });

  test('an error after a value clears the value', async () => {
    const proto = Object.getPrototypeOf(docAt('login/x'));
    const realSubscribe = proto.onSnapshot;
    let fail: (error: BackendError) => void = () => undefined;
    jest.spyOn(proto, 'onSnapshot').mockImplementation(function (this: DocumentReference, ...args: unknown[]) {
      fail = args[1] as typeof fail;
      return realSubscribe.apply(this, args);
    });
    const { result } = renderHook(() => useDocumentData(docAt(`login/${uid}`)));
    await waitFor(() => expect(result.current[0]).toBeDefined());

    const error = Object.assign(new Error('lost'), { code: 'permission-denied' });
    act(() => fail(error));
    expect(result.current).toEqual([undefined, false, error]);
  });
});

describe('query reads', () => {
  const gallery = () => backend.firestore.collection(`login/${uid}/g`);

  test('records in the query order with their ids, following writes', async () => {
    // A fresh collection so the demo gallery does not get in the way.
    const col = backend.firestore.collection(`login/${uid}/h/fresh/a`);
    await col.doc('b').set({ t: 'B', o: 2 });
    await col.doc('a').set({ t: 'A', o: 5 });
    await col.doc('c').set({ t: 'C', o: -1 });
    await col.doc('unordered').set({ t: 'sans ordre' });

    const { result } = renderHook(() => useCollectionData<{ id: string; t: string }>(col.orderBy('o', 'asc'), { idField: 'id' }));
    await waitFor(() => expect(result.current[1]).toBe(false));
    expect(result.current[0]?.map((card) => card.id)).toEqual(['c', 'b', 'a']);
    expect(result.current[0]?.[0]).toEqual({ id: 'c', t: 'C', o: -1 });

    await act(() => col.doc('d').set({ t: 'D', o: -5 }));
    await waitFor(() => expect(result.current[0]?.map((card) => card.id)).toEqual(['d', 'c', 'b', 'a']));
  });

  test('an equal query keeps the subscription; a different ordering resubscribes', async () => {
    const subscribe = jest.spyOn(Object.getPrototypeOf(gallery().orderBy('o')), 'onSnapshot');
    const { result, rerender } = renderHook(({ query }: { query: () => Query }) => useCollectionData(query()), {
      initialProps: { query: () => gallery().orderBy('o', 'asc') },
    });
    await waitFor(() => expect(result.current[1]).toBe(false));
    rerender({ query: () => gallery().orderBy('o', 'asc') });
    expect(subscribe).toHaveBeenCalledTimes(1);

    rerender({ query: () => gallery().orderBy('o', 'asc').limit(1) });
    expect(result.current[1]).toBe(true);
    await waitFor(() => expect(result.current[0]).toHaveLength(1));
    expect(subscribe).toHaveBeenCalledTimes(2);
  });
});
