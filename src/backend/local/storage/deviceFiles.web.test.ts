import 'fake-indexeddb/auto';
import { isStoredFile, serveStoredFile } from '../../../../worker/storedFiles';
import { decodeDataUri } from './dataUri';
import { createDeviceFiles } from './deviceFiles.web';

// The web build runs in a browser; here the browser's parts are stood in for: fake IndexedDB and a
// page with or without a service worker.
const ORIGIN = 'http://127.0.0.1:8081';
const PNG = { contentType: 'image/png', bytes: Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 7, 7) };
const OTHER = { contentType: 'image/jpeg', bytes: Uint8Array.of(0xff, 0xd8, 1) };

interface FakeResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array | string;
}

// The worker's Response, reduced to what the tests read.
class Response {
  status: number;
  headers: Record<string, string>;
  constructor(
    readonly body: Uint8Array | string,
    init: { status: number; headers: Record<string, string> },
  ) {
    this.status = init.status;
    this.headers = init.headers;
  }
}
Object.assign(globalThis, { Response });

/** The app worker's answer for an address, or none when the address is not a stored file's. */
async function workerAnswer(url: string): Promise<FakeResponse | undefined> {
  const address = new URL(url);
  if (!isStoredFile(address, ORIGIN)) return undefined;
  return (await serveStoredFile(address)) as unknown as FakeResponse;
}

function bytesOf(body: Uint8Array | string) {
  return Uint8Array.from(body as Uint8Array);
}

let storeCount = 0;
const freshName = () => `test-store-${++storeCount}`;

function installPage(worker: 'controlling' | 'none' | 'failing' | 'activating') {
  const listeners: Record<string, () => void> = {};
  const container = {
    controller: worker === 'controlling' ? {} : null,
    ready: Promise.resolve({ active: { postMessage: jest.fn() } }),
    register: jest.fn(async () => {
      if (worker === 'failing') throw new Error('no worker file');
      if (worker === 'activating') {
        container.controller = {};
        listeners.controllerchange?.();
      }
    }),
    addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
  };
  Object.assign(globalThis, {
    navigator: worker === 'none' ? {} : { serviceWorker: container },
    window: Object.assign(globalThis, { isSecureContext: true, location: { origin: ORIGIN } }),
  });
  return container;
}

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('web file store without a service worker', () => {
  test('gives data: URLs of the stored file, which outlive a reload', async () => {
    installPage('none');
    const name = freshName();
    await createDeviceFiles(name).put('u1/abc.png', PNG);
    const url = await createDeviceFiles(name).downloadURL('u1/abc.png');
    expect(decodeDataUri(url!)).toEqual(PNG);
  });

  test('keeps each store\u2019s files apart, and knows nothing of a path never written', async () => {
    installPage('none');
    const name = freshName();
    await createDeviceFiles(name).put('u1/abc.png', PNG);
    await expect(createDeviceFiles(freshName()).downloadURL('u1/abc.png')).resolves.toBeNull();
    await expect(createDeviceFiles(name).downloadURL('u1/other.png')).resolves.toBeNull();
  });

  test('falls back to data: URLs when the worker cannot be registered', async () => {
    const container = installPage('failing');
    const files = createDeviceFiles(freshName());
    await files.put('u1/abc.png', PNG);
    expect(await files.downloadURL('u1/abc.png')).toMatch(/^data:image\/png;base64,/);
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });
});

