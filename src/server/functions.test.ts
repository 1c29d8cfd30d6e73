import { createFirestoreEngine } from '@/backend/local/firestore';
import { createMemoryFiles } from '@/backend/local/storage/memoryFiles';
import { createMemoryStore } from '@/backend/local/store/memoryStore';

import { inBatches } from './batches';
import type { AccountCheck, ServerDeps } from './deps';
import { serverFunctions, type ServerFunctionName } from './functions';
import { PICTURE_CASES, SHARED_CARD, SHARED_CARD_CROSSING, expectedCopy, hostileShareWrites, shapeOf } from './testing/hostileShare';
import { readTree, storedDocs } from './tree';
import type { ServerData, ServerDb, ServerWrite } from './types';

const NOW = 1_700_000_000_000;

// u1 owns two first-level cards; "A" has a small tree below it. u2 has one card of its own.
const FIXTURE: Record<string, ServerData> = {
  'login/u1': { wpId: 1, favorites: ['A/a/B/a/C', 'F/a/X', 'A/a/E', 'Z'] },
  'login/u1/h/A': { u: 'https://pics/a.png', t: 'Manger', c: '#FFF', o: 0 },
  'login/u1/h/A/a/B': { u: 'https://pics/b.png', t: 'Boire', c: '#A6DFFF', o: 5 },
  'login/u1/h/A/a/B/a/C': { u: 'https://pics/c.png', t: "De l'eau", c: '#FFF', o: 0, s: "Je veux de l'eau" },
  'login/u1/h/A/a/B/a/D': { u: 'https://pics/d.png', t: 'Du lait', c: '#FFF', o: 1 },
  'login/u1/h/A/a/E': { u: 'https://pics/e.png', t: 'Fruits', c: '#B8FFA6', o: 2 },
  'login/u1/h/F': { u: 'https://pics/f.png', t: 'Sortir', c: '#FFF', o: 1 },
  'login/u2': { wpId: 2 },
  'login/u2/h/G': { u: 'https://pics/g.png', t: 'Dormir', c: '#FFF', o: -3 },
};

async function setUp() {
  const db: ServerDb = createFirestoreEngine(createMemoryStore()).admin;
  await db.commit(Object.entries(FIXTURE).map(([path, data]) => ({ kind: 'set', path, data })));
  const checks: Record<string, AccountCheck> = {
    'demo@exemple.fr': { ok: true, uid: 'u1', wpId: 1, wpUsername: 'Démo' },
    'nobody@exemple.fr': { ok: false, reason: 'auth/user-not-found' },
    'locked@exemple.fr': { ok: false, reason: 'auth/user-disabled' },
  };
  const seen: string[] = [];
  const listed: string[] = [];
  // Share codes are found by direct lookups: a function that lists every code of every user fails.
  const functionsDb: ServerDb = {
    ...db,
    list: (path) => {
      listed.push(path);
      return path === 'shares' ? Promise.reject(new Error('listed every share')) : db.list(path);
    },
  };
  const deps: ServerDeps = {
    db: functionsDb,
    // The local backend's own pictures, as its store in memory hands them out.
    pictures: { isOwn: createMemoryFiles().owns },
    now: () => NOW,
    accounts: {
      async check(identifier, password) {
        seen.push(identifier);
        if (password !== 'demo1234' && checks[identifier]?.ok) return { ok: false, reason: 'auth/wrong-password' };
        return checks[identifier] ?? { ok: false, reason: 'auth/user-not-found' };
      },
    },
    tokens: { createCustomToken: async (uid) => `token-for-${uid}` },
  };
  const call = (name: ServerFunctionName, data: unknown, uid: string | null = 'u1') =>
    serverFunctions[name](data, { uid }, deps);
  const share = (code: string, path = 'login/u1/h/A', uid = 'u1') =>
    call('createShare', { dev: false, data: { code, path, exist: false } }, uid);
  const paths = async (collection: string) => (await db.list(collection)).map((doc) => doc.id);
  return { db, call, share, paths, seen, listed };
}

