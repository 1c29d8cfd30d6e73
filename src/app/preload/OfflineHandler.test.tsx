import { act, render } from '@testing-library/react-native';

import { DEMO_USERS, type DemoCard } from '@/app/demo/demoData';
import type { Backend, CollectionReference } from '@/backend/types';
import { demoAccounts, installLocalBackend, signInDemoUser, type DemoAccount } from '@/kit/services/session/testing/localSession';
import { UserProvider, useUser, type Session } from '@/kit/services/session/UserProvider';
import { logger } from '@/backend/logger';
import { preloadImages } from '@/kit/widgets/lists/CachedImage';

import { OfflineHandler } from './OfflineHandler';
import { levelOf, recordReads, writeCards } from './preloadTestSupport';

jest.mock('@/kit/widgets/lists/CachedImage', () => ({ preloadImages: jest.fn(() => Promise.resolve(true)) }));

const preload = jest.mocked(preloadImages);
const PRELOAD_LINES = new Set(['Start preload', 'Preloading', 'Done preload', 'Stopping preload', 'OfflineHandler']);
// Far more than a whole walk of the demo tree takes (1000 ms, then 100 ms per level and the gallery).
const WHOLE_RUN_MS = 5000;

let backend: Backend;
let logged: unknown[][];

beforeEach(() => {
  jest.useFakeTimers();
  preload.mockClear();
  logged = [];
  for (const level of ['debug', 'info', 'warn'] as const) {
    jest.spyOn(logger, level).mockImplementation((label, ...values) => {
      if (PRELOAD_LINES.has(label)) logged.push([label, ...values]);
    });
  }
  backend = installLocalBackend('demo');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const labels = () => logged.map(([label]) => label);
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function renderHandler() {
  let session: Session | undefined;
  function Probe() {
    session = useUser();
    return null;
  }
  const view = render(
    <UserProvider>
      <OfflineHandler />
      <Probe />
    </UserProvider>,
  );
  await advance(0);
  const current = () => {
    if (!session) throw new Error('no session');
    return session;
  };
  return { view, current };
}

async function signIn(account: DemoAccount = demoAccounts.demo) {
  let uid = '';
  await act(async () => {
    ({ uid } = await signInDemoUser(account));
  });
  return uid;
}

const signOut = () => act(() => backend.auth.signOut());

/** Every handed list, as given to the cache. */
const handed = () => preload.mock.calls.map(([urls]) => urls);

describe('a newcomer with no card and an empty gallery', () => {
  test('1000 ms after sign-in, an empty list is handed over and the run counts as done', async () => {
    const { current } = await renderHandler();
    await signIn(demoAccounts.newcomer);
    await advance(999);
    expect(labels()).not.toContain('Start preload');
    await advance(1);
    await advance(0);
    expect(logged).toEqual([['Stopping preload'], ['Start preload'], ['Preloading', 0], ['Done preload']]);
    expect(handed()).toEqual([[]]);

    // Done: a new reference for the same user starts nothing.
    const firstRef = current().userDocRef;
    await signIn(demoAccounts.newcomer);
    expect(current().userDocRef).not.toBe(firstRef);
    await advance(WHOLE_RUN_MS);
    expect(labels().filter((label) => label === 'Start preload')).toHaveLength(1);
    expect(handed()).toHaveLength(1);

    // A sign-out clears the done flag: the next sign-in preloads again.
    await signOut();
    await signIn(demoAccounts.newcomer);
    await advance(WHOLE_RUN_MS);
    expect(labels().filter((label) => label === 'Start preload')).toHaveLength(2);
    expect(handed()).toEqual([[], []]);
  });
});

describe('cancellation', () => {
  test('a sign-out within the first second ends the run silently; the next sign-in starts a new one', async () => {
    await renderHandler();
    await signIn();
    await advance(500);
    logged = [];
    await signOut();
    await advance(WHOLE_RUN_MS);
    expect(logged).toEqual([['Stopping preload']]);
    expect(preload).not.toHaveBeenCalled();

    await signIn();
    await advance(999);
    expect(labels()).not.toContain('Start preload');
    await advance(WHOLE_RUN_MS);
    expect(labels()).toEqual(['Stopping preload', 'Stopping preload', 'Start preload', 'Preloading', 'Done preload']);
    expect(preload).toHaveBeenCalledTimes(1);
  });

  test('a sign-out during the walk interrupts it; nothing is handed over', async () => {
    await renderHandler();
    await signIn();
    await advance(1050);
    expect(labels()).toContain('Start preload');
    await signOut();
    await advance(WHOLE_RUN_MS);
    expect(preload).not.toHaveBeenCalled();
    expect(logged.at(-1)).toEqual(['OfflineHandler', expect.objectContaining({ message: 'interrupted' })]);
  });

  test('leaving stops the run', async () => {
    await signInDemoUser();
    const { view } = await renderHandler();
    await advance(1050);
    view.unmount();
    await advance(WHOLE_RUN_MS);
    expect(labels()).toEqual(['Start preload', 'Stopping preload', 'OfflineHandler']);
    expect(preload).not.toHaveBeenCalled();
  });
});

test('a picture used by a card and by a gallery entry is handed over once', async () => {
  const { uid } = await signInDemoUser(demoAccounts.newcomer);
  await writeCards(backend, uid, {
    'h/c1': { u: 'p/shared' },
    'h/c1/a/d1': { u: 'p/card' },
    'g/x1': { u: 'p/own' },
    'g/x2': { u: 'p/shared' },
  });
  await renderHandler();
  await advance(WHOLE_RUN_MS);
  expect(handed()).toEqual([['p/shared', 'p/card', 'p/own']]);
  expect(logged).toContainEqual(['Preloading', 3]);
});

describe('a failed read', () => {
  const fixture = {
    'h/c1': { u: 'p/one' },
    'h/c1/a/d1': { u: 'p/two' },
    'h/c1/a/d1/a/e1': { u: 'p/three' },
    'g/x1': { u: 'p/four' },
  };

  test.each([
    ['the first level', 1],
    ['a second level', 2],
    ['a third level', 3],
    ['the gallery', 'g'],
  ] as const)('in %s stops the run; the next reference tries again', async (_, level) => {
    const uid = (await signInDemoUser(demoAccounts.newcomer)).uid;
    await writeCards(backend, uid, fixture);
    const reads = recordReads(backend, (path) => levelOf(path) === level);
    await renderHandler();
    await advance(WHOLE_RUN_MS);
    expect(reads.some((path) => levelOf(path) === level)).toBe(true);
    expect(preload).not.toHaveBeenCalled();
    expect(labels()).not.toContain('Preloading');
    expect(logged.at(-1)).toEqual(['OfflineHandler', expect.objectContaining({ message: expect.stringContaining('failed') })]);

    await signIn(demoAccounts.newcomer);
    await advance(WHOLE_RUN_MS);
    expect(handed()).toEqual([['p/one', 'p/two', 'p/three', 'p/four']]);
  });
});

describe('the demo user', () => {
  const demo = DEMO_USERS[0];
  if (!demo) throw new Error('no demo user');

  // Under jest every bundled picture becomes the same stand-in: give each its own address again.
  const pictureByTitle = new Map<string, string>();
  const collect = (cards: readonly DemoCard[]): void =>
    cards.forEach((card) => {
      pictureByTitle.set(card.t, `https://pictures.test/${card.picture}.png`);
      collect(card.below ?? []);
    });
  collect(demo.cards);
  const cardPictures = new Set(pictureByTitle.values());
  collect(demo.gallery);
  const allPictures = new Set(pictureByTitle.values());

  async function relabel(collection: CollectionReference, depth: number): Promise<string[]> {
    const { docs } = await collection.get();
    const urls: string[] = [];
    for (const doc of docs) {
      const url = pictureByTitle.get(String(doc.data().t));
      if (!url) throw new Error(`unknown demo card ${String(doc.data().t)}`);
      await doc.ref.set({ u: url }, { merge: true });
      urls.push(url);
      if (depth > 1) await relabel(doc.ref.collection('a'), depth - 1);
    }
    return urls;
  }

  async function signInDemo() {
    const uid = (await signInDemoUser()).uid;
    const userDoc = backend.firestore.doc(`login/${uid}`);
    const firstLevel = await relabel(userDoc.collection('h'), 3);
    const gallery = await relabel(userDoc.collection('g'), 1);
    return { uid, firstLevel, gallery };
  }

  test('every picture is handed over once, the first level first and gallery-only pictures last', async () => {
    const { firstLevel, gallery } = await signInDemo();
    await renderHandler();
    await advance(WHOLE_RUN_MS);
    expect(preload).toHaveBeenCalledTimes(1);
    const [urls = []] = handed();
    expect(new Set(urls)).toEqual(allPictures);
    expect(urls).toHaveLength(allPictures.size);
    expect(urls.slice(0, firstLevel.length)).toEqual(firstLevel);
    const galleryOnly = gallery.filter((url) => !cardPictures.has(url));
    expect(galleryOnly.length).toBeGreaterThan(0);
    expect(urls.slice(-galleryOnly.length)).toEqual(galleryOnly);
    expect(logged).toContainEqual(['Preloading', allPictures.size]);
  });

  test('one read per collection down to the third level, none below it', async () => {
    const { uid } = await signInDemo();
    // A card under a third-level card: not part of the tree, never read nor handed over.
    const first = await backend.firestore.doc(`login/${uid}`).collection('h').get();
    const second = await first.docs[0]?.ref.collection('a').get();
    const third = await second?.docs[0]?.ref.collection('a').get();
    const deepCard = third?.docs[0]?.ref;
    if (!deepCard) throw new Error('demo tree too shallow');
    await deepCard.collection('a').doc('deep').set({ u: 'p/too-deep' });

    const reads = recordReads(backend);
    await renderHandler();
    await advance(WHOLE_RUN_MS);
    const count = (level: number | 'g') => reads.filter((path) => levelOf(path) === level).length;
    expect({ 1: count(1), 2: count(2), 3: count(3), 4: count(4), g: count('g') }).toEqual({ 1: 1, 2: 3, 3: 9, 4: 0, g: 1 });
    expect(new Set(reads).size).toBe(reads.length);
    expect(handed()[0]).not.toContain('p/too-deep');
  });
});
