import { decodeDataUri, encodeDataUri } from './dataUri';
import { createMemoryFiles } from './memoryFiles';
import { createLocalStorage } from './storage';

const PICTURE = encodeDataUri({ contentType: 'image/png', bytes: Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2, 3) });

function setUp(uid: string | null = 'u1') {
  let current = uid;
  const storage = createLocalStorage({ files: createMemoryFiles(), currentUid: () => current, ready: Promise.resolve() });
  return { storage, signIn: (next: string | null) => (current = next) };
}

describe('local storage', () => {
  test('an upload to the own folder gives a download URL that holds the same picture', async () => {
    const { storage } = setUp();
    const ref = storage.ref('u1/pictures/abc.png');
    await ref.putFile(PICTURE);
    const url = await ref.getDownloadURL();
    expect(decodeDataUri(url)).toEqual(decodeDataUri(PICTURE));
    expect(ref.fullPath).toBe('u1/pictures/abc.png');
  });

  test('a download URL keeps showing the picture to whoever holds it, signed in or not', async () => {
    const { storage, signIn } = setUp();
    await storage.ref('u1/abc.png').putFile(PICTURE);
    const url = await storage.ref('u1/abc.png').getDownloadURL();
    signIn('u2');
    // A data: URL carries the picture itself, so any <img> shows it.
    expect(decodeDataUri(url).bytes).toEqual(decodeDataUri(PICTURE).bytes);
  });

  test('a new upload to the same path replaces the picture', async () => {
    const { storage } = setUp();
    await storage.ref('u1/abc.png').putFile(PICTURE);
    const other = encodeDataUri({ contentType: 'image/jpeg', bytes: Uint8Array.of(9, 9) });
    await storage.ref('u1/abc.png').putFile(other);
    expect(await storage.ref('u1/abc.png').getDownloadURL()).toBe(other);
  });

  // The last column is a user who may look the path up afterwards, to see that nothing was stored.
  test.each<[string, string | null, string, string, string | null]>([
    ['an anonymous upload', null, 'u1/abc.png', 'storage/unauthenticated', 'u1'],
    ['an upload to another user\u2019s folder', 'u1', 'u2/abc.png', 'storage/unauthorized', 'u2'],
    ['an upload to the root', 'u1', 'abc.png', 'storage/unauthorized', null],
    ['an upload onto the folder itself', 'u1', 'u1', 'storage/unauthorized', null],
    ['a path that climbs out of the folder', 'u1', 'u1/../u2/abc.png', 'storage/unauthorized', null],
    ['an empty path', 'u1', '', 'storage/unauthorized', null],
  ])('%s is refused', async (_label, uid, path, code, owner) => {
    const { storage, signIn } = setUp(uid);
    await expect(storage.ref(path).putFile(PICTURE)).rejects.toMatchObject({ code });
    if (owner === null) return;
    signIn(owner);
    await expect(storage.ref(path).getDownloadURL()).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  // storage.rules lets through files under 10 MiB, recordings under 2 MiB; Firebase reports a
  // refusal of the rules so.
  test.each<[number, string, string | null]>([
    [10 * 1024 * 1024 - 1, 'image/jpeg', null],
    [10 * 1024 * 1024, 'image/jpeg', 'storage/unauthorized'],
    [2 * 1024 * 1024 - 1, 'audio/webm', null],
    [2 * 1024 * 1024, 'audio/webm', 'storage/unauthorized'],
  ])('a file of %i bytes of %s: %p', async (size, contentType, code) => {
    const file = { bytes: new Uint8Array(size), contentType };
    const storage = createLocalStorage({ files: createMemoryFiles(), currentUid: () => 'u1', ready: Promise.resolve(), readFile: async () => file });
    const ref = storage.ref('u1/big.jpg');
    if (code) {
      await expect(ref.putFile('file:///big.jpg')).rejects.toMatchObject({ code });
      await expect(ref.getDownloadURL()).rejects.toMatchObject({ code: 'storage/object-not-found' });
    } else {
      await ref.putFile('file:///big.jpg');
      await expect(ref.getDownloadURL()).resolves.toMatch(new RegExp(`^data:${contentType};base64,`));
    }
  });

  test('another user\u2019s picture cannot be looked up by path', async () => {
    const { storage, signIn } = setUp('u2');
    await storage.ref('u2/abc.png').putFile(PICTURE);
    signIn('u1');
    await expect(storage.ref('u2/abc.png').getDownloadURL()).rejects.toMatchObject({ code: 'storage/unauthorized' });
    signIn(null);
    await expect(storage.ref('u2/abc.png').getDownloadURL()).rejects.toMatchObject({ code: 'storage/unauthenticated' });
  });

  test('a path with extra slashes names the same file', async () => {
    const { storage } = setUp();
    await storage.ref('/u1//abc.png/').putFile(PICTURE);
    await expect(storage.ref('u1/abc.png').getDownloadURL()).resolves.toBe(PICTURE);
  });

  test('the owner deletes a picture; then it is gone, and deleting it again says so', async () => {
    const { storage, signIn } = setUp();
    await storage.ref('u1/abc.png').putFile(PICTURE);
    signIn('u2');
    await expect(storage.ref('u1/abc.png').delete()).rejects.toMatchObject({ code: 'storage/unauthorized' });
    signIn(null);
    await expect(storage.ref('u1/abc.png').delete()).rejects.toMatchObject({ code: 'storage/unauthenticated' });
    signIn('u1');
    await expect(storage.ref('u1/abc.png').getDownloadURL()).resolves.toBe(PICTURE);
    await storage.ref('u1//abc.png').delete();
    await expect(storage.ref('u1/abc.png').getDownloadURL()).rejects.toMatchObject({ code: 'storage/object-not-found' });
    await expect(storage.ref('u1/abc.png').delete()).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  test('a missing file and an unreadable local file fail with their codes', async () => {
    const { storage } = setUp();
    await expect(storage.ref('u1/none.png').getDownloadURL()).rejects.toMatchObject({ code: 'storage/object-not-found' });
    await expect(storage.ref('u1/bad.png').putFile('data:image/png;base64,@@@')).rejects.toMatchObject({
      code: 'storage/unknown',
    });
  });
});

describe('data URIs', () => {
  test.each([
    ['base64', 'data:image/png;base64,AAEC', 'image/png', [0, 1, 2]],
    ['percent-encoded text', 'data:,a%20b', 'text/plain', [0x61, 0x20, 0x62]],
    ['a type with parameters', 'data:image/svg+xml;charset=utf-8;base64,PA==', 'image/svg+xml', [0x3c]],
  ])('%s decodes', (_label, uri, contentType, bytes) => {
    expect(decodeDataUri(uri)).toEqual({ contentType, bytes: Uint8Array.from(bytes) });
  });
});