describe('every function but authenticateUser1 refuses an anonymous caller', () => {
  test.each<[ServerFunctionName, unknown]>([
    ['checkExistingShare', { path: 'login/u1/h/A', dev: false }],
    ['createShare', { dev: false, data: { code: 'abcDEF', path: 'login/u1/h/A', exist: false } }],
    ['removeCard', { cardPath: 'A' }],
    ['getShare', { code: 'abcDEF', dev: false }],
    ['shareHierarchy', { code: 'abcDEF', dev: false }],
  ])('%s', async (name, payload) => {
    const { call, db } = await setUp();
    await expect(call(name, payload, null)).rejects.toThrow('unauthenticated');
    expect(await db.get('login/u1/h/A')).toBeDefined();
  });
});

describe('authenticateUser1', () => {
  test.each<[string, unknown]>([
    ['an empty identifier', { email: '', password: 'demo1234', dev: false }],
    ['an identifier of spaces', { email: '   ', password: 'demo1234', dev: false }],
    ['an empty password', { email: 'demo@exemple.fr', password: '', dev: false }],
    ['no fields at all', undefined],
    ['fields that are not texts', { email: 42, password: ['demo1234'] }],
  ])('%s gives an empty token without asking the accounts', async (_label, payload) => {
    const { call, seen } = await setUp();
    await expect(call('authenticateUser1', payload, null)).resolves.toBe('');
    expect(seen).toEqual([]);
  });

  test.each([
    ['nobody@exemple.fr', 'demo1234', 'auth/invalid-credential'],
    ['demo@exemple.fr', 'wrong', 'auth/invalid-credential'],
    ['locked@exemple.fr', 'demo1234', 'auth/user-disabled'],
  ])('%s with %s fails with %s', async (email, password, message) => {
    const { call } = await setUp();
    await expect(call('authenticateUser1', { email, password, dev: false }, null)).rejects.toThrow(message);
  });

  test('gives a token for the account, the identifier trimmed', async () => {
    const { call, seen } = await setUp();
    await expect(
      call('authenticateUser1', { email: '  demo@exemple.fr ', password: 'demo1234', dev: false }, null),
    ).resolves.toBe('token-for-u1');
    expect(seen).toEqual(['demo@exemple.fr']);
  });
});

