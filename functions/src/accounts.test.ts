import { createFirestoreEngine } from '@/backend/local/firestore';
import { createMemoryStore } from '@/backend/local/store/memoryStore';

import { createAttemptGate, memoryAttemptStore } from '../../src/server/attempts';
import { parseCommandLine } from './accountCommand';
import { accountPath, createAccounts } from './accounts';
import { DEFAULT_COST, hashPassword, verifyPassword } from './passwords';

// Cheap enough for tests; the default cost is checked on its own below.
const COST = { N: 2 ** 10, r: 8, p: 1 };

function setUp(cost = COST) {
  const db = createFirestoreEngine(createMemoryStore()).admin;
  return { db, accounts: createAccounts(db, cost) };
}

describe('the account directory', () => {
  test('keeps a salted hash, never the password, and checks identifiers trimmed and in any case', async () => {
    const { db, accounts } = setUp();
    const { account, created } = await accounts.save(' Ann@Exemple.fr ', { password: 'secret123', uid: 'u-ann' });
    expect(created).toBe(true);
    const stored = await db.get('accounts/ann@exemple.fr');
    expect(JSON.stringify(stored)).not.toContain('secret123');
    expect(stored).toMatchObject({ uid: 'u-ann', identifier: 'Ann@Exemple.fr', password: { alg: 'scrypt', ...COST }, disabled: false });
    expect(account.password.salt).not.toBe((await accounts.save('bob@exemple.fr', { password: 'secret123' })).account.password.salt);
    await expect(accounts.check('ANN@exemple.fr  ', 'secret123')).resolves.toEqual({ ok: true, uid: 'u-ann', wpId: 'u-ann', wpUsername: 'Ann@Exemple.fr' });
  });

  test.each([
    ['an unknown identifier', 'nobody@exemple.fr', 'secret123', 'auth/user-not-found'],
    ['a wrong password', 'ann@exemple.fr', 'secret124', 'auth/wrong-password'],
    ['an identifier that cannot name a document', '..', 'secret123', 'auth/user-not-found'],
  ])('refuses %s', async (_case, identifier, password, reason) => {
    const { accounts } = setUp();
    await accounts.save('ann@exemple.fr', { password: 'secret123' });
    await expect(accounts.check(identifier, password)).resolves.toEqual({ ok: false, reason });
  });

  test('a disabled account is refused with the right password only; a reset keeps the uid and the user document', async () => {
    const { db, accounts } = setUp();
    const { account } = await accounts.save('ann@exemple.fr', { password: 'secret123', wpId: 7, wpUsername: 'Ann' });
    await db.commit([{ kind: 'set', path: `login/${account.uid}`, data: { theme: { columns: 3 } }, merge: true }]);
    await accounts.save('ann@exemple.fr', { disabled: true });
    await expect(accounts.check('ann@exemple.fr', 'nope-nope')).resolves.toEqual({ ok: false, reason: 'auth/wrong-password' });
    await expect(accounts.check('ann@exemple.fr', 'secret123')).resolves.toEqual({ ok: false, reason: 'auth/user-disabled' });
    const reset = await accounts.save('ann@exemple.fr', { password: 'another12', disabled: false, uid: 'ignored' });
    expect([reset.created, reset.account.uid]).toEqual([false, account.uid]);
    await expect(accounts.check('ann@exemple.fr', 'secret123')).resolves.toMatchObject({ ok: false });
    await expect(accounts.check('ann@exemple.fr', 'another12')).resolves.toEqual({ ok: true, uid: account.uid, wpId: 7, wpUsername: 'Ann' });
    expect(await db.get(`login/${account.uid}`)).toEqual({ wpId: 7, wpUsername: 'Ann', theme: { columns: 3 } });
  });

  test('a new account needs a password', async () => {
    await expect(setUp().accounts.save('ann@exemple.fr', {})).rejects.toThrow('password');
  });

  test('a hash of a lower cost is made stronger at the next sign-in', async () => {
    const weak = setUp({ N: 2 ** 8, r: 8, p: 1 });
    await weak.accounts.save('ann@exemple.fr', { password: 'secret123' });
    const strong = createAccounts(weak.db, COST);
    await expect(strong.check('ann@exemple.fr', 'secret123')).resolves.toMatchObject({ ok: true });
    expect((await strong.find('ann@exemple.fr'))?.password).toMatchObject(COST);
    await expect(strong.check('ann@exemple.fr', 'secret123')).resolves.toMatchObject({ ok: true });
  });

  test('with a gate, five failures make the next check of that identifier wait, known or not, the right password too', async () => {
    const store = memoryAttemptStore();
    let now = 0;
    const db = createFirestoreEngine(createMemoryStore()).admin;
    const accounts = createAccounts(db, COST, createAttemptGate(store, () => now));
    await accounts.save('ann@exemple.fr', { password: 'secret123' });
    const reasons = async (identifier: string, password: string, times: number) => {
      const seen: unknown[] = [];
      for (let i = 0; i < times; i++) seen.push(((await accounts.check(identifier, password)) as { reason?: string }).reason);
      return seen;
    };
    expect(await reasons('ann@exemple.fr', 'nope-nope', 5)).toEqual(Array(5).fill('auth/wrong-password'));
    expect(await reasons('nobody@exemple.fr', 'nope-nope', 5)).toEqual(Array(5).fill('auth/user-not-found'));
    expect(await reasons('ann@exemple.fr', 'secret123', 1)).toEqual(['auth/too-many-requests']);
    expect(await reasons('nobody@exemple.fr', 'nope-nope', 1)).toEqual(['auth/too-many-requests']);
    now += 30_000;
    await expect(accounts.check('ann@exemple.fr', 'secret123')).resolves.toMatchObject({ ok: true });
    expect(store.keys()).toEqual(['nobody@exemple.fr']);
  });

  test.each([
    ['ann@exemple.fr', 'accounts/ann@exemple.fr'],
    ['a/b%c', 'accounts/a%2Fb%25c'],
    ['', null],
    ['__x__', null],
  ])('the account %p lives at %p', (identifier, path) => {
    expect(accountPath(identifier)).toBe(path);
  });
});

