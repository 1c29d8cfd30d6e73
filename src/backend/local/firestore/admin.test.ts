/*
 * Runs the server functions' document view over an in-memory store. Most tests write through the
 * view and read back through it, so they check what a server function would see; the last puts two
 * engines over one store and reads that store directly too. Rejections are matched by their code,
 * not their message.
 */
import { createMemoryStore } from '@/backend/local/store/memoryStore';

import { engineFor } from './testSupport';

describe('admin view', () => {
  test('list gives the direct children in id order, as copies', async () => {
    const { admin } = engineFor();
    // b is written before a, so the expected order cannot come from insertion, and shares/a/x/y
    // lies too deep to be a direct child.
    await admin.commit([
      { kind: 'set', path: 'shares/b', data: { p: 2 } },
      { kind: 'set', path: 'shares/a', data: { p: 1 } },
      { kind: 'set', path: 'shares/a/x/y', data: { p: 3 } },
    ]);
    const listed = await admin.list('shares');
    expect(listed).toEqual([
      { id: 'a', path: 'shares/a', data: { p: 1 } },
      { id: 'b', path: 'shares/b', data: { p: 2 } },
    ]);
    // If list handed out the stored object itself, the next read would give 9 instead of 1.
    listed[0]!.data.p = 9;
    expect(await admin.get('shares/a')).toEqual({ p: 1 });
  });

  test('listCollections names only collections that still hold documents', async () => {
    const { admin } = engineFor();
    // g holds only a deeper document, yet must still be named. login/u10 begins with the same
    // characters as login/u1, so a prefix match without the slash would wrongly add x.
    await admin.commit([
      { kind: 'set', path: 'login/u1/h/a', data: {} },
      { kind: 'set', path: 'login/u1/a/b', data: {} },
      { kind: 'set', path: 'login/u1/g/c/deep/d', data: {} },
      { kind: 'set', path: 'login/u10/x/e', data: {} },
    ]);
    await admin.commit([{ kind: 'delete', path: 'login/u1/a/b' }]);
    expect(await admin.listCollections('login/u1')).toEqual(['g', 'h']);
    expect(await admin.listCollections('login/u2')).toEqual([]);
  });

  test('commit merges maps and is atomic', async () => {
    const { admin } = engineFor();
    await admin.commit([{ kind: 'set', path: 'login/u1', data: { m: { a: 1 }, k: 1 } }]);
    await admin.commit([{ kind: 'set', path: 'login/u1', data: { m: { b: 2 } }, merge: true }]);
    expect(await admin.get('login/u1')).toEqual({ m: { a: 1, b: 2 }, k: 1 });
    // The delete comes first and is valid by itself; the undefined in the second write must stop
    // it as well, which the last read of this test confirms.
    await expect(
      admin.commit([
        { kind: 'delete', path: 'login/u1' },
        { kind: 'set', path: 'login/u1/h/a', data: { bad: undefined } },
      ]),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(admin.commit([{ kind: 'delete', path: 'login' }])).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(await admin.get('login/u1')).toEqual({ m: { a: 1, b: 2 }, k: 1 });
  });

  test('paths are checked', async () => {
    const { admin } = engineFor();
    // A document path has an even number of segments and a collection path an odd one, so each
    // call here gets the wrong sort.
    await expect(admin.get('login')).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(admin.list('login/u1')).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(admin.listCollections('login')).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(admin.newId()).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  test('create writes only where no document is stored, and says whether it did', async () => {
    const { admin } = engineFor();
    await expect(admin.create('shares/abc', { by: 1 })).resolves.toBe(true);
    await expect(admin.create('shares/abc', { by: 2 })).resolves.toBe(false);
    expect(await admin.get('shares/abc')).toEqual({ by: 1 });
    await admin.commit([{ kind: 'delete', path: 'shares/abc' }]);
    await expect(admin.create('shares/abc', { by: 3 })).resolves.toBe(true);
    // A bad path rejects; false is kept for a document that already exists.
    await expect(admin.create('shares', { by: 4 })).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  test('of two tabs creating one document at once, one does; the other is told so and shows the winner', async () => {
    const store = createMemoryStore();
    const tabs = [engineFor('u1', store), engineFor('u1', store)];
    // Both engines finish loading before either creates, so neither starts out knowing of the
    // other's document.
    await Promise.all(tabs.map((tab) => tab.engine.ready));
    const created = await Promise.all(tabs.map((tab, i) => tab.admin.create('shares/abc', { by: i })));
    expect([...created].sort()).toEqual([false, true]);
    // Either tab may win, so the expected data follows the result: [false, true] means that the
    // second tab's { by: 1 } was stored.
    const winner = { by: created.indexOf(true) };
    expect(await store.get('docs', 'shares/abc')).toEqual(winner);
    for (const tab of tabs) expect(await tab.admin.get('shares/abc')).toEqual(winner);
  });
});
