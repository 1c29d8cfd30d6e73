/*
 * Checks what one sweep deletes, what it keeps and when it asks to run again, first for documents,
 * then for pictures, then for a sweep a backend starts itself. The first two groups build a seeded
 * store with setUp, write debris through one tab, call sweepOnce by hand and compare its report
 * with what the store and the files then hold. All parts of a setup share one hand-moved clock, so
 * grace periods pass without waiting. Passes in one test are linked by the first-seen times that
 * sweepOnce leaves in the store's meta table, so their order matters.
 */
import type { Backend } from '@/backend/types';
import type { ServerWrite } from '@/server/types';

import { createLocalBackend, inspectLocalBackend } from '../createLocalBackend';
import type { FirestoreEngine } from '../firestore';
import { MetaKeys } from '../meta';
import { DEMO_UID, NEW_UID } from '@/app/demo/demoData';
import { demoSeed } from '@/app/demo/demoSeed';
import { createMemoryFiles } from '../storage/memoryFiles';
import type { FileStore } from '../storage/types';
import { createMemoryMarker } from '../store/markers';
import { createMemoryStore } from '../store/memoryStore';
import { sweepOf } from './sweepRecords';
import { sweepOnce, type SweepDeps } from './sweep';

// Backends over one memory store stand for tabs over one IndexedDB database.

const HOUR = 60 * 60_000;
/**
 * A document path of two segments; the sweep reads a user's favorites from the document at this
 * level.
 */
const USER = `login/${DEMO_UID}`;
/**
 * A first-level card here has four segments and is never debris. The shallowest path that can be
 * is six long, such as H/P/a/K, whose parent is found by dropping the last two segments.
 */
const H = `${USER}/h`;
const PNG = { contentType: 'image/png', bytes: Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1) };

/** Memory files whose download URLs name their path, as the storage worker's and Android's do. */
function namingFiles(now: () => number): FileStore {
  // Everything but the two URL methods stays with the memory files, so stored times still follow
  // the given clock.
  const inner = createMemoryFiles(now);
  const PREFIX = 'https://files.test/';
  return {
    ...inner,
    // The read comes first so that a path with no file gives null instead of a URL to nothing.
    downloadURL: async (path) => ((await inner.read(path)) ? PREFIX + encodeURIComponent(path) : null),
    // Must undo downloadURL exactly, since the sweep compares the result with listed paths: "u/x"
    // becomes "u%2Fx" in the URL and has to come back as "u/x". A foreign URL gives null.
    pathOf: (url) => (url.startsWith(PREFIX) ? decodeURIComponent(url.slice(PREFIX.length)) : null),
  };
}

/**
 * Builds one store with a first tab open on it, and the helpers bound to both. With "data" the
 * sweep must match pictures by their bytes, with "named" by the path in the URL.
 */
async function setUp(urls: 'data' | 'named' = 'data') {
  const clock = { now: Date.UTC(2025, 0, 1) };
  const now = () => clock.now;
  // Handed to each backend, so a tab opened later works on the same documents, files and time.
  // Their own sweep is off, or it could delete debris before a test calls sweepOnce.
  const shared = {
    store: createMemoryStore(),
    marker: createMemoryMarker(),
    files: urls === 'data' ? createMemoryFiles(now) : namingFiles(now),
    now,
    sweep: false as const,
  };
  // Waits for ready, so that a test never works on a tab whose store is still loading.
  const open = async () => {
    const backend = createLocalBackend({ persistence: 'memory', seed: demoSeed, ...shared });
    await inspectLocalBackend(backend).ready;
    return backend;
  };
  const tab = await open();
  const engine = (backend: Backend) => backend.firebase as FirestoreEngine;
  // Has to follow the first open(). String() would turn a missing id into the text "undefined",
  // which matches no store, and the sweep would then delete nothing.
  const storeId = String(await shared.store.get('meta', MetaKeys.STORE_ID));
  // The dependencies of a sweep run from the given tab: the store and files are shared, but the
  // documents are that tab's own copy, which may lag behind the store.
  const deps = (backend: Backend, graceMs = HOUR): SweepDeps => ({
    device: shared.store,
    files: shared.files,
    documents: engine(backend).documents,
    storeId: () => storeId,
    now,
    graceMs,
    pause: async () => undefined,
  });
  const write = (...writes: ServerWrite[]) => engine(tab).admin.commit(writes);
  // The default fields hold no text that names a picture, so such a card affects only the document
  // half of a sweep.
  const set = (path: string, data: Record<string, unknown> = { t: path.split('/').pop(), c: '#FFF', o: 0 }): ServerWrite => ({
    kind: 'set',
    path,
    data,
  });
  // Reads the store itself, not a tab's copy, so it shows what was really deleted.
  const storedPaths = async () => (await shared.store.loadAll('docs')).map(([path]) => path).sort();
  /** Stores a picture in the user's folder `age` ago; gives its download URL. */
  const picture = async (path: string, age: number) => {
    // The files take their stored time from the shared clock, so it is set back for the put and
    // then restored. Await each call before the next: two at once would save each other's moved
    // time and leave the clock wrong. The path length is added as a last byte because data URLs
    // name a file by its bytes; two paths of equal length would give the same picture, and naming
    // one would keep both.
    const at = clock.now;
    clock.now -= age;
    await shared.files.put(path, { ...PNG, bytes: Uint8Array.of(...PNG.bytes, path.length) });
    clock.now = at;
    return (await shared.files.downloadURL(path))!;
  };
  return { clock, shared, tab, open, deps, write, set, storedPaths, picture };
}