test('the default cost hashes and verifies', async () => {
  const stored = await hashPassword('demo1234', DEFAULT_COST);
  expect(stored).toMatchObject({ alg: 'scrypt', N: 65536, r: 8, p: 2 });
  await expect(verifyPassword('demo1234', stored)).resolves.toBe(true);
  await expect(verifyPassword('demo1235', stored)).resolves.toBe(false);
  await expect(verifyPassword('demo1234', { ...stored, alg: 'plain' })).resolves.toBe(false);
});

describe('the account command line', () => {
  test.each<[string[], ReturnType<typeof parseCommandLine> | string]>([
    [['ann@exemple.fr'], { identifier: 'ann@exemple.fr', project: undefined, changes: {}, keepPassword: false }],
    [
      ['ann@exemple.fr', '--project', 'p1', '--uid', 'u1', '--name', 'Ann', '--wp-id', '42', '--disable', '--keep-password'],
      { identifier: 'ann@exemple.fr', project: 'p1', changes: { uid: 'u1', wpUsername: 'Ann', wpId: '42', disabled: true }, keepPassword: true },
    ],
    [[], 'exactly one account identifier'],
    [['a', 'b'], 'exactly one account identifier'],
    [['a', '--uid'], '--uid needs a value'],
    [['a', '--admin'], 'Unknown option --admin'],
    [['a', '--disable', '--enable'], 'exclude each other'],
  ])('%j', (args, expected) => {
    if (typeof expected === 'string') expect(() => parseCommandLine(args)).toThrow(expected);
    else expect(parseCommandLine(args)).toEqual(expected);
  });
});
