import { createMemoryStore } from './memoryStore';

describe('memory store', () => {
  test('keeps copies, deletes on undefined, and leaves everything as it was when a value cannot be encoded', async () => {
    const store = createMemoryStore();
    const value = { a: [1] };
    await store.commit([
      { table: 'docs', key: 'x/1', value },
      { table: 'meta', key: 'm', value: 1 },
      { table: 'meta', key: 'gone', value: 2 },
    ]);
    value.a.push(2);
    await store.commit([{ table: 'meta', key: 'gone', value: undefined }]);
    await expect(
      store.commit([
        { table: 'meta', key: 'm', value: 3 },
        { table: 'meta', key: 'bad', value: 10n },
      ]),
    ).rejects.toThrow();
    expect(await store.loadAll('docs')).toEqual([['x/1', { a: [1] }]]);
    expect(await store.loadAll('meta')).toEqual([['m', 1]]);
    expect(await store.get('meta', 'gone')).toBeUndefined();
  });
});