describe('the sweep of documents', () => {
  test('removes unreachable cards at depth 2 and 3 with all below them; keeps the reachable, the first level, the gallery and favorites', async () => {
    const { tab, deps, write, set, storedPaths } = await setUp();
    const before = await storedPaths();
    await write(
      // reachable: a process with two levels, a first-level card, a gallery card
      set(`${H}/P`),
      set(`${H}/P/a/K`),
      set(`${H}/P/a/K/a/L`),
      set(`${USER}/g/G`),
      // the process card never written (an import cut short): its objects and their actions
      set(`${H}/GONE/a/X`),
      set(`${H}/GONE/a/X/a/Y`),
      set(`${H}/GONE/a/X/a/Y/notes/N`),
      set(`${H}/GONE/a/X2`),
      // an object deleted half-way: its actions are left
      set(`${H}/P/a/GONE/a/Z`),
      // a deeper chain with every link but the first present
      set(`${H}/P/a/GONE2/a/Z2`),
      // an action a favorite names is on the favorites screen, whatever lies above it
      set(`${H}/F/a/F2/a/F3`),
      set(USER, { favorites: ['F/a/F2/a/F3'] }),
      // the same layout under another user, and a gallery "a" the app never makes
      set(`login/${NEW_UID}/h/GONE/a/W`),
      set(`${USER}/g/GONE/a/V`),
    );
    // With a grace of 0, debris is due in the pass that first sees it, as now - since is 0 and 0
    // >= 0.
    const report = await sweepOnce(deps(tab, 0));
    const removed = [
      `${H}/GONE/a/X`,
      `${H}/GONE/a/X/a/Y`,
      `${H}/GONE/a/X/a/Y/notes/N`,
      `${H}/GONE/a/X2`,
      `${H}/P/a/GONE/a/Z`,
      `${H}/P/a/GONE2/a/Z2`,
      `login/${NEW_UID}/h/GONE/a/W`,
    ];
    // Seven documents go from five roots: X, X2, Z, Z2 and W. Y still has its parent and N is not
    // in an "a" collection, so neither is a root; they go because they lie below X.
    expect(report).toEqual({ documents: removed.length, pictures: 0, nextDue: null });
    const kept = [`${H}/P`, `${H}/P/a/K`, `${H}/P/a/K/a/L`, `${USER}/g/G`, `${H}/F/a/F2/a/F3`, `${USER}/g/GONE/a/V`];
    // The set drops a repeat of the user document, which the seed may already hold.
    expect(await storedPaths()).toEqual([...new Set([...before, ...kept, USER])].sort());
    // The tab that swept reads it too, once it has heard of its own store write.
    const engine = tab.firebase as FirestoreEngine;
    await engine.flushed();
    expect(await engine.admin.list(`${H}/GONE/a`)).toEqual([]);
  });

  test('waits out the grace period, and keeps the cards once their parent arrives', async () => {
    const { clock, tab, deps, write, set, storedPaths } = await setUp();
    await write(set(`${H}/SLOW/a/X`), set(`${H}/SLOW/a/X/a/Y`), set(`${H}/DEAD/a/Z`));
    const start = clock.now;
    // Nothing goes yet. The pass notes X under SLOW and Z under DEAD as first seen at start; Y has
    // its parent and is not noted by itself.
    expect(await sweepOnce(deps(tab))).toEqual({ documents: 0, pictures: 0, nextDue: start + HOUR });

    // A slow import writes its process card within the hour; the other debris stays.
    await write(set(`${H}/SLOW`));
    clock.now = start + HOUR - 1;
    // One millisecond short of the hour. The due time is still start + HOUR because it counts from
    // the noted time, not from this pass. SLOW has its card now, so its note is dropped.
    expect(await sweepOnce(deps(tab))).toEqual({ documents: 0, pictures: 0, nextDue: start + HOUR });
    clock.now = start + HOUR;
    // The limit is inclusive: a document seen exactly an hour ago goes.
    expect(await sweepOnce(deps(tab))).toEqual({ documents: 1, pictures: 0, nextDue: null });
    const paths = await storedPaths();
    expect(paths).toEqual(expect.arrayContaining([`${H}/SLOW`, `${H}/SLOW/a/X`, `${H}/SLOW/a/X/a/Y`]));
    expect(paths).not.toContain(`${H}/DEAD/a/Z`);
  });

  test('a parent another tab wrote after this tab read its copy keeps its cards', async () => {
    const { tab, deps, write, set, shared, storedPaths } = await setUp();
    await write(set(`${H}/LATE/a/X`));
    // Taken before the parent is written, so the sweep below is sure to judge X unreachable.
    const stale = await (tab.firebase as FirestoreEngine).documents();
    // Straight to the device, as another tab writes before this one hears of it.
    await shared.store.commit([{ table: 'docs', key: `${H}/LATE`, value: { t: 'Late', c: '#FFF', o: 0 } }]);
    // X is due at once, but the deleting transaction reads the parent from the store again, finds
    // it and spares the card.
    expect(await sweepOnce({ ...deps(tab, 0), documents: async () => stale })).toMatchObject({ documents: 0 });
    expect(await storedPaths()).toEqual(expect.arrayContaining([`${H}/LATE`, `${H}/LATE/a/X`]));
  });

  test('two tabs sweeping at once remove the debris once, and neither fails', async () => {
    const { tab, open, deps, write, set, storedPaths } = await setUp();
    const second = await open();
    // 150 separate roots exceed the 100 deletions of one step, so a sweep needs two transactions
    // (100, then 50) and the other one can get in between.
    await write(...Array.from({ length: 150 }, (_, i) => set(`${H}/GONE/a/X${i}`)), set(`${H}/KEPT/a/Y`), set(`${H}/KEPT`));
    // Calling sweepOnce directly goes round the lock that startSweep takes, which lets the two
    // passes really overlap.
    const reports = await Promise.all([sweepOnce(deps(tab, 0)), sweepOnce(deps(second, 0))]);
    expect(reports.every((report) => report.nextDue === null)).toBe(true);
    // A card counts only for the transaction that still finds it, so the two reports add up to 150
    // however the steps fall.
    expect(reports[0]!.documents + reports[1]!.documents).toBe(150);
    const paths = await storedPaths();
    expect(paths.filter((path) => path.startsWith(`${H}/GONE/`))).toEqual([]);
    expect(paths).toEqual(expect.arrayContaining([`${H}/KEPT`, `${H}/KEPT/a/Y`]));
  });

  test('a store replaced since the sweep started is left alone', async () => {
    const { tab, deps, write, set, storedPaths } = await setUp();
    await write(set(`${H}/GONE/a/X`));
    const before = await storedPaths();
    // The card is found and due, but the id read inside the transaction differs from the expected
    // one, so the step returns no deletions.
    expect(await sweepOnce({ ...deps(tab, 0), storeId: () => 'another store' })).toMatchObject({ documents: 0 });
    expect(await storedPaths()).toEqual(before);
  });
});