describe('web file store with the storage worker', () => {
  test('a worker that takes control on the first load gets worker URLs', async () => {
    installPage('activating');
    const files = createDeviceFiles(freshName());
    await files.put('u1/abc.png', PNG);
    expect(await files.downloadURL('u1/abc.png')).toMatch(new RegExp(`^${ORIGIN}/__storage/o/u1%2Fabc\\.png\\?token=`));
  });

  test('the worker serves the picture for its URL, also after a reload', async () => {
    installPage('controlling');
    const name = 'cartes-parole';
    await createDeviceFiles(name).put('u1/pictures/abc.png', PNG);
    const url = (await createDeviceFiles(name).downloadURL('u1/pictures/abc.png'))!;
    expect(url).not.toContain('db=');

    const response = await workerAnswer(url);
    expect(response).toMatchObject({ status: 200, headers: { 'Content-Type': 'image/png' } });
    expect(bytesOf(response!.body)).toEqual(PNG.bytes);
  });

  test('a new upload keeps the URL working and serves the new picture', async () => {
    installPage('controlling');
    const files = createDeviceFiles(freshName());
    await files.put('u1/abc.png', PNG);
    const before = await files.downloadURL('u1/abc.png');
    await files.put('u1/abc.png', OTHER);
    expect(await files.downloadURL('u1/abc.png')).toBe(before);
    const response = await workerAnswer(before!);
    expect(bytesOf(response!.body)).toEqual(OTHER.bytes);
  });

  test('a removed file is no longer listed, read or served', async () => {
    installPage('controlling');
    const files = createDeviceFiles(freshName());
    await files.put('u1/abc.png', PNG);
    await files.put('u1/keep.png', OTHER);
    const url = (await files.downloadURL('u1/abc.png'))!;
    expect(await files.remove('u1/abc.png')).toBe(true);
    expect(await files.remove('u1/abc.png')).toBe(false);
    expect(await files.list()).toEqual(['u1/keep.png']);
    expect(await files.read('u1/abc.png')).toBeNull();
    expect(await workerAnswer(url)).toMatchObject({ status: 404 });
  });

  test('a path stored from two tabs at once keeps one token; every stored path is listed and read back', async () => {
    installPage('controlling');
    const name = freshName();
    const [tab1, tab2] = [createDeviceFiles(name), createDeviceFiles(name)];
    const [first] = await Promise.all([
      tab1.put('u1/abc.png', PNG).then(() => tab1.downloadURL('u1/abc.png')),
      tab2.put('u1/abc.png', OTHER),
      tab2.put('u1/x/y.png', PNG),
    ]);
    expect(await tab2.downloadURL('u1/abc.png')).toBe(first);
    expect((await tab1.list()).sort()).toEqual(['u1/abc.png', 'u1/x/y.png']);
    expect(await tab1.read('u1/x/y.png')).toEqual(PNG);
    expect(await tab1.read('u1/none.png')).toBeNull();
  });

  test.each<[string, number | undefined, (url: string) => string]>([
    ['a wrong token', 403, (url) => url.replace(/token=[^&]+/, 'token=guess')],
    ['no token', 403, (url) => url.replace(/token=[^&]+/, '')],
    ['a path never written', 404, (url) => url.replace('abc.png', 'zzz.png')],
    ['a database that is not a file store', 404, (url) => url.replace(/db=[^&]+/, 'db=cartes-parole')],
    ['an address outside the storage prefix', undefined, (url) => url.replace('/__storage/o/', '/assets/')],
    ['another origin', undefined, (url) => url.replace(ORIGIN, 'https://elsewhere.example')],
  ])('the worker answers %s with status %p', async (_label, status, spoil) => {
    installPage('controlling');
    const files = createDeviceFiles(freshName());
    await files.put('u1/abc.png', PNG);
    const url = (await files.downloadURL('u1/abc.png'))!;
    expect(url).toContain('db=');
    const response = await workerAnswer(spoil(url));
    expect(response?.status).toBe(status);
  });

  test.each<[string, string | null, (url: string) => string]>([
    ['the URL it handed out', 'u1/a b.png', (url) => url],
    ['that URL kept from another origin', 'u1/a b.png', (url) => url.replace(ORIGIN, 'https://elsewhere.example')],
    ['a data: URL, which carries its picture', null, () => 'data:image/png;base64,iVBORw0KGgo='],
    ['an address outside the storage prefix', null, (url) => url.replace('/__storage/o/', '/assets/')],
    ['a fragment of script added', null, (url) => `${url}#"><script>`],
  ])('the path named by %s: %p', async (_label, path, make) => {
    installPage('controlling');
    const files = createDeviceFiles(freshName());
    await files.put('u1/a b.png', PNG);
    expect(files.pathOf(make((await files.downloadURL('u1/a b.png'))!))).toBe(path);
  });

  test('a stored file keeps the time it was stored; a file stored without one has none', async () => {
    installPage('controlling');
    const name = freshName();
    const files = createDeviceFiles(name);
    const before = Date.now();
    await files.put('u1/abc.png', PNG);
    expect(await files.storedAt('u1/abc.png')).toBeGreaterThanOrEqual(before);
    expect(await files.storedAt('u1/none.png')).toBeNull();
    // As an older version of the app stored it.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open(`${name}-files`);
      open.onsuccess = () => resolve(open.result);
    });
    await new Promise((resolve) => {
      const tx = db.transaction('files', 'readwrite');
      tx.objectStore('files').put({ ...PNG, token: 't' }, 'u1/old.png');
      tx.oncomplete = resolve;
    });
    db.close();
    expect(await files.storedAt('u1/old.png')).toBeNull();
  });

  test.each<[string, boolean, (url: string) => string]>([
    ['the URL it handed out', true, (url) => url],
    ['a picture data: URL, its form without a worker', true, () => 'data:image/png;base64,iVBORw0KGgo='],
    ['another origin', false, (url) => url.replace(ORIGIN, 'https://elsewhere.example')],
    ['an address outside the storage prefix', false, (url) => url.replace('/__storage/o/', '/assets/')],
    ['a fragment of script added', false, (url) => `${url}#"><script>`],
    ['a path that climbs out', false, (url) => url.replace('u1%2Fabc.png', '..%2F..%2Findex.html').replace('/o/', '/o/../')],
    ['an SVG data: URL', false, () => 'data:image/svg+xml;base64,PHN2Zy8+'],
  ])('owns %s: %p', async (_label, owned, make) => {
    installPage('controlling');
    const files = createDeviceFiles(freshName());
    await files.put('u1/abc.png', PNG);
    expect(files.owns(make((await files.downloadURL('u1/abc.png'))!))).toBe(owned);
  });
});
