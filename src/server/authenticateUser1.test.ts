import { createFirestoreEngine } from '@/backend/local/firestore';
import { createMemoryStore } from '@/backend/local/store/memoryStore';

import { authenticateUser1 } from './authenticateUser1';
import type { AccountCheck, AccountRefusal, ServerDeps } from './deps';
import { ServerFailure } from './errors';
import type { ServerData } from './types';

const ANN: AccountCheck = { ok: true, uid: 'u-ann', wpId: 42, wpUsername: 'Ann' };

function setUp(answer: AccountCheck = ANN) {
  const db = createFirestoreEngine(createMemoryStore()).admin;
  const deps: ServerDeps = {
    db,
    now: () => 0,
    accounts: { check: async () => answer },
    tokens: { createCustomToken: async (uid) => `token-for-${uid}` },
  };
  const call = () => authenticateUser1({ email: 'ann@exemple.fr', password: 'secret123', dev: false }, { uid: null }, deps);
  return { db, call };
}

async function failureOf(promise: Promise<unknown>): Promise<{ code: string; message: string }> {
  const error = await promise.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (!(error instanceof ServerFailure)) throw new Error(`expected a refusal, got ${String(error)}`);
  return { code: error.code, message: error.message };
}

test.each<[AccountRefusal, { code: string; message: string }]>([
  // One answer for both, so that no caller learns which accounts exist.
  ['auth/user-not-found', { code: 'permission-denied', message: 'auth/invalid-credential' }],
  ['auth/wrong-password', { code: 'permission-denied', message: 'auth/invalid-credential' }],
  ['auth/user-disabled', { code: 'permission-denied', message: 'auth/user-disabled' }],
  ['auth/too-many-requests', { code: 'resource-exhausted', message: 'auth/too-many-requests' }],
])('a directory refusal %s reaches the caller as %o, and writes nothing', async (reason, answer) => {
  const { db, call } = setUp({ ok: false, reason });
  expect(await failureOf(call())).toEqual(answer);
  expect(await db.list('login')).toEqual([]);
});

describe('the user document of a signed-in account names its web account', () => {
  test.each<[string, ServerData | undefined, ServerData]>([
    ['no document yet', undefined, { wpId: 42, wpUsername: 'Ann' }],
    ['a document made before it carried one', { theme: { columns: 3 } }, { theme: { columns: 3 }, wpId: 42, wpUsername: 'Ann' }],
    ['an empty wpId, a name kept', { wpId: '', wpUsername: 'Annie' }, { wpId: 42, wpUsername: 'Annie' }],
    ['one it names already, left as it is', { wpId: 7, wpUsername: 'Autre' }, { wpId: 7, wpUsername: 'Autre' }],
  ])('%s', async (_case, stored, expected) => {
    const { db, call } = setUp();
    if (stored) await db.commit([{ kind: 'set', path: 'login/u-ann', data: stored }]);
    await expect(call()).resolves.toBe('token-for-u-ann');
    expect(await db.get('login/u-ann')).toEqual(expected);
  });
});
