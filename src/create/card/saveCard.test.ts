import { waitFor } from '@testing-library/react-native';

import { installLocalBackend, signInDemoUser } from '@/kit/services/session/testing/localSession';
import { makeTilePicture } from '@/kit/widgets/photo/tilePicture';

import { MAX_PICTURE_BYTES, PictureTooLargeError, uploadCardPicture } from './saveCard';

jest.mock('@/kit/widgets/photo/tilePicture', () => ({ makeTilePicture: jest.fn() }));
const makeTile = makeTilePicture as jest.Mock;
// No tile picture unless a test makes one.
beforeEach(() => makeTile.mockResolvedValue(undefined));

const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

afterEach(() => jest.restoreAllMocks());

async function signedIn() {
  const backend = installLocalBackend('demo');
  const { uid } = await signInDemoUser();
  return { backend, uid, userDoc: backend.firestore.doc(`login/${uid}`) };
}

test('each upload goes to a new name in the user\u2019s folder and gives a URL holding the picture', async () => {
  const { backend, uid, userDoc } = await signedIn();
  const ref = jest.spyOn(backend.storage, 'ref');
  const first = await uploadCardPicture(userDoc, PICTURE);
  await uploadCardPicture(userDoc, PICTURE);
  const [a, b] = ref.mock.calls.map(([path]) => path);
  expect(a).toMatch(new RegExp(`^${uid}/[A-Za-z0-9]{20}$`));
  expect(b).not.toBe(a);
  expect(first).toEqual({ url: PICTURE });
});

test.each([
  ['just under the limit', MAX_PICTURE_BYTES - 1, false],
  ['at the limit', MAX_PICTURE_BYTES, true],
])('a file %s: refused %p', async (_case, size, refused) => {
  const { backend, userDoc } = await signedIn();
  jest.spyOn(globalThis, 'fetch').mockResolvedValue({ blob: async () => ({ size }) } as unknown as Response);
  const ref = jest.spyOn(backend.storage, 'ref');
  const upload = uploadCardPicture(userDoc, PICTURE);
  if (refused) {
    await expect(upload).rejects.toBeInstanceOf(PictureTooLargeError);
    expect(ref).not.toHaveBeenCalled();
  } else {
    await expect(upload).resolves.toEqual({ url: PICTURE });
  }
});

describe('a card picture with its tile picture', () => {
  const TILE = 'data:image/webp;base64,UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==';
  const release = jest.fn();
  const tile = { path: TILE, width: 384, height: 384, mime: 'image/webp', release };

  beforeEach(() => release.mockClear());

  test.each<[string, () => void, (path: string) => boolean, { url: string; tileUrl?: string }, string[]]>([
    ['made and stored beside the picture', () => makeTile.mockResolvedValue(tile), () => false, { url: PICTURE, tileUrl: TILE }, ['', '-tile']],
    ['not needed for a picture that small', () => makeTile.mockResolvedValue(undefined), () => false, { url: PICTURE }, ['']],
    ['that cannot be made', () => makeTile.mockRejectedValue(new Error('no decoder')), () => false, { url: PICTURE }, ['']],
    ['refused by the storage', () => makeTile.mockResolvedValue(tile), (path) => path.endsWith('-tile'), { url: PICTURE }, ['', '-tile']],
  ])('a tile picture %s', async (_case, make, refused, expected, names) => {
    const { backend, uid, userDoc } = await signedIn();
    make();
    const paths: string[] = [];
    const ref = backend.storage.ref.bind(backend.storage);
    jest.spyOn(backend.storage, 'ref').mockImplementation((path) => {
      paths.push(path);
      const real = ref(path);
      return refused(path) ? { ...real, putFile: () => Promise.reject(new Error('unavailable')) } : real;
    });
    await expect(uploadCardPicture(userDoc, PICTURE)).resolves.toEqual(expected);
    const name = paths.find((path) => !path.endsWith('-tile'))!.slice(uid.length + 1);
    expect(paths.sort()).toEqual(names.map((ending) => `${uid}/${name}${ending}`));
    // Its local file is let go whether or not it was stored.
    expect(release).toHaveBeenCalledTimes(names.length - 1);
  });

  test('a picture the storage refuses fails the save and lets the tile picture go', async () => {
    const { backend, userDoc } = await signedIn();
    makeTile.mockResolvedValue(tile);
    const ref = backend.storage.ref.bind(backend.storage);
    jest.spyOn(backend.storage, 'ref').mockImplementation((path) => ({
      ...ref(path),
      putFile: () => Promise.reject(Object.assign(new Error('denied'), { code: 'storage/unauthorized' })),
    }));
    await expect(uploadCardPicture(userDoc, PICTURE)).rejects.toBeInstanceOf(PictureTooLargeError);
    await waitFor(() => expect(release).toHaveBeenCalledTimes(1));
  });
});