describe('the sweep of pictures', () => {
  test.each(['data', 'named'] as const)(
    'with %s URLs: deletes old pictures no card names; keeps fresh ones, named ones, others\u2019 cards\u2019 and loose files',
    async (urls) => {
      const { clock, tab, deps, write, set, shared, picture } = await setUp(urls);
      // The demo pictures also reach the full grace period below, so they survive only because
      // documents name them.
      const demoFiles = (await shared.files.list()).sort();
      const inCard = await picture(`${DEMO_UID}/inCard`, HOUR);
      const inCardTile = await picture(`${DEMO_UID}/inCard-tile`, HOUR);
      const inDebrisTile = await picture(`${DEMO_UID}/inDebris-tile`, HOUR);
      const inGallery = await picture(`${DEMO_UID}/inGallery`, HOUR);
      const sharedAway = await picture(`${DEMO_UID}/sharedAway`, HOUR);
      const inDebris = await picture(`${DEMO_UID}/inDebris`, HOUR);
      await picture(`${DEMO_UID}/old`, HOUR);
      // Stored now, so it is exactly an hour old, and due, at the second pass.
      await picture(`${NEW_UID}/old`, 0);
      await picture('loose', HOUR);
      await write(
        // the tile picture is named beside the picture
        set(`${H}/P`, { t: 'P', c: '#FFF', o: 0, u: inCard, m: inCardTile }),
        set(`${USER}/g/G`, { t: 'G', c: '#FFF', o: 0, u: inGallery }),
        // imported by code: the other user's card shows the sharer's picture
        set(`login/${NEW_UID}/h/S`, { t: 'S', c: '#FFF', o: 0, u: sharedAway }),
        set(`${H}/GONE/a/X`, { t: 'X', c: '#FFF', o: 0, u: inDebris, m: inDebrisTile }),
      );
      // A first pass, an hour ago, saw the unreachable card.
      await sweepOnce({ ...deps(tab, HOUR), files: { ...shared.files, list: async () => [] } });
      // The card X was first seen an hour before this point, so it is now due. The empty file list
      // kept the first pass from deleting any picture.
      clock.now += HOUR;
      // Stored 1000 ms after the first pass, so it comes due 1000 ms after the second; that is the
      // nextDue expected below.
      await picture(`${DEMO_UID}/fresh`, HOUR - 1000);
      const report = await sweepOnce(deps(tab, HOUR));
      // The four pictures are both "old" files and the two of card X. X is deleted earlier in the
      // same pass, so what it names no longer counts.
      expect(report).toEqual({ documents: 1, pictures: 4, nextDue: clock.now + 1000 });
      expect((await shared.files.list()).sort()).toEqual(
        [...demoFiles, `${DEMO_UID}/inCard`, `${DEMO_UID}/inCard-tile`, `${DEMO_UID}/inGallery`, `${DEMO_UID}/sharedAway`, `${DEMO_UID}/fresh`, 'loose'].sort(),
      );
    },
  );

  test('a picture without a stored time counts from when a sweep first saw it', async () => {
    const { clock, tab, deps, shared } = await setUp();
    // Without a stored time the sweep falls back on its own note of the file, and on the current
    // time when there is none.
    const timeless: FileStore = { ...shared.files, storedAt: async () => null };
    await shared.files.put(`${DEMO_UID}/timeless`, PNG);
    const start = clock.now;
    expect(await sweepOnce({ ...deps(tab), files: timeless })).toEqual({ documents: 0, pictures: 0, nextDue: start + HOUR });
    clock.now = start + HOUR - 1;
    expect(await sweepOnce({ ...deps(tab), files: timeless })).toMatchObject({ pictures: 0, nextDue: start + HOUR });
    clock.now = start + HOUR;
    // Only this file goes, though the demo files have no time here either: named files are skipped
    // before their age is looked at.
    expect(await sweepOnce({ ...deps(tab), files: timeless })).toEqual({ documents: 0, pictures: 1, nextDue: null });
    expect(await shared.files.read(`${DEMO_UID}/timeless`)).toBeNull();
  });

  test('the demo data holds no debris: a sweep with no grace keeps every document and picture', async () => {
    const { tab, deps, shared, storedPaths } = await setUp();
    const [paths, files] = [await storedPaths(), (await shared.files.list()).sort()];
    // Without this check the test would pass on demo data that holds no pictures at all.
    expect(files.length).toBeGreaterThan(0);
    expect(await sweepOnce(deps(tab, 0))).toEqual({ documents: 0, pictures: 0, nextDue: null });
    expect([await storedPaths(), (await shared.files.list()).sort()]).toEqual([paths, files]);
  });
});