describe('share codes', () => {
  test('a card without a code has none; once created, the code is found and stored with its owner', async () => {
    const { call, share, db } = await setUp();
    await expect(call('checkExistingShare', { path: 'login/u1/h/A', dev: false })).resolves.toBeNull();
    await expect(share('abcDEF')).resolves.toBe('abcDEF');
    await expect(call('checkExistingShare', { path: 'login/u1/h/A', dev: false })).resolves.toBe('abcDEF');
    await expect(call('checkExistingShare', { path: 'login/u1/h/F', dev: false })).resolves.toBeNull();
    expect(await db.get('shares/abcDEF')).toEqual({ path: 'login/u1/h/A', uid: 'u1', created: NOW });
  });

  test('registering the same code for the same card again succeeds', async () => {
    const { share } = await setUp();
    await share('abcDEF');
    await expect(share('abcDEF')).resolves.toBe('abcDEF');
  });

  test.each<[string, () => ReturnType<typeof setUp>, string, string, string]>([
    ['a code taken by another card', async () => {
      const env = await setUp();
      await env.share('abcDEF', 'login/u1/h/F');
      return env;
    }, 'abcDEF', 'login/u1/h/A', 'u1'],
    ['a code taken by another user', async () => {
      const env = await setUp();
      await env.share('abcDEF', 'login/u2/h/G', 'u2');
      return env;
    }, 'abcDEF', 'login/u1/h/A', 'u1'],
    ['a card of another user', setUp, 'abcDEF', 'login/u2/h/G', 'u1'],
    ['a card that does not exist', setUp, 'abcDEF', 'login/u1/h/nope', 'u1'],
    ['a second-level card', setUp, 'abcDEF', 'login/u1/h/A/a/B', 'u1'],
    ['a code outside the alphabet', setUp, 'abcDE0', 'login/u1/h/A', 'u1'],
    ['a code of five characters', setUp, 'abcDE', 'login/u1/h/A', 'u1'],
  ])('createShare refuses %s with "create"', async (_label, prepare, code, path, uid) => {
    const env = await prepare();
    const before = await env.paths('shares');
    await expect(env.share(code, path, uid)).rejects.toThrow('create');
    expect(await env.paths('shares')).toEqual(before);
  });

  test.each<[string, [string, string], [string, string], number]>([
    ['two users, each for a card of their own', ['login/u1/h/A', 'u1'], ['login/u2/h/G', 'u2'], 1],
    ['one user twice for the same card', ['login/u1/h/A', 'u1'], ['login/u1/h/A', 'u1'], 2],
  ])('%s registering one code at the same moment', async (_label, first, second, successes) => {
    const { share, call, db } = await setUp();
    const results = await Promise.allSettled([share('rAce77', ...first), share('rAce77', ...second)]);
    expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(successes);
    for (const result of results) if (result.status === 'rejected') expect(result.reason).toMatchObject({ message: 'create' });
    // The code delivers the card of the one who was told it succeeded.
    const winner = results[0]!.status === 'fulfilled' ? first : second;
    expect(await db.get('shares/rAce77')).toMatchObject({ path: winner[0], uid: winner[1] });
    await expect(call('getShare', { code: 'rAce77' }, 'u3')).resolves.toEqual(FIXTURE[winner[0]]);
  });

  test.each([
    ['another user\u2019s card', 'login/u2/h/G', 'permission-denied'],
    ['a second-level card', 'login/u1/h/A/a/B', 'invalid-argument'],
    ['a path that climbs', 'login/u1/h/..', 'invalid-argument'],
    ['no path', undefined, 'invalid-argument'],
  ])('checkExistingShare refuses %s', async (_label, path, message) => {
    const { call } = await setUp();
    await expect(call('checkExistingShare', { path, dev: false })).rejects.toThrow(message);
  });
});

describe('removeCard', () => {
  test('deletes a first-level card, all below it, its share codes and its favorites, and nothing else', async () => {
    const { call, share, db, paths } = await setUp();
    await share('abcDEF');
    await share('ghiJKL', 'login/u1/h/F');
    await expect(call('removeCard', { cardPath: 'A' })).resolves.toBeNull();

    for (const path of ['login/u1/h/A', 'login/u1/h/A/a/B', 'login/u1/h/A/a/B/a/C', 'login/u1/h/A/a/B/a/D', 'login/u1/h/A/a/E']) {
      expect(await db.get(path)).toBeUndefined();
    }
    expect(await db.listCollections('login/u1/h/A')).toEqual([]);
    expect(await paths('login/u1/h')).toEqual(['F']);
    expect(await paths('shares')).toEqual(['ghiJKL']);
    expect((await db.get('login/u1'))?.favorites).toEqual(['F/a/X', 'Z']);
    expect((await db.get('login/u1'))?.wpId).toBe(1);
  });

  test('deletes a second-level card with its cards, leaving its parent and siblings', async () => {
    const { call, share, db, paths } = await setUp();
    await share('abcDEF');
    await call('removeCard', { cardPath: 'A/a/B' });
    expect(await paths('login/u1/h/A/a')).toEqual(['E']);
    expect(await db.list('login/u1/h/A/a/B/a')).toEqual([]);
    expect(await paths('shares')).toEqual(['abcDEF']);
    expect((await db.get('login/u1'))?.favorites).toEqual(['F/a/X', 'A/a/E', 'Z']);
  });

  test('a card that is already gone succeeds and changes nothing', async () => {
    const { call, db } = await setUp();
    await call('removeCard', { cardPath: 'nope/a/nothing' });
    expect(await db.get('login/u1')).toEqual(FIXTURE['login/u1']);
    expect(await db.get('login/u1/h/A/a/B')).toBeDefined();
  });

  test('reaches only the caller\u2019s own cards', async () => {
    const { call, db } = await setUp();
    await call('removeCard', { cardPath: 'A' }, 'u2');
    expect(await db.get('login/u1/h/A')).toBeDefined();
  });

  test.each(['', 'A/b/C', 'A/a', 'A/a/B/a/C/a/D', '../u2/h/G', 'A/a/..', 'A//B'])(
    'refuses the card path %p',
    async (cardPath) => {
      const { call } = await setUp();
      await expect(call('removeCard', { cardPath })).rejects.toThrow('invalid-argument');
    },
  );
});

