/**
 * @jest-environment node
 */
// First: the SDK must find this fetch when it loads.
import './installTestFetch';

import { createFirebaseBackend, type FirebaseBackend } from './createFirebaseBackend';
import { startTestServer, type TestServer } from './testServer';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const bucket = 'demo-storage.appspot.com';
let server: TestServer;
let backend: FirebaseBackend;

beforeAll(async () => {
  server = await startTestServer(({ method, url }) => {
    const name = method === 'POST' ? new URL(url, 'http://x').searchParams.get('name') : decodeURIComponent(url.split('/o/')[1] ?? '');
    if (name === 'u1/missing.jpg') return { status: 404, json: { error: { code: 404, message: 'Not Found' } } };
    return { status: 200, json: { name, bucket, contentType: 'image/png', size: '3', downloadTokens: 'tok1' } };
  });
  backend = createFirebaseBackend(
    { apiKey: 'k', projectId: 'demo-storage', appId: '1:1:web:1', storageBucket: bucket },
    { offline: true, emulators: { storage: server } },
  );
});

afterAll(async () => {
  await backend.dispose();
  await server.close();
});

describe('picture storage', () => {
  test('putFile uploads the bytes of the local file under its path, with its type', async () => {
    const picture = backend.storage.ref('u1/pic.png');
    expect(picture.fullPath).toBe('u1/pic.png');
    await picture.putFile(`data:image/png;base64,${Buffer.from([1, 2, 3]).toString('base64')}`);
    const upload = server.received.at(-1);
    expect([upload?.method, upload?.url]).toEqual(['POST', `/v0/b/${bucket}/o?name=u1%2Fpic.png`]);
    const body = upload?.body ?? Buffer.alloc(0);
    expect(body.includes(Buffer.from([1, 2, 3]))).toBe(true);
    expect(body.toString('latin1')).toContain('Content-Type: image/png');
  });

  test('getDownloadURL gives the token address of the file', async () => {
    await expect(backend.storage.ref('u1/pic.png').getDownloadURL()).resolves.toBe(
      `http://${server.host}:${server.port}/v0/b/${bucket}/o/u1%2Fpic.png?alt=media&token=tok1`,
    );
  });

  test('delete asks the bucket to delete the file under its path', async () => {
    await backend.storage.ref('u1/pic.png').delete();
    const request = server.received.at(-1);
    expect([request?.method, request?.url]).toEqual(['DELETE', `/v0/b/${bucket}/o/u1%2Fpic.png`]);
  });

  test('a missing file rejects with the storage code', async () => {
    await expect(backend.storage.ref('u1/missing.jpg').getDownloadURL()).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });
});