describe('the sweep at start-up', () => {
  test('a backend started on a store with debris sweeps it by itself and tells what it removed', async () => {
    const { write, set, shared, picture } = await setUp();
    await picture(`${DEMO_UID}/old`, 2 * HOUR);
    await write(set(`${H}/GONE/a/X`), set(`${H}/GONE/a/X/a/Y`));
    // The sweep setting must come after the spread, because shared carries sweep: false and would
    // switch it off again.
    const backend = createLocalBackend({ persistence: 'memory', seed: demoSeed, ...shared, sweep: { delayMs: 0, graceMs: 0 } });
    await expect(sweepOf(backend)).resolves.toEqual({ ran: true, documents: 2, pictures: 1 });
    expect(await shared.files.read(`${DEMO_UID}/old`)).toBeNull();
  });

  test('a new store waiting for its demo data is not swept, and is not seeded by the sweep', async () => {
    const store = createMemoryStore();
    // Built without setUp, whose first tab would already have filled the store. Ready is not
    // awaited either.
    const backend = createLocalBackend({ persistence: 'memory', seed: demoSeed, store, marker: createMemoryMarker(), sweep: { delayMs: 0, graceMs: 0 } });
    // ran stays false because no pass took place, which differs from a pass that found nothing to
    // delete.
    await expect(sweepOf(backend)).resolves.toEqual({ ran: false, documents: 0, pictures: 0 });
    expect(await store.loadAll('docs')).toEqual([]);
  });
});