describe('getShare and shareHierarchy', () => {
  test('getShare gives the stored record of the shared card, also for a code typed with spaces', async () => {
    const { call, share } = await setUp();
    await share('abcDEF');
    await expect(call('getShare', { code: ' abcDEF ', dev: false }, 'u2')).resolves.toEqual(FIXTURE['login/u1/h/A']);
  });

  test.each<[string, (env: Awaited<ReturnType<typeof setUp>>) => Promise<unknown>, unknown]>([
    ['an unknown code', async () => undefined, 'zzzZZZ'],
    ['a malformed code', async () => undefined, 'a/b'],
    ['no code', async () => undefined, undefined],
    ['a code whose card was removed', async (env) => env.call('removeCard', { cardPath: 'A' }), 'abcDEF'],
  ])('%s is "code_invalid" for both', async (_label, prepare, code) => {
    const env = await setUp();
    await env.share('abcDEF');
    await prepare(env);
    await expect(env.call('getShare', { code, dev: false }, 'u2')).rejects.toThrow('code_invalid');
    await expect(env.call('shareHierarchy', { code, dev: false }, 'u2')).rejects.toThrow('code_invalid');
    expect(await env.paths('login/u2/h')).toEqual(['G']);
  });

  test('shareHierarchy copies the card and all below it with new ids, first in the caller\u2019s list', async () => {
    const { call, share, db, paths } = await setUp();
    await share('abcDEF');
    const { id } = (await call('shareHierarchy', { code: 'abcDEF', dev: false }, 'u2')) as { id: string };

    expect((await paths('login/u2/h')).sort()).toEqual([id, 'G'].sort());
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(await db.get(`login/u2/h/${id}`)).toEqual({ ...FIXTURE['login/u1/h/A'], o: -4 });

    const second = await db.list(`login/u2/h/${id}/a`);
    expect(second.map((doc) => doc.data).sort((a, b) => Number(a.o) - Number(b.o))).toEqual([
      FIXTURE['login/u1/h/A/a/B'],
      FIXTURE['login/u1/h/A/a/E'],
    ].sort((a, b) => Number(a!.o) - Number(b!.o)));
    const boire = second.find((doc) => doc.data.t === 'Boire')!;
    expect(['B', 'E']).not.toContain(boire.id);
    const third = await db.list(`${boire.path}/a`);
    expect(third.map((doc) => doc.data)).toEqual(
      expect.arrayContaining([FIXTURE['login/u1/h/A/a/B/a/C'], FIXTURE['login/u1/h/A/a/B/a/D']]),
    );
    expect(third).toHaveLength(2);
    expect(third.map((doc) => doc.id)).not.toEqual(expect.arrayContaining(['C']));

    // The original stays as it was.
    expect(await db.get('login/u1/h/A/a/B/a/C')).toEqual(FIXTURE['login/u1/h/A/a/B/a/C']);
  });

  test('into an empty list the copy gets "o" -1; importing twice gives two copies, the newer first', async () => {
    const { call, share, db } = await setUp();
    await share('abcDEF');
    const first = (await call('shareHierarchy', { code: 'abcDEF' }, 'u3')) as { id: string };
    const second = (await call('shareHierarchy', { code: 'abcDEF' }, 'u3')) as { id: string };
    expect((await db.get(`login/u3/h/${first.id}`))?.o).toBe(-1);
    expect((await db.get(`login/u3/h/${second.id}`))?.o).toBe(-2);
  });
});

