import type { Backend } from '@/backend/types';
import { demoAccounts, installLocalBackend, signInDemoUser } from '@/kit/services/session/testing/localSession';
import { descendsFrom } from '@/store/cardPath';

import { recordReads, writeCards } from './preloadTestSupport';
import { COLLECTION_PAUSE_MS, walkPictures, type CancelFlag } from './walkPictures';

describe('descendsFrom', () => {
  test.each([
    ['first level', 'login/u1/h', true],
    ['second level', 'login/u1/h/c1/a', true],
    ['third level', 'login/u1/h/c1/a/d1/a', false],
    ['below the third level', 'login/u1/h/c1/a/d1/a/e1/a', false],
    ['gallery', 'login/u1/g', false],
    ['second level under a card called "a"', 'login/u1/h/a/a', true],
    ['second level of a user called "a"', 'login/a/h/c1/a', true],
    ['third level under cards called "a"', 'login/u1/h/a/a/a/a', false],
  ])('%s: %s → %s', (_, path, expected) => {
    expect(descendsFrom(path)).toBe(expected);
  });
});

describe('walkPictures', () => {
  let backend: Backend;
  let uid: string;

  beforeEach(async () => {
    jest.useFakeTimers();
    backend = installLocalBackend('demo');
    ({ uid } = await signInDemoUser(demoAccounts.newcomer));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const cards = () => backend.firestore.doc(`login/${uid}`).collection('h');

  /** Runs the walk to its end with the clock moving. */
  async function walk(flag: CancelFlag = { cancelled: false }) {
    const result = walkPictures(cards(), flag);
    const settled = result.then(
      (urls) => ({ urls }),
      (error: unknown) => ({ error }),
    );
    await jest.advanceTimersByTimeAsync(10 * COLLECTION_PAUSE_MS);
    return settled;
  }

  test('levels in order, tile pictures after their pictures, repeats dropped at first appearance, cards without a picture skipped', async () => {
    await writeCards(backend, uid, {
      'h/c1': { u: 'p/one', m: 'p/one-tile', t: 'Un' },
      'h/c2': { u: 'p/two' },
      'h/c3': { t: 'Sans image' },
      'h/c1/a/d1': { u: 'p/three' },
      'h/c1/a/d2': { u: 'p/one' },
      'h/c2/a/d3': { u: 'p/four', m: 'p/four-tile' },
      'h/c1/a/d1/a/e1': { u: 'p/five' },
      'h/c3/a/d4': { u: 'p/two', m: 'p/one-tile' },
    });
    expect(await walk()).toEqual({ urls: ['p/one', 'p/one-tile', 'p/two', 'p/three', 'p/five', 'p/four', 'p/four-tile'] });
  });

  test('third-level cards are read, what lies under them never', async () => {
    await writeCards(backend, uid, {
      'h/c1': { u: 'p/one' },
      'h/c1/a/d1': { u: 'p/two' },
      'h/c1/a/d1/a/e1': { u: 'p/three' },
      'h/c1/a/d1/a/e1/a/f1': { u: 'p/too-deep' },
    });
    const reads = recordReads(backend);
    expect(await walk()).toEqual({ urls: ['p/one', 'p/two', 'p/three'] });
    expect(reads).toEqual([`login/${uid}/h`, `login/${uid}/h/c1/a`, `login/${uid}/h/c1/a/d1/a`]);
  });

  test('an empty collection gives nothing at once, without the pause', async () => {
    await expect(walkPictures(cards(), { cancelled: false })).resolves.toEqual([]);
  });

  test('the pause follows each non-empty collection', async () => {
    await writeCards(backend, uid, { 'h/c1': { u: 'p/one' } });
    let urls: string[] | undefined;
    void walkPictures(cards(), { cancelled: false }).then((found) => (urls = found));
    await jest.advanceTimersByTimeAsync(COLLECTION_PAUSE_MS - 1);
    expect(urls).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(urls).toEqual(['p/one']);
  });

  test.each([
    ['before the first read', 0],
    ['while the read is under way', 1],
    ['during the pause', 2],
    ['during the walk of the level below', 3],
  ])('a flag set %s fails with "interrupted"', async (_, moment) => {
    await writeCards(backend, uid, { 'h/c1': { u: 'p/one' }, 'h/c1/a/d1': { u: 'p/two' } });
    const flag = { cancelled: moment === 0 };
    const reads = recordReads(backend);
    const result = walkPictures(cards(), flag).then(
      () => 'finished',
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    );
    if (moment === 1) flag.cancelled = true;
    if (moment === 2) {
      await jest.advanceTimersByTimeAsync(COLLECTION_PAUSE_MS / 2);
      flag.cancelled = true;
    }
    if (moment === 3) {
      await jest.advanceTimersByTimeAsync(COLLECTION_PAUSE_MS);
      expect(reads).toHaveLength(2);
      flag.cancelled = true;
    }
    await jest.advanceTimersByTimeAsync(10 * COLLECTION_PAUSE_MS);
    expect(await result).toBe('interrupted');
    expect(reads).toHaveLength(moment === 0 ? 0 : moment === 3 ? 2 : 1);
  });

  test('a failed read below fails the whole walk', async () => {
    await writeCards(backend, uid, { 'h/c1': { u: 'p/one' }, 'h/c2': { u: 'p/two' } });
    recordReads(backend, (path) => path.endsWith('/c2/a'));
    expect(await walk()).toEqual({ error: expect.objectContaining({ message: expect.stringContaining('failed') }) });
  });
});
