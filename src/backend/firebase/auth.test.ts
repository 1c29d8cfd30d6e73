/**
 * @jest-environment node
 */
// First: the SDK must find this fetch when it loads.
import './installTestFetch';

import type { BackendUser } from '../types';
import { createFirebaseBackend, type FirebaseBackend } from './createFirebaseBackend';
import { startTestServer, type TestServer } from './testServer';

// The Node build of the SDK has no React Native persistence; the session stays in memory here.
jest.mock('./initAuth', () => ({ initAuth: jest.requireActual('firebase/auth').getAuth }));

const jwtPart = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const now = Math.floor(Date.now() / 1000);
const idToken = [
  jwtPart({ alg: 'none' }),
  jwtPart({ sub: 'u1', user_id: 'u1', iat: now, auth_time: now, exp: now + 3600 }),
  'sig',
].join('.');

let server: TestServer;
let backend: FirebaseBackend;

beforeAll(async () => {
  server = await startTestServer(({ url, body }) => {
    const sent = JSON.parse(body.toString() || '{}') as { token?: string; password?: string };
    if (url.includes('accounts:signInWithCustomToken') && sent.token === 'good-token') {
      return { status: 200, json: { idToken, refreshToken: 'refresh', expiresIn: '3600', isNewUser: false } };
    }
    if (url.includes('accounts:signInWithCustomToken')) return { status: 400, json: { error: { message: 'INVALID_CUSTOM_TOKEN' } } };
    if (url.includes('accounts:signInWithPassword')) return { status: 400, json: { error: { message: 'INVALID_PASSWORD' } } };
    if (url.includes('accounts:lookup')) return { status: 200, json: { users: [{ localId: 'u1', email: 'ann@example.org' }] } };
    return { status: 404 };
  });
  backend = createFirebaseBackend(
    { apiKey: 'k', projectId: 'demo-auth', appId: '1:1:web:1' },
    { offline: true, emulators: { auth: server } },
  );
});

afterAll(async () => {
  await backend.dispose();
  await server.close();
});

describe('authentication', () => {
  test('a custom-token sign-in and a sign-out reach the state listener', async () => {
    const states: (string | null)[] = [];
    const stop = backend.auth.onAuthStateChanged((user: BackendUser | null) => states.push(user && user.uid));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.auth.currentUser).toBeNull();

    const { user } = await backend.auth.signInWithCustomToken('good-token');
    expect([user.uid, user.email]).toEqual(['u1', 'ann@example.org']);
    expect(user.toJSON()).toMatchObject({ uid: 'u1', email: 'ann@example.org' });
    expect(backend.auth.currentUser?.uid).toBe('u1');

    await backend.auth.signOut();
    expect(backend.auth.currentUser).toBeNull();
    expect(states).toEqual([null, 'u1', null]);
    stop();
  });

  test.each([
    ['a refused custom token', () => backend.auth.signInWithCustomToken('bad-token'), 'auth/invalid-custom-token'],
    ['a wrong password', () => backend.auth.signInWithEmailAndPassword('ann@example.org', 'nope'), 'auth/wrong-password'],
  ])('%s rejects with the service code', async (_case, signIn, code) => {
    await expect(signIn()).rejects.toMatchObject({ code });
    expect(backend.auth.currentUser).toBeNull();
  });
});
