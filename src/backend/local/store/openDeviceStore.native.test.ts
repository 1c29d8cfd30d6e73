import { openDeviceStore } from './openDeviceStore.native';

// A stand-in for expo-sqlite that knows the store's few statements. Each named file keeps its rows
// across opens; an exclusive transaction works on a copy kept only if the task succeeds, and two at
// once fail as a locked database would.
type MockRows = Map<string, { tbl: string; key: string; value: string }>;

jest.mock('expo-sqlite', () => {
  const files = new Map<string, MockRows>();
  const control = { executed: [] as string[], failOnKey: null as string | null, inTransaction: false };
  const id = (tbl: unknown, key: unknown) => `${String(tbl)}\u0000${String(key)}`;
  const sorted = (rows: MockRows, tbl: unknown) =>
    [...rows.values()].filter((row) => row.tbl === tbl).sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));

  function statement(rows: MockRows, sql: string) {
    return {
      async executeAsync(...params: unknown[]) {
        const [tbl, key, value] = params;
        if (key === control.failOnKey) throw new Error('disk I/O error');
        if (sql.startsWith('INSERT OR REPLACE INTO kv')) rows.set(id(tbl, key), { tbl: String(tbl), key: String(key), value: String(value) });
        else if (sql.startsWith('DELETE FROM kv')) rows.delete(id(tbl, key));
        else throw new Error(`unexpected statement ${sql}`);
        return {};
      },
      async finalizeAsync() {},
    };
  }

  return {
    __control: control,
    openDatabaseAsync: jest.fn(async (name: string) => {
      if (!files.has(name)) files.set(name, new Map());
      const rows = () => files.get(name)!;
      return {
        async execAsync(sql: string) {
          control.executed.push(sql);
        },
        async getAllAsync(sql: string, tbl: unknown) {
          if (!sql.startsWith('SELECT key, value FROM kv WHERE tbl = ?')) throw new Error(`unexpected query ${sql}`);
          return sorted(rows(), tbl).map(({ key, value }) => ({ key, value }));
        },
        async getFirstAsync(sql: string, tbl: unknown, key: unknown) {
          if (!sql.startsWith('SELECT value FROM kv WHERE tbl = ? AND key = ?')) throw new Error(`unexpected query ${sql}`);
          const row = rows().get(id(tbl, key));
          return row ? { value: row.value } : null;
        },
        async withExclusiveTransactionAsync(task: (txn: unknown) => Promise<void>) {
          if (control.inTransaction) throw new Error('database is locked');
          control.inTransaction = true;
          const copy: MockRows = new Map(rows());
          try {
            await task({
              prepareAsync: async (sql: string) => statement(copy, sql),
              getFirstAsync: async (sql: string, tbl: unknown, key: unknown) => {
                if (sql.startsWith('SELECT COUNT(*) AS n FROM kv WHERE tbl = ?')) return { n: sorted(copy, tbl).length };
                if (!sql.startsWith('SELECT value FROM kv WHERE tbl = ? AND key = ?')) throw new Error(`unexpected query ${sql}`);
                const row = copy.get(id(tbl, key));
                return row ? { value: row.value } : null;
              },
              runAsync: async (sql: string, tbl: unknown) => {
                if (!sql.startsWith('DELETE FROM kv WHERE tbl = ?')) throw new Error(`unexpected statement ${sql}`);
                for (const [k, row] of copy) if (row.tbl === tbl) copy.delete(k);
                return {};
              },
            });
            await new Promise((resolve) => setTimeout(resolve, 1));
            files.set(name, copy);
          } finally {
            control.inTransaction = false;
          }
        },
      };
    }),
  };
});

const control = jest.requireMock<{ __control: { executed: string[]; failOnKey: string | null } }>('expo-sqlite').__control;

let counter = 0;
const freshName = () => `native-${++counter}.db`;

describe('SQLite device store', () => {
  test('opens in WAL mode with one key-value table', async () => {
    await openDeviceStore(freshName());
    const schema = control.executed.join('\n');
    expect(schema).toMatch(/journal_mode = WAL/);
    expect(schema).toMatch(/CREATE TABLE IF NOT EXISTS kv \(\s*tbl TEXT NOT NULL,\s*key TEXT NOT NULL,\s*value TEXT NOT NULL,\s*PRIMARY KEY \(tbl, key\)/);
  });

  test('values come back as written, special numbers too, per table, after reopening', async () => {
    const name = freshName();
    const store = await openDeviceStore(name);
    await store.commit([
      { table: 'docs', key: 'login/u1', value: { perso: 'unlocked', t: [1, 'a', null, { b: true }], n: [NaN, -0, Infinity, -Infinity] } },
      { table: 'accounts', key: 'login/u1', value: { uid: 'u1' } },
      { table: 'docs', key: 'gone', value: 1 },
    ]);
    await store.commit([{ table: 'docs', key: 'gone', value: undefined }]);
    const again = await openDeviceStore(name);
    expect(await again.loadAll('docs')).toEqual([
      ['login/u1', { perso: 'unlocked', t: [1, 'a', null, { b: true }], n: [NaN, -0, Infinity, -Infinity] }],
    ]);
    expect(await again.get('accounts', 'login/u1')).toEqual({ uid: 'u1' });
    expect(await again.get('meta', 'none')).toBeUndefined();
  });

  test.each<[string, unknown, string | null]>([
    ['a value JSON cannot encode', 10n, null],
    ['a failing statement', { x: 1 }, 'b'],
  ])('a commit with %s writes nothing', async (_label, badValue, failOnKey) => {
    const store = await openDeviceStore(freshName());
    await store.commit([{ table: 'meta', key: 'a', value: 1 }]);
    control.failOnKey = failOnKey;
    try {
      await expect(
        store.commit([
          { table: 'meta', key: 'a', value: 2 },
          { table: 'meta', key: 'b', value: badValue },
        ]),
      ).rejects.toThrow();
    } finally {
      control.failOnKey = null;
    }
    expect(await store.loadAll('meta')).toEqual([['a', 1]]);
  });

  test('an update reads inside its transaction, and one that is refused writes nothing', async () => {
    const store = await openDeviceStore(freshName());
    await store.commit([
      { table: 'docs', key: 'a', value: { n: 1 } },
      { table: 'meta', key: 'gone', value: 1 },
    ]);
    const counted = await store.update(['docs', 'meta'], [{ table: 'docs', key: 'a' }, { table: 'docs', count: true }], ([a, count]) => ({
      clear: ['meta'],
      ops: [{ table: 'docs', key: 'b', value: { copy: a, count } }],
      result: count,
    }));
    expect(counted).toBe(1);
    await expect(
      store.update(['docs'], [], () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(await store.loadAll('docs')).toEqual([
      ['a', { n: 1 }],
      ['b', { copy: { n: 1 }, count: 1 }],
    ]);
    expect(await store.loadAll('meta')).toEqual([]);
  });

  test('commits started together run one after the other, in order', async () => {
    const store = await openDeviceStore(freshName());
    await Promise.all([
      store.commit([{ table: 'meta', key: 'k', value: 1 }]),
      store.commit([{ table: 'meta', key: 'k', value: 2 }]),
      store.commit([{ table: 'meta', key: 'j', value: 3 }]),
    ]);
    expect(await store.loadAll('meta')).toEqual([
      ['j', 3],
      ['k', 2],
    ]);
  });
});
