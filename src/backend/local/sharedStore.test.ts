import type { Backend, DocumentData, LocalStoreState } from '@/backend/types';

import { createLocalBackend, inspectLocalBackend, type LocalBackendTestOptions } from './createLocalBackend';
import type { DeviceStore } from './deviceStore';
import { DEMO_UID } from '@/app/demo/demoData';
import { demoSeed } from '@/app/demo/demoSeed';
import { createMemoryFiles } from './storage/memoryFiles';
import { createMemoryMarker } from './store/markers';
import { createMemoryStore } from './store/memoryStore';

// Two backends over one store stand for two tabs of the app over one IndexedDB database.

const DEMO = { email: 'demo@exemple.fr', password: 'demo1234' };
const USER = `login/${DEMO_UID}`;

function device() {
  return { store: createMemoryStore(), marker: createMemoryMarker(), files: createMemoryFiles() };
}

async function open(shared: LocalBackendTestOptions): Promise<Backend> {
  const backend = createLocalBackend({ persistence: 'memory', seed: demoSeed, ...shared });
  await inspectLocalBackend(backend).ready;
  return backend;
}

async function signIn(backend: Backend): Promise<void> {
  const { data } = await backend.functions.httpsCallable<unknown, string>('authenticateUser1')({ ...DEMO, dev: false });
  await backend.auth.signInWithCustomToken(data);
}

/** Resolves once `check` holds for a document as the backend's listener sees it. */
function seen(backend: Backend, path: string, check: (data: DocumentData | undefined) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const stop = backend.firestore.doc(path).onSnapshot((snapshot) => {
      if (!check(snapshot.data())) return;
      stop();
      resolve();
    });
  });
}

async function count(backend: Backend, path: string): Promise<number> {
  return (await backend.firestore.collection(path).get()).size;
}

/** Empties every table, as a browser deleting the database would. */
async function wipe(store: DeviceStore): Promise<void> {
  await store.update(['docs', 'accounts', 'meta'], [], () => ({ clear: ['docs', 'accounts', 'meta'], ops: [], result: null }));
}

describe('several backends over one store', () => {
  test('started together, they write the demo data once', async () => {
    const shared = device();
    const [first, second] = await Promise.all([open(shared), open(shared)]);
    await signIn(first);
    expect(await count(first, `${USER}/h`)).toBe(3);
    expect((await shared.store.loadAll('accounts')).length).toBe(2);
    await signIn(second);
    expect(await count(second, 'urls')).toBe(await count(first, 'urls'));
  });

  test('each sees the other\u2019s writes, and none is lost when both write the same document', async () => {
    const shared = device();
    const first = await open(shared);
    const second = await open(shared);
    await Promise.all([signIn(first), signIn(second)]);
    const { arrayUnion } = first.firestore.FieldValue;

    await first.firestore.doc(USER).set({ a: 1, favorites: arrayUnion('x') }, { merge: true });
    await second.firestore.doc(USER).set({ b: 2, favorites: arrayUnion('y') }, { merge: true });
    await seen(first, USER, (data) => data?.b === 2);

    const expected = expect.objectContaining({ a: 1, b: 2, favorites: ['x', 'y'] });
    expect((await first.firestore.doc(USER).get()).data()).toEqual(expected);
    expect(await shared.store.get('docs', USER)).toEqual(expected);
  });

  test('a card deleted by one does not come back when the other renames it before hearing of it', async () => {
    const shared = device();
    const first = await open(shared);
    const second = await open(shared);
    await Promise.all([signIn(first), signIn(second)]);
    const [card] = (await first.firestore.collection(`${USER}/h`).orderBy('o').get()).docs;
    const path = card!.ref.path;

    await Promise.all([first.firestore.doc(path).delete(), second.firestore.doc(path).set({ t: 'Renommée' }, { merge: true })]);
    // The merge lands on what is stored, where the card is gone: only its own field is left.
    expect(await shared.store.get('docs', path)).toEqual({ t: 'Renommée' });
    const listed = (await second.firestore.collection(`${USER}/h`).orderBy('o').get()).docs.map((d) => d.id);
    expect(listed).not.toContain(card!.id);
  });

  test('signing in or out in one is followed by the other', async () => {
    const shared = device();
    const first = await open(shared);
    const second = await open(shared);
    const states: (string | null)[] = [];
    second.auth.onAuthStateChanged((user) => states.push(user?.uid ?? null));
    await signIn(first);
    await first.auth.signOut();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states).toEqual([null, DEMO_UID, null]);
  });
});

describe('a store emptied behind the app\u2019s back', () => {
  function stateOf(backend: Backend): LocalStoreState {
    return backend.localStore!.state;
  }

  test('is reported lost at the next start, with nothing written, until the demo data is asked for', async () => {
    const shared = device();
    await open(shared);
    await wipe(shared.store);

    const next = await open(shared);
    expect(stateOf(next)).toBe('lost');
    expect(await shared.store.loadAll('docs')).toEqual([]);
    expect(await shared.store.loadAll('accounts')).toEqual([]);

    const states: LocalStoreState[] = [];
    next.localStore!.onStateChange((state) => states.push(state));
    await next.localStore!.restoreDemo();
    expect(states).toEqual(['ready']);
    await signIn(next);
    expect(await count(next, `${USER}/h`)).toBe(3);
    expect(stateOf(await open(shared))).toBe('ready');
  });

  test('while in use refuses the next write, which would refill it, and reports the loss', async () => {
    const shared = device();
    const backend = await open(shared);
    await signIn(backend);
    await wipe(shared.store);
    await expect(backend.firestore.doc(USER).set({ a: 1 }, { merge: true })).rejects.toMatchObject({ code: 'unavailable' });
    expect(stateOf(backend)).toBe('lost');
    expect(await shared.store.loadAll('docs')).toEqual([]);
  });

  test('a first start, with no sign of an earlier store, gets the demo data', async () => {
    const backend = await open(device());
    expect(stateOf(backend)).toBe('ready');
    await signIn(backend);
    expect(await count(backend, `${USER}/h`)).toBe(3);
  });
});
