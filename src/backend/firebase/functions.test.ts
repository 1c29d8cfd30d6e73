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

let server: TestServer;
let backend: FirebaseBackend;

beforeAll(async () => {
  server = await startTestServer(({ url, body }) => {
    const { data } = JSON.parse(body.toString()) as { data: { code?: string } };
    if (url.endsWith('/getShare') && data.code === 'ABC123') return { status: 200, json: { result: { cardId: 'h1' } } };
    if (url.endsWith('/getShare')) {
      return { status: 404, json: { error: { status: 'NOT_FOUND', message: 'codeNotFound' } } };
    }
    return { status: 500 };
  });
  backend = createFirebaseBackend(
    { apiKey: 'k', projectId: 'demo-functions', appId: '1:1:web:1', functionsRegion: 'europe-west1' },
    { offline: true, emulators: { functions: server } },
  );
});

afterAll(async () => {
  await backend.dispose();
  await server.close();
});

describe('callable functions', () => {
  test('a call posts its payload to the function of the configured region and gives its result', async () => {
    await expect(backend.functions.httpsCallable('getShare')({ code: 'ABC123' })).resolves.toEqual({
      data: { cardId: 'h1' },
    });
    const call = server.received.at(-1);
    expect(call?.url).toBe('/demo-functions/europe-west1/getShare');
    expect(JSON.parse(call?.body.toString() ?? '')).toEqual({ data: { code: 'ABC123' } });
  });

  test.each([
    // Screens look the message up as a text key: the status the SDK appends must not reach them.
    ['a failure the function raised', 'getShare', 'codeNotFound', 'functions/not-found'],
    ['a failure without a message', 'removeCard', 'internal', 'functions/internal'],
  ])('%s rejects with the bare message and the code', async (_case, name, message, code) => {
    await expect(backend.functions.httpsCallable(name)({ code: 'NOPE' })).rejects.toMatchObject({ message, code });
  });
});