describe('what a share carries', () => {
  const ROOT = 'login/u1/h/H';

  async function hostileShare() {
    const env = await setUp();
    await env.db.commit(hostileShareWrites(ROOT));
    await env.share('h9st1L', ROOT);
    return env;
  }

  test('getShare gives only the card\u2019s own fields', async () => {
    const { call } = await hostileShare();
    await expect(call('getShare', { code: 'h9st1L' }, 'u2')).resolves.toEqual(SHARED_CARD_CROSSING);
  });

  test.each(PICTURE_CASES)('a picture that is $label: crosses $crosses', async ({ u, crosses }) => {
    const { call, db } = await hostileShare();
    await db.commit([{ kind: 'set', path: ROOT, data: { ...SHARED_CARD, u } }]);
    const shared = (await call('getShare', { code: 'h9st1L' }, 'u2')) as ServerData;
    expect(shared).toEqual(crosses ? { ...SHARED_CARD_CROSSING, u } : SHARED_CARD_CROSSING);
  });

  test.each(PICTURE_CASES)('a recording whose address is $label: crosses $crosses', async ({ u, crosses }) => {
    const { call, db } = await hostileShare();
    await db.commit([{ kind: 'set', path: ROOT, data: { ...SHARED_CARD, v: u } }]);
    const shared = (await call('getShare', { code: 'h9st1L' }, 'u2')) as ServerData;
    expect(shared).toEqual(crosses ? { ...SHARED_CARD_CROSSING, v: u } : SHARED_CARD_CROSSING);
  });

  test.each(PICTURE_CASES)('a tile picture whose address is $label: crosses $crosses beside its picture', async ({ u, crosses }) => {
    const { call, db } = await hostileShare();
    const picture = 'https://pictures.example/eau.png';
    await db.commit([{ kind: 'set', path: ROOT, data: { ...SHARED_CARD, u: picture, m: u } }]);
    const shared = (await call('getShare', { code: 'h9st1L' }, 'u2')) as ServerData;
    expect(shared).toEqual(crosses ? { ...SHARED_CARD_CROSSING, u: picture, m: u } : { ...SHARED_CARD_CROSSING, u: picture });
  });

  test('a tile picture does not cross without its picture', async () => {
    const { call, db } = await hostileShare();
    await db.commit([{ kind: 'set', path: ROOT, data: { ...SHARED_CARD, m: 'https://pictures.example/eau-tile.webp' } }]);
    await expect(call('getShare', { code: 'h9st1L' }, 'u2')).resolves.toEqual(SHARED_CARD_CROSSING);
  });

  test('shareHierarchy copies three levels of the cards the sharer sees, their own fields and passing pictures only', async () => {
    const { call, db, listed } = await hostileShare();
    const { id } = (await call('shareHierarchy', { code: 'h9st1L' }, 'u2')) as { id: string };
    expect(shapeOf(await readTree(db, `login/u2/h/${id}`))).toEqual(expectedCopy(-4));
    // Nothing below the third level is even read.
    expect(listed.filter((path) => path.startsWith(`${ROOT}/a/p0/a/third/`))).toEqual([]);
    // The original stays as it was.
    expect(await db.get(ROOT)).toEqual(SHARED_CARD);
  });
});

