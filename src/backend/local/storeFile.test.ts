import type { Backend } from '@/backend/types';

import { createLocalBackend, inspectLocalBackend } from './createLocalBackend';
import { DEMO_UID } from '@/app/demo/demoData';
import { demoSeed } from '@/app/demo/demoSeed';
import { createMemoryFiles } from './storage/memoryFiles';
import type { FileStore } from './storage/types';
import { createMemoryMarker } from './store/markers';
import { createMemoryStore } from './store/memoryStore';

const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';

/** Files whose URLs name the device, as worker URLs name the origin: a copy must rename them. */
function filesOf(deviceName: string): FileStore {
  const inner = createMemoryFiles();
  return {
    ...inner,
    downloadURL: async (path) => ((await inner.read(path)) ? `https://${deviceName}/${path}` : null),
  };
}

async function deviceNamed(deviceName: string, seed: 'demo' | 'none' = 'demo') {
  const store = createMemoryStore();
  const files = filesOf(deviceName);
  const backend = createLocalBackend({ persistence: 'memory', seed: seed === 'demo' ? demoSeed : 'none', store, files, marker: createMemoryMarker() });
  await inspectLocalBackend(backend).ready;
  return { backend, store, files };
}

async function signIn(backend: Backend): Promise<void> {
  const call = backend.functions.httpsCallable<unknown, string>('authenticateUser1');
  const { data } = await call({ email: 'demo@exemple.fr', password: 'demo1234', dev: false });
  await backend.auth.signInWithCustomToken(data);
}

/** The demo store with a picture of the user's own and a document of special numbers. */
async function exported() {
  const source = await deviceNamed('one');
  await signIn(source.backend);
  const ref = source.backend.storage.ref(`${DEMO_UID}/photo.png`);
  await ref.putFile(PICTURE);
  const url = await ref.getDownloadURL();
  await source.backend.firestore.doc(`login/${DEMO_UID}/g/photo`).set({ u: url, t: 'Photo', c: '#FFF', o: -0, n: NaN });
  return { source, text: await source.backend.localStore!.exportStore() };
}

describe('a store copied to another device', () => {
  test('brings the documents, accounts and pictures, the pictures under their new URLs', async () => {
    const { source, text } = await exported();
    const target = await deviceNamed('two', 'none');
    await target.backend.localStore!.importStore(text);

    const sourceDocs = await source.store.loadAll('docs');
    const targetDocs = await target.store.loadAll('docs');
    expect(targetDocs.map(([path]) => path)).toEqual(sourceDocs.map(([path]) => path));
    const photo = await target.store.get('docs', `login/${DEMO_UID}/g/photo`);
    expect(photo).toEqual({ u: `https://two/${DEMO_UID}/photo.png`, t: 'Photo', c: '#FFF', o: -0, n: NaN });
    const demoCard = targetDocs.find(([path]) => path.startsWith(`login/${DEMO_UID}/h/`))![1] as { u: string };
    expect(demoCard.u).toMatch(/^https:\/\/two\//);
    expect((await target.files.list()).sort()).toEqual((await source.files.list()).sort());

    await signIn(target.backend);
    const cards = await target.backend.firestore.collection(`login/${DEMO_UID}/h`).orderBy('o').get();
    expect(cards.docs.map((doc) => doc.data().t)).toEqual(['Manger', 'Se laver', 'Sortir']);
  });

  test('replaces what the other device held', async () => {
    const { text } = await exported();
    const target = await deviceNamed('two');
    await target.store.commit([{ table: 'docs', key: 'login/other', value: { gone: true } }]);
    await target.backend.localStore!.importStore(text);
    expect(await target.store.get('docs', 'login/other')).toBeUndefined();
  });

  test('brings a store found lost back into use', async () => {
    const { text } = await exported();
    const store = createMemoryStore();
    const marker = createMemoryMarker();
    await marker.write('an earlier store');
    const backend = createLocalBackend({ persistence: 'memory', seed: demoSeed, store, marker, files: filesOf('two') });
    await inspectLocalBackend(backend).ready;
    expect(backend.localStore!.state).toBe('lost');
    await backend.localStore!.importStore(text);
    expect(backend.localStore!.state).toBe('ready');
    await signIn(backend);
    await backend.firestore.doc(`login/${DEMO_UID}`).set({ after: true }, { merge: true });
    expect(await store.get('docs', `login/${DEMO_UID}`)).toMatchObject({ after: true });
  });
});

describe('a malformed store file', () => {
  type Body = Record<string, any>;
  // Each spoils one field of a good file.
  test.each<[string, (body: Body) => unknown]>([
    ['another format', (body) => ({ ...body, format: 'other' })],
    ['another version', (body) => ({ ...body, version: 2 })],
    ['an unknown top-level field', (body) => ({ ...body, extra: 1 })],
    ['no date', (body) => ({ ...body, exported: 'yesterday' })],
    ['documents that are no list', (body) => ({ ...body, documents: {} })],
    ['a document path of a collection', (body) => mapFirst(body, 'documents', (doc) => ({ ...doc, path: 'login' }))],
    ['a document path that climbs', (body) => mapFirst(body, 'documents', (doc) => ({ ...doc, path: 'login/../x' }))],
    ['a reserved field name', (body) => mapFirst(body, 'documents', (doc) => ({ ...doc, fields: { __x__: 1 } }))],
    ['fields that are no map', (body) => mapFirst(body, 'documents', (doc) => ({ ...doc, fields: [1] }))],
    ['a document over 1 MiB', (body) => mapFirst(body, 'documents', (doc) => ({ ...doc, fields: { a: 'a'.repeat(600_000), b: 'b'.repeat(600_000) } }))],
    ['a document twice', (body) => ({ ...body, documents: [...body.documents, body.documents[0]] })],
    ['an account without its password', (body) => mapFirst(body, 'accounts', ({ password: _password, ...rest }) => rest)],
    ['an account whose salt is not base64', (body) => mapFirst(body, 'accounts', (a) => ({ ...a, password: { ...a.password, salt: '@@' } }))],
    ['an account disabled by a text', (body) => mapFirst(body, 'accounts', (a) => ({ ...a, disabled: 'no' }))],
    ['a file outside a user folder', (body) => mapFirst(body, 'files', (f) => ({ ...f, path: 'photo.png' }))],
    ['a file that is not base64', (body) => mapFirst(body, 'files', (f) => ({ ...f, base64: '%%%' }))],
    ['a file of no content type', (body) => mapFirst(body, 'files', (f) => ({ ...f, contentType: 'png' }))],
    ['a file with an unknown field', (body) => mapFirst(body, 'files', (f) => ({ ...f, extra: true }))],
  ])('with %s is refused and writes nothing', async (_label, spoil) => {
    const { text } = await exported();
    const target = await deviceNamed('two');
    const before = [await target.store.loadAll('docs'), await target.store.loadAll('accounts'), await target.files.list()];
    const spoiled = JSON.stringify(spoil(JSON.parse(text) as Body));
    await expect(target.backend.localStore!.importStore(spoiled)).rejects.toMatchObject({ code: 'invalid-argument' });
    expect([await target.store.loadAll('docs'), await target.store.loadAll('accounts'), await target.files.list()]).toEqual(before);
  });

  test('that is not JSON is refused', async () => {
    const target = await deviceNamed('two');
    await expect(target.backend.localStore!.importStore('{"format":')).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

function mapFirst(body: Record<string, any>, list: string, change: (item: any) => unknown) {
  const [first, ...rest] = body[list] as unknown[];
  return { ...body, [list]: [change(first), ...rest] };
}