describe('trees of any size', () => {
  // One first-level card, 30 below it and 30 below each of those: 931 cards.
  const SECOND = 30;
  const THIRD = 30;
  const TREE_SIZE = 1 + SECOND + SECOND * THIRD;

  /** The functions over a database that records each commit's size and can fail the nth one. */
  async function bigTree() {
    const env = await setUp();
    const writes: ServerWrite[] = [{ kind: 'set', path: 'login/u1/h/BIG', data: { u: 'u', t: 'Grand', c: '#FFF', o: 9 } }];
    for (let i = 0; i < SECOND; i++) {
      const second = `login/u1/h/BIG/a/s${i}`;
      writes.push({ kind: 'set', path: second, data: { u: 'u', t: `S${i}`, c: '#FFF', o: i } });
      for (let j = 0; j < THIRD; j++) writes.push({ kind: 'set', path: `${second}/a/t${j}`, data: { u: 'u', t: `T${j}`, c: '#FFF', o: j } });
    }
    for (const batch of inBatches(writes)) await env.db.commit(batch);
    const sizes: number[] = [];
    let failOn = 0;
    const db: ServerDb = {
      ...env.db,
      async commit(batch) {
        sizes.push(batch.length);
        if (sizes.length === failOn) throw new Error('disk full');
        return env.db.commit(batch);
      },
    };
    const deps: ServerDeps = { db, now: () => NOW, accounts: { check: async () => ({ ok: false, reason: 'auth/user-not-found' }) }, tokens: { createCustomToken: async () => '' } };
    const call = (name: ServerFunctionName, data: unknown, uid: string) => serverFunctions[name](data, { uid }, deps);
    await call('createShare', { dev: false, data: { code: 'big9GG', path: 'login/u1/h/BIG', exist: false } }, 'u1');
    sizes.length = 0;
    return {
      ...env,
      call,
      sizes,
      failCommit(n: number) {
        sizes.length = 0;
        failOn = n;
      },
    };
  }

  async function countBelow(db: ServerDb, path: string): Promise<number> {
    return storedDocs(await readTree(db, path)).length;
  }

  test('shareHierarchy copies 931 cards in commits of at most 500, the visible card last', async () => {
    const env = await bigTree();
    const { id } = (await env.call('shareHierarchy', { code: 'big9GG' }, 'u2')) as { id: string };
    expect(env.sizes).toEqual([500, TREE_SIZE - 500]);
    expect(await countBelow(env.db, `login/u2/h/${id}`)).toBe(TREE_SIZE);
    expect((await env.db.get(`login/u2/h/${id}`))?.t).toBe('Grand');
  });

  test.each([1, 2])('an import whose commit %i fails leaves nothing of it behind', async (failing) => {
    const env = await bigTree();
    env.failCommit(failing);
    await expect(env.call('shareHierarchy', { code: 'big9GG' }, 'u2')).rejects.toThrow('disk full');
    const left = storedDocs(await readTree(env.db, 'login/u2')).map((doc) => doc.path);
    expect(left).toEqual(['login/u2', 'login/u2/h/G']);
  });

  test('removeCard deletes 931 cards in commits of at most 500, the card itself in the first', async () => {
    const env = await bigTree();
    await env.call('removeCard', { cardPath: 'BIG' }, 'u1');
    expect(env.sizes).toEqual([500, TREE_SIZE + 1 - 500]); // the share code goes too
    expect(await countBelow(env.db, 'login/u1/h/BIG')).toBe(0);
    expect(await env.paths('shares')).toEqual([]);
  });

  test('a removal that fails after its first commit has taken the card out of sight; calling again finishes it', async () => {
    const env = await bigTree();
    env.failCommit(2);
    await expect(env.call('removeCard', { cardPath: 'BIG' }, 'u1')).rejects.toThrow('disk full');
    expect(await env.paths('login/u1/h')).toEqual(['A', 'F']);
    expect(await countBelow(env.db, 'login/u1/h/BIG')).toBeGreaterThan(0);
    env.failCommit(0);
    await env.call('removeCard', { cardPath: 'BIG' }, 'u1');
    expect(await countBelow(env.db, 'login/u1/h/BIG')).toBe(0);
  });
});
